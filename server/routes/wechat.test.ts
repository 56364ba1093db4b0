/*
 * Drives the WeChat login through in-process requests: a code from /wechat/authorize is exchanged
 * at getcode for an open id, and applogin turns that open id into a user with a token. The helpers
 * follow that order, each feeding its result to the next, so a test can stop after any step or
 * repeat one. The refusals cover used, invented, empty and expired codes, and open ids that no
 * exchange has released. Each test starts its own service through testService; the expiry test
 * also gives it a clock it can move.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { call, testClock, testService } from '../test-service';
import { demoWechatUserId, wechatCodeLifetimeMs } from '../wechat';

/**
 * The route turns away just a missing or empty appid, so this value needs only to be non-empty
 * text.
 */
const appid = 'wx0000000000000000';
/**
 * Refusals keep code 1 and show the failure in pcode 0, so checking code alone would not tell them
 * from a success.
 */
const badCode = { code: 1, pcode: 0, msg: '授权码无效' };
const loginFailed = { code: 1, pcode: 0, msg: '登录失败' };

/**
 * Throws when the seed row is missing: an empty open id is refused by applogin as well, so falling
 * back to one would let the refusal test pass without testing the seeded id.
 */
function seededOpenid(db: Database): string {
  const row = db.prepare<[number], { openid: string }>('SELECT openid FROM wechat_accounts WHERE user_id = ?').get(demoWechatUserId);
  if (row === undefined) throw new Error('the seed has no WeChat account for the demo user');
  return row.openid;
}

/**
 * Checks the status and the code's form (32 lowercase hex digits) here, so a broken authorisation
 * fails at this step and not later as a puzzling getcode refusal.
 */
async function authorize(app: FastifyInstance, account: string): Promise<string> {
  const response = await app.inject({ method: 'POST', url: '/wechat/authorize', payload: { appid, account } });
  expect(response.statusCode).toBe(200);
  const { code } = response.json<{ code: string }>();
  expect(code).toMatch(/^[0-9a-f]{32}$/);
  return code;
}

async function getcode(app: FastifyInstance, code: string): Promise<unknown> {
  return (await call(app, 'index/login/getcode', `code=${encodeURIComponent(code)}`)).body;
}

async function applogin(app: FastifyInstance, openid: string): Promise<unknown> {
  return (await call(app, 'index/login/applogin', `openid=${encodeURIComponent(openid)}`)).body;
}

/** authorize → getcode → applogin, as the app and its WeChat sheet do it; answers the open id and the login. */
async function wechatLogin(app: FastifyInstance, account: string): Promise<{ openid: string; login: unknown }> {
  const exchanged = await getcode(app, await authorize(app, account));
  // The shape is asserted before the cast below, because a cast checks nothing at run time.
  expect(exchanged).toMatchObject({ code: 1, pcode: 1, data: { openid: expect.any(String) } });
  const { openid } = (exchanged as { data: { openid: string } }).data;
  return { openid, login: await applogin(app, openid) };
}

describe('WeChat login', () => {
  it('the demo account logs in as the seeded WeChat user, who has no mobile number', async () => {
    const { app } = await testService();
    const { login } = await wechatLogin(app, 'demo');
    expect(login).toMatchObject({
      code: 1,
      pcode: 1,
      msg: '登录成功',
      data: { id: demoWechatUserId, username: '微信用户_阿明', mobile: '', type: 1, isJl: 0, isZp: 0 },
    });
    const { token } = (login as { data: { token: string } }).data;
    // A second request with the token shows that it stands for the same user the login answered
    // with.
    expect((await call(app, 'index/user/getuserinfo', `token=${token}`)).body).toMatchObject({ data: { id: demoWechatUserId } });
  });

  it('a new account makes a new user once; its open id logs in to that user again', async () => {
    const { app } = await testService();
    const { openid, login } = await wechatLogin(app, 'new');
    expect(login).toMatchObject({
      pcode: 1,
      data: {
        username: expect.stringMatching(/^微信用户_[0-9a-f]{4}$/),
        mobile: '',
        head_img: '/uploads/seed/avatar-default.svg',
        type: 1,
      },
    });
    const { id } = (login as { data: { id: number } }).data;
    expect(id).toBeGreaterThan(demoWechatUserId);
    // Unlike a code, an open id can be used again once it has been exchanged, and it leads to the
    // same user id.
    expect(await applogin(app, openid)).toMatchObject({ pcode: 1, data: { id } });
    // Authorising "new" again gives another open id and therefore another user; only keeping the
    // first open id leads back to the first user.
    const other = await wechatLogin(app, 'new');
    expect(other.openid).not.toBe(openid);
    expect(other.login).toMatchObject({ pcode: 1 });
    expect((other.login as { data: { id: number } }).data.id).not.toBe(id);
  });

  it.each([
    [
      'a code used once already',
      async (app: FastifyInstance) => {
        // Uses the code up first, so the exchange made by the test body is the second one.
        const code = await authorize(app, 'demo');
        await getcode(app, code);
        return code;
      },
    ],
    ['an invented code', async () => 'f'.repeat(32)],
    ['an empty code', async () => ''],
  ])('getcode with %s: refused', async (_, codeOf) => {
    const { app } = await testService();
    expect(await getcode(app, await codeOf(app))).toEqual(badCode);
  });

  // The two waits sit on either side of the limit: one millisecond before the lifetime ends the
  // code still works, at exactly the lifetime it is refused.
  it.each([
    [wechatCodeLifetimeMs - 1, 1],
    [wechatCodeLifetimeMs, 0],
  ])('getcode %i ms after the code was handed out: pcode %i', async (wait, pcode) => {
    // The service reads its time from this clock, so advancing it ages the code without any real
    // waiting.
    const clock = testClock();
    const { app } = await testService({ clock: clock.now });
    const code = await authorize(app, 'demo');
    clock.advance(wait);
    expect(await getcode(app, code)).toMatchObject({ code: 1, pcode });
  });

  // A known open id gets the same answer as an invented one, so the refusal does not reveal which
  // ids exist. The invented id is "o" followed by 28 zeros, 29 characters in all.
  it.each([
    ['the seeded open id, never exchanged', (db: Database) => seededOpenid(db)],
    ['an invented open id', () => 'o'.padEnd(29, '0')],
    ['no open id', () => ''],
  ])('applogin with %s: refused', async (_, openidOf) => {
    const { app, db } = await testService();
    expect(await applogin(app, openidOf(db))).toEqual(loginFailed);
  });

  it('an open id handed out for a new account that was never exchanged does not log in', async () => {
    const { app, db } = await testService();
    await authorize(app, 'new');
    // The account stored by authorize has no user yet, which is how it is found. The empty
    // fallback would be refused too, so the next assertion rules it out first.
    const { openid } = db.prepare<[], { openid: string }>('SELECT openid FROM wechat_accounts WHERE user_id IS NULL').get() ?? {
      openid: '',
    };
    expect(openid).not.toBe('');
    expect(await applogin(app, openid)).toEqual(loginFailed);
  });
});

describe('POST /wechat/authorize', () => {
  it('takes a form as well as JSON', async () => {
    const { app } = await testService();
    const response = await app.inject({
      method: 'POST',
      url: '/wechat/authorize',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `appid=${appid}&account=demo`,
    });
    expect(response.statusCode).toBe(200);
    // Exchanging the code shows that the form's fields were really read, beyond the status 200.
    expect(await getcode(app, response.json<{ code: string }>().code)).toMatchObject({ pcode: 1 });
  });

  // Each payload breaks one condition and keeps the other field valid, so the 400 can come only
  // from the check named in the title.
  it.each([
    ['an unknown account', { appid, account: 'admin' }],
    ['no account', { appid }],
    ['no appid', { account: 'demo' }],
  ])('%s: HTTP 400', async (_, payload) => {
    const { app } = await testService();
    expect((await app.inject({ method: 'POST', url: '/wechat/authorize', payload })).statusCode).toBe(400);
  });
});
