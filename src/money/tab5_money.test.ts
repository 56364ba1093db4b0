/*
 * Opens the wallet and the record list in a test app with scripted answers and checks what they
 * ask for and what they then hold. The wallet makes two independent requests, one for its records
 * and one for the user's figures, so `opened` lets a case spoil one and leave the other good. The
 * cases keep an empty list apart from one that failed to load: `loaded` and the read's status
 * carry that difference. The record page is opened with various ids to see which type it asks for.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer, type ServiceAnswer } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import wallet from './tab5_money';
import records from './tab5_record';

const session = JSON.stringify({ token: 'tok', id: 3 });
/**
 * One amount in and one out: `out` is expected false for '5.00' and true for '-2.00', in this
 * order.
 */
const entries = [
  { title: '菜品收益', time: '2026-12-20 10:00', money: '5.00' },
  { title: '提现申请', time: '2026-12-21 09:30', money: '-2.00' },
];

/**
 * Each answer falls back on its own to a good one. `prefs: {}` opens the wallet without a session,
 * as `??` replaces only a missing value and not an empty object.
 */
function opened(o: { user?: ServiceAnswer; list?: ServiceAnswer; prefs?: Record<string, string> } = {}) {
  const app = testApp({
    pages: [wallet, records],
    prefs: o.prefs ?? { my_info: session },
    service: {
      [routes.walletList]: o.list ?? answer.ok(entries),
      [routes.getuserinfo]: o.user ?? answer.ok({ money: '12.30', allmoney: '15.50' }),
    },
  });
  return { app, page: app.open(wallet) };
}

describe('tab5_money', () => {
  test('asks for the money records, then the user record, and shows both', () => {
    const { app, page } = opened();
    // Compared as one list, so the order of the two requests counts as well as their fields.
    expect(app.requests.map((r) => [r.route, r.fields])).toEqual([
      [routes.walletList, { token: 'tok', type: '2', status: '' }],
      [routes.getuserinfo, { token: 'tok' }],
    ]);
    // `money` is kept as the service sent it, while the earnings are stored as the finished line,
    // with 15.50 taken from `allmoney`.
    expect(page.model.state.get()).toEqual({ money: '12.30', earnings: '累计收益：￥15.50' });
    expect(page.model.records.get()).toEqual({
      loaded: true,
      records: [
        { title: '菜品收益', time: '2026-12-20 10:00', money: '5.00', out: false },
        { title: '提现申请', time: '2026-12-21 09:30', money: '-2.00', out: true },
      ],
    });
  });

  test.each([
    ['null', { money: '0.00', allmoney: null }],
    ['absent', { money: '0.00' }],
    ['empty', { money: '0.00', allmoney: '' }],
  ])('total earnings %s show "累计收益：￥0.00"', (_, user) => {
    const { page } = opened({ user: answer.ok(user) });
    expect(page.model.state.get().earnings).toBe('累计收益：￥0.00');
  });

  test('a refused user record shows its message; the figures stay as they were', () => {
    const { app, page } = opened({ user: answer.refused('账号异常') });
    expect(app.toasts).toEqual(['账号异常']);
    // The values from before any answer: the balance is still empty text, not '0.00', so a refusal
    // does not pass for a balance of zero.
    expect(page.model.state.get()).toEqual({ money: '', earnings: '累计收益：￥0.00' });
  });

  // A success with an object in place of an array counts as loaded with no records, so no retry is
  // offered; the next cases show the opposite.
  test('a record list that is no list is an empty one, without a message', () => {
    const { app, page } = opened({ list: answer.ok({ title: 'x' }) });
    expect(page.model.records.get()).toEqual({ records: [], loaded: true });
    expect(page.model.read.state.get().status).toBe('filled');
    expect(app.toasts).toEqual([]);
  });

  // Both rows leave `loaded` false and the read failed. They differ in the toast: the refusal's
  // message is not shown, the missing network is.
  test.each([
    ['refused', answer.refused('稍后再试'), []],
    ['unanswered', answer.noNetwork(), ['网络连接失败，请检查网络']],
  ])('a %s record list is no empty one: the wallet failed to load, and "点击重试" asks again', (_, list, toasts) => {
    const { app, page } = opened({ list });
    expect(page.model.records.get()).toEqual({ records: [], loaded: false });
    expect(page.model.read.state.get().status).toBe('failed');
    expect(app.toasts).toEqual(toasts);
    // Replaces the answer in the running app, so the same window can succeed on its second
    // request.
    app.container.service.route({ [routes.walletList]: answer.ok(entries) });
    page.model.read.send();
    app.settle();
    expect(page.model.read.state.get().status).toBe('filled');
    expect(page.model.records.get().records).toHaveLength(2);
  });

  test('"提现" opens tab5_tx', () => {
    const { app, page } = opened();
    page.model.withdraw();
    app.settle();
    // `tab5_tx` is not among the pages given to `testApp`; the stack is checked by name alone.
    expect(app.stack).toEqual(['tab5_money', 'tab5_tx']);
  });

  test('without a session: "请先登录" and nothing asked', () => {
    const { app } = opened({ prefs: {} });
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.requests).toEqual([]);
    app.advance(600);
    expect(app.stack.at(-1)).toBe('login');
  });
});

describe('tab5_record', () => {
  // Just 1, as number or text, selects the points; a missing id, another number or a word falls
  // back to the balance, type 2.
  test.each([
    ['1', 1, '积分记录', '1'],
    ['"1"', '1', '积分记录', '1'],
    ['2', 2, '余额记录', '2'],
    ['none', undefined, '余额记录', '2'],
    ['7', 7, '余额记录', '2'],
    ['a text', 'abc', '余额记录', '2'],
  ])('id %s: the header "%s" and the records of type %s', (_, id, header, type) => {
    const app = testApp({ pages: [records], prefs: { my_info: session }, service: { [routes.walletList]: answer.ok(entries) } });
    // The 'none' row passes no `id` key at all rather than one set to undefined.
    const page = app.open(records, id === undefined ? {} : { id });
    expect(page.model.header).toBe(header);
    expect(app.requestsTo(routes.walletList).map((r) => r.fields)).toEqual([{ token: 'tok', type, status: '' }]);
    expect(page.model.records.get().records.map((r) => r.out)).toEqual([false, true]);
  });

  test('no record: the list is loaded and empty', () => {
    const app = testApp({ pages: [records], prefs: { my_info: session }, service: { [routes.walletList]: answer.ok([]) } });
    // `loaded` is what tells this empty list from one still waiting for its answer.
    expect(app.open(records, { id: 1 }).model.records.get()).toEqual({ records: [], loaded: true });
  });

  test('without a session: jumplogin and no request', () => {
    // No prefs are given, so there is no `my_info` to read a token from.
    const app = testApp({ pages: [records] });
    app.open(records, { id: 1 });
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.requests).toEqual([]);
  });
});
