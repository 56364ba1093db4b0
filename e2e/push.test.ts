// Push in the browser: a returning user's device, bound at an earlier login, holds one stream of its notifications;
// a notification shows as a banner, nothing is asked while the app is idle, and after logout nothing is asked at all.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sendNotification } from '../server/push';
import { bindPushAtEarlierLogin, openApp, tabBar } from './app';
import { roads } from './roads';

const road = roads();

const wang = 1;

/** The addresses the page asks for during `ms`. */
async function requestsDuring(page: Page, ms: number): Promise<string[]> {
  const seen: string[] = [];
  const record = (request: { url(): string }) => void seen.push(request.url());
  page.on('request', record);
  await page.waitForTimeout(ms);
  page.off('request', record);
  return seen;
}

describe('push over one stream', () => {
  it('a notification shows as a banner; idle, nothing is asked; after logout, no request at all', async () => {
    const page = await road.pastSplash({ user: wang });
    await bindPushAtEarlierLogin(page);
    await page.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
    const db = road.service.db;
    expect(sendNotification(db, { alias: wang, title: '门店认证', text: '您的门店已通过审核', id: 7, extras: { type: 11 } })).toBe(1);
    await page.locator('.zy-push', { hasText: '您的门店已通过审核' }).waitFor({ timeout: 5000 });
    // Three polls' worth of quiet: the banner came on the stream, and nothing asks again.
    expect(await requestsDuring(page, 6000)).toEqual([]);

    await page.locator(tabBar).getByRole('button', { name: '我的' }).click();
    await page.locator('[data-frame="tab5"]').getByRole('button', { name: '退出登录', exact: true }).click();
    await page.locator('[data-window="login"]').waitFor();
    expect((await requestsDuring(page, 6000)).filter((url) => new URL(url).pathname.startsWith('/push/'))).toEqual([]);
    // What is sent to the old session reaches this page no more.
    sendNotification(db, { alias: wang, title: '公告消息', text: '登出后的消息', id: 8, extras: { type: 21 } });
    await page.waitForTimeout(2000);
    expect(await page.locator('.zy-push', { hasText: '登出后的消息' }).count()).toBe(0);
  }, 40_000);

  it('a stream that breaks is asked again after 1, 2, 4 s …; a page without a session asks for none', async () => {
    const page = await road.pastSplash({ user: wang });
    const asked: number[] = [];
    await page.route('**/push/stream', (route) => {
      asked.push(Date.now());
      return route.abort('connectionreset');
    });
    await bindPushAtEarlierLogin(page);
    await expect.poll(() => asked.length, { timeout: 12_000 }).toBeGreaterThanOrEqual(4);
    const waits = asked.slice(1, 4).map((at, i) => at - (asked[i] ?? at));
    for (const [i, ms] of [1000, 2000, 4000].entries()) {
      // A busy machine adds to a wait, never takes from it.
      expect(waits[i]).toBeGreaterThanOrEqual(ms - 50);
      expect(waits[i]).toBeLessThan(ms + 1500);
    }

    const loggedOut = await openApp(road.browser, road.service.url);
    const streams: string[] = [];
    loggedOut.on('request', (request) => {
      if (new URL(request.url()).pathname === '/push/stream') streams.push(request.url());
    });
    await loggedOut.locator('.zy-splash-skip').click();
    await loggedOut.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
    await loggedOut.waitForTimeout(3000);
    expect(streams).toEqual([]);
  }, 40_000);
});
