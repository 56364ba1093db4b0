/*
 * Runs the login screens inside a test app with scripted service answers and a clock the test
 * moves. Each case starts on a recording root page, opens a login page on top of it, drives the
 * page's model as the view would, and then looks at the outside effects: toasts, requests, opened
 * windows, the page stack, the stored `my_info` record and the push alias. The WeChat cases follow
 * a chain of three steps, from SDK code to open id to session, and break it at each step in turn.
 */
import { describe, expect, test } from 'vitest';
import { directRoutes, routes } from '../core/routes';
import type { Device, WeChatAuthResult } from '../platform/contract';
import { answer, type ServiceAnswer } from '../platform/memory/service';
import { settings } from '../settings';
import { testApp } from '../testing/test-app';
import login from './login';
import login_new_user from './login_new_user';
import login_old from './login_old';
import { recordingRoot } from './test-pages';

/**
 * Names the same version as the test app, 2.1.0; the answer below differs only in naming 2.1.1, so
 * the version alone decides between the two.
 */
const underReview = answer.json({ data: { check_version: '2.1.0', check_ios: 1 } });
const notUnderReview = answer.json({ data: { check_version: '2.1.1', check_ios: 1 } });

/**
 * Starts the app on the root page, over which the login pages are opened. The review switch
 * answers "not under review" unless told otherwise, and entries in `service` come last, so they
 * win over it. `session` is the raw JSON text stored under `my_info`.
 */
function app(o: { os?: Device['os']; review?: ServiceAnswer; service?: Record<string, ServiceAnswer>; session?: string } = {}) {
  const a = testApp({
    pages: [recordingRoot, login, login_new_user, login_old],
    os: o.os ?? 'android',
    appVersion: '2.1.0',
    prefs: o.session ? { my_info: o.session } : {},
    service: { [settings.version_switch_url]: o.review ?? notUnderReview, ...o.service },
  });
  const root = a.start(recordingRoot);
  return { app: a, root };
}

describe('login', () => {
  // Of these rows, only iOS under review loses the WeChat entry. A missing answer leaves the same
  // entries as "not under review" and adds the toast.
  test.each([
    ['Android, under review: both entries', 'android', underReview, { passwordEntry: true, wechatEntry: true }, []],
    ['iOS, under review: the password entry instead of WeChat', 'ios', underReview, { passwordEntry: true, wechatEntry: false }, []],
    ['iOS, not under review: WeChat only', 'ios', notUnderReview, { passwordEntry: false, wechatEntry: true }, []],
    ['no answer: the toast, WeChat only', 'ios', answer.noNetwork(), { passwordEntry: false, wechatEntry: true }, ['网络繁忙，请稍后再试']],
  ] as const)('%s', (_, os, review, entries, toasts) => {
    const { app: a } = app({ os, review });
    const page = a.open(login);
    expect(page.model.state.get()).toEqual(entries);
    expect(a.toasts).toEqual(toasts);
  });

  test('"获取验证码" with no number: "手机号为空"; with any number: the code screen, the field emptied', () => {
    const { app: a } = app();
    const { entry } = a.open(login).model;
    entry.getCode();
    expect(a.toasts).toEqual(['手机号为空']);
    // Ten digits, one short of a full number: this screen passes on whatever was typed, while
    // login_old refuses the same text as malformed.
    entry.type('1380013800');
    entry.getCode();
    a.settle();
    expect(a.container.windows.opened.at(-1)).toMatchObject({ name: 'login_code', params: { id: '1380013800', text: 1 } });
    expect(entry.state.get().mobile).toBe('');
  });

  test('the links: the agreement, the privacy policy, the password login and back to the home tab', () => {
    const { app: a, root } = app();
    const model = a.open(login).model;
    model.terms(1);
    model.terms(2);
    model.passwordLogin();
    a.settle();
    // The last three windows only, which leaves out the opening of login itself. The password
    // login is opened with no parameters.
    expect(a.container.windows.opened.slice(-3).map((o) => [o.name, o.params])).toEqual([
      ['tab5_tiaokuan', { id: 1 }],
      ['tab5_tiaokuan', { id: 2 }],
      ['login_old', {}],
    ]);
    model.backHome();
    a.advance(100);
    // The root page has recorded one call, for tab 0, the home tab.
    expect(root.model.tabs).toEqual([[0]]);
    expect(a.stack).toEqual(['root']);
  });

  test('the back key twice within a second ends the app', () => {
    const { app: a } = app();
    a.open(login);
    a.back();
    // One millisecond inside the second that the two presses may be apart.
    a.advance(999);
    a.back();
    expect(a.exited).toBe(true);
  });
});

describe('login_new_user', () => {
  test('opens the code screen in binding mode; "切换账号>>" forgets the session and opens login', () => {
    // A session is stored first, so that its removal by switchAccount can be seen at the end.
    const { app: a } = app({ session: JSON.stringify({ token: 'wx', id: 4 }) });
    const model = a.open(login_new_user).model;
    model.entry.getCode();
    expect(a.toasts).toEqual(['手机号为空']);
    model.entry.type('13700137001');
    model.entry.getCode();
    a.settle();
    // `text` is 2 here and 1 when the code screen is opened from login; that is how the two uses
    // are told apart.
    expect(a.container.windows.opened.at(-1)).toMatchObject({ name: 'login_code', params: { id: '13700137001', text: 2 } });
    model.switchAccount();
    a.settle();
    expect(a.container.prefs.get('my_info')).toBeUndefined();
    expect(a.container.windows.opened.at(-1)).toEqual({ name: 'login', page: 'login', params: {}, options: { swipeBack: false } });
  });
});

describe('login_old', () => {
  const record = { token: 'pw-token', id: 1, username: '王师傅' };

  // The empty fields share one toast. The last row has a password, so only the ten-digit number
  // can be what stops it.
  test.each([
    ['an empty number', '', 'secret', '您输入的内容有空'],
    ['an empty password', '13800138000', '', '您输入的内容有空'],
    ['a malformed number', '1380013800', 'secret', '手机号码格式错误'],
  ])('%s: the toast, nothing sent', (_, mobile, password, toast) => {
    const { app: a } = app();
    const model = a.open(login_old).model;
    model.typeMobile(mobile);
    model.typePassword(password);
    model.login();
    a.settle();
    expect(a.toasts).toEqual([toast]);
    expect(a.requestsTo(routes.login)).toEqual([]);
  });

  // Three spaces do not count as an empty password and reach the service untrimmed. The refusal
  // appears as the page's tip, and both fields keep their text for another try.
  test('a password of spaces is sent as typed; a refusal shows the message as a tip and keeps the form', () => {
    const { app: a } = app({ service: { [routes.login]: answer.refused('手机号或密码错误') } });
    const page = a.open(login_old);
    page.model.typeMobile('13800138000');
    page.model.typePassword('   ');
    page.model.login();
    a.settle();
    expect(a.requestsTo(routes.login).map((r) => r.fields)).toEqual([{ mobile: '13800138000', password: '   ' }]);
    expect(page.tip).toBe('手机号或密码错误');
    expect(page.model.state.get()).toEqual({ mobile: '13800138000', password: '   ' });
  });

  test('a successful login lands on the home tab with both login windows closed', () => {
    const { app: a } = app({ service: { [routes.login]: answer.ok(record, '登录成功') } });
    a.open(login);
    const model = a.open(login_old).model;
    model.typeMobile('13800138000');
    model.typePassword('secret');
    model.login();
    // afterLogin waits 500 ms before it goes back to the root, so the clock has to pass that
    // before the stack is checked.
    a.advance(600);
    expect(a.stack).toEqual(['root']);
    expect(a.container.prefs.get('my_info')).toBe(JSON.stringify(record));
    // The alias is the user's id as a string, here id 1.
    expect(a.container.push.alias).toEqual({ alias: '1', tags: [''] });
  });

  test('without an answer from the review switch it says so; the back key twice ends the app', () => {
    const { app: a } = app({ review: answer.noNetwork() });
    a.open(login_old);
    expect(a.toasts).toEqual(['网络繁忙，请稍后再试']);
    a.back();
    a.back();
    expect(a.exited).toBe(true);
  });
});

describe('the WeChat login', () => {
  const wxRecord = { token: 'wx-token', id: 12, username: '微信用户_1a2b' };

  // Logs in over an existing session of user 3, so a case can tell a replaced record from one left
  // alone. The SDK's result must be set before wechatLogin asks for it.
  function wechat(auth: WeChatAuthResult, service: Record<string, ServiceAnswer> = {}) {
    const { app: a, root } = app({ session: JSON.stringify({ token: 'old', id: 3 }), service });
    a.container.wechat.authResult = auth;
    a.open(login).model.wechatLogin();
    a.settle();
    return { app: a, root };
  }

  test.each([
    [-1, '未检测到您安装微信，请选择账号密码或者手机号登录'],
    [1, '用户已取消登录'],
    [2, '登陆失败，用户拒绝提供授权'],
    [3, '您没有安装微信，请选择其他方式登陆'],
    [-4, '登陆失败，请检查后重新登陆'],
  ])('the SDK failing with %i shows its toast and leaves the session alone', (errCode, toast) => {
    const { app: a } = wechat({ ok: false, errCode });
    expect(a.toasts).toEqual([toast]);
    // Counts POST requests only, so a request sent with another method does not matter here.
    expect(a.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(a.container.prefs.get('my_info')).toBe(JSON.stringify({ token: 'old', id: 3 }));
  });

  // Each answer feeds the next request: `auth-1` goes to getcode, which returns `oid-9`, and that
  // goes to applogin, which returns the new record. The alias becomes 12, the id in that record.
  test('the code for an open id, the open id for a session: "登录成功", the record replaced, push rebound, home', () => {
    const { app: a, root } = wechat(
      { ok: true, code: 'auth-1' },
      { [directRoutes.getcode]: answer.ok({ openid: 'oid-9' }), [directRoutes.applogin]: answer.ok(wxRecord, '登录成功') },
    );
    expect(a.requestsTo(directRoutes.getcode).map((r) => r.fields)).toEqual([{ code: 'auth-1' }]);
    expect(a.requestsTo(directRoutes.applogin).map((r) => r.fields)).toEqual([{ openid: 'oid-9' }]);
    expect(a.toasts).toEqual(['登录成功']);
    expect(a.container.prefs.get('my_info')).toBe(JSON.stringify(wxRecord));
    expect(a.container.push.alias).toEqual({ alias: '12', tags: [''] });
    a.advance(600);
    expect(root.model.tabs).toEqual([[0]]);
    expect(a.stack).toEqual(['root']);
  });

  // The last column is the number of applogin requests: 0 when the chain ends at getcode, 1 when
  // it gets one step further. Another code shows the service's message, while a refusal, whose
  // text here is `x`, shows nothing. In the last row applogin succeeds, but its record has no
  // token, so afterLogin shows its own toast and returns before it schedules the way home or binds
  // push.
  test.each([
    [
      'getcode with another code shows its message, even a login code',
      { [directRoutes.getcode]: answer.json({ code: 21, msg: '授权码无效' }) },
      ['授权码无效'],
      0,
    ],
    ['getcode refused: silent', { [directRoutes.getcode]: answer.refused('x') }, [], 0],
    ['getcode unanswered: silent', { [directRoutes.getcode]: answer.noNetwork() }, [], 0],
    ['getcode unreadable: silent', { [directRoutes.getcode]: answer.notJson() }, [], 0],
    [
      'applogin with another code shows its message',
      { [directRoutes.getcode]: answer.ok({ openid: 'o' }), [directRoutes.applogin]: answer.json({ code: 25, msg: '登录失败' }) },
      ['登录失败'],
      1,
    ],
    [
      'applogin refused: silent',
      { [directRoutes.getcode]: answer.ok({ openid: 'o' }), [directRoutes.applogin]: answer.refused('x') },
      [],
      1,
    ],
    [
      'applogin unanswered: silent',
      { [directRoutes.getcode]: answer.ok({ openid: 'o' }), [directRoutes.applogin]: answer.noNetwork() },
      [],
      1,
    ],
    [
      'applogin success without a token: nothing stored',
      { [directRoutes.getcode]: answer.ok({ openid: 'o' }), [directRoutes.applogin]: answer.ok({ id: 12 }) },
      ['登录信息有误，请重新登录'],
      1,
    ],
  ] as const)('%s; the user stays on login', (_, service, toasts, applogins) => {
    const { app: a } = wechat({ ok: true, code: 'auth-1' }, service);
    // Past the 500 ms of afterLogin, so that a return home scheduled by mistake would show in the
    // stack.
    a.advance(600);
    expect(a.toasts).toEqual(toasts);
    expect(a.requestsTo(directRoutes.applogin)).toHaveLength(applogins);
    expect(a.stack).toEqual(['root', 'login']);
    expect(a.container.prefs.get('my_info')).toBe(JSON.stringify({ token: 'old', id: 3 }));
    // However the chain ended, no progress indicator may be left over the page.
    expect(a.container.feedback.progress).toBeUndefined();
  });
});
