/*
 * Checks the invitation page: the QR picture taken from the user record, and what reaches WeChat
 * when the user shares. `opened` sets how the in-memory WeChat will answer a share before it opens
 * the page, with success as the default. The user record is answered with a link unless a test
 * brings its own handler.
 */
import { expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { settings } from '../settings';
import { testApp } from '../testing/test-app';
import tab1_yqfriend, { appLogo } from './tab1_yqfriend';

const session = JSON.stringify({ token: 'tok', id: 1 });
const user = { id: 1, qrcode: '/uploads/seed/qrcode-1.svg', qr_link: 'https://zaoyouhui.example/?invite=1' };

function opened(o: { user?: ServiceHandler; loggedIn?: boolean; shareOk?: boolean } = {}) {
  const app = testApp({
    pages: [tab1_yqfriend],
    prefs: o.loggedIn === false ? {} : { my_info: session },
    service: { [routes.getuserinfo]: o.user ?? answer.ok(user) },
  });
  app.container.wechat.shareOk = o.shareOk ?? true;
  const page = app.open(tab1_yqfriend);
  return { app, page };
}

test('without a session: "请先登录", nothing asked', () => {
  const { app } = opened({ loggedIn: false });
  expect([app.toasts, app.requests]).toEqual([['请先登录'], []]);
});

test('shows the QR picture of the user record; a refused record says its message', () => {
  expect(opened().page.model.state.get().qrcode).toBe(user.qrcode);
  // A second app is built, so its toasts and state owe nothing to the one above.
  const refused = opened({ user: answer.refused('用户不存在') });
  expect(refused.app.toasts).toEqual(['用户不存在']);
  expect(refused.page.model.state.get().qrcode).toBe('');
});

// The share is handed to WeChat in both rows; only the result that comes back chooses the toast.
test.each([
  [true, '分享成功'],
  [false, '分享失败'],
])('sharing to a friend (ok %s) sends the invitation with the logo and the link: "%s"', (shareOk, toast) => {
  const { app, page } = opened({ shareOk });
  page.model.share();
  app.settle();
  expect(app.container.wechat.shares).toEqual([
    { title: '好友邀请您加入灶友汇', description: '这是一款菜品 展示 学习,自由交易平台的APP', thumb: appLogo, url: user.qr_link },
  ]);
  expect(app.toasts).toEqual([toast]);
});

// An empty link and a script address both end in `share` before WeChat is called, so no share is
// recorded and the toast is "分享失败". The expected address of the relative link is built from the
// settings, so the row holds for another service address too.
test.each([
  ['a link relative to the service is shared whole', '/?invite=1', new URL('/?invite=1', settings.com_url).href],
  ['no link yet: nothing is shared', '', undefined],
  ['a script address is not shared', 'javascript:alert(1)', undefined],
])('%s', (_, qr_link, shared) => {
  const { app, page } = opened({ user: answer.ok({ ...user, qr_link }) });
  page.model.share();
  app.settle();
  expect(app.container.wechat.shares.map((s) => s.url)).toEqual(shared === undefined ? [] : [shared]);
  expect(app.toasts).toEqual([shared === undefined ? '分享失败' : '分享成功']);
});
