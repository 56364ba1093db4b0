// The phones the bench loads the app on: this machine as it is, and a mid-tier phone on a slow 4G link
// (Chromium's CPU slowed 4×, 150 ms latency, 1.6 Mbit/s down, 0.75 Mbit/s up), each in a fresh context.
import type { Browser, Page } from 'playwright-core';
import { phonePage } from '../e2e/browser';

export interface Phone {
  readonly name: string;
  readonly cpuSlowdown: number;
  readonly network?: { readonly latencyMs: number; readonly downMbit: number; readonly upMbit: number };
}

export const unthrottled: Phone = { name: 'unthrottled', cpuSlowdown: 1 };
export const midTierPhone: Phone = {
  name: 'mid-tier phone (CPU 4×, 150 ms, 1.6/0.75 Mbit/s)',
  cpuSlowdown: 4,
  network: { latencyMs: 150, downMbit: 1.6, upMbit: 0.75 },
};

const bytesPerSecond = (mbit: number) => (mbit * 1e6) / 8;

/** A new phone-sized page in a context of its own, slowed down as `phone` is; `before` run ahead of the app. */
export async function pageOn(browser: Browser, phone: Phone, before: readonly (() => void)[]): Promise<Page> {
  const page = await phonePage(browser);
  await asOn(page, phone, before);
  return page;
}

/** Slows `page` down as `phone` is, with `before` run ahead of the app. */
export async function asOn(page: Page, phone: Phone, before: readonly (() => void)[]): Promise<void> {
  for (const script of before) await page.addInitScript(script);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phone.cpuSlowdown });
  if (phone.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: phone.network.latencyMs,
      downloadThroughput: bytesPerSecond(phone.network.downMbit),
      uploadThroughput: bytesPerSecond(phone.network.upMbit),
    });
  }
}
