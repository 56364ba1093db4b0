// The Chromium of the browser roads: one on PATH or in CHROME_PATH when present, else the one that the
// @sparticuz/chromium package ships, so a fresh machine needs nothing but `npm install`.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

function onPath(): string | undefined {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not installed under that name
    }
  }
  return undefined;
}

/** The Chromium the browser roads and the bench start. */
export async function executable(): Promise<string> {
  const chosen = process.env.CHROME_PATH || onPath();
  if (chosen) return chosen;
  const shipped = (await import('@sparticuz/chromium')).default;
  return shipped.executablePath();
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: await executable(),
    headless: true,
    // Videos start without a tap, as the app's native player does.
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/** A phone-sized page; `options` add to the phone (a position, permissions). */
export async function phonePage(browser: Browser, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, ...options });
  return context.newPage();
}
