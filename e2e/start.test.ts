// The start of the app in a browser: the splash, the tab bar, the review switch and the double-press exit.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setConfig } from '../server/config';
import { leaveSplash, openApp, splash, tabBar, visibleTabFrame } from './app';
import { phonePage } from './browser';
import { roads } from './roads';

/**
 * Each test here awaits road.start() before it reads road.service. What the page must find at
 * startup goes in through start() or into the database before the page opens.
 */
const road = roads();

declare global {
  interface Window {
    /** At each frame drawn so far: whether the tab bar and the splash could be seen. */
    seenFrames: { tabBar: boolean; splash: boolean }[];
  }
}

/** Runs in the page from its first moment: before each frame is drawn, what the frame will show. */
function recordFrames(): void {
  // addInitScript sends this function's source to the page, where the module's imports don't
  // exist, so the selectors are written out here. It runs anew in each document, so the list
  // begins empty each time.
  window.seenFrames = [];
  requestAnimationFrame(function frame() {
    const tab = document.querySelector('.zy-tab');
    const box = tab?.getBoundingClientRect();
    // Seen when nothing opaque lies over it: every layer above a tab's middle has no ground and is no picture.
    const layers = box ? document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2) : [];
    // elementsFromPoint lists the topmost element first, so the index is the number of layers
    // above the tab. The hit may be a child of the tab, hence closest(). Without a tab there is no
    // box, no layers, and the index is -1.
    const at = layers.findIndex((e) => e.closest('.zy-tab') === tab);
    // At index 0 nothing lies above, and every() on the empty slice is true. With layers [white
    // splash, tab] the index is 1 and the white ground makes it false; a half-transparent ground
    // counts as covering too.
    const tabBar =
      at >= 0 &&
      layers.slice(0, at).every((e) => !(e instanceof HTMLImageElement) && getComputedStyle(e).backgroundColor === 'rgba(0, 0, 0, 0)');
    const splash = (document.querySelector('.zy-splash')?.getBoundingClientRect().height ?? 0) > 0;
    window.seenFrames.push({ tabBar, splash });
    requestAnimationFrame(frame);
  });
}

/** The app on a clock the road moves: it runs as usual until `pauseClock`, then only as far as the road says. */
async function openOnOwnClock(address: string) {
  const page = await openApp(road.browser, 'about:blank');
  await page.clock.install();
  await page.goto(address);
  return page;
}

/** Stops the app's clock a moment from now (the clock runs on while this is asked). */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 250);
}

describe('the splash', () => {
  it('counts down from the configured seconds and then closes by itself', async () => {
    await road.start();
    const page = await openOnOwnClock(road.service.url);
    await pauseClock(page);
    // The app's clock moves 100 ms a step, however busy the machine: from "3S" to the close is four seconds.
    const stepUntil = async (done: () => Promise<boolean>) => {
      let ran = 0;
      while (!(await done()) && ran < 10_000) {
        await page.clock.runFor(100);
        ran += 100;
      }
      return ran;
    };
    await stepUntil(
      async () =>
        (await page
          .locator('.zy-splash-skip')
          .textContent()
          .catch(() => '')) === '3S 跳过',
    );
    const shown = await stepUntil(async () => (await page.locator(splash).count()) === 0);
    expect(shown).toBeGreaterThanOrEqual(3900);
    expect(shown).toBeLessThanOrEqual(4100);
    expect(await page.evaluate(() => window.seenSkip)).toEqual(['0S 跳过', '3S 跳过', '2S 跳过', '1S 跳过', '0S 跳过']);
    await expect(page.locator(tabBar).isVisible()).resolves.toBe(true);
  });

  it('is the first thing painted: no frame shows the tab bar before it', async () => {
    await road.start();
    // A bare page instead of openApp, because the slow link and the recorder must be in place
    // before goto: an init script only reaches documents loaded after it was added.
    const page = await phonePage(road.browser);
    // A slow link, as on a phone, so that code which comes in waves is drawn frames apart.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 100, downloadThroughput: -1, uploadThroughput: -1 });
    await page.addInitScript(recordFrames);
    await page.goto(road.service.url);
    await page.locator('.zy-splash').waitFor();
    const frames = await page.evaluate(() => window.seenFrames);
    const firstSplash = frames.findIndex((f) => f.splash);
    // -1 would mean that no splash was seen, 0 that no frame was recorded before it. With 0 the
    // next check would prove nothing, since slice(0, 0) is empty and passes.
    expect(firstSplash).toBeGreaterThan(0);
    expect(frames.slice(0, firstSplash).filter((f) => f.tabBar)).toEqual([]);
    await page.context().close();
  });

  it('closes at once when skipped, and nothing of it comes back', async () => {
    await road.start();
    const page = await openOnOwnClock(road.service.url);
    await page.locator('.zy-splash-skip').waitFor();
    // The app's clock stands still: the splash goes without any of its time passing.
    await pauseClock(page);
    await page.locator('.zy-splash-skip').click();
    await page.locator(splash).waitFor({ state: 'detached' });
    await page.clock.runFor(6000);
    expect(await page.locator(splash).count()).toBe(0);
  });

  it('with kg_open 0, shows once: the next start has no splash', async () => {
    await road.start();
    setConfig(road.service.db, 'kg_open', 0);
    const page = await openApp(road.browser, road.service.url);
    await page.locator(splash).waitFor();
    await page.waitForFunction(() => localStorage.getItem('zaoyouhui:banner_open') === '0');
    await page.reload();
    // The root opens the splash's frame before it draws the tab bar: with the bar there, no splash is to come.
    await page.locator(tabBar).waitFor();
    expect(await page.locator(splash).count()).toBe(0);
  });
});

describe('the tab bar', () => {
  const frameOf = { 首页: 'tab1', 论坛: 'tab1_forum', 会员中心: 'vip', 求职招聘: 'tab1_job', 我的: 'tab5' } as const;

  it('switches between the five tabs, each showing its own frame', async () => {
    // Logged in: without a session the My tab sends the user to the login window, which would cover the bar.
    const page = await road.pastSplash({ user: 3 });
    const tabs = page.locator('.zy-tab');
    await expect.poll(() => tabs.allTextContents()).toEqual(['首页', '论坛', '会员中心', '求职招聘', '我的']);
    for (const label of ['论坛', '会员中心', '求职招聘', '我的', '首页'] as const) {
      await page.getByRole('button', { name: label }).click();
      await expect.poll(() => page.locator(visibleTabFrame).getAttribute('data-frame')).toBe(frameOf[label]);
      expect(await page.locator('.zy-tab-on').textContent()).toBe(label);
    }
  });

  it('on iOS, while this version is under review, hides the member centre and keeps the other tabs on their frames', async () => {
    await road.start({ reviewVersion: '2.1.0', reviewIos: '1' });
    const page = await openApp(road.browser, 'about:blank');
    const switchAnswered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/version-switch'));
    await page.goto(`${road.service.url}?os=ios&version=2.1.0`);
    await leaveSplash(page);
    await switchAnswered;
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
    expect(await page.locator('.zy-tab').allTextContents()).toEqual(['首页', '论坛', '求职招聘', '我的']);
    await page.getByRole('button', { name: '求职招聘' }).click();
    await expect.poll(() => page.locator(visibleTabFrame).getAttribute('data-frame')).toBe('tab1_job');
  });
});

describe('the page as a whole', () => {
  it('describes the app to search engines, and names its landmarks: the top window is the one main, the tab bar its navigation', async () => {
    const page = await road.pastSplash({ user: 1 });
    expect(await page.locator('meta[name="description"]').getAttribute('content')).toMatch(/^灶友汇：餐饮人的社区与交易平台/);
    await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click();
    expect(await page.getByRole('main').getAttribute('data-window')).toBe('root');
    await page.locator('[data-frame="tab5"]').getByRole('button', { name: /钱包$/ }).click();
    await page.locator('[data-window="tab5_money"]').waitFor();
    await expect.poll(() => page.getByRole('main').getAttribute('data-window')).toBe('tab5_money');
    expect(await page.locator(tabBar).evaluate((nav) => nav.closest('[inert]') !== null)).toBe(true);
    await page.locator('[data-window="tab5_money"] .zy-page-back').click();
    await expect.poll(() => page.getByRole('main').getAttribute('data-window')).toBe('root');
  });
});

describe('the back key in the root window', () => {
  const hint = '再按一次返回键退出灶友汇';

  it('ends the app when pressed twice within a second', async () => {
    await road.start();
    const page = await openOnOwnClock(road.service.url);
    await leaveSplash(page);
    await pauseClock(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => window.seenToasts)).toEqual([hint]);
    await page.clock.runFor(300);
    await page.keyboard.press('Escape');
    await page.locator('.zy-ended').waitFor();
    expect(await page.locator('.zy-ended').textContent()).toBe('灶友汇已退出');
    expect(await page.evaluate(() => window.seenToasts)).toEqual([hint]);
  });

  it('only warns again when the second press comes 1.5 s later; the browser Back button counts too', async () => {
    await road.start();
    const page = await openOnOwnClock(road.service.url);
    await leaveSplash(page);
    await pauseClock(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => window.seenToasts)).toEqual([hint]);
    await page.clock.runFor(1500);
    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.seenToasts)).toEqual([hint, hint]);
    expect(await page.locator('.zy-ended').count()).toBe(0);
    await page.keyboard.press('Escape');
    await page.locator('.zy-ended').waitFor();
  });
});

describe("the app's icon", () => {
  it('is served at /favicon.ico, so a start asks for nothing that is missing', async () => {
    await road.start();
    const page = await phonePage(road.browser);
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url());
    });
    await page.goto(road.service.url);
    await leaveSplash(page);
    await page.locator(tabBar).waitFor();
    const icon = await page.request.get(`${road.service.url}favicon.ico`);
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toMatch(/^image\//);
    // An .ico file: reserved 0, type 1, then the count of its pictures.
    expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
    expect(missing).toEqual([]);
    await page.context().close();
  });
});
