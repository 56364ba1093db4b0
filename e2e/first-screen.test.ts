// The first screen's code in a browser: index.html announces all of it, so it comes at once, and nothing else
// comes with it; gcoord comes with the first position asked for.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { builtManifest, firstScreenFiles } from '../build/first-screen';
import { leaveSplash, openApp } from './app';
import { roads } from './roads';
import { distDir } from './service';

const road = roads();

/** The scripts the page fetched so far: file, when it was asked for, when it had arrived. */
const scriptsFetched = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js'))
      .map((e) => ({ file: new URL(e.name).pathname.slice(1), asked: e.startTime, arrived: (e as PerformanceResourceTiming).responseEnd })),
  );

/** The app on a slow link (as on a phone), where a chunk found only once another has run costs a round trip. */
async function openOnSlowLink(address: string, options?: Parameters<typeof openApp>[2]): Promise<Page> {
  const page = await openApp(road.browser, 'about:blank', options);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 100, downloadThroughput: -1, uploadThroughput: -1 });
  await page.goto(address);
  return page;
}

describe("the first screen's code", () => {
  it('is asked for all at once, before the entry has even arrived, and nothing more comes with it', async () => {
    await road.start();
    const page = await openOnSlowLink(road.service.url);
    await leaveSplash(page);
    await page.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
    const fetched = await scriptsFetched(page);
    const { js } = firstScreenFiles(builtManifest(distDir));
    // The entry, the first screen's chunk and the bundler's runtime: no other page's chunk comes with them.
    const manifest = builtManifest(distDir);
    const chunkNames = js.map((file) => Object.values(manifest).find((entry) => entry.file === file)?.name);
    expect(chunkNames.sort()).toEqual(['first-screen', 'index', 'rolldown-runtime']);
    // The offline worker's registration and the push stand-in are asked for only once the page has loaded.
    const afterLoad = ['src/platform/web/offline/register.ts', 'src/platform/web/push.ts'].map((src) => manifest[src]?.file);
    expect(afterLoad).not.toContain(undefined);
    const loadedAt = await page.evaluate(() => performance.getEntriesByType('navigation')[0]?.toJSON().loadEventStart as number);
    expect(fetched.filter((s) => afterLoad.includes(s.file) && s.asked < loadedAt)).toEqual([]);
    // What comes once the page has loaded (the idle fetch of the next screens' code) does not come with it.
    const firstScreen = fetched.filter((s) => s.asked < loadedAt);
    expect(firstScreen.map((s) => s.file).sort()).toEqual([...js].sort());
    const entry = firstScreen.find((s) => s.file === js[0]);
    expect(firstScreen.filter((s) => entry === undefined || s.asked >= entry.arrived)).toEqual([]);
  });

  it("sends the home's reads as soon as index.html has been read, with the app's code, and each only once", async () => {
    await road.start();
    const page = await openOnSlowLink(road.service.url);
    await page.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
    const homeRoutes = ['getgg', 'getcuisine', 'getcuisine', 'getBanner', 'getBanner'].map((r) => `/index.php/index/index/${r}`);
    const expected = [...homeRoutes, '/index.php/index/forums/forumList'];
    // A read is in the page's timeline once its answer has come.
    await expect
      .poll(() =>
        page.evaluate(
          (routes) => performance.getEntriesByType('resource').filter((e) => routes.includes(new URL(e.name).pathname)).length,
          expected,
        ),
      )
      .toBeGreaterThanOrEqual(expected.length);
    const { entryAsked, reads } = await page.evaluate(() => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        entryAsked: Math.min(...resources.filter((e) => e.name.endsWith('.js')).map((e) => e.startTime)),
        reads: resources
          .filter((e) => e.name.includes('/index.php/'))
          .map((e) => ({ route: new URL(e.name).pathname, asked: e.startTime })),
      };
    });
    const home = reads.filter((r) => expected.includes(r.route));
    expect(home.map((r) => r.route).sort()).toEqual(expected.sort());
    // The app's code, on this link, comes a round trip or more after the page has asked for it.
    expect(home.filter((r) => r.asked > entryAsked + 30)).toEqual([]);
  });

  it("fetches the other tabs' code, in one chunk for the jobs tab, and the sanitiser once the first screen is idle, before any tap", async () => {
    const manifest = builtManifest(distDir);
    const jobsTab = Object.values(manifest).find((entry) => entry.name === 'jobs-tab' && entry.file.endsWith('.js'))?.file;
    const sanitiser = manifest['src/ui/sanitise.ts']?.file;
    const forumTab = manifest['src/forum/tab1_forum.view.tsx']?.file;
    expect([jobsTab, sanitiser, forumTab]).not.toContain(undefined);
    await road.start();
    const page = await openOnSlowLink(road.service.url);
    await leaveSplash(page);
    await page.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
    await expect
      .poll(async () => (await scriptsFetched(page)).map((s) => s.file), { timeout: 15_000 })
      .toEqual(expect.arrayContaining([jobsTab, sanitiser, forumTab]));
    expect(await page.locator('[data-frame="tab1_job"]').count()).toBe(0);
  });

  it('leaves gcoord out: its own chunk comes with the first position asked for', async () => {
    // gcoord comes inside the chunk of the module that converts with it.
    const gcoord = Object.entries(builtManifest(distDir)).find(([source]) => source.endsWith('src/platform/web/geo-systems.ts'))?.[1].file;
    expect(gcoord).toBeDefined();
    await road.start();
    const page = await openOnSlowLink(road.service.url, {
      geolocation: { longitude: 104.07, latitude: 30.66 },
      permissions: ['geolocation'],
    });
    await leaveSplash(page);
    const home = page.locator('[data-frame="tab1"]');
    await home.locator('.zy-dish').first().waitFor();
    expect((await scriptsFetched(page)).map((s) => s.file)).not.toContain(gcoord);
    await home.getByRole('button', { name: '门店', exact: true }).click();
    await home.locator('.zy-store-distance').first().waitFor();
    expect((await scriptsFetched(page)).map((s) => s.file)).toContain(gcoord);
  });
});
