// Logging in through the browser: the SMS road, its refusals, the back key, and a notification that
// leads to its screen.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sendNotification } from '../server/push';
import { leaveSplash, openApp, tabBar, visibleTabFrame } from './app';
import { roads } from './roads';

const road = roads();

/**
 * `toLogin` hands this code to the service at start and the tests type it back. It has five
 * digits, one for each box of the code screen, so a wrong code used in a test must have five
 * digits too and differ from it.
 */
const smsCode = '24680';

/**
 * The last window in document order counts as the top one: a window opened later stands later in
 * the page, as in `['root', 'login']`. The locator is resolved anew at each use, so it follows
 * whatever is on top at that moment.
 */
const topWindow = (page: Page) => page.locator('.zy-window').last();
/**
 * Reads the page once and waits for nothing, so a test that has just tapped something that closes
 * windows polls it instead of trusting the first answer.
 */
const windowNames = (page: Page) => page.locator('.zy-window').evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.window));

/** The app started and past its splash, with the login screen opened from the My tab. */
async function toLogin(o: { address?: string; reviewVersion?: string; reviewIos?: string; demoPassword?: string } = {}): Promise<Page> {
  await road.start({ smsCode, ...o });
  // The address is appended as it stands, which lets a test pass a query such as
  // `?os=ios&version=2.1.0`; left out, it adds nothing.
  const page = await openApp(road.browser, road.service.url + (o.address ?? ''));
  await leaveSplash(page);
  await page.locator(tabBar).getByRole('button', { name: '我的' }).click();
  await page.locator('[data-window="login"]').waitFor();
  return page;
}

/**
 * Waits for the code screen alone, not for an SMS: the ten-digit 1370013700 gets this far too and
 * is refused only there. A caller that depends on the code being sent has to look for the toast
 * itself.
 */
async function askForCode(page: Page, number: string): Promise<void> {
  await page.getByPlaceholder('请输入您的手机号码').fill(number);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The screen's own content: its page has started and hears the back key.
  await page.locator('[data-window="login_code"] .zy-code-box').first().waitFor();
}

/** Types the code as a user does: once the screen has put the focus into the first box (200 ms after it opened). */
async function typeCode(page: Page, code: string): Promise<void> {
  // Keys go to whatever element has the focus, so digits typed before the first box has it would
  // be lost.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '验证码第1位');
  // No Tab is sent between the digits: the screen itself has to move the focus on from box to box.
  await page.keyboard.type(code, { delay: 30 });
}

describe('the SMS road', () => {
  it('from the My tab without a session to the home tab logged in', async () => {
    const page = await toLogin();
    // Compares the whole list, so the refusal on the My tab must be the first and only toast since
    // the app started.
    expect(await page.evaluate(() => window.seenToasts)).toEqual(['请先登录']);
    await askForCode(page, '13700137000');
    await expect.poll(() => page.evaluate(() => window.seenToasts.at(-1))).toBe('验证码已发送');
    // The pattern takes any number of seconds, so it does not matter how many have passed by the
    // time the button is read.
    await expect.poll(() => page.getByRole('button', { name: /重新获取（\d+）s/ }).count()).toBe(1);
    await typeCode(page, smsCode);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => windowNames(page)).toEqual(['root']);
    // Login was opened from the My tab, yet it has to end on the home tab, so the frame is checked
    // besides the windows.
    expect(await page.locator(visibleTabFrame).getAttribute('data-frame')).toBe('tab1');
    // A missing key parses to null through the fallback, so a login that stored nothing fails at
    // the comparison below.
    const session = await page.evaluate(
      () => JSON.parse(localStorage.getItem('zaoyouhui:my_info') ?? 'null') as { token?: string; mobile?: string },
    );
    expect(session).toMatchObject({ mobile: '13700137000' });
    expect(session.token).toMatch(/^[0-9a-f]{32,}$/);
  });

  it('a wrong code shows the service message as a tip and keeps the digits', async () => {
    const page = await toLogin();
    await askForCode(page, '13700137000');
    await typeCode(page, '11111');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => topWindow(page).locator('.zy-tip').textContent()).toBe('验证码错误');
    // Typed digits live in each input's `value` property, not in its text, so the boxes are read
    // through it.
    const boxes = await topWindow(page)
      .locator('.zy-code-box')
      .evaluateAll((nodes) => nodes.map((n) => (n as HTMLInputElement).value));
    expect(boxes).toEqual(['1', '1', '1', '1', '1']);
    expect(await page.evaluate(() => localStorage.getItem('zaoyouhui:my_info'))).toBeNull();
  });

  it('a ten-digit number passes login and is refused by the code screen, with no SMS sent', async () => {
    const page = await toLogin();
    await askForCode(page, '1370013700');
    await expect.poll(() => page.evaluate(() => window.seenToasts.at(-1))).toBe('手机号码格式错误');
    // Checked only after the refusal has shown; before that, an empty list would prove nothing.
    expect(road.service.smsSent()).toEqual([]);
  });

  it('the back key on the code screen returns to the home tab', async () => {
    const page = await toLogin();
    await askForCode(page, '13700137000');
    await page.keyboard.press('Escape');
    // One press has to close two windows, the code screen and the login screen under it.
    await expect.poll(() => windowNames(page)).toEqual(['root']);
    expect(await page.locator('.zy-tab-on').textContent()).toBe('首页');
  });
});

describe('the other ways in', () => {
  // Gives undefined when no session is stored. It reads once, so the tests call it after the
  // windows have settled on `root`.
  const storedUser = (page: Page) =>
    page.evaluate(() => (JSON.parse(localStorage.getItem('zaoyouhui:my_info') ?? '{}') as { username?: string }).username);

  it('WeChat: the authorisation sheet allowed for the demo WeChat user logs in and lands on the home tab', async () => {
    const page = await toLogin();
    await page.getByRole('button', { name: '其他方式登录' }).click();
    await page.getByRole('button', { name: '允许（以 微信用户_阿明 登录）' }).click();
    await expect.poll(() => windowNames(page)).toEqual(['root']);
    expect(await page.evaluate(() => window.seenToasts)).toContain('登录成功');
    expect(await storedUser(page)).toBe('微信用户_阿明');
  });

  it('WeChat cancelled: "用户已取消登录" and the user stays on login', async () => {
    const page = await toLogin();
    await page.getByRole('button', { name: '其他方式登录' }).click();
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.evaluate(() => window.seenToasts.at(-1))).toBe('用户已取消登录');
    expect(await windowNames(page)).toEqual(['root', 'login']);
  });

  it('password: offered on iOS while this version is under review, and it logs in', async () => {
    // The parts have to agree: the address makes the app iOS at version 2.1.0, and the service is
    // told that 2.1.0 is the version under review on iOS. `demoPassword` is the password the form
    // sends below.
    const page = await toLogin({ address: '?os=ios&version=2.1.0', reviewVersion: '2.1.0', reviewIos: '1', demoPassword: 'kitchen-demo' });
    await page.getByRole('button', { name: '账号密码登录' }).click();
    // `count()` does not wait, but the password button has already been found and tapped, so the
    // login screen has settled which ways it offers.
    expect(await page.getByRole('button', { name: '其他方式登录' }).count()).toBe(0);
    const form = page.locator('[data-window="login_old"]');
    await form.getByPlaceholder('请输入您的手机号', { exact: true }).fill('13800138000');
    await form.getByPlaceholder('请输入密码').fill('kitchen-demo');
    // Without `exact` a name matches as a substring, and 登录 would also take a button such as
    // 账号密码登录.
    await form.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => windowNames(page)).toEqual(['root']);
    expect(await storedUser(page)).toBe('王师傅');
  });
});

describe('a push notification', () => {
  it('of a notice, tapped while logged in, opens news_detail and marks the message read', async () => {
    const page = await toLogin();
    // This number logs in user 1 of the seed, whose message is picked and whose alias `1` is
    // addressed below; the three must stay together.
    await askForCode(page, '13800138000');
    await typeCode(page, smsCode);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => windowNames(page)).toEqual(['root']);
    const db = road.service.db;
    const aid = db
      .prepare<[], { aid: number }>('SELECT aid FROM messages WHERE user_id = 1 AND type = 21 AND status = 2 LIMIT 1')
      .get()?.aid;
    if (aid === undefined) throw new Error('the seed has no unread notice for 王师傅');
    // The alias is bound a moment after the login; a notification sent before would find no device.
    await expect.poll(() => sendNotification(db, { alias: '1', title: '新公告', text: '点击查看', id: aid, extras: { type: 21 } })).toBe(1);
    // The poll above stops at the first send that reaches one device, so a single notification is
    // there to tap.
    await page.locator('.zy-push').click();
    // The open window does not yet prove that the message was marked, so its status is polled
    // separately, from 2 to 1.
    await page.locator('[data-window="news_detail"]').waitFor();
    await expect
      .poll(
        () =>
          db.prepare<[number], { status: number }>('SELECT status FROM messages WHERE user_id = 1 AND type = 21 AND aid = ?').get(aid)
            ?.status,
      )
      .toBe(1);
  });
});
