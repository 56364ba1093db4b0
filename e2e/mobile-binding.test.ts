// A WeChat account without a mobile number in a browser: buying a dish asks for a number first
// ("请先完善手机号", then login_new_user), the number is bound with an SMS code, and then the dish is bought.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { leaveSplash, openApp, tabBar } from './app';
import { roads } from './roads';

const road = roads();

const smsCode = '24680';
const newNumber = '13600136000';

/**
 * Lists the data-window names of the .zy-window elements in document order. evaluateAll does not
 * wait for anything, so callers poll this while windows open and close.
 */
const windowNames = (page: Page) => page.locator('.zy-window').evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.window));
const detail = (page: Page) => page.locator('[data-window="tab2_fooddetail"]');

/**
 * The click needs a single match: hasText is a substring test, and Playwright refuses to click
 * when two dishes fit. Waiting for the title in the detail window makes sure that later reads
 * belong to this dish and not to a window still being filled.
 */
async function openDish(page: Page, title: string): Promise<void> {
  await page.locator('[data-frame="tab1"] .zy-dish', { hasText: title }).click();
  await detail(page).locator('.zy-detail-title').filter({ hasText: title }).waitFor();
}

describe('a WeChat user without a mobile number', () => {
  it('buying a dish asks for a number; once it is bound with the SMS code, the dish is bought', async () => {
    await road.start({ smsCode });
    const page = await openApp(road.browser, road.service.url);
    await leaveSplash(page);
    await page.locator(tabBar).getByRole('button', { name: '我的' }).click();
    await page.locator('[data-window="login"]').waitFor();
    await page.getByRole('button', { name: '其他方式登录' }).click();
    await page.getByRole('button', { name: '允许（以 微信用户_阿明 登录）' }).click();
    // The login windows have to be gone before a dish on the home tab can be tapped.
    await expect.poll(() => windowNames(page)).toEqual(['root']);

    await openDish(page, '宫保鸡丁');
    await detail(page).getByRole('button', { name: '购买课程' }).click();
    const binding = page.locator('[data-window="login_new_user"]');
    await binding.waitFor();
    // The toasts are read once, without polling, so the message must already be recorded when the
    // binding window appears.
    expect(await page.evaluate(() => window.seenToasts)).toContain('请先完善手机号');
    await binding.getByPlaceholder('请输入您的手机号码').fill(newNumber);
    await binding.getByRole('button', { name: '获取验证码' }).click();
    const code = page.locator('[data-window="login_code"]');
    await code.waitFor();
    // Equality on the whole list also proves that a single tap sent a single message.
    await expect.poll(() => road.service.smsSent()).toEqual([`SMS code for ${newNumber}: ${smsCode}`]);
    // keyboard.type sends keys to whatever has the focus, so digits typed before the first box
    // holds it would be lost.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '验证码第1位');
    await page.keyboard.type(smsCode, { delay: 30 });
    await code.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => code.locator('.zy-tip').textContent()).toBe('绑定成功');
    await expect.poll(() => windowNames(page)).toEqual(['root']);
    // pluck() makes get() return the bare column value instead of a row object, so it compares
    // directly with the number.
    expect(road.service.db.prepare('SELECT mobile FROM users WHERE id = 4').pluck().get()).toBe(newNumber);

    await openDish(page, '宫保鸡丁');
    // Two steps are the count before payment; the poll after payment waits for more than these
    // two.
    expect(await detail(page).locator('.zy-step').count()).toBe(2);
    await detail(page).getByRole('button', { name: '购买课程' }).click();
    const pay = page.locator('[data-window="pay"]');
    await pay.locator('.zy-order-money').waitFor();
    expect(await pay.locator('.zy-order-money').textContent()).toBe('￥9.90');
    await pay.getByRole('button', { name: '确认购买' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确认支付' }).click();
    await pay.waitFor({ state: 'detached' });
    await expect.poll(() => detail(page).locator('.zy-step').count()).toBeGreaterThan(2);
    expect(await detail(page).getByRole('button', { name: '购买课程' }).count()).toBe(0);
    // The pictures of the steps that were locked come on addresses signed for this user, and they load.
    const third = detail(page).locator('.zy-step').nth(2).locator('img');
    // nth counts from 0, so nth(2) is the third step and its address ends in step-3. The user=4 in
    // the query is the same id whose mobile was checked above.
    expect(await third.getAttribute('src')).toMatch(/\/dish-media\/3\/step-3\?user=4&/);
    // An image that failed to load also reports complete, so the width is what proves that a
    // picture arrived.
    await expect.poll(() => third.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });
});
