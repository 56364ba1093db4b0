// The app with its offline worker in charge: the browser roads of the home-screen app start from here.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { buildService, noReview } from '../server/app';
import { openApp, recordWhatShows } from './app';

/** Waits until the worker is active and, reloading once, controls the page (a first visit is never controlled). */
export async function underWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
}

/** The app opened and under its worker, in a context of its own (where the worker and its caches live). */
export async function openUnderWorker(browser: Parameters<typeof openApp>[0], address: string): Promise<Page> {
  const page = await openApp(browser, address, { serviceWorkers: 'allow' });
  await underWorker(page);
  return page;
}

/** A start of the app in the same browser: the pages before it closed, a new one opened. */
export async function restart(context: BrowserContext, address: string): Promise<Page> {
  for (const open of context.pages()) await open.close();
  const page = await context.newPage();
  await page.addInitScript(recordWhatShows);
  await page.goto(address);
  return page;
}

/** The entry script that index.html names: which build the page runs. */
export const entryScript = (page: Page) => page.locator('script[type="module"]').first().getAttribute('src');

/** A service of the road's own on the build in `distDir`, which a road may replace meanwhile (a new build). */
export async function serviceOn(distDir: string): Promise<{ url: string; posted: string[]; stop(): Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zyh-pwa-'));
  const { app } = await buildService({ ...noReview, dataDir, distDir, smsLog: () => {} });
  const posted: string[] = [];
  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST') posted.push(request.url);
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('the service has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    posted,
    async stop() {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
