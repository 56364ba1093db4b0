/*
 * Runs the session functions inside pages of a test app: a stored `my_info` text goes in, and the
 * page model, toasts, window stack and requests show what came of it. The clock moves only by
 * `advance`, which lets the delay before the login be checked to the millisecond. The badges need
 * no page and are checked as a plain table.
 */
import { describe, expect, test } from 'vitest';
import { answer } from '../platform/memory/service';
import { definePage } from '../runtime/page';
import { testApp } from '../testing/test-app';
import { routes } from './routes';
import { loadUserRecord, loginCheck, readSession, standingBadges, writeSession, type UserRecord } from './session';

const root = definePage('index', () => ({}));
/**
 * The model hands out `p` beside the result of the check, so that a test can read and write the
 * session through the handle of an open page.
 */
const screen = definePage('tab5_wallet', (p) => ({ p, session: loginCheck(p) }));
const stored = { my_info: JSON.stringify({ token: 'tok', id: 7, isJl: 0 }) };

describe('the login check', () => {
  test('without a session: "请先登录", the record removed, and login 600 ms later', () => {
    const app = testApp({ pages: [root, screen], prefs: { my_info: 'not json' } });
    app.start(root);
    const { session } = app.open(screen).model;
    expect(session).toBeUndefined();
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.container.prefs.get('my_info')).toBeUndefined();
    // 599 ms and then 1 ms more bracket the delay: the toast is out at once, but the login opens
    // only when the full 600 ms have passed, and on top of the screen, which stays in the stack.
    app.advance(599);
    expect(app.stack).toEqual(['root', 'tab5_wallet']);
    app.advance(1);
    expect(app.stack).toEqual(['root', 'tab5_wallet', 'login']);
    expect(app.container.windows.opened.at(-1)?.params).toStrictEqual({});
  });

  // The 500 given to `loginCheck` is passed on to `jumplogin`; with the usual 600 ms the login
  // would not be open yet when the stack is read.
  test('the inline variant waits 500 ms', () => {
    const inline = definePage('tab5_vip2', (p) => ({ session: loginCheck(p, 500) }));
    const app = testApp({ pages: [root, inline] });
    app.start(root);
    app.open(inline);
    app.advance(500);
    expect(app.stack.at(-1)).toBe('login');
  });

  test('with a session the screen gets the record and nothing is shown', () => {
    const app = testApp({ pages: [root, screen], prefs: stored });
    app.start(root);
    expect(app.open(screen).model.session).toEqual({ token: 'tok', id: 7, isJl: 0 });
    // 1000 ms is longer than either delay, so a login jump started by mistake would show in the
    // stack.
    app.advance(1000);
    expect(app.toasts).toEqual([]);
    expect(app.stack).toEqual(['root', 'tab5_wallet']);
  });

  // These texts all parse as JSON, so it is the token check in `asSession` that turns them away,
  // not the parsing.
  test.each([
    ['a record without a token', '{"id":7}'],
    ['an empty token', '{"token":"","id":7}'],
    ['a list', '[1]'],
  ])('%s is no session', (_, text) => {
    const app = testApp({ pages: [root, screen], prefs: { my_info: text } });
    app.start(root);
    expect(app.open(screen).model.session).toBeUndefined();
  });
});

describe('writing the session at login', () => {
  // The stored record has `isJl` and the new one does not; merging the two would leave that key
  // behind and fail the strict comparison.
  test('replaces the earlier record whole: its fields do not survive', () => {
    const app = testApp({ pages: [root, screen], prefs: stored });
    app.start(root);
    const { p } = app.open(screen).model;
    writeSession(p, { token: 'new', id: 8, username: '王师傅' });
    expect(readSession(p)).toStrictEqual({ token: 'new', id: 8, username: '王师傅' });
  });

  // `set_p` runs only after `asSession` has accepted the data, so a refused answer leaves the
  // stored token as it was.
  test.each([[undefined], [null], ['tok'], [{ id: 8 }]])('refuses %j and keeps the old record', (data) => {
    const app = testApp({ pages: [root, screen], prefs: stored });
    app.start(root);
    const { p } = app.open(screen).model;
    expect(writeSession(p, data)).toBeUndefined();
    expect(readSession(p)?.token).toBe('tok');
  });
});

describe('the user record', () => {
  // `loginCheck` comes first because the request needs the session's token. Each callback fills
  // its own key, so an empty `seen` means that neither ran.
  function load(given: ReturnType<typeof answer.ok>) {
    const page = definePage('tab5', (p) => {
      const seen: { user?: UserRecord; refused?: string } = {};
      const session = loginCheck(p);
      if (session)
        loadUserRecord(
          p,
          session,
          (user) => (seen.user = user),
          (msg) => (seen.refused = msg),
        );
      return seen;
    });
    const app = testApp({ pages: [root, page], prefs: stored, service: { [routes.getuserinfo]: given } });
    app.start(root);
    const seen = app.open(page).model;
    return { app, seen };
  }

  test('is asked with the token and taken on pcode 1', () => {
    const { app, seen } = load(answer.ok({ id: '7', username: '王师傅', vip: '1' }));
    expect(app.requestsTo(routes.getuserinfo)[0]?.fields).toEqual({ token: 'tok' });
    expect(seen).toEqual({ user: { id: '7', username: '王师傅', vip: '1' } });
  });

  // Only a `pcode` other than 1 reaches `refused`; a 1 without a usable record calls neither
  // callback.
  test.each([
    ['a refusal hands over its message', answer.refused('用户不存在'), { refused: '用户不存在' }],
    ['pcode 1 without a record gives nothing', answer.ok(), {}],
    ['pcode 1 with a list gives nothing', answer.ok([1]), {}],
  ])('%s', (_, given, seen) => {
    expect(load(given).seen).toEqual(seen);
  });
});

// Chef and store are judged separately, and the VIP name can only take the place of the
// ordinary-user or chef badge. So a VIP with just a store loses it, while chef 1, vip 1, shop_id
// 12 and shop_level 2 give the VIP name and then the store level.
describe('standing badges', () => {
  const xx = { vip_level: '黄金会员', shop_level: '金牌商家', chef_level: '三星厨师' };
  test.each<[string, UserRecord, string[]]>([
    ['nothing at all', { chef: 0, shop_id: 0, vip: 0, xx }, ['普通用户']],
    ['fields missing count as 0', {}, ['普通用户']],
    ['a VIP', { chef: 0, shop_id: 0, vip: 1, xx }, ['黄金会员']],
    ['a chef', { chef: '2', shop_id: 0, vip: 0, xx }, ['厨师']],
    ['a VIP chef', { chef: 1, shop_id: 0, vip: '1', xx }, ['黄金会员']],
    ['a store without a paid level', { chef: 0, shop_id: 12, shop_level: 0, vip: 0, xx }, ['普通商家']],
    ['a VIP store owner shows only the store', { chef: 0, shop_id: 12, shop_level: 0, vip: 1, xx }, ['普通商家']],
    ['a VIP chef with a paid store', { chef: 1, shop_id: '12', shop_level: '2', vip: 1, xx }, ['黄金会员', '金牌商家']],
    ['a chef with a paid store', { chef: 1, shop_id: 12, shop_level: 1, vip: 0, xx }, ['厨师', '金牌商家']],
    ['a level without a name shows no badge', { chef: 0, shop_id: 0, vip: 1, xx: { vip_level: '' } }, []],
    ['xx null', { chef: 0, shop_id: 0, vip: 1, xx: null }, []],
  ])('%s', (_, user, badges) => {
    expect(standingBadges(user)).toEqual(badges);
  });
});
