// Dishes and money in a browser: the locked dish, its video trial, paying with the WeChat Pay sheet, a
// free dish, and VIP plans paid by balance.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { topUp } from '../server/wallet';
import { openDishFromHome, settled, tabBar, windowNamed } from './app';
import { roads } from './roads';

const road = roads();

/** 小张: an ordinary user with an empty wallet. */
const buyer = { id: 3, mobile: '13700137000' };

/** The app past its splash, with the buyer logged in. */
const loggedIn = (): Promise<Page> => road.pastSplash({ user: buyer.id });

const detail = (page: Page) => windowNamed(page, 'tab2_fooddetail');

describe('a locked dish', () => {
  it('shows two steps and no secret, is paid with the WeChat Pay sheet, and comes back whole', async () => {
    const page = await loggedIn();
    await openDishFromHome(page, '宫保鸡丁');
    // The number of steps tells the two states apart throughout these tests: two while the dish is
    // locked, more than two once it is bought.
    expect(await detail(page).locator('.zy-step').count()).toBe(2);
    expect(await detail(page).locator('.zy-locked-secret').textContent()).toBe('购买菜品后可查看秘方哦！');
    await detail(page).getByRole('button', { name: '购买课程' }).click();
    const pay = page.locator('[data-window="pay"]');
    await pay.locator('.zy-order-money').waitFor();
    expect(await pay.locator('.zy-order-money').textContent()).toBe('￥9.90');
    expect(await pay.getByRole('radio', { checked: true }).textContent()).toBe('微信支付');
    await pay.getByRole('button', { name: '确认购买' }).click();
    const sheet = page.getByRole('dialog');
    expect(await sheet.textContent()).toContain('9.90');
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await pay.waitFor({ state: 'detached' });
    // The dish window stayed open beneath the payment and has to update by itself. The poll waits
    // for that, after which the button and the locked text can be checked without waiting.
    await expect.poll(() => detail(page).locator('.zy-step').count()).toBeGreaterThan(2);
    expect(await detail(page).getByRole('button', { name: '购买课程' }).count()).toBe(0);
    expect(await detail(page).locator('.zy-locked-secret').count()).toBe(0);
  });

  it('cancelling the WeChat Pay sheet returns to the dish, still locked', async () => {
    const page = await loggedIn();
    await openDishFromHome(page, '宫保鸡丁');
    await detail(page).getByRole('button', { name: '购买课程' }).click();
    await page.locator('[data-window="pay"]').getByRole('button', { name: '确认购买' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    // Cancelling the sheet closes the payment window as well, so the user lands on the dish and
    // not on an unpaid order.
    await page.locator('[data-window="pay"]').waitFor({ state: 'detached' });
    expect(await detail(page).locator('.zy-step').count()).toBe(2);
    expect(await detail(page).getByRole('button', { name: '购买课程' }).count()).toBe(1);
  });

  it('a video dish plays a 15-second trial, then goes back to the start and pauses', async () => {
    const page = await loggedIn();
    await openDishFromHome(page, '回锅肉');
    await detail(page).getByRole('button', { name: '观看' }).click();
    const video = page.locator('.zy-video video');
    await video.waitFor();
    // The 20 seconds must cover loading and the 15-second trial, and the test's own limit of 40
    // seconds must in turn exceed them. `seenToasts` keeps past messages, so polling every half
    // second cannot miss this one.
    await expect
      .poll(() => page.evaluate(() => window.seenToasts), { timeout: 20_000, interval: 500 })
      .toContain('试看结束，购买菜品可继续观看');
    const after = await video.evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, paused: v.paused }));
    expect(after.paused).toBe(true);
    // Near the start is enough; the position need not be exactly zero after the jump back.
    expect(after.time).toBeLessThan(1);
  }, 40_000);
});

describe('the back key', () => {
  it('still reaches the app while the video player has the focus: the dish closes', async () => {
    const page = await loggedIn();
    await openDishFromHome(page, '回锅肉');
    await detail(page).getByRole('button', { name: '观看' }).click();
    const video = page.locator('.zy-video video');
    await video.click();
    // The precondition for the rest: without the focus on the video, Escape would not pass through
    // it and the test would prove nothing.
    expect(await video.evaluate((v) => document.activeElement === v)).toBe(true);
    // Some browsers' own video controls keep the keys they are given; this Chromium's pass Escape on, so
    // the player here keeps it the way those do.
    await video.evaluate((v) => v.addEventListener('keydown', (e) => e.stopPropagation()));
    // The listener above stops the key from bubbling on from the video, so the dish closes only if
    // the app hears the key before the video does, as a capturing listener does.
    await page.keyboard.press('Escape');
    await detail(page).waitFor({ state: 'detached' });
    expect(await page.locator('.zy-video').count()).toBe(0);
  });
});

describe('a dish list shorter than the screen', () => {
  /** The `page` field of each request for the home's recommended dishes, six at a time, from now on. */
  function pagesAsked(page: Page): number[] {
    // The array is returned while still empty, and the listener goes on filling it, so a test can
    // poll the same reference.
    const asked: number[] = [];
    page.on('request', (request) => {
      if (!request.url().endsWith('/index/index/getcuisine')) return;
      // `postData()` is null for a request without a body; the empty form then has no `type`, and
      // the request is skipped.
      const form = new URLSearchParams(request.postData() ?? '');
      if (form.get('type') === '1' && form.get('num') === '6') asked.push(Number(form.get('page')));
    });
    return asked;
  }

  // Counts the messages instead of looking for one, so a repeated "无更多数据" fails the test.
  const noMoreShown = (page: Page) => page.evaluate(() => window.seenToasts.filter((t) => t === '无更多数据').length);

  // `page` carries an offset, not a page number: it equals the tiles already shown. With every
  // dish recommended, 0 brings six tiles and 6 brings six more, making 12. With three, 0 brings
  // three, and 3 brings none, so the tiles stay at three and the message appears once.
  it.each([
    { recommended: 'every dish', idsUpTo: Number.MAX_SAFE_INTEGER, first: 6, pushed: [0, 6], tiles: 12, noMore: 0 },
    { recommended: 'three dishes', idsUpTo: 3, first: 3, pushed: [0, 3], tiles: 3, noMore: 1 },
  ])('with $recommended recommended, asks for the next page only when pushed on past its end', async (o) => {
    const page = await road.pastSplash({
      user: buyer.id,
      // In SQLite a comparison yields 1 or 0, so this sets the flag on every row in one statement;
      // the largest safe integer makes it 1 for all of them.
      seed: ({ db }) => db.prepare('UPDATE dishes SET recommended = (id <= ?)').run(o.idsUpTo),
    });
    await page.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
    // Listening starts only after the home has drawn its dishes, which keeps the request behind
    // those tiles out of the record.
    const asked = pagesAsked(page);
    await page.locator('[data-frame="tab1"]').getByRole('button', { name: '更多', exact: true }).click();
    const list = windowNamed(page, 'tab1_index_foodlist');
    await expect.poll(() => list.locator('.zy-dishes-tile').count()).toBe(o.first);
    // Drawn and idle: a page more, had the list asked by itself, would have been asked by now.
    await settled(page);
    expect(asked).toEqual([0]);
    expect(await noMoreShown(page)).toBe(0);

    // Wheel events go to whatever lies under the pointer, so the pointer is moved onto the list
    // first.
    await list.locator('.zy-dishes-tile').first().hover();
    await page.mouse.wheel(0, 120);
    await expect.poll(() => asked).toEqual(o.pushed);
    await expect.poll(() => list.locator('.zy-dishes-tile').count()).toBe(o.tiles);
    await expect.poll(() => noMoreShown(page)).toBe(o.noMore);
  });
});

describe('a free dish', () => {
  it('is taken at once and shows whole, with "购买成功"', async () => {
    const page = await loggedIn();
    await openDishFromHome(page, '麻婆豆腐');
    expect(await detail(page).locator('.zy-step').count()).toBe(2);
    await detail(page).getByRole('button', { name: '购买课程' }).click();
    await expect.poll(() => page.evaluate(() => window.seenToasts)).toContain('购买成功');
    await expect.poll(() => detail(page).locator('.zy-step').count()).toBeGreaterThan(2);
    // A free dish skips the payment window: the tap on "购买课程" alone unlocks it.
    expect(await page.locator('[data-window="pay"]').count()).toBe(0);
  });
});

describe('a VIP plan', () => {
  // Ends with the confirmation and does not wait for an outcome, because its callers expect
  // different ones: payment with a filled wallet, refusal with an empty one.
  async function buyMonthCard(page: Page): Promise<void> {
    await page.locator(tabBar).getByRole('button', { name: '会员中心' }).click();
    const centre = page.locator('[data-frame="vip"]');
    await centre.getByRole('button', { name: /月卡/ }).click();
    await centre.getByRole('button', { name: '确认充值' }).click();
    const pay = page.locator('[data-window="pay"]');
    await pay.getByRole('radio', { name: '余额支付' }).click();
    await pay.getByRole('button', { name: '确认购买' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  }

  it('paid by balance ends on "结算成功", and the member centre then shows the user as VIP', async () => {
    const page = await loggedIn();
    // The buyer's wallet starts empty; without this top-up the purchase would be refused, as in
    // the next test.
    topUp(road.service.db, buyer.mobile, 10_000, Date.now());
    await buyMonthCard(page);
    const result = page.locator('[data-window="pay_result"]');
    await result.getByText('结算成功').waitFor();
    await result.getByRole('button', { name: '返回首页' }).click();
    // "返回首页" must close the stacked windows until a single one is left; after that the tab bar can
    // be used again.
    await expect.poll(() => page.locator('.zy-window').count()).toBe(1);
    await page.locator(tabBar).getByRole('button', { name: '会员中心' }).click();
    // Comparing the whole array also requires the label to appear exactly once.
    await expect.poll(() => page.locator('[data-frame="vip"] .zy-vip-label').allTextContents()).toEqual(['黄金会员']);
  });

  it('refused for want of balance: the message, and "结算失败" 600 ms later', async () => {
    const page = await loggedIn();
    await buyMonthCard(page);
    await expect.poll(() => page.evaluate(() => window.seenToasts.at(-1))).toBe('余额不足');
    await page.locator('[data-window="pay_result"]').getByText('结算失败').waitFor();
  });
});
