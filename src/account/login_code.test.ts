/*
 * Runs the SMS code screen against an in-memory service and checks what it sends, shows, stores
 * and opens. `opened` builds an app with scripted answers, starts a root window and opens
 * `login_code` on top, whose setup asks for the SMS at once. The tests then call the model as the
 * view would and read the requests, toasts, stored record and window stack. Time is simulated:
 * `app.advance` moves the countdown, the tips and the delayed navigation, while `app.settle` lets
 * an answer arrive.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer, type ServiceAnswer } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import loginCode from './login_code';
import { recordingRoot } from './test-pages';

type Model = ReturnType<typeof loginCode.setup>;

const sent = answer.ok(null, '验证码已发送');
/**
 * Carries `isJl`, which the new login record lacks, so a merge of the two records would show up in
 * the comparison.
 */
const oldSession = JSON.stringify({ token: 'old', id: 3, isJl: 1 });

/**
 * `id` is the mobile number and `text` the mode, 1 to log in and 2 to bind, the names the screen
 * reads from its params. Without overrides the SMS and the binding succeed and the login is
 * refused.
 */
function opened(
  params: { id?: string; text?: number },
  o: { sms?: ServiceAnswer; login?: ServiceAnswer; bind?: ServiceAnswer; session?: string } = {},
) {
  // With no `session` given, the prefs hold no `my_info` at all, which is the logged-out case that
  // mode 2 has to handle.
  const app = testApp({
    pages: [recordingRoot, loginCode],
    prefs: o.session === undefined ? {} : { my_info: o.session },
    service: {
      [routes.sendMsg]: o.sms ?? sent,
      [routes.mobilelogin]: o.login ?? answer.refused('验证码错误'),
      [routes.perfectMobile]: o.bind ?? answer.ok(null, '绑定成功'),
    },
  });
  // The root has to be there before the screen opens: `back_root` returns to it and asks it for a
  // tab, which it records.
  const root = app.start(recordingRoot);
  const page = app.open(loginCode, params);
  const model = (): Model => page.model;
  // One `input` call per box, as in typing: '24680' becomes input(0, '2') up to input(4, '0'). A
  // pasted code is a single call with the whole text instead.
  const type = (code: string) => [...code].forEach((d, i) => model().code.input(i, d));
  return { app, root, page, model, type, link: () => model().state.get().link };
}

describe('sending the code', () => {
  test('on load: the number shown, the SMS asked for, then a countdown from 59 that ends on "获取验证码"', () => {
    const { app, model, link } = opened({ id: '13800138000', text: 1 });
    expect(model().state.get()).toMatchObject({ title: '输入手机验证码', sentTo: '验证码已发送至 +86 13800138000' });
    expect(app.requestsTo(routes.sendMsg).map((r) => r.fields)).toEqual([{ type: '1', tel: '13800138000' }]);
    expect(app.toasts).toEqual(['验证码已发送']);
    // The countdown begins when the service answers, and its first text appears one second later
    // with 59. Another 58 seconds bring it to 1, and one more puts the resting text back.
    app.advance(1000);
    expect(link()).toBe('重新获取（59）s');
    app.advance(58_000);
    expect(link()).toBe('重新获取（1）s');
    // A tap while the countdown still runs is ignored by the model itself, so the count of
    // requests stays at 1.
    model().sendCode();
    expect(app.requestsTo(routes.sendMsg)).toHaveLength(1);
    app.advance(1000);
    expect(link()).toBe('获取验证码');
    model().sendCode();
    app.settle();
    expect(app.requestsTo(routes.sendMsg)).toHaveLength(2);
  });

  test('taps while the first request is unanswered send nothing more and start no second countdown', () => {
    // The answer is held back for 800 ms, so both taps below fall between the request and its
    // answer, when no countdown exists yet. It is the `sending` flag that has to stop them.
    const { app, model, link } = opened({ id: '13800138000', text: 1 }, { sms: answer.later(800, sent) });
    model().sendCode();
    model().sendCode();
    app.advance(800);
    expect(app.requestsTo(routes.sendMsg)).toHaveLength(1);
    app.advance(1000);
    expect(link()).toBe('重新获取（59）s');
    // Going from 59 to 58 in one second shows that a single countdown is running.
    app.advance(1000);
    expect(link()).toBe('重新获取（58）s');
  });

  test.each([
    ['refused', answer.refused('发送过于频繁'), ['发送过于频繁']],
    ['without network', answer.noNetwork(), ['网络连接失败，请检查网络']],
  ])('%s: the message, and the link is ready again at once', (_, sms, toasts) => {
    // A failed SMS starts no countdown: a second later the link still has its resting text, and
    // the next tap sends a second request.
    const { app, model, link } = opened({ id: '13800138000', text: 1 }, { sms });
    expect(app.toasts).toEqual(toasts);
    app.advance(1000);
    expect(link()).toBe('获取验证码');
    model().sendCode();
    app.settle();
    expect(app.requestsTo(routes.sendMsg)).toHaveLength(2);
  });

  test.each([
    ['ten digits', '1380013800', '手机号码格式错误'],
    ['not a mobile prefix', '12800138000', '手机号码格式错误'],
    ['empty', '', '手机号码为空'],
  ])('a number that is %s is refused and no SMS is asked for', (_, id, toast) => {
    // The number field that opens this screen refuses an empty number but does not check the
    // format, so this screen has to refuse a bad one before it asks for an SMS.
    const { app } = opened({ id, text: 1 });
    expect(app.toasts).toEqual([toast]);
    expect(app.requestsTo(routes.sendMsg)).toEqual([]);
  });
});

describe('the five boxes', () => {
  test('the focus goes to the first box 200 ms after load', () => {
    const { app, model } = opened({ id: '13800138000', text: 1 });
    // The counter is read first because the focus index may be 0 both before and after the move.
    // `focusMoves` is what tells the view that a move was asked for.
    const before = model().code.state.get().focusMoves;
    app.advance(199);
    expect(model().code.state.get().focusMoves).toBe(before);
    app.advance(1);
    expect(model().code.state.get()).toMatchObject({ focus: 0, focusMoves: before + 1 });
  });

  // Each step is a box index and the full text then in that box, so '7x' means an x typed after
  // the 7. Pasted digits spread to the right from that box: '98765' in box 3 puts 9 there and 8 in
  // box 4, and 765 has no box left. The focus stops at index 4.
  test.each([
    ['a digit moves on', [[0, '4']], ['4', '', '', '', ''], 1],
    [
      'the fifth digit stays in the last box',
      [
        [0, '1'],
        [1, '2'],
        [2, '3'],
        [3, '4'],
        [4, '5'],
      ],
      ['1', '2', '3', '4', '5'],
      4,
    ],
    ['letters are dropped and the focus stays', [[0, 'a']], ['', '', '', '', ''], 0],
    [
      'a letter after a digit keeps the digit',
      [
        [0, '7'],
        [0, '7x'],
      ],
      ['7', '', '', '', ''],
      1,
    ],
    ['a pasted code fills every box', [[0, '12345']], ['1', '2', '3', '4', '5'], 4],
    ['a pasted code with spaces and dashes keeps its digits', [[0, '12 3-45']], ['1', '2', '3', '4', '5'], 4],
    ['a code pasted into the fourth box fills the last two', [[3, '98765']], ['', '', '', '9', '8'], 4],
  ] as const)('%s', (_, typed, boxes, focus) => {
    const { app, model } = opened({ id: '13800138000', text: 1 });
    // Lets the timed move to the first box happen beforehand, so that the focus checked below
    // comes from the typing.
    app.advance(200);
    for (const [i, value] of typed) model().code.input(i, value);
    expect(model().code.state.get()).toMatchObject({ boxes, focus });
  });

  test('delete empties the box and goes back one box, but not before the first', () => {
    const { model, type } = opened({ id: '13800138000', text: 1 });
    type('123');
    model().code.erase(2);
    expect(model().code.state.get()).toMatchObject({ boxes: ['1', '2', '', '', ''], focus: 1 });
    model().code.erase(1);
    // Read just before the last erase: deleting in box 0 empties it but must not count as a focus
    // move, as there is no box to go back to.
    const moves = model().code.state.get().focusMoves;
    model().code.erase(0);
    expect(model().code.state.get()).toMatchObject({ boxes: ['', '', '', '', ''], focus: 0, focusMoves: moves });
  });
});

describe('logging in (mode 1)', () => {
  const record = { token: 'new-token', id: 9, username: '灶友8000' };

  test('a right code: the tip, the new record replacing the old, push bound to the new id, the home tab 500 ms later', () => {
    const { app, root, page, type, model } = opened(
      { id: '13800138000', text: 1 },
      { login: answer.ok(record, '登录成功'), session: oldSession },
    );
    type('24680');
    model().confirm();
    app.settle();
    expect(app.requestsTo(routes.mobilelogin).map((r) => r.fields)).toEqual([{ mobile: '13800138000', code: '24680' }]);
    expect(page.tip).toBe('登录成功');
    expect(app.container.prefs.get('my_info')).toBe(JSON.stringify(record));
    expect(app.container.push.alias).toEqual({ alias: '9', tags: [''] });
    // The window must still be open at 499 ms. At 500 ms the root is asked for tab 0, and the
    // closing window has left the stack 100 ms after that.
    app.advance(499);
    expect(app.stack).toEqual(['root', 'login_code']);
    app.advance(1);
    expect(root.model.tabs).toEqual([[0]]);
    app.advance(100);
    expect(app.stack).toEqual(['root']);
  });

  test('a wrong code: the message as a tip for 500 ms, the digits kept, nothing stored', () => {
    const { app, page, type, model } = opened({ id: '13800138000', text: 1 }, { session: oldSession });
    type('11111');
    model().confirm();
    app.settle();
    expect(page.tip).toBe('验证码错误');
    // The tip goes away after its 500 ms, but the boxes keep 11111, so the user can correct one
    // digit instead of typing the code again.
    app.advance(500);
    expect(page.tip).toBeUndefined();
    expect(model().code.state.get().boxes).toEqual(['1', '1', '1', '1', '1']);
    expect(app.container.prefs.get('my_info')).toBe(oldSession);
    expect(app.stack).toEqual(['root', 'login_code']);
  });

  test('empty boxes still ask the service, with an empty code', () => {
    const { app, model } = opened({ id: '13800138000', text: 1 });
    // Mode 1 has no check for an empty code and leaves the refusal to the service; mode 2 stops it
    // on the screen.
    model().confirm();
    app.settle();
    expect(app.requestsTo(routes.mobilelogin).map((r) => r.fields)).toEqual([{ mobile: '13800138000', code: '' }]);
  });

  test.each([
    ['no data', answer.ok(undefined, '登录成功')],
    ['data without a token', answer.ok({ id: 9 }, '登录成功')],
    ['an empty token', answer.ok({ id: 9, token: '' }, '登录成功')],
  ])('success with %s stores nothing and stays', (_, login) => {
    const { app, type, model } = opened({ id: '13800138000', text: 1 }, { login, session: oldSession });
    type('24680');
    model().confirm();
    // Twice the 500 ms that a good login waits before leaving, so a wrongly scheduled return home
    // would already show in the stack.
    app.advance(1000);
    expect(app.toasts.at(-1)).toBe('登录信息有误，请重新登录');
    expect(app.container.prefs.get('my_info')).toBe(oldSession);
    expect(app.container.push.alias).toBeUndefined();
    expect(app.stack).toEqual(['root', 'login_code']);
  });

  test('the back key goes to the home tab, not back to login', () => {
    const { app, root } = opened({ id: '13800138000', text: 1 });
    app.back();
    app.advance(100);
    // Simply closing the page would leave the same stack here, so the recorded tab 0 is what
    // proves that the key went through `back_root`.
    expect(root.model.tabs).toEqual([[0]]);
    expect(app.stack).toEqual(['root']);
  });
});

describe('binding the number (mode 2)', () => {
  const session = JSON.stringify({ token: 'wx-token', id: 4 });

  test('the code is sent with the token; success returns to the home tab and leaves the record as it was', () => {
    const { app, page, type, model } = opened({ id: '13700137001', text: 2 }, { session });
    type('13579');
    model().confirm();
    app.settle();
    expect(app.requestsTo(routes.perfectMobile).map((r) => r.fields)).toEqual([
      { mobile: '13700137001', code: '13579', token: 'wx-token' },
    ]);
    expect(page.tip).toBe('绑定成功');
    // Covers the 500 ms wait after a successful binding and the 100 ms in which the window closes.
    app.advance(600);
    expect(app.stack).toEqual(['root']);
    // Binding does not pass through `afterLogin`, so the stored record must stay the same text.
    expect(app.container.prefs.get('my_info')).toBe(session);
  });

  test('empty boxes: "请输入验证码", nothing sent', () => {
    const { app, model } = opened({ id: '13700137001', text: 2 }, { session });
    model().confirm();
    app.settle();
    expect(app.toasts.at(-1)).toBe('请输入验证码');
    expect(app.requestsTo(routes.perfectMobile)).toEqual([]);
  });

  test('a refused binding shows the message as a tip and stays', () => {
    const { app, page, type, model } = opened({ id: '13700137001', text: 2 }, { session, bind: answer.refused('该手机号已绑定其他账号') });
    type('13579');
    model().confirm();
    app.advance(1000);
    expect(page.tip).toBeUndefined();
    // The refusal is shown as a tip, so the toast list still holds just the message from the SMS
    // sent on load.
    expect(app.toasts).toEqual(['验证码已发送']);
    expect(app.stack).toEqual(['root', 'login_code']);
  });

  test('without a session record: the code is still asked for, then "请先登录" and login after 500 ms', () => {
    const { app } = opened({ id: '13700137001', text: 2 });
    expect(app.requestsTo(routes.sendMsg)).toHaveLength(1);
    // The SMS is requested first, but its toast waits for the answer, while the login check speaks
    // during setup. Hence "请先登录" comes first.
    expect(app.toasts).toEqual(['请先登录', '验证码已发送']);
    app.advance(500);
    expect(app.stack).toEqual(['root', 'login_code', 'login']);
  });
});
