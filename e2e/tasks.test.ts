// Tasks, invitations and the points shop in a browser, as 王师傅: checking in on the shop's page turns the task
// list's check-in to "已完成"; the exchange page opens from the My page; the invitation goes out on the WeChat
// share sheet; the friends he invited are listed; only the shop's own page may call the shop window's functions.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled, tabBar, visibleTabFrame, windowNamed } from './app';
import { roads } from './roads';

/**
 * Every test of the file takes its page from this one set of roads through pastSplash, and does so
 * itself, so no test relies on the window another one left open.
 */
const road = roads();

/** 王师傅, who invited the seeded friends. */
const wangShifu = 1;

/**
 * The folder for screenshots. Unset or empty, shot does nothing, so its calls can stay in the
 * tests; with the folder set, shot(page, 'friend_member') writes friend_member.png there.
 */
const shots = process.env.TASK_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

const myTab = (page: Page) => page.locator('[data-frame="tab5"]');

/**
 * Expects a page that has just passed the splash, with the first tab in front. It waits for a dish
 * there before touching the tab bar, so the press does not race the first tab's loading.
 */
async function myEntry(page: Page, name: string): Promise<void> {
  await page.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
  await page.locator(tabBar).getByRole('button', { name: '我的' }).click();
  // The press on the tab bar returns before the tab has necessarily changed, so the entry is
  // looked for only once tab5 is the visible frame.
  await expect.poll(() => page.locator(visibleTabFrame).getAttribute('data-frame')).toBe('tab5');
  // Without exact, a name would also match any button that merely contains it.
  await myTab(page).getByRole('button', { name, exact: true }).click();
}

/**
 * A frame locator is looked up anew at each use, so it keeps working when the page inside the
 * iframe navigates.
 */
const inShop = (page: Page) => page.frameLocator('[data-window="tab1_other"] iframe.zy-web-page');
const toasts = (page: Page) => page.evaluate(() => window.seenToasts);

/** The frame of the shop window once it shows a page under `path`. */
async function shopFrame(page: Page, path: string): Promise<Frame> {
  // Gives the Frame itself, which a frame locator does not: evaluate on it runs script inside the
  // shop page. The app's own frame is in page.frames() too, so `path` must be a piece that the
  // app's address does not contain.
  await expect.poll(() => page.frames().some((f) => f.url().includes(path))).toBe(true);
  const frame = page.frames().find((f) => f.url().includes(path));
  if (!frame) throw new Error(`no frame at ${path}`);
  return frame;
}

describe('daily tasks', () => {
  it('check-in: "去完成" opens the shop\'s check-in page, "签到", back until the window closes, and the task is "已完成"', async () => {
    const page = await road.pastSplash({ user: wangShifu });
    await myEntry(page, '每日任务');
    const tasks = windowNamed(page, 'tab1_task');
    const checkIn = tasks.locator('.zy-task-qiandao');
    expect(await checkIn.locator('.zy-task-line').textContent()).toBe('积分+5 每日一次');
    await shot(page, 'tab1_task');
    await checkIn.getByRole('button', { name: '去完成' }).click();

    const shop = windowNamed(page, 'tab1_other');
    await inShop(page).getByRole('button', { name: '签到' }).click();
    await inShop(page).getByText('今日已签到').waitFor();
    await shot(page, 'points-check-in');
    // The check-in answered with a page of its own: one step back is the check-in page, the next leaves the shop.
    const back = shop.getByRole('button', { name: '返回' });
    await back.click();
    // The check-in page reached by the step back has to say so as well, exactly once.
    await expect.poll(() => inShop(page).getByText('今日已签到').count()).toBe(1);
    await back.click();
    // Detached means gone from the document, not just hidden.
    await shop.waitFor({ state: 'detached' });
    // The task window is not opened again: the same list has to turn to done after the shop
    // closes, and its button has to go.
    await checkIn.locator('.zy-task-done', { hasText: '已完成' }).waitFor();
    expect(await checkIn.getByRole('button').count()).toBe(0);
  });

  it('"积分兑换" on the My page opens the points shop\'s exchange page for his number', async () => {
    const page = await road.pastSplash({ user: wangShifu });
    await myEntry(page, '积分兑换');
    await inShop(page).getByRole('heading', { name: '积分商城' }).waitFor();
    // The text of a row joins its cells without a separator: 'type2' is the cell "type" followed
    // by the value 2. Only the last two rows are compared.
    expect((await inShop(page).locator('tr').allTextContents()).slice(-2)).toEqual(['mobile13800138000', 'type2']);
    // The missing button tells this page from the check-in page, which opens in the same window.
    expect(await inShop(page).getByRole('button', { name: '签到' }).count()).toBe(0);
  });
});

describe("the shop window's functions", () => {
  it('the shop page calls re_load(), which runs its own re_load, and reloadApp(), which closes the window', async () => {
    const page = await road.pastSplash({ user: wangShifu });
    await myEntry(page, '积分兑换');
    const frame = await shopFrame(page, '/outside/points/');
    await frame.evaluate(() => {
      const w = window as typeof window & { reloaded?: number };
      w.reloaded = 0;
      // The listener is in place before the call goes out, so the answer cannot be missed. It
      // counts only messages that come from the parent window and name re_load.
      window.addEventListener('message', (e) => {
        if (e.source === window.parent && (e.data as { call?: unknown }).call === 're_load') w.reloaded = (w.reloaded ?? 0) + 1;
      });
      // Given location.origin as the target, the browser delivers the message only if the parent
      // has the shop page's own origin.
      window.parent.postMessage({ bridge: 'zaoyouhui', call: 're_load' }, location.origin);
    });
    // The message travels to the parent and back asynchronously, hence the poll.
    await expect.poll(() => frame.evaluate(() => (window as typeof window & { reloaded?: number }).reloaded)).toBe(1);
    await frame.evaluate(() => window.parent.postMessage({ bridge: 'zaoyouhui', call: 'reloadApp' }, location.origin));
    await windowNamed(page, 'tab1_other').waitFor({ state: 'detached' });
  });

  it.each([
    ['the app itself, beside the shop window', 'shop'],
    ['the market page in the same window', 'market'],
  ])('%s cannot call them', async (_, caller) => {
    // The test drives the page's clock itself, which runFor below needs.
    const page = await road.pastSplash({ user: wangShifu, clock: true });
    if (caller === 'shop') {
      await myEntry(page, '积分兑换');
      await shopFrame(page, '/outside/points/');
      // Sent from the app's own window: origin and content match the accepted call of the test
      // above, and only the sender differs.
      await page.evaluate(() => window.postMessage({ bridge: 'zaoyouhui', call: 'reloadApp' }, location.origin));
    } else {
      const market = `${road.service.url}outside/market/myapp/detail.htm?apkName=com.tencent.map`;
      // Opened under the shop window's name, so the market page sits where the shop page would. If
      // nothing opened, shopFrame would fail instead of letting the test pass emptily.
      await page.evaluate((id) => window.zaoyouhuiShell?.windows.open({ name: 'tab1_other', page: 'tab1_other', params: { id } }), market);
      const frame = await shopFrame(page, '/outside/market/');
      await frame.evaluate(() => window.parent.postMessage({ bridge: 'zaoyouhui', call: 'reloadApp' }, location.origin));
    }
    // The message has been handled, and the app's clock moved past the close that a call would have started.
    await settled(page);
    await page.clock.runFor(1200);
    expect(await windowNamed(page, 'tab1_other').count()).toBe(1);
  });
});

describe('invitations', () => {
  it('the share sheet shows the invitation; "发送给朋友" → "分享成功", "取消" → "分享失败"', async () => {
    const page = await road.pastSplash({ user: wangShifu });
    await myEntry(page, '邀请好友');
    const invite = windowNamed(page, 'tab1_yqfriend');
    await invite.locator('img.zy-invite-qr').waitFor();
    await shot(page, 'tab1_yqfriend');
    const sheet = page.locator('.zy-sheet');
    await invite.getByRole('button', { name: /分享/ }).click();
    expect(await sheet.locator('.zy-share-title').textContent()).toBe('好友邀请您加入灶友汇');
    expect(await sheet.locator('.zy-share-description').textContent()).toBe('这是一款菜品 展示 学习,自由交易平台的APP');
    // The invite parameter carries the inviter's id, here 1 as in wangShifu.
    expect(await sheet.locator('.zy-share-link').textContent()).toBe(`${road.service.url}?invite=1`);
    // naturalWidth is 0 until the picture has loaded, so the poll waits for the real 200 pixels.
    await expect.poll(() => sheet.locator('img.zy-share-thumb').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(200);
    await shot(page, 'wechat-share');
    await sheet.getByRole('button', { name: '发送给朋友' }).click();
    await expect.poll(() => toasts(page)).toContain('分享成功');
    // The sheet is opened a second time for the other outcome; the same locator finds it again.
    await invite.getByRole('button', { name: /分享/ }).click();
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => toasts(page)).toContain('分享失败');
  });

  it('the friends list shows the friends he invited, newest first, one without a nickname by the real name', async () => {
    const page = await road.pastSplash({ user: wangShifu });
    await myEntry(page, '我的好友');
    const friends = windowNamed(page, 'friend_member');
    // allTextContents does not wait and would return an empty list before the rows are drawn.
    await friends.locator('.zy-friend').first().waitFor();
    // Comparing the whole array checks the order, and that nobody else is listed.
    expect(await friends.locator('.zy-friend-name').allTextContents()).toEqual(['面点阿芳', '赵小红', '川菜小李']);
    expect(await friends.locator('.zy-friend-mobile').first().textContent()).toBe('13611110003');
    await shot(page, 'friend_member');
  });
});
