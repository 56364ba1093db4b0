// The floor the first screen is measured against: the same first screen as a static page — the markup the app
// drew, with its style sheets and pictures and no script — served beside index.html by the same service.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { builtManifest, firstScreenFiles } from '../build/first-screen';
import { compressBeside } from '../build/precompress';
import { distDir } from '../e2e/service';
import { paintTimes, recordPaints } from './paints';
import { pageOn, unthrottled } from './phones';

export const floorFile = 'first-screen.html';

/** Runs in the page before the app: a start without the splash, as a returning user's. */
export function skipSplash(): void {
  localStorage.setItem('zaoyouhui:banner_open', '0');
}

/**
 * Opens the app at `url` once, takes its first screen once the dishes show and the page has gone quiet (what the
 * home draws after its first frame is there too), and writes it as the floor: with the first screen's own style
 * sheets, not those the idle fetch of the next screens' code has added by then.
 */
export async function writeStaticFloor(browser: Browser, url: string): Promise<void> {
  const page = await pageOn(browser, unthrottled, [skipSplash, recordPaints]);
  await page.goto(url);
  await paintTimes(page, ['tab-label', 'dish-price']);
  await page.waitForLoadState('networkidle');
  const firstScreenSheets = firstScreenFiles(builtManifest(distDir)).css.map((file) => `/${file}`);
  const html = await page.evaluate((sheets) => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const code of copy.querySelectorAll('script, link[rel="modulepreload"]')) code.remove();
    // Links the app added name this run's port; the floor is opened from the same service by path.
    for (const link of copy.querySelectorAll('link')) {
      const at = new URL(link.href).pathname;
      if (link.rel === 'stylesheet' && !sheets.includes(at)) link.remove();
      else link.setAttribute('href', at);
    }
    return `<!doctype html>\n${copy.outerHTML}`;
  }, firstScreenSheets);
  await page.context().close();
  const file = path.join(distDir, floorFile);
  fs.writeFileSync(file, html);
  compressBeside(file);
}
