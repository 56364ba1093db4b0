// Logging in: by SMS code (which registers an unknown number), by password, and by WeChat open id; and binding a
// mobile number to an account that logged in without one.
import { prepared } from '../db/prepared';
import type { Routes } from '../service';
import { requireUser } from '../auth';
import { RefusalPace, Tries } from '../counters';
import type { Envelope } from '../envelope';
import { ok, post, refused } from '../envelope';
import { textField } from '../form';
import {
  hashesAtOnce,
  hashesWaiting,
  passwordLockMs,
  passwordTriesPerClient,
  passwordTriesPerNumber,
  refusalPauseMs,
  refusalsBeforePause,
} from '../limits';
import { verifyPassword } from '../passwords';
import type { Verdict } from '../sms';
import { isMobileNumber } from '../sms';
import { issueToken } from '../tokens';
import type { UserRow } from '../users';
import { createUser, findUser, findUserByMobile, sessionRecord } from '../users';
import { exchangeCode, userOfOpenid } from '../wechat';
import { WorkQueue } from '../work-queue';

const badLogin = refused('手机号或密码错误');
const lockMinutes = passwordLockMs / 60_000;
const numberLocked = refused(`密码错误次数过多，请${lockMinutes}分钟后再试`);
const clientLocked = refused(`登录尝试次数过多，请${lockMinutes}分钟后再试`);
const busy = refused('登录人数过多，请稍后再试');

export function codeRefusal(verdict: Exclude<Verdict, 'right'>): Envelope {
  return refused(verdict === 'wrong' ? '验证码错误' : '验证码已失效，请重新获取');
}

export const loginRoutes: Routes = (app, { db, sms, now }) => {
  const loggedIn = (user: UserRow, at: number): Envelope => ok(sessionRecord(user, issueToken(db, user.id, at)), '登录成功');

  post(app, 'index/login/mobilelogin', (body) => {
    const mobile = textField(body, 'mobile') ?? '';
    const code = textField(body, 'code') ?? '';
    const at = now();
    return db.transaction(() => {
      const verdict = sms.verify(mobile, code, at);
      if (verdict !== 'right') return codeRefusal(verdict);
      sms.useUp(mobile);
      const user = findUserByMobile(db, mobile, at) ?? createUser(db, { mobile, username: `灶友${mobile.slice(-4)}` }, at);
      return loggedIn(user, at);
    })();
  });

  post(app, 'index/login/perfectMobile', (body) => {
    const at = now();
    const access = requireUser(db, body, at);
    if (!access.ok) return access.answer;
    const mobile = textField(body, 'mobile') ?? '';
    const code = textField(body, 'code') ?? '';
    return db.transaction(() => {
      const verdict = sms.verify(mobile, code, at);
      if (verdict !== 'right') return codeRefusal(verdict);
      const holder = findUserByMobile(db, mobile, at);
      // The code stays usable: its owner may still log in to the account that has the number.
      if (holder !== undefined && holder.id !== access.user.id) return refused('该手机号已绑定其他账号');
      prepared(db, 'UPDATE users SET mobile = ? WHERE id = ?').run(mobile, access.user.id);
      sms.useUp(mobile);
      return ok(null, '绑定成功');
    })();
  });

  // A password try costs a scrypt hash: tries are limited per number and per client, and the hashes wait their
  // turn in a short line, so a flood can neither guess on nor starve the other answers of the threads they need.
  const numberTries = new Tries(passwordTriesPerNumber, passwordLockMs);
  const clientTries = new Tries(passwordTriesPerClient, passwordLockMs);
  const hashes = new WorkQueue(hashesAtOnce, hashesWaiting);
  const pace = new RefusalPace(refusalsBeforePause, refusalPauseMs);

  // One text for an unknown number, a user without a password and a wrong password: the answer tells nobody which,
  // and an unknown number costs a hash as well (verifyPassword), so neither does the time it takes.
  post(app, 'index/login/login', async (body, request) => {
    const mobile = textField(body, 'mobile') ?? '';
    const password = textField(body, 'password') ?? '';
    const at = now();
    if (clientTries.isLocked(request.ip, at)) return pace.refuse(request.ip, at, clientLocked);
    // No account has such a number, so there is nothing to check and nothing to keep count of per number.
    if (!isMobileNumber(mobile)) {
      clientTries.begin(request.ip, at);
      return badLogin;
    }
    if (numberTries.isLocked(mobile, at)) return pace.refuse(request.ip, at, numberLocked);
    if (!hashes.hasRoom()) return pace.refuse(request.ip, at, busy);
    clientTries.begin(request.ip, at);
    numberTries.begin(mobile, at);
    const row = prepared<[string], { id: number; password_hash: string | null }>(
      db,
      'SELECT id, password_hash FROM users WHERE mobile = ?',
    ).get(mobile);
    const matches = await hashes.run(() => verifyPassword(password, row?.password_hash));
    const user = matches && row !== undefined ? findUser(db, row.id, at) : undefined;
    if (user === undefined) return badLogin;
    numberTries.succeeded(mobile);
    return loggedIn(user, now());
  });

  post(app, 'index/login/getcode', (body) => {
    const openid = exchangeCode(db, textField(body, 'code') ?? '', now());
    return openid === undefined ? refused('授权码无效') : ok({ openid });
  });

  post(app, 'index/login/applogin', (body) => {
    const at = now();
    const user = userOfOpenid(db, textField(body, 'openid') ?? '', at);
    return user === undefined ? refused('登录失败') : loggedIn(user, at);
  });
};
