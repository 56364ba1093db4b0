// Dishes and money in a browser: the locked dish, its video trial, paying with the WeChat Pay sheet, a
// free dish, and VIP plans paid by balance.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { issueToken } from '../server/tokens';
import { topUp } from '../server/wallet';
import { openApp, tabBar } from './app';
import { roads } from './roads';

const road = roads();

/** 小张: an ordinary user with an empty wallet. */
const buyer = { id: 3, mobile: '13700137000' };

/** The app past its splash, with the buyer logged in (a session the service issued). */
async function loggedIn(): Promise<Page> {
  await road.start();
  const token = issueToken(road.service.db, buyer.id);
  const page = await openApp(road.browser, road.service.url);
  await page.evaluate((record) => localStorage.setItem('zaoyouhui:my_info', JSON.stringify(record)), { token, id: buyer.id });
  await page.reload();
  await page.locator('.zy-splash-skip').click();
  return page;
}

const detail = (page: Page) => page.locator('[data-window="tab2_fooddetail"]');

async function openDishFromHome(page: Page, title: string): Promise<void> {
  await page.locator('[data-frame="tab1"] .zy-dish', { hasText: title }).click();
  await detail(page).locator('.zy-detail-title').filter({ hasText: title }).waitFor();
}

describe('a locked dish', () => {
  it('shows two steps and no secret, is paid with the WeChat Pay sheet, and comes back whole', async () => {
    const page = await loggedIn();
    await openDishFromHome(page, '宫保鸡丁');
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
    await expect
      .poll(() => page.evaluate(() => window.seenToasts), { timeout: 20_000, interval: 500 })
      .toContain('试看结束，购买菜品可继续观看');
    const after = await video.evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, paused: v.paused }));
    expect(after.paused).toBe(true);
    expect(after.time).toBeLessThan(1);
  }, 40_000);
});

describe('a free dish', () => {
  it('is taken at once and shows whole, with "购买成功"', async () => {
    const page = await loggedIn();
    await openDishFromHome(page, '麻婆豆腐');
    expect(await detail(page).locator('.zy-step').count()).toBe(2);
    await detail(page).getByRole('button', { name: '购买课程' }).click();
    await expect.poll(() => page.evaluate(() => window.seenToasts)).toContain('购买成功');
    await expect.poll(() => detail(page).locator('.zy-step').count()).toBeGreaterThan(2);
    expect(await page.locator('[data-window="pay"]').count()).toBe(0);
  });
});

describe('a VIP plan', () => {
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
    topUp(road.service.db, buyer.mobile, 10_000, Date.now());
    await buyMonthCard(page);
    const result = page.locator('[data-window="pay_result"]');
    await result.getByText('结算成功').waitFor();
    await result.getByRole('button', { name: '返回首页' }).click();
    await expect.poll(() => page.locator('.zy-window').count()).toBe(1);
    await page.locator(tabBar).getByRole('button', { name: '会员中心' }).click();
    await expect.poll(() => page.locator('[data-frame="vip"] .zy-vip-label').allTextContents()).toEqual(['黄金会员']);
  });

  it('refused for want of balance: the message, and "结算失败" 600 ms later', async () => {
    const page = await loggedIn();
    await buyMonthCard(page);
    await expect.poll(() => page.evaluate(() => window.seenToasts.at(-1))).toBe('余额不足');
    await page.locator('[data-window="pay_result"]').getByText('结算失败').waitFor();
  });
});
