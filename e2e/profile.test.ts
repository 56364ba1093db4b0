// The profile windows in a browser on the seeded service: 小张 changes his nickname and sees it on the My tab, changes
// his mobile number with an SMS code, reads the about text; the login page's links open the agreement and the policy.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tabBar, visibleTabFrame, windowNamed } from './app';
import { roads } from './roads';

/**
 * Each test gets its own page from `road.pastSplash`, as user 3 for the profile and with no user
 * for the terms. `openProfile` builds on `toMyTab`, and both return only when the screen has
 * caught up, so the tests can act at once. Edits are checked on screen and then in the `users`
 * row. The seeded values 小张, 张磊 and 13700137000 are preconditions.
 */
const road = roads();

/** 小张, 13700137000. */
const xiaoZhang = 3;
/**
 * Given to the service as a setting, so the test knows which code to type and which text to expect
 * among the sent messages.
 */
const smsCode = '24680';

const shots = process.env.PROFILE_SHOTS;
const shot = async (page: Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

const myTab = (page: Page) => page.locator('[data-frame="tab5"]');
const profile = (page: Page) => windowNamed(page, 'tab5_edit_msg');
/**
 * Lists the `data-window` value of each open window in document order; ['root'] therefore means
 * that the others have closed.
 */
const windowNames = (page: Page) => page.locator('.zy-window').evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.window));
const lastToast = (page: Page) => page.evaluate(() => window.seenToasts.at(-1));

async function toMyTab(page: Page): Promise<void> {
  await page.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
  await page.locator(tabBar).getByRole('button', { name: '我的' }).click();
  // The tap returns before the switch is sure to be done, so the visible frame is polled until it
  // is tab5.
  await expect.poll(() => page.locator(visibleTabFrame).getAttribute('data-frame')).toBe('tab5');
}

async function openProfile(page: Page): Promise<void> {
  await toMyTab(page);
  await myTab(page).getByRole('button', { name: '设置' }).click();
  // Waits for the stored nickname to reach the field; text typed earlier could be overwritten when
  // it arrives. It also ties this helper to a user still named 小张, so calling it after the rename
  // would time out.
  await expect.poll(() => profile(page).getByPlaceholder('用户昵称').inputValue()).toBe('小张');
}

describe('the profile', () => {
  it('a new nickname, saved, shows on the My tab', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    await openProfile(page);
    expect(await myTab(page).locator('.zy-my-name').textContent()).toBe('小张');
    expect(await profile(page).getByPlaceholder('用户名', { exact: true }).inputValue()).toBe('张磊');
    expect(await profile(page).locator('.zy-profile-value').textContent()).toBe('13700137000');
    await shot(page, 'tab5_edit_msg');
    await profile(page).getByPlaceholder('用户昵称').fill('磊哥');
    await profile(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => lastToast(page)).toBe('修改成功');
    // Saving has to close the profile window by itself; the test never taps a back control.
    await expect.poll(() => windowNames(page)).toEqual(['root']);
    await expect.poll(() => myTab(page).locator('.zy-my-name').textContent()).toBe('磊哥');
    await shot(page, 'tab5');
    // The nickname is kept in `username` and the 用户名 field in `realname`. Comparing both shows
    // that saving the one left the other alone.
    expect(road.service.db.prepare('SELECT username, realname FROM users WHERE id = ?').get(xiaoZhang)).toEqual({
      username: '磊哥',
      realname: '张磊',
    });
  });

  it('the mobile number changed with an SMS code; the profile shows the new one', async () => {
    const page = await road.pastSplash({ user: xiaoZhang, settings: { smsCode } });
    await openProfile(page);
    await profile(page)
      .getByRole('button', { name: /手机号/ })
      .click();
    const change = windowNamed(page, 'tab5_edit_mobile');
    // Ten digits, one short of a mobile number: it must be refused with the toast. The check of
    // sent messages below holds exactly one entry, so this attempt must not have sent any.
    await change.getByPlaceholder('请输入手机号').fill('1370013700');
    await change.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => lastToast(page)).toBe('手机号码格式错误');
    await change.getByPlaceholder('请输入手机号').fill('13700137001');
    await change.getByRole('button', { name: '获取验证码' }).click();
    // After a code is sent the button's text turns into a countdown of one or two digits, such as
    // 59s.
    await expect.poll(() => change.locator('.zy-profile-code').textContent()).toMatch(/^\d{1,2}s$/);
    expect(road.service.smsSent()).toEqual([`SMS code for 13700137001: ${smsCode}`]);
    await change.getByPlaceholder('验证码').fill(smsCode);
    await shot(page, 'tab5_edit_mobile');
    await change.getByRole('button', { name: '确认修改' }).click();
    await expect.poll(() => change.locator('.zy-tip').textContent()).toBe('手机号修改成功');
    // The window closes on its own after the tip; the profile beneath is read only then.
    await change.waitFor({ state: 'detached' });
    await expect.poll(() => profile(page).locator('.zy-profile-value').textContent()).toBe('13700137001');
    // `pluck` makes `get` return the first column's value instead of a row object.
    expect(road.service.db.prepare('SELECT mobile FROM users WHERE id = ?').pluck().get(xiaoZhang)).toBe('13700137001');
  });

  it('"灶友汇介绍" on the My tab shows the about text', async () => {
    const page = await road.pastSplash({ user: xiaoZhang });
    await toMyTab(page);
    await myTab(page).getByRole('button', { name: '灶友汇介绍' }).click();
    const about = windowNamed(page, 'tab5_zyhdesc');
    await about.getByRole('heading', { name: '关于灶友汇' }).waitFor();
    expect(await about.locator('.zy-page-title').textContent()).toBe('灶友汇介绍');
    await shot(page, 'tab5_zyhdesc');
  });
});

describe('the terms', () => {
  // Each row holds a link's text and the heading it must open; the link's text is also the
  // expected page title and part of the screenshot's name, which keeps the two pictures apart.
  it.each([
    ['用户协议', '灶友汇用户服务协议'],
    ['隐私政策', '灶友汇隐私政策'],
  ])('the login page’s link "%s" opens it', async (link, heading) => {
    const page = await road.pastSplash();
    // With nobody logged in, this tab brings up the login window, where the links are.
    await page.locator(tabBar).getByRole('button', { name: '我的' }).click();
    await page.locator('[data-window="login"]').getByRole('button', { name: link }).click();
    const terms = windowNamed(page, 'tab5_tiaokuan');
    await terms.getByRole('heading', { name: heading }).waitFor();
    expect(await terms.locator('.zy-page-title').textContent()).toBe(link);
    await shot(page, `tab5_tiaokuan-${link}`);
  });
});
