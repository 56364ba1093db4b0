// The users table as rows, the user record the app reads (`index/user/getuserinfo`) and the session record of the logins.
import type { Database } from 'better-sqlite3';
import { prepared } from './db/prepared';
import { centsToYuan } from './money';
import { defaultAvatar } from './seed/pictures';

export interface UserRow {
  readonly id: number;
  readonly mobile: string | null;
  readonly username: string;
  readonly realname: string;
  readonly head_img: string;
  readonly type: number;
  readonly vip: number;
  readonly chef: number;
  readonly shop_id: number;
  readonly shop_level: number;
  readonly resume_id: number;
  readonly vip_level: string;
  readonly shop_level_name: string;
  readonly chef_level: string;
  readonly zan: number;
  readonly bgz_num: number;
  readonly gz_num: number;
  readonly teacher_num: number;
  readonly jifen: number;
  readonly money_cents: number;
  readonly allmoney_cents: number | null;
  readonly wd: number;
  readonly qrcode: string;
  readonly qr_link: string;
  /** How many job posts the user has published. */
  readonly job_posts: number;
}

/** What the app is told about a user; `allmoney` is left out while the user has no earnings total. */
export interface UserRecord {
  readonly id: number;
  readonly token: string;
  readonly username: string;
  readonly realname: string;
  readonly head_img: string;
  readonly mobile: string;
  readonly type: number;
  readonly vip: number;
  readonly chef: number;
  readonly shop_id: number;
  readonly shop_level: number;
  readonly resume_id: number;
  readonly xx: { readonly vip_level: string; readonly shop_level: string; readonly chef_level: string };
  readonly zan: number;
  readonly bgz_num: number;
  readonly gz_num: number;
  readonly teacher_num: number;
  readonly jifen: number;
  readonly money: string;
  readonly allmoney?: string;
  readonly wd: number;
  readonly qrcode: string;
  readonly qr_link: string;
}

/** What a login answers, and the app keeps as its session. */
export interface SessionRecord {
  readonly id: number;
  readonly token: string;
  readonly username: string;
  readonly realname: string;
  readonly head_img: string;
  readonly mobile: string;
  readonly type: number;
  readonly isJl: 0 | 1;
  readonly isZp: 0 | 1;
}

// Named columns rather than *, so the password hash never leaves the table by accident. The unread count is
// counted from the messages, so reading one clears the dot. A membership counts until its end (`vip_until`) at the
// time of the read (@now), so every route that reads a user sees it end on time.
const columns = `id, mobile, username, realname, head_img, type,
  CASE WHEN vip_until > @now THEN vip ELSE 0 END AS vip, chef, shop_id, shop_level, resume_id,
  CASE WHEN vip_until > @now THEN vip_level ELSE '' END AS vip_level,
  shop_level_name, chef_level, zan, bgz_num, gz_num, teacher_num, jifen, money_cents, allmoney_cents,
  (SELECT COUNT(*) FROM messages WHERE messages.user_id = users.id AND messages.status = 2) AS wd, qrcode, qr_link,
  (SELECT COUNT(*) FROM job_posts WHERE job_posts.user_id = users.id) AS job_posts`;

export function findUser(db: Database, id: number, now = Date.now()): UserRow | undefined {
  return prepared<[{ id: number; now: number }], UserRow>(db, `SELECT ${columns} FROM users WHERE id = @id`).get({ id, now });
}

export function findUserByMobile(db: Database, mobile: string, now = Date.now()): UserRow | undefined {
  return prepared<[{ mobile: string; now: number }], UserRow>(db, `SELECT ${columns} FROM users WHERE mobile = @mobile`).get({
    mobile,
    now,
  });
}

/** A new ordinary user with the shared avatar and an invitation link of their own. */
export function createUser(db: Database, fields: { readonly mobile: string | null; readonly username: string }, now: number): UserRow {
  const id = db.transaction(() => {
    const row = prepared<[string | null, string, string, number], { id: number }>(
      db,
      'INSERT INTO users (mobile, username, head_img, type, created_at) VALUES (?, ?, ?, 1, ?) RETURNING id',
    ).get(fields.mobile, fields.username, defaultAvatar, now);
    if (row === undefined) throw new Error('a new user row came back without its id');
    prepared(db, 'UPDATE users SET qr_link = ? WHERE id = ?').run(`/?invite=${row.id}`, row.id);
    return row.id;
  })();
  const user = findUser(db, id, now);
  if (user === undefined) throw new Error(`user ${id} is gone right after it was made`);
  return user;
}

/** Who the user is, as both the session record and the user record begin. */
function identity(user: UserRow, token: string) {
  return {
    id: user.id,
    token,
    username: user.username,
    realname: user.realname,
    head_img: user.head_img,
    mobile: user.mobile ?? '',
    type: user.type,
  };
}

export function sessionRecord(user: UserRow, token: string): SessionRecord {
  return {
    ...identity(user, token),
    isJl: user.resume_id > 0 ? 1 : 0,
    isZp: user.job_posts > 0 ? 1 : 0,
  };
}

/** The record for a user who called with `token`; the app keeps the token it is handed back. */
export function userRecord(user: UserRow, token: string): UserRecord {
  return {
    ...identity(user, token),
    vip: user.vip,
    chef: user.chef,
    shop_id: user.shop_id,
    shop_level: user.shop_level,
    resume_id: user.resume_id,
    xx: { vip_level: user.vip_level, shop_level: user.shop_level_name, chef_level: user.chef_level },
    zan: user.zan,
    bgz_num: user.bgz_num,
    gz_num: user.gz_num,
    teacher_num: user.teacher_num,
    jifen: user.jifen,
    money: centsToYuan(user.money_cents),
    ...(user.allmoney_cents === null ? {} : { allmoney: centsToYuan(user.allmoney_cents) }),
    wd: user.wd,
    qrcode: user.qrcode,
    qr_link: user.qr_link,
  };
}
