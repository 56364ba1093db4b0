/*
 * Checks what index/user/getuserinfo answers for seeded users and for callers without a valid
 * token. Successful cases go through one helper that starts a fresh service, issues a token and
 * returns the record, so a change one case makes to the database cannot reach another.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { call, testService } from '../test-service';
import { issueToken, tokenLifetimeMs } from '../tokens';

/**
 * `prepare` runs before the request, so the record is read from the changed row.
 */
async function userInfo(userId: number, prepare?: (db: Database) => void): Promise<Record<string, unknown>> {
  const { app, db } = await testService();
  prepare?.(db);
  const token = issueToken(db, userId);
  const { body } = await call(app, 'index/user/getuserinfo', `token=${token}`);
  expect(body).toMatchObject({ code: 1, pcode: 1, data: { token } });
  return (body as { data: Record<string, unknown> }).data;
}

describe('index/user/getuserinfo', () => {
  it('answers the whole record of the caller', async () => {
    const data = await userInfo(1);
    // The strict comparison also fails on an extra field or one set to undefined. The token
    // differs on every run, so it is taken from the answer; the helper has already compared it
    // with the one issued.
    expect(data).toStrictEqual({
      id: 1,
      token: data.token,
      username: '王师傅',
      realname: '王建国',
      head_img: '/uploads/seed/avatar-1.svg',
      mobile: '13800138000',
      type: 3,
      vip: 1,
      chef: 1,
      shop_id: 0,
      shop_level: 0,
      resume_id: 0,
      xx: { vip_level: '黄金会员', shop_level: '', chef_level: '三星厨师' },
      zan: 268,
      // His fans and those he follows, as the seed's follows count them.
      bgz_num: 14,
      gz_num: 2,
      teacher_num: 12,
      jifen: 3860,
      money: '1288.00',
      allmoney: '5620.50',
      wd: 3,
      qrcode: '/uploads/seed/qrcode-1.svg',
      qr_link: '/?invite=1',
    });
  });

  it.each([
    [2, { vip_level: '', shop_level: '金牌商家', chef_level: '' }],
    [3, { vip_level: '', shop_level: '', chef_level: '' }],
  ])('user %i: the level names under xx', async (userId, xx) => {
    expect((await userInfo(userId)).xx).toEqual(xx);
  });

  it('leaves allmoney out while the total is unknown, and keeps a total of 0', async () => {
    expect(await userInfo(3)).not.toHaveProperty('allmoney');
    // An unknown total is left out but a total of 0 is an answer, so a plain truthiness test on it
    // would break this case. 1205 cents read as "12.05".
    const zero = await userInfo(3, (db) => db.prepare('UPDATE users SET money_cents = 1205, allmoney_cents = 0 WHERE id = 3').run());
    expect(zero).toMatchObject({ money: '12.05', allmoney: '0.00' });
  });

  it('a user without a mobile number gets an empty one', async () => {
    expect((await userInfo(4)).mobile).toBe('');
  });

  it.each([
    ['no token', () => ''],
    ['an unknown token', () => `token=${'0'.repeat(64)}`],
    ['an expired token', (t: string) => `token=${t}`],
  ])('%s: code 21', async (_, form) => {
    const { app, db } = await testService();
    // Issued one lifetime and one second ago, so it ran out a second before the call. The first
    // two cases ignore it.
    const expired = issueToken(db, 1, Date.now() - tokenLifetimeMs - 1000);
    const { status, body } = await call(app, 'index/user/getuserinfo', form(expired));
    expect(status).toBe(200);
    expect(body).toEqual({ code: 21, msg: '请先登录' });
  });
});
