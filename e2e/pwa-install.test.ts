// The app as a home-screen app in a browser: its manifest, its icons and its worker meet what a phone asks
// before it offers to install; a full storage quota or a lost cache entry leaves it working online.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { leaveSplash, openApp, tabBar } from './app';
import { openUnderWorker } from './pwa-worker';
import { roads } from './roads';

const road = roads();

/** The My page's code ran: nobody is logged in, so it opened the login. */
const myPageAsksToLogIn = '[data-window="login"] .zy-primary';
const homeDishes = (page: Page) => page.locator('[data-frame="tab1"] .zy-dish');

describe('installing the app', () => {
  it('has a valid manifest, served as such, with icons of the sizes it names, and a worker in control', async () => {
    await road.start();
    const manifest = await fetch(`${road.service.url}manifest.webmanifest`);
    expect(manifest.headers.get('content-type')).toBe('application/manifest+json');
    expect(await manifest.json()).toMatchObject({
      name: '灶友汇',
      short_name: '灶友汇',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
      scope: '/',
    });
    // With no-cache a browser has to ask the service before reusing its copy, so a changed worker
    // is noticed.
    const worker = await fetch(`${road.service.url}worker.js`);
    expect([worker.status, worker.headers.get('cache-control')]).toEqual([200, 'no-cache']);

    const page = await openUnderWorker(road.browser, road.service.url);
    // The manifest and installability checks are commands of the Chrome DevTools Protocol, so this
    // test needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
    expect(errors).toEqual([]);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    // The roads' browser contexts are private windows, where no browser installs anything: all else is met.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
    const icons = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      const read = (await (await fetch(link?.href ?? '')).json()) as { icons: { src: string; sizes: string; purpose: string }[] };
      const apple = document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href ?? '';
      // Measures the real size of an icon. The src is resolved against the manifest's address, as
      // relative icon addresses are; the Apple icon's href is already absolute and stays
      // unchanged. decode() rejects for a picture that cannot be drawn, which fails the test.
      const sizeOf = async (src: string) => {
        const picture = new Image();
        picture.src = new URL(src, link?.href).href;
        await picture.decode();
        return `${picture.naturalWidth}x${picture.naturalHeight}`;
      };
      return {
        named: await Promise.all(read.icons.map(async (i) => [i.sizes, await sizeOf(i.src), i.purpose])),
        apple: await sizeOf(apple),
      };
    });
    // Each row holds the size the manifest names, the size measured and the purpose, so an icon of
    // 180 pixels declared as 192x192 would show up as a difference between the first two.
    expect(icons).toEqual({
      named: [
        ['192x192', '192x192', 'any'],
        ['512x512', '512x512', 'any'],
        ['512x512', '512x512', 'maskable'],
      ],
      apple: '180x180',
    });
  });
});

describe('the app when its storage fails', () => {
  it('with a storage quota too small for the worker, starts and shows the home lists from the network', async () => {
    await road.start();
    // Opened on an empty page, so that the quota is in force before the app loads for the first
    // time and registers its worker.
    const page = await openApp(road.browser, 'about:blank', { serviceWorkers: 'allow' });
    const cdp = await page.context().newCDPSession(page);
    // An origin has no trailing slash, so the one at the end of the service address is cut off.
    // The quota is in bytes: 1024 is 1 KB.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: road.service.url.replace(/\/$/, ''), quotaSize: 1024 });
    await page.goto(road.service.url);
    await leaveSplash(page);
    await homeDishes(page).first().waitFor();
    // The worker cannot keep the build, so it never takes the page; the next start is as good as the first.
    const installed = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      // Gives a worker that is slow to install time to become active. The registration object is
      // live, so `active` read after the pause is the current state; without any registration it
      // becomes null as well.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      return { active: registration?.active ?? null, controller: navigator.serviceWorker.controller };
    });
    expect(installed).toEqual({ active: null, controller: null });
    await page.reload();
    await leaveSplash(page);
    await homeDishes(page).first().waitFor();
    await page.locator(tabBar).getByRole('button', { name: '我的' }).click();
    await page.locator(myPageAsksToLogIn).waitFor();
  });

  it('with an entry of its build lost from the cache, takes that file from the network', async () => {
    await road.start();
    const page = await openUnderWorker(road.browser, road.service.url);
    // Searches the caches for the script of the My tab, whose file name carries a changing part
    // after "tab5.view-", deletes the first match and returns its address. When nothing matches,
    // the result is undefined.
    const dropped = await page.evaluate(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (/\/assets\/tab5\.view-[^/]*\.js$/.test(request.url)) {
            await cache.delete(request);
            return request.url;
          }
        }
      }
      return undefined;
    });
    // Guards the test itself: if the script were renamed, nothing would be deleted and the rest
    // would pass without testing a lost entry.
    expect(dropped).toBeDefined();
    await leaveSplash(page);
    await page.locator(tabBar).getByRole('button', { name: '我的' }).click();
    // The login window is opened by the My page's own code, so seeing it proves that the deleted
    // script was fetched and ran.
    await page.locator(myPageAsksToLogIn).waitFor();
  });
});
