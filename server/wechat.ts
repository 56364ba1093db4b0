// The WeChat side of logging in: the open ids this service knows, the one-time authorisation codes that stand for
// them, and the user behind an open id.
import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { prepared } from './db/prepared';
import type { UserRow } from './users';
import { createUser, findUser } from './users';

export const wechatCodeLifetimeMs = 5 * 60 * 1000;

/** The seeded WeChat user, who has no mobile number. */
export const demoWechatUserId = 4;

/** `demo`: the seeded WeChat user's account; `new`: an account WeChat has never shown this app. */
export type WechatAccount = 'demo' | 'new';

function hashOf(code: string): string {
  return createHash('sha256').update(code).digest('hex');
}

export function newOpenid(): string {
  return `o${randomBytes(14).toString('hex')}`;
}

/** A one-time code for the account, as WeChat's own server hands one to the app; undefined when it is unknown. */
export function authorize(db: Database, account: WechatAccount, now: number): string | undefined {
  let openid: string;
  if (account === 'demo') {
    const row = prepared<[number], { openid: string }>(db, 'SELECT openid FROM wechat_accounts WHERE user_id = ?').get(demoWechatUserId);
    if (row === undefined) return undefined;
    openid = row.openid;
  } else {
    openid = newOpenid();
    prepared(db, 'INSERT INTO wechat_accounts (openid, user_id, exchanged_at) VALUES (?, NULL, NULL)').run(openid);
  }
  const code = randomBytes(16).toString('hex');
  prepared(db, 'DELETE FROM wechat_codes WHERE expires_at <= ?').run(now);
  prepared(db, 'INSERT INTO wechat_codes (code_hash, openid, expires_at) VALUES (?, ?, ?)').run(
    hashOf(code),
    openid,
    now + wechatCodeLifetimeMs,
  );
  return code;
}

/** The open id behind an unused, unexpired code; the code is used up, and the open id noted as handed out. */
export function exchangeCode(db: Database, code: string, now: number): string | undefined {
  return db.transaction(() => {
    const hash = hashOf(code);
    const row = prepared<[string, number], { openid: string }>(
      db,
      'SELECT openid FROM wechat_codes WHERE code_hash = ? AND expires_at > ?',
    ).get(hash, now);
    prepared(db, 'DELETE FROM wechat_codes WHERE code_hash = ?').run(hash);
    if (row === undefined) return undefined;
    prepared(db, 'UPDATE wechat_accounts SET exchanged_at = ? WHERE openid = ?').run(now, row.openid);
    return row.openid;
  })();
}

/**
 * The user behind an open id that an exchange has handed out, made on its first login.
 * The app's backend takes the bare open id as proof of who is calling: whoever learns a user's open id can log in
 * as that user. That is the backend's protocol, kept here as it is; its owner should know the risk.
 */
export function userOfOpenid(db: Database, openid: string, now: number): UserRow | undefined {
  return db.transaction(() => {
    const account = prepared<[string], { user_id: number | null; exchanged_at: number | null }>(
      db,
      'SELECT user_id, exchanged_at FROM wechat_accounts WHERE openid = ?',
    ).get(openid);
    if (account === undefined || account.exchanged_at === null) return undefined;
    const known = account.user_id === null ? undefined : findUser(db, account.user_id, now);
    if (known !== undefined) return known;
    const user = createUser(db, { mobile: null, username: `微信用户_${randomBytes(2).toString('hex')}` }, now);
    prepared(db, 'UPDATE wechat_accounts SET user_id = ? WHERE openid = ?').run(user.id, openid);
    return user;
  })();
}
