// The wallet in a browser on the seeded service: 王师傅 opens his wallet from the My tab, asks to withdraw part of his
// balance and finds the withdrawal in his records when he opens the wallet again; 小张, with nothing, is refused.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tabBar, visibleTabFrame, windowNamed } from './app';
import { roads } from './roads';

const road = roads();

/** 王师傅: a chef with 1288.00 in his wallet and a history of earnings. */
const wangShifu = 1;
/** 小张: an empty wallet. */
const xiaoZhang = 3;

const shots = process.env.WALLET_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

const myTab = (page: Page) => page.locator('[data-frame="tab5"]');
const wallet = (page: Page) => windowNamed(page, 'tab5_money');
const withdrawal = (page: Page) => windowNamed(page, 'tab5_tx');
/**
 * The names come in document order, which the tests read as the stack of open windows, with root
 * first and the latest one last.
 */
const windowNames = (page: Page) => page.locator('.zy-window').evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.window));

async function toMyTab(page: Page): Promise<void> {
  await page.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
  await page.locator(tabBar).getByRole('button', { name: '我的' }).click();
  await expect.poll(() => page.locator(visibleTabFrame).getAttribute('data-frame')).toBe('tab5');
}

/**
 * Waits for a record as the sign that the wallet has loaded, so it suits only a user who has some.
 * The test with the empty wallet opens it by hand and waits for "无更多数据" instead.
 */
async function openWallet(page: Page): Promise<void> {
  await myTab(page).locator('.zy-my-figure', { hasText: '钱包' }).click();
  await wallet(page).locator('.zy-wallet-record').first().waitFor();
}

/**
 * Fills the form without sending it. The amount is text in yuan, as a user would type it; fill()
 * replaces what a field held, so it can be called on a form already filled.
 */
async function fillWithdrawal(page: Page, money: string): Promise<void> {
  const form = withdrawal(page);
  await form.getByText('提现金额不得少于￥10').waitFor();
  await form.getByLabel('提现金额').fill(money);
  await form.getByPlaceholder('请输入您的姓名').fill('王建国');
  await form.getByPlaceholder('请输入您的支付宝账号').fill('wang@example.com');
  await form.getByPlaceholder('请输入您的手机号').fill('13800138000');
}

describe('the wallet', () => {
  it('a withdrawal asked for from the wallet shows in its records, and the balance is less, the next time it opens', async () => {
    const page = await road.pastSplash({ user: wangShifu });
    await toMyTab(page);
    // The figure can arrive after the tab is shown, hence the poll; the entry's text holds its
    // label as well, hence toContain.
    await expect.poll(() => myTab(page).locator('.zy-my-figure', { hasText: '钱包' }).textContent()).toContain('1288.00');
    await openWallet(page);
    expect(await wallet(page).locator('.zy-wallet-balance').textContent()).toBe('￥1288.00');
    expect(await wallet(page).locator('.zy-wallet-earnings').textContent()).toBe('累计收益：￥5620.50');
    // The seeded withdrawal of five days ago goes out, and so is red; an earning is not.
    const paidOut = wallet(page).locator('.zy-wallet-record', { hasText: '提现申请' });
    expect(await paidOut.locator('.zy-wallet-amount').textContent()).toBe('-200.00');
    expect(await paidOut.locator('.zy-wallet-out').count()).toBe(1);
    expect(await wallet(page).locator('.zy-wallet-record').first().locator('.zy-wallet-out').count()).toBe(0);
    await shot(page, 'tab5_money');

    await wallet(page).getByRole('button', { name: '提现', exact: true }).click();
    await fillWithdrawal(page, '100.5');
    await shot(page, 'tab5_tx');
    await withdrawal(page).getByRole('button', { name: '提交申请' }).click();
    // Toasts pile up in seenToasts, so the last one is read: it has to be the answer to this
    // press.
    await expect.poll(() => page.evaluate(() => window.seenToasts.at(-1))).toBe('提现申请已提交，请等待审核');
    await withdrawal(page).waitFor({ state: 'detached' });
    // The wallet keeps the figures it opened with.
    expect(await wallet(page).locator('.zy-wallet-balance').textContent()).toBe('￥1288.00');

    await wallet(page).getByRole('button', { name: '返回' }).click();
    // The old wallet window must be gone first, or the next openWallet could find its records and
    // the test would read the figures from before the withdrawal.
    await expect.poll(() => windowNames(page)).toEqual(['root']);
    await openWallet(page);
    // 1288.00 less the 100.50 asked for is 1187.50: the amount leaves the balance at the request.
    await expect.poll(() => wallet(page).locator('.zy-wallet-balance').textContent()).toBe('￥1187.50');
    // The seeded withdrawal has the same title, so the new one is told apart by its place at the
    // top and by its amount.
    const newest = wallet(page).locator('.zy-wallet-record').first();
    expect(await newest.locator('.zy-wallet-title').textContent()).toBe('提现申请');
    expect(await newest.locator('.zy-wallet-amount').textContent()).toBe('-100.50');
    // The form's "100.5" is stored in whole cents, 100.5 × 100 = 10050. Comparing the full list
    // also shows that one press made one row; the seeded withdrawal in the records has none in
    // this table.
    expect(road.service.db.prepare('SELECT amount_cents, dk_name, status FROM withdrawals WHERE user_id = ?').all(wangShifu)).toEqual([
      { amount_cents: 10_050, dk_name: '王建国', status: 0 },
    ]);
  });

  it('more than the balance: the service says so and the form stays filled for another try', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    await toMyTab(page);
    await myTab(page).locator('.zy-my-figure', { hasText: '钱包' }).click();
    await wallet(page).getByText('无更多数据').waitFor();
    expect(await wallet(page).locator('.zy-wallet-earnings').textContent()).toBe('累计收益：￥0.00');
    await wallet(page).getByRole('button', { name: '提现', exact: true }).click();
    // Sent while still untouched, the form asks for the amount first.
    await withdrawal(page).getByRole('button', { name: '提交申请' }).click();
    await expect.poll(() => page.evaluate(() => window.seenToasts.at(-1))).toBe('请输入提现金额');
    // 20 is above the minimum of 10, so what stands in the way is the balance.
    await fillWithdrawal(page, '20');
    await withdrawal(page).getByRole('button', { name: '提交申请' }).click();
    await expect.poll(() => page.evaluate(() => window.seenToasts.at(-1))).toBe('余额不足');
    expect(await withdrawal(page).getByLabel('提现金额').inputValue()).toBe('20');
    // The refusal closed nothing: the form is still on top of the wallet.
    expect(await windowNames(page)).toEqual(['root', 'tab5_money', 'tab5_tx']);
  });

  it('the points entry opens the points records', async () => {
    const page = await road.pastSplash({ user: wangShifu });
    await toMyTab(page);
    await myTab(page).locator('.zy-my-figure', { hasText: '积分' }).click();
    // The points records use the same row and title classes as the wallet, so the locators are
    // tied to this window.
    const records = windowNamed(page, 'tab5_record');
    await records.locator('.zy-wallet-record').first().waitFor();
    expect(await records.locator('.zy-page-title').textContent()).toBe('积分记录');
    // The whole list is compared, so a missing, extra or reordered record fails. An exchange is
    // listed among the earnings, with the article in its title.
    expect(await records.locator('.zy-wallet-title').allTextContents()).toEqual(['每日签到', '发布菜品奖励', '积分兑换：定制围裙']);
    await shot(page, 'tab5_record');
  });
});
