// Opening the app in a phone-sized page, with what the user saw recorded as it happened.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { expect } from 'vitest';
import { phonePage } from './browser';

declare global {
  interface Window {
    /** Every toast text in the order they showed. */
    seenToasts: string[];
    /** Every text the splash's skip button showed, repeats collapsed. */
    seenSkip: string[];
  }
}

export function recordWhatShows(): void {
  window.seenToasts = [];
  window.seenSkip = [];
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node instanceof HTMLElement && node.classList.contains('zy-toast')) window.seenToasts.push(node.textContent ?? '');
      }
    }
    const skip = document.querySelector('.zy-splash-skip')?.textContent;
    if (skip && window.seenSkip[window.seenSkip.length - 1] !== skip) window.seenSkip.push(skip);
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

const open = new Set<Page>();

/** A new page at `address`, recording toasts and the splash countdown from the first moment. */
export async function openApp(browser: Browser, address: string, options?: BrowserContextOptions): Promise<Page> {
  const page = await phonePage(browser, options);
  open.add(page);
  await page.addInitScript(recordWhatShows);
  await page.goto(address);
  return page;
}

/** The root window's tab bar (index.html's own, drawn before the app's code came, goes once it has drawn). */
export const tabBar = '.zy-windows .zy-tabbar';
export const splash = '[data-frame="banner"]';
/** The frame of the frame group that shows now. */
export const visibleTabFrame = '.zy-group > .zy-site:not(.zy-hidden)';

/**
 * Past the splash of a start: skipped while it shows. Its countdown may have closed it already (a busy machine is
 * slow to tap), and a dialog may lie over it for a moment; either way this ends when no splash is left.
 */
export async function leaveSplash(page: Page): Promise<void> {
  // The root opens the splash's frame before it draws the tab bar: with the bar there, a splash to come is there too.
  await page.locator(tabBar).waitFor({ state: 'attached' });
  const skip = page.locator('.zy-splash-skip');
  await expect
    .poll(
      async () => {
        if ((await page.locator(splash).count()) === 0) return true;
        await skip.click({ timeout: 2000 }).catch(() => undefined);
        return (await page.locator(splash).count()) === 0;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

/**
 * The page has done what it had to: two frames drawn and the browser idle, so a request, a timer of no delay or a
 * drawing that something would start has started. A road that checks that nothing happens waits for this.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => done(undefined))))),
  );
}

/** The window of a name. */
export const windowNamed = (page: Page, name: string) => page.locator(`[data-window="${name}"]`);

/** Taps a dish of the home's dishes view and waits for its detail. */
export async function openDishFromHome(page: Page, title: string): Promise<void> {
  await page.locator('[data-frame="tab1"] .zy-dish', { hasText: title }).click();
  await windowNamed(page, 'tab2_fooddetail').locator('.zy-detail-title').filter({ hasText: title }).waitFor();
}

/** Closes the pages that `openApp` opened, so their connections do not hold the service open. */
export async function closeApps(): Promise<void> {
  for (const page of open) await page.context().close();
  open.clear();
}

/** Binds the page's push device to the logged-in user, as the last login did, and starts the app again. */
export async function bindPushAtEarlierLogin(page: Page): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('zaoyouhui-push:device') !== null);
  const status = await page.evaluate(async () => {
    const device = localStorage.getItem('zaoyouhui-push:device');
    const session = JSON.parse(localStorage.getItem('zaoyouhui:my_info') ?? '{}') as { id?: number; token?: string };
    const response = await fetch('/push/alias', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ device, alias: String(session.id), token: session.token }),
    });
    return response.status;
  });
  if (status !== 200) throw new Error(`binding the push alias answered HTTP ${status}`);
  await page.reload();
  await page.locator('.zy-splash-skip').click();
}
