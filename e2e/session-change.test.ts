// A change of user on one phone: the My tab shows, and acts for, whoever is logged in now.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tabBar, visibleTabFrame, windowNamed } from './app';
import { roads } from './roads';

const road = roads();

/**
 * The service gets this as its `smsCode` setting and `logInBySms` types it back, so both tests
 * must pass it to `pastSplash`.
 */
const smsCode = '24680';
/** 李老板 and 刘大厨's stand-in on the seeded service: 李老板 and 小张. */
const liBoss = { id: 2, name: '李老板', mobile: '13900139000' };
const xiaoZhang = { name: '小张', mobile: '13700137000' };

const myTab = (page: Page) => page.locator('[data-frame="tab5"]');

/**
 * Works logged out as well: `tab5` still becomes the shown frame, with the login window over it.
 */
async function showMyTab(page: Page): Promise<void> {
  await page.locator(tabBar).getByRole('button', { name: '我的' }).click();
  await expect.poll(() => page.locator(visibleTabFrame).getAttribute('data-frame')).toBe('tab5');
}

/**
 * Does not open the login: the caller must already have led there, by the My tab or by logging
 * out.
 */
async function logInBySms(page: Page, mobile: string): Promise<void> {
  await windowNamed(page, 'login').waitFor();
  await page.getByPlaceholder('请输入您的手机号码').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // `keyboard.type` sends keys to whatever has the focus, so typing before the first digit's box
  // has it would lose digits.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '验证码第1位');
  await page.keyboard.type(smsCode, { delay: 30 });
  await page.getByRole('button', { name: '确定' }).click();
  // One window left means the login has closed and no longer covers the tab bar.
  await expect.poll(() => page.locator('.zy-window').count(), { timeout: 3000 }).toBe(1);
}

async function chatQuery(page: Page): Promise<[string | null, string | null]> {
  await myTab(page).getByRole('button', { name: '客服中心', exact: true }).click();
  const chat = windowNamed(page, 'tab1_outweb_kf');
  await chat.locator('.zy-web-frame-shown').waitFor();
  // The service's address is the base for a relative `src`; with no `src` at all the query is
  // empty and the result is `[null, null]`.
  const query = new URL((await chat.locator('iframe').first().getAttribute('src')) ?? '', road.service.url).searchParams;
  return [query.get('uname'), query.get('tel')];
}

describe('a change of user', () => {
  it('logged out, 我的 leads to the login; logged in, 我的 shows the user instead of an empty frame', async () => {
    const page = await road.pastSplash({ settings: { smsCode } });
    await showMyTab(page);
    await logInBySms(page, xiaoZhang.mobile);
    await showMyTab(page);
    await expect.poll(() => myTab(page).locator('.zy-my-name').textContent()).toBe(xiaoZhang.name);
  });

  it('one user logs out and another logs in: the My tab and its chat are the new user’s', async () => {
    // 李老板 starts from an issued session, without a code; `smsCode` is for 小张's login later.
    const page = await road.pastSplash({ settings: { smsCode }, user: liBoss.id });
    await showMyTab(page);
    await expect.poll(() => myTab(page).locator('.zy-my-name').textContent()).toBe(liBoss.name);
    await myTab(page).getByRole('button', { name: '退出登录', exact: true }).click();
    await logInBySms(page, xiaoZhang.mobile);
    await showMyTab(page);
    await expect.poll(() => myTab(page).locator('.zy-my-name').textContent()).toBe(xiaoZhang.name);
    // The name on the tab could be right while the chat still carried 李老板's details, so both are
    // checked.
    expect(await chatQuery(page)).toEqual([xiaoZhang.name, xiaoZhang.mobile]);
  });
});
