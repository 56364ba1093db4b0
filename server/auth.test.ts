import { describe, expect, it } from 'vitest';
import type { Access } from './auth';
import { requireUser, requireUserWithMobile } from './auth';
import { testService } from './test-service';
import { issueToken } from './tokens';

// The seed's users: 1 王师傅 has a mobile number, 4 signed up with WeChat and has none.
const chef = 1;
const wechatUser = 4;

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
    issueToken(db, wechatUser);
    expect(outcome(requireUser(db, body))).toEqual({ code: 21, msg: '请先登录' });
    expect(outcome(requireUserWithMobile(db, body))).toEqual({ code: 21, msg: '请先登录' });
  });
});
