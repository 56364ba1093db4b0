// The roads of a network that drops: a window whose reads fail keeps its header and back control and says "加载失败"
// with "点击重试"; a tab whose first load failed loads at its next showing; "无更多数据" is never said of a failed list;
// the member-centre tab comes once the review switch can be read, by the network's return or by the next screen that
// reads it; a reload the user asks for over a failure clears it; a long toast keeps to one line when it fits.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { httpFailure } from '../src/platform/http-texts';
import { recordWhatShows, tabBar, visibleTabFrame, windowNamed } from './app';
import { phonePage } from './browser';
import { roads } from './roads';

/**
 * The tests abort chosen requests inside the browser, wait for the failure text, then check what
 * the screen must not claim. Where recovery is tested, the cut is lifted before the retry, the
 * next showing or the next tap, so the new request can succeed. Outside the review switch tests,
 * the cut comes only after the screen that leads to the failure has shown, which ties the failure
 * to the step under test. The switch is read at the start, so its tests lay the cut before the
 * page is opened. Checks with count() do not wait, so each comes after a wait that has settled the
 * screen.
 */
const road = roads();

/** 小张, an ordinary user. */
const xiaoZhang = 3;
/**
 * Only addresses with index.php in their path match, so scripts and styles still load: a window's
 * code arrives while its reads fail.
 */
const serviceCalls = '**/index.php/**';

/**
 * The abort makes the request fail with no response at all, unlike an error status. It leaves
 * navigator.onLine true, so the page gets no offline event from it.
 */
const cutService = (page: Page) => page.route(serviceCalls, (r) => r.abort('internetdisconnected'));
/**
 * Lifting the cut resends nothing and fires no online event. Whatever loads afterwards was asked
 * for by the page, after a tap or a showing of the tab.
 */
const restoreService = (page: Page) => page.unroute(serviceCalls);

/** The words a screen whose reads failed shows. */
const failure = (scope: Page | Locator) => scope.getByText('加载失败', { exact: true });

/**
 * The folder for the pictures; when it is unset or empty, shot() does nothing and the tests run
 * the same.
 */
const shots = process.env.READ_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

/**
 * Returns once the frame is the visible one, not once its data has come, so callers wait for the
 * content or the failure themselves.
 */
async function showTab(page: Page, label: string, frame: string): Promise<void> {
  await page.locator(tabBar).getByRole('button', { name: label }).click();
  // Polled because a single read right after the click could still give the tab being left.
  await expect.poll(() => page.locator(visibleTabFrame).getAttribute('data-frame')).toBe(frame);
}

describe('a window whose reads fail', () => {
  // Each row gives the title's words, the window's name, what to tap on the home tab and an
  // element that exists only with the data. The name also goes into the picture's file name.
  it.each([
    ['a dish', 'tab2_fooddetail', '[data-frame="tab1"] .zy-dish', '.zy-detail-title'],
    ['a forum post', 'tab1_forum_detail', '[data-frame="tab1"] .zy-post', '.zy-forum-title'],
  ])('%s: the back control at once, "加载失败" and "点击重试", which loads it once the service answers', async (_, name, entry, filled) => {
    const page = await road.pastSplash({ user: xiaoZhang });
    // The entry is itself drawn from the home's reads. With the cut laid before it shows, there
    // would be nothing to tap.
    await page.locator(entry).first().waitFor();
    await cutService(page);
    await page.locator(entry).first().click();
    const window = windowNamed(page, name);
    await failure(window).waitFor();
    await expect.poll(() => window.getByRole('button', { name: '返回' }).isVisible()).toBe(true);
    await shot(page, `${name}-failed`);
    await restoreService(page);
    await window.getByRole('button', { name: '点击重试' }).click();
    await window.locator(filled).first().waitFor();
    // count() answers at once, so it proves something only after the wait for the filled content
    // above.
    expect(await failure(window).count()).toBe(0);
    await window.getByRole('button', { name: '返回' }).click();
    // The count goes back to 1 and not 0, because one .zy-window stays when the opened one closes.
    // It is polled to leave time for the closing.
    await expect.poll(() => page.locator('.zy-window').count()).toBe(1);
  });
});

describe('a window whose code cannot be had', () => {
  it('shows its back control, "加载失败" and "点击重试", which loads the page once the network is back', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    const entry = page.locator('[data-frame="tab1"]').getByRole('button', { name: '特色菜品' });
    await entry.waitFor();
    // A window the first screen does not fetch ahead in idle time, so its code is still to come at the tap.
    const code = '**/assets/tab1_foodlist.view-*';
    // The star stands for the built file's changing suffix. Only this chunk is cut and the service
    // still answers, so the failure comes from the missing code and not from a read. The route
    // must be laid before the tap that asks for the chunk.
    await page.route(code, (r) => r.abort('internetdisconnected'));
    await entry.click();
    const window = windowNamed(page, 'tab1_foodlist');
    await failure(window).waitFor();
    await shot(page, 'code-failed');
    await page.unroute(code);
    await window.getByRole('button', { name: '点击重试' }).click();
    await window.locator('.zy-page-title', { hasText: '特色菜品' }).waitFor();
    expect(await failure(window).count()).toBe(0);
    await window.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.locator('.zy-window').count()).toBe(1);
  });
});

describe('a tab whose first load failed', () => {
  it('the forum offline says "加载失败", never "无更多数据", and loads at its next showing once the network is back', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    await page.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
    await cutService(page);
    // The first showing of the forum happens under the cut, so its first load fails while the home
    // tab already has its posts.
    await showTab(page, '论坛', 'tab1_forum');
    const forum = page.locator('[data-frame="tab1_forum"]');
    await failure(forum).waitFor();
    // "无更多数据" would tell the user that the list had been read to its end, when no answer came at
    // all.
    expect(await forum.getByText('无更多数据').count()).toBe(0);
    await shot(page, 'tab1_forum-failed');
    await showTab(page, '首页', 'tab1');
    // The service comes back while the home tab is showing, and nobody presses "点击重试". The posts
    // that follow can come only from showing the forum again.
    await restoreService(page);
    await showTab(page, '论坛', 'tab1_forum');
    await forum.locator('.zy-forum-post').first().waitFor();
    expect(await failure(forum).count()).toBe(0);
  });
});

describe('a home view whose reads fail', () => {
  it('the stores offline keep the search bar and say "加载失败"; "点击重试" fills them once the service answers', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    const home = page.locator('[data-frame="tab1"]');
    await home.locator('.zy-dish').first().waitFor();
    await cutService(page);
    await home.getByRole('button', { name: '门店', exact: true }).click();
    await failure(home).waitFor();
    // "暂无数据" would mean that the service had answered with no stores.
    expect(await home.getByText('暂无数据').count()).toBe(0);
    await expect.poll(() => home.getByRole('button', { name: '门店/厨师、菜品...' }).isVisible()).toBe(true);
    await shot(page, 'tab1-stores-failed');
    // The position is asked once: "点击重试" asks it no more.
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await restoreService(page);
    await home.getByRole('button', { name: '点击重试' }).click();
    await home.locator('.zy-store').first().waitFor();
    expect(await failure(home).count()).toBe(0);
  });
});

describe('a window whose options or catalogue could not be read', () => {
  it('the post form says "加载失败" under its header, not an empty type picker; "点击重试" fills the picker', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    await page.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
    await showTab(page, '论坛', 'tab1_forum');
    const forum = page.locator('[data-frame="tab1_forum"]');
    await forum.locator('.zy-forum-post').first().waitFor();
    await cutService(page);
    await forum.getByRole('button', { name: '发布', exact: true }).click();
    const form = windowNamed(page, 'tab3_tiezi');
    await failure(form).waitFor();
    // The picker must be absent, not merely empty: a select without options would look like a form
    // that can be filled in.
    expect(await form.locator('select').count()).toBe(0);
    await expect.poll(() => form.getByRole('button', { name: '返回' }).isVisible()).toBe(true);
    await shot(page, 'tab3_tiezi-failed');
    await restoreService(page);
    await form.getByRole('button', { name: '点击重试' }).click();
    // More than one option is asked for, so a lone option would not pass as a filled picker.
    await expect.poll(() => form.locator('select option').count()).toBeGreaterThan(1);
  });

  it('the payment window whose order could not be made says "加载失败" and stays; "点击重试" brings the order', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    await showTab(page, '会员中心', 'vip');
    const centre = page.locator('[data-frame="vip"]');
    await centre.getByRole('button', { name: '确认充值' }).waitFor();
    // The centre's own ask goes through; the payment window's is cut.
    let asks = 0;
    const orders = '**/index.php/index/user/buyvip';
    // Counting starts when the route is laid. Request 1 makes asks 1 and falls back to the
    // network; request 2 makes it 2 and is aborted, as is each later one until the route is
    // removed. A retry before unroute would therefore fail again.
    await page.route(orders, (r) => (++asks === 1 ? r.fallback() : r.abort('internetdisconnected')));
    await centre.getByRole('button', { name: /月卡/ }).click();
    await centre.getByRole('button', { name: '确认充值' }).click();
    const pay = windowNamed(page, 'pay');
    await failure(pay).waitFor();
    // Without an order there is nothing to pay for, so the failed window must not offer the
    // purchase button.
    expect(await pay.getByRole('button', { name: '确认购买' }).count()).toBe(0);
    await shot(page, 'pay-failed');
    await page.unroute(orders);
    await pay.getByRole('button', { name: '点击重试' }).click();
    await pay.getByText('订单编号').waitFor();
    // The order number shows that the order came; the button is polled as well, since it may be
    // drawn before it is enabled.
    await expect.poll(() => pay.getByRole('button', { name: '确认购买' }).isEnabled()).toBe(true);
  });

  it('the catalogue says "加载失败" under its header; "点击重试" fills its column', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    const home = page.locator('[data-frame="tab1"]');
    await home.locator('.zy-dish').first().waitFor();
    await cutService(page);
    await home.getByRole('button', { name: '全部菜品', exact: true }).click();
    const catalogue = windowNamed(page, 'tab2');
    await failure(catalogue).waitFor();
    await expect.poll(() => catalogue.getByRole('button', { name: '搜索菜名' }).isVisible()).toBe(true);
    await shot(page, 'tab2-failed');
    await restoreService(page);
    await catalogue.getByRole('button', { name: '点击重试' }).click();
    await catalogue.locator('.zy-catalogue-entry').first().waitFor();
  });
});

describe('a search that gets no answer', () => {
  it('says "加载失败", not "无更多数据"; "点击重试" searches again', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    const home = page.locator('[data-frame="tab1"]');
    await home.locator('.zy-dish').first().waitFor();
    await home.getByRole('button', { name: '门店/厨师、菜品...' }).click();
    const search = windowNamed(page, 'tab1_search');
    await search.getByPlaceholder('门店/厨师、菜品...').fill('李记');
    // The window is open and the words are typed before the cut, so the failure belongs to the
    // search itself.
    await cutService(page);
    await search.getByRole('button', { name: '搜索', exact: true }).click();
    await failure(search).waitFor();
    expect(await search.getByText('无更多数据').count()).toBe(0);
    await shot(page, 'tab1_search-failed');
    await restoreService(page);
    await search.getByRole('button', { name: '点击重试' }).click();
    // Nothing is typed again after the failure. The matching store shows that the retry searched
    // with the words still in the field.
    await search.locator('.zy-store').filter({ hasText: '李记川菜馆' }).waitFor();
  });
});

describe('a reload the user asks for over a failed tab', () => {
  it('求职招聘 offline says "加载失败"; 招聘 once the service answers shows the posts and clears it', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    await page.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
    await cutService(page);
    await showTab(page, '求职招聘', 'tab1_job');
    const jobs = page.locator('[data-frame="tab1_job"]');
    await failure(jobs).waitFor();
    // This tap comes while the service is still cut. The filter must move to the tapped button
    // although its load fails too, so the pressed state is polled before the failure text is
    // looked for again.
    await jobs.getByRole('button', { name: '招聘', exact: true }).click();
    await expect.poll(() => jobs.getByRole('button', { name: '招聘', exact: true }).getAttribute('aria-pressed')).toBe('true');
    await failure(jobs).waitFor();
    await restoreService(page);
    // A tap on the other filter is the new load here; "点击重试" is not used. The old failure text
    // must go when the posts come.
    await jobs.getByRole('button', { name: '求职', exact: true }).click();
    await jobs.locator('.zy-job-item').first().waitFor();
    expect(await failure(jobs).count()).toBe(0);
    await shot(page, 'tab1_job-reloaded');
  });
});

describe('the My tab whose reads failed', () => {
  it('says "加载失败" over the user\'s card and still offers "退出登录"', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    await page.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
    await cutService(page);
    await showTab(page, '我的', 'tab5');
    const my = page.locator('[data-frame="tab5"]');
    await failure(my).waitFor();
    await shot(page, 'tab5-failed');
    // The cut is never lifted in this test, so leaving the account has to reach the login window
    // without any answer from the service.
    await my.getByRole('button', { name: '退出登录', exact: true }).click();
    await windowNamed(page, 'login').waitFor();
  });
});

describe('the review switch', () => {
  it('not read at the start: the member-centre tab comes when the network is back', async () => {
    // The page is opened by hand here, because the route and the recorder must both be in place
    // before the first request leaves.
    await road.start();
    const page = await phonePage(road.browser);
    // An init script runs before the page's own scripts, so window.seenToasts also holds a toast
    // shown during the start.
    await page.addInitScript(recordWhatShows);
    const switchAddress = '**/version-switch*';
    await page.route(switchAddress, (r) => r.abort('internetdisconnected'));
    await page.goto(road.service.url);
    await page.locator('.zy-splash-skip').click();
    // The recorded list still holds a toast that has already gone from the screen. Waiting for it
    // also means that the switch's read has failed before the missing tab is counted; an earlier
    // count could be 0 merely because nothing had been answered yet.
    await expect.poll(() => page.evaluate(() => window.seenToasts)).toContain('网络繁忙，请稍后再试');
    expect(await page.locator(tabBar).getByRole('button', { name: '会员中心' }).count()).toBe(0);
    await page.unroute(switchAddress);
    // Removing the route fires no event. The browser sends online only on a change of state, so
    // the page has to be put offline first and then back.
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    await page.locator(tabBar).getByRole('button', { name: '会员中心' }).waitFor();
    await page.context().close();
  });

  it('not read at the start: the next screen that reads it brings the member-centre tab, without the online event', async () => {
    await road.start();
    const page = await phonePage(road.browser);
    await page.addInitScript(recordWhatShows);
    const switchAddress = '**/version-switch*';
    await page.route(switchAddress, (r) => r.abort('internetdisconnected'));
    await page.goto(road.service.url);
    await page.locator('.zy-splash-skip').click();
    await expect.poll(() => page.evaluate(() => window.seenToasts)).toContain('网络繁忙，请稍后再试');
    // The route is lifted without touching the offline state, so no online event can bring the tab
    // here.
    await page.unroute(switchAddress);
    // Logged out, 我的 opens the login, which reads the switch.
    await page.locator(tabBar).getByRole('button', { name: '我的' }).click();
    await windowNamed(page, 'login').waitFor();
    // Attached asks only that the button is in the document, since the login window is open at
    // this point.
    await page.locator(tabBar).getByRole('button', { name: '会员中心' }).waitFor({ state: 'attached' });
    await page.context().close();
  });
});

describe('a long toast', () => {
  it('keeps to one line when it fits the screen', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    await page.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
    await cutService(page);
    await page.locator('[data-frame="tab1"]').getByRole('button', { name: '门店', exact: true }).click();
    const toast = page.locator('.zy-toast', { hasText: httpFailure.noAnswer });
    await toast.waitFor();
    await shot(page, 'toast');
    // The text's height is the box less its top padding taken twice, which counts on equal padding
    // above and below. parseFloat drops the "px" of the computed values.
    const { height, lineHeight } = await toast.evaluate((node) => ({
      height: node.getBoundingClientRect().height - parseFloat(getComputedStyle(node).paddingTop) * 2,
      lineHeight: parseFloat(getComputedStyle(node).fontSize) * 1.6,
    }));
    // The bound lies between one line and two. With a 15 px font it is 24 px: one line at a line
    // height of 1.4 takes 21 and passes, two take 42 and fail.
    expect(height).toBeLessThan(lineHeight);
  });
});
