import type { Database } from 'better-sqlite3';
import { describe, expect, it, vi } from 'vitest';
import type { Access } from './auth';
import { requireUser, requireUserWithMobile, routesNeedingMobile } from './auth';
import { ok, post, servicePrefix } from './envelope';
import { call, testService } from './test-service';
import { issueToken } from './tokens';

// The seed's users: 1 王师傅 has a mobile number, 4 signed up with WeChat and has none.
const chef = 1;
const wechatUser = 4;

/**
 * Reduces an access to the user's id and token, or to the refusing envelope, so one toEqual covers
 * both branches without spelling out a whole user row.
 */
function outcome(access: Access): unknown {
  return access.ok ? { user: access.user.id, token: access.token } : access.answer;
}

describe('requireUser and requireUserWithMobile', () => {
  it.each([
    ['requireUser', requireUser, chef, 'user'],
    ['requireUser', requireUser, wechatUser, 'user'],
    ['requireUserWithMobile', requireUserWithMobile, chef, 'user'],
    ['requireUserWithMobile', requireUserWithMobile, wechatUser, 'mobile needed'],
  ] as const)('%s for user %i: %s', async (_, require, userId, expected) => {
    const { db } = await testService();
    const token = issueToken(db, userId);
    expect(outcome(require(db, { token }))).toEqual(expected === 'user' ? { user: userId, token } : { code: 25, msg: '请先完善手机号' });
  });

  // Without a valid token the user is unknown, so logging in comes before adding a mobile number.
  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['an unknown token', { token: 'f'.repeat(64) }],
    ['a token sent as a list', { token: ['x'] }],
  ])('%s: code 21 from both', async (_, body) => {
    const { db } = await testService();
    // The database does hold a valid token, for the user without a number: a code 25 here would
    // mean the mobile check ran ahead of the token check.
    issueToken(db, wechatUser);
    expect(outcome(requireUser(db, body))).toEqual({ code: 21, msg: '请先登录' });
    expect(outcome(requireUserWithMobile(db, body))).toEqual({ code: 21, msg: '请先登录' });
  });
});

describe('the routes that need a mobile number', () => {
  it.each(routesNeedingMobile)(
    '%s: code 25 for a user without one, before the route does anything; the route’s own answer for others',
    async (route) => {
      const { app, db } = await testService();
      let ran = 0;
      // Routes not served yet get a stand-in handler: the rule must hold for them the day they come.
      if (!app.hasRoute({ method: 'POST', url: servicePrefix + route })) {
        // The handler asks only for requireUser, so a code 25 on this route can come from nowhere
        // but the hook.
        post(app, route, (body) => {
          const access = requireUser(db, body);
          if (!access.ok) return access.answer;
          ran += 1;
          return ok(null);
        });
      }
      const before = db.prepare('SELECT COUNT(*) FROM orders').pluck().get();
      expect((await call(app, route, `token=${issueToken(db, wechatUser)}&type=2&good_id=3`)).body).toEqual({
        code: 25,
        msg: '请先完善手机号',
      });
      // Only the added handler raises this count; for a route the service already has, the
      // unchanged number of orders is the evidence.
      expect(ran).toBe(0);
      expect(db.prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(before);
      expect((await call(app, route, 'token=&type=2&good_id=3')).body).toEqual({ code: 21, msg: '请先登录' });
      expect((await call(app, route, `token=${issueToken(db, chef)}&type=2&good_id=3`)).body).not.toMatchObject({ code: 25 });
    },
  );

  it('other routes answer a user without a number as anyone', async () => {
    const { app, db } = await testService();
    const token = issueToken(db, wechatUser);
    expect((await call(app, 'index/user/getuserinfo', `token=${token}`)).body).toMatchObject({
      code: 1,
      data: { id: wechatUser, mobile: '' },
    });
    expect((await call(app, 'index/api/cuisineDetail', `token=${token}&id=3`)).body).toMatchObject({ code: 1, pcode: 1 });
  });
});

describe('the caller is read once per request', () => {
  /** Counts the statements run on the tokens table and on one user's row, from the service's first statement on. */
  function countReads(db: Database): { tokens: number; users: number } {
    const counts = { tokens: 0, users: 0 };
    const prepare = db.prepare.bind(db);
    vi.spyOn(db, 'prepare').mockImplementation((sql: string) => {
      const statement = prepare(sql);
      const table = /FROM tokens\b/.test(sql) ? 'tokens' : /FROM users WHERE id = @id/.test(sql) ? 'users' : undefined;
      if (table === undefined) return statement;
      const get = statement.get.bind(statement);
      return Object.assign(statement, {
        get: (...args: unknown[]) => {
          counts[table] += 1;
          return get(...args);
        },
      });
    });
    return counts;
  }

  it.each([
    // The mobile check runs before the route, and both ask who calls.
    ['a route that needs a mobile number', 'index/user/buyvip', 'type=1&good_id=1', { tokens: 1, users: 1 }],
    ['a route of the user', 'index/user/getuserinfo', '', { tokens: 1, users: 1 }],
    // A list only marks what the caller likes and follows: it needs the id, not the user's record.
    ['a list with marks', 'index/forums/forumList', 'types=1&page=0&num=10', { tokens: 1, users: 0 }],
    ['the caller’s own posts', 'index/forums/forumList', 'types=6&page=0&num=10', { tokens: 1, users: 0 }],
  ])('%s (%s)', async (_, route, form, reads) => {
    const { app, db } = await testService();
    const token = issueToken(db, chef);
    const counts = countReads(db);
    const { body } = await call(app, route, `token=${token}&${form}`);
    expect(body).toMatchObject({ code: 1 });
    expect(counts).toEqual(reads);
  });
});
