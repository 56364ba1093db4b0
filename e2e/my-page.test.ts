// The My tab in a browser on the seeded service: the card of a VIP chef who owns a store and of an ordinary
// user, the customer-service chat, and logout, after which the app starts with the splash again.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setConfig } from '../server/config';
import { splash, tabBar, visibleTabFrame, windowNamed } from './app';
import { roads } from './roads';
import { ownStoreAtPaidLevel, vipChefWithStore } from './vip-chef-store';

const road = roads();

/** 小张: an ordinary user without a store. */
const xiaoZhang = 3;

/**
 * Names the folder for screenshots. When the variable is unset or empty, shot does nothing and the
 * tests run the same.
 */
const shots = process.env.MY_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

const myTab = (page: Page) => page.locator('[data-frame="tab5"]');
const entries = (page: Page) => myTab(page).locator('.zy-my-entry').allTextContents();
/**
 * Non-breaking spaces, as in the page's counters. toBe compares characters exactly, so ordinary
 * spaces here would not match.
 */
const nb = '\u00a0\u00a0\u00a0';

/**
 * Waits for the home dishes before tapping, then for the tab to be the visible one, then for a
 * badge. The last wait matters because the tests read counts and text lists straight afterwards,
 * and count() and allTextContents() return at once, even on an empty card.
 */
async function toMyTab(page: Page): Promise<void> {
  await page.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
  await page.locator(tabBar).getByRole('button', { name: '我的' }).click();
  await expect.poll(() => page.locator(visibleTabFrame).getAttribute('data-frame')).toBe('tab5');
  await myTab(page).locator('.zy-my-badge').first().waitFor();
}

describe('the My tab', () => {
  it('of a VIP chef who owns a store: both level badges in the VIP style, the counters, the dot and "门店管理"', async () => {
    const page = await road.pastSplash({ user: vipChefWithStore.id, seed: ownStoreAtPaidLevel });
    await toMyTab(page);
    expect(await myTab(page).locator('.zy-my-name').textContent()).toBe('王师傅');
    // The order is part of the check: the user's own level comes first, the store's level second.
    expect(await myTab(page).locator('.zy-my-badge-vip').allTextContents()).toEqual([
      vipChefWithStore.vipLevel,
      vipChefWithStore.shopLevel,
    ]);
    // An additional badge in the plain style would pass the VIP check above, so the total is
    // checked as well.
    expect(await myTab(page).locator('.zy-my-badge').count()).toBe(2);
    expect(await myTab(page).locator('.zy-my-counters').textContent()).toBe(`获赞268${nb}|${nb}粉丝14${nb}|${nb}师徒12`);
    expect(await myTab(page).locator('.zy-my-message.zy-my-dot').count()).toBe(1);
    expect(await entries(page)).toContain('门店管理');
    expect(await entries(page)).not.toContain('门店入驻');
    expect(await myTab(page).locator('.zy-my-version').textContent()).toBe('版本号 2.1.0');
    await shot(page, 'tab5-vip-chef-store');
    // Without exact, the name would also match a longer button name that contains it.
    await myTab(page).getByRole('button', { name: '门店管理', exact: true }).click();
    await windowNamed(page, 'tab5_merchant_gl').waitFor();
  });

  it('of an ordinary user: "普通用户", no dot, "门店入驻" and every entry in order', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    await toMyTab(page);
    expect(await myTab(page).locator('.zy-my-badge').allTextContents()).toEqual(['普通用户']);
    expect(await myTab(page).locator('.zy-my-badge-vip').count()).toBe(0);
    expect(await myTab(page).locator('.zy-my-dot').count()).toBe(0);
    // Comparing the whole array fixes the order and fails on an extra or a missing entry, which
    // toContain would let through.
    expect(await entries(page)).toEqual([
      '每日任务',
      '业内活动',
      '积分兑换',
      '会员中心',
      '已购菜品',
      '发布菜品',
      '厨师认证',
      '门店入驻',
      '参加活动',
      '我的好友',
      '收到认证',
      '发起认证',
      '客服中心',
      '清理缓存',
      '灶友汇介绍',
      '退出登录',
    ]);
    await shot(page, 'tab5-ordinary');
    // Brings the bottom of the page into view, so the second picture shows the end of the entry
    // list.
    await myTab(page).locator('.zy-my-version').scrollIntoViewIfNeeded();
    await shot(page, 'tab5-ordinary-end');
  });

  it('"客服中心" opens the chat with the user\'s name and number', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    await toMyTab(page);
    await myTab(page).getByRole('button', { name: '客服中心', exact: true }).click();
    const chat = windowNamed(page, 'tab1_outweb_kf');
    await chat.locator('.zy-web-frame-shown').waitFor();
    const address = await chat.locator('iframe').first().getAttribute('src');
    // The base address lets a relative src parse. A missing src becomes '', which resolves to the
    // service address without a query, so both values are null and the check below fails.
    // searchParams also undoes the percent-encoding of the Chinese name.
    const query = new URL(address ?? '', road.service.url).searchParams;
    expect([query.get('uname'), query.get('tel')]).toEqual(['小张', '13700137000']);
  });

  it('logout: "退出成功", the login window, the user\'s drafts gone, and the next start shows the splash even with kg_open 0', async () => {
    const page = await road.pastSplash({ user: xiaoZhang, seed: ({ db }) => setConfig(db, 'kg_open', 0) });
    await toMyTab(page);
    // The page has to have stored the setting before logout. Otherwise the null expected for
    // banner_open below could simply mean that it was never written.
    await page.waitForFunction(() => localStorage.getItem('zaoyouhui:banner_open') === '0');
    // Drafts the user left (a withdrawal, a resume, a store application), another user's, and another app's key.
    const theirs = ['zaoyouhui:draft:tab5_tx:3:new', 'zaoyouhui:draft:tab3_job:3:7', 'zaoyouhui:shopinfo', 'zaoyouhui:tagline'];
    // User 31 is chosen because the number starts with 3: a cleanup matching the prefix
    // "zaoyouhui:draft:tab5_tx:3" without the closing colon would delete this draft too. The
    // second key differs from one of the user's own just in the app prefix.
    const others = ['zaoyouhui:draft:tab5_tx:31:new', 'other-app:draft:tab5_tx:3:new'];
    // The callback runs inside the page and cannot see the test's variables, so the keys are
    // passed as an argument. The keys share one value, since what is tested is which of them
    // survive.
    await page.evaluate((keys) => keys.forEach((k) => localStorage.setItem(k, '{"dk_name":"张磊"}')), [...theirs, ...others]);
    await myTab(page).getByRole('button', { name: '退出登录', exact: true }).click();
    await windowNamed(page, 'login').waitFor();
    expect(await page.evaluate(() => window.seenToasts)).toContain('退出成功');
    const kept = await page.evaluate(() => ['my_info', 'banner_open', 'is_openmsg'].map((k) => localStorage.getItem(`zaoyouhui:${k}`)));
    expect(kept).toEqual([null, null, null]);
    // Returns those of the given keys that are still stored, in the given order. An empty result
    // means all were removed, and a result equal to the input means none was.
    const left = (keys: string[]) => page.evaluate((all) => all.filter((k) => localStorage.getItem(k) !== null), keys);
    expect(await left(theirs)).toEqual([]);
    expect(await left(others)).toEqual(others);
    // localStorage survives a reload, so a banner_open of "0" left behind by logout would still be
    // there at this start.
    await page.reload();
    await page.locator(splash).waitFor();
  });
});
