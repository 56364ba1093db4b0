// A store tapped on the home's stores view while the view's pictures still come, on a link slow enough that they
// queue for the browser's six connections to the service: the store's read is sent before the list pictures that
// were waiting when it was asked for, not after them.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { roads } from './roads';

const road = roads();

/** 王师傅 of the seed, logged in: the store reads only for a session. */
const seededUser = 1;
/** Long enough per file that two dozen pictures hold every connection for a while. */
const latencyMs = 1000;
const chengdu = { latitude: 30.66, longitude: 104.07 };

/** The store's own read, and the list pictures of the stores view. */
const storeRead = '/index/index/shopdetail';
const listPictures = '.zy-category img, .zy-store-card img, .zy-activity-store img, .zy-store-pic';

interface Queue {
  /** List pictures asked for before the read and still waiting for a connection when it was asked for. */
  readonly waiting: number;
  /** Of those, the ones sent before the read. */
  readonly sentAhead: number;
}

/** Once the read and the list pictures have all come: how the pictures that waited with the read were sent. */
function queueAtRead(page: Page, read: string, pictures: string): Promise<Queue | undefined> {
  return page.evaluate(
    ([readPath, selector]) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const readEntry = entries.find((e) => new URL(e.name).pathname.endsWith(readPath));
      const urls = new Set([...document.querySelectorAll<HTMLImageElement>(`[data-frame="tab1"] :is(${selector})`)].map((img) => img.src));
      const shown = entries.filter((e) => urls.has(e.name));
      if (!readEntry || shown.length < urls.size) return undefined;
      const waiting = shown.filter((e) => e.startTime < readEntry.startTime && e.requestStart > readEntry.startTime);
      return { waiting: waiting.length, sentAhead: waiting.filter((e) => e.requestStart < readEntry.requestStart).length };
    },
    [read, pictures] as const,
  );
}

/** How many files the page fetched in the next `ms`. */
async function resourcesAfter(page: Page, ms: number): Promise<number> {
  const count = () => page.evaluate(() => performance.getEntriesByType('resource').length);
  const before = await count();
  await page.waitForTimeout(ms);
  return (await count()) - before;
}

describe('a tap while the home view’s pictures come', () => {
  it('on the stores view sends the store’s read ahead of the waiting list pictures', async () => {
    // The stores view lists by distance: a phone that has given the app its position.
    const page = await road.pastSplash({ user: seededUser, phone: { geolocation: chengdu, permissions: ['geolocation'] } });
    // The code fetched ahead after the first screen has all come: the window waits only for its read.
    await expect.poll(() => resourcesAfter(page, 1000), { timeout: 30_000 }).toBe(0);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    // Past the question about notifications, as a returning user is.
    await page.evaluate(() => localStorage.setItem('zaoyouhui:is_openmsg', '1'));

    const home = page.locator('[data-frame="tab1"]');
    await home.locator('.zy-strip-link', { hasText: '门店' }).click();
    // The tap comes as soon as there is something to tap: the view's pictures have only just been asked for.
    await home.locator('.zy-store-card').first().waitFor();
    await home.locator('.zy-store-card').first().click();

    let queue: Queue | undefined;
    await expect.poll(async () => (queue = await queueAtRead(page, storeRead, listPictures)), { timeout: 30_000 }).toBeDefined();
    // The road is the one meant: pictures were waiting when the read was asked for.
    expect(queue?.waiting).toBeGreaterThan(0);
    // One may take a connection that frees while the read is on its way from the page to the network.
    expect(queue?.sentAhead).toBeLessThanOrEqual(1);
  });
});
