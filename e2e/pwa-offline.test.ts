// The app started with no network (the browser's offline mode), under the worker of an earlier visit: the splash,
// the tab bar and the home lists it last showed, with the note that the network is down; whatever needs the
// service fails with the app's own message, and nothing is sent again when the network is back.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { httpFailure } from '../src/platform/http-texts';
import { offlineNote } from '../src/platform/web/offline/register';
import { leaveSplash, splash, tabBar } from './app';
import { openUnderWorker, restart, serviceOn } from './pwa-worker';
import { roads } from './roads';
import { distDir } from './service';

const road = roads();

const dishTitles = (page: Page) => page.locator('[data-frame="tab1"] .zy-dish .zy-dish-title').allTextContents();

const showStores = (page: Page) => page.locator('[data-frame="tab1"]').getByRole('button', { name: '门店', exact: true }).click();

/** The app seen once online under its worker, its home lists shown; then the network cut. */
async function seenOnceThenOffline(): Promise<{ page: Page; shown: string[] }> {
  await road.start();
  const online = await openUnderWorker(road.browser, road.service.url);
  await leaveSplash(online);
  await online.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
  const shown = await dishTitles(online);
  const context = online.context();
  await context.setOffline(true);
  return { page: await restart(context, road.service.url), shown };
}

describe('a start with no network', () => {
  it('shows the splash, the tab bar and the last home lists with the note; a tap that needs the service fails plainly', async () => {
    const { page, shown } = await seenOnceThenOffline();
    // The splash counts down by the settings it last had.
    await page.locator(splash).waitFor();
    await expect.poll(() => page.evaluate(() => window.seenSkip)).toContain('2S 跳过');
    await leaveSplash(page);
    await page.locator(tabBar).waitFor();
    await expect.poll(() => dishTitles(page)).toEqual(shown);
    expect(shown.length).toBeGreaterThan(0);
    await expect.poll(() => page.evaluate(() => window.seenToasts)).toContain(offlineNote);

    // The stores were never shown: no copy of their list.
    const before = (await page.evaluate(() => window.seenToasts)).length;
    await showStores(page);
    await expect.poll(() => page.evaluate((n) => window.seenToasts.slice(n), before)).toContain(httpFailure.noAnswer);
  });

  it('sends nothing again when the network comes back', async () => {
    const service = await serviceOn(distDir);
    try {
      const online = await openUnderWorker(road.browser, service.url);
      await leaveSplash(online);
      await online.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
      const context = online.context();
      await context.setOffline(true);
      const page = await restart(context, service.url);
      await leaveSplash(page);
      await showStores(page);
      await expect.poll(() => page.evaluate(() => window.seenToasts)).toContain(httpFailure.noAnswer);
      const before = service.posted.length;
      await context.setOffline(false);
      await page.waitForTimeout(2000);
      expect(service.posted.slice(before).filter((url) => url.startsWith('/index.php/'))).toEqual([]);
    } finally {
      await service.stop();
    }
  });

  it('with a corrupt copy of a list, still starts and says the network failed', async () => {
    await road.start();
    const online = await openUnderWorker(road.browser, road.service.url);
    await leaveSplash(online);
    await online.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
    await online.evaluate(async () => {
      const cache = await caches.open('service-answers');
      for (const key of await cache.keys()) {
        const copy = await cache.match(key);
        if (key.url.includes('getcuisine') && copy)
          await cache.put(key, new Response('{"code":1,"data":[{"tit', { headers: copy.headers }));
      }
    });
    const context = online.context();
    await context.setOffline(true);
    const page = await restart(context, road.service.url);
    await leaveSplash(page);
    await page.locator(tabBar).waitFor();
    await expect.poll(() => page.evaluate(() => window.seenToasts)).toContain(httpFailure.noAnswer);
    expect(await page.locator('[data-frame="tab1"] .zy-dish').count()).toBe(0);
    // The banners had a good copy: the rest of the home still shows.
    await page.locator('[data-frame="tab1"] .zy-banner').first().waitFor();
  });
});
