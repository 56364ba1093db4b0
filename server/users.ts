// The users table as rows, and the user record the app reads (`index/user/getuserinfo`, and later the logins).
import type { Database } from 'better-sqlite3';
import { centsToYuan } from './money';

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

// Named columns rather than *, so the password hash never leaves the table by accident.
const columns = `id, mobile, username, realname, head_img, type, vip, chef, shop_id, shop_level, resume_id, vip_level,
  shop_level_name, chef_level, zan, bgz_num, gz_num, teacher_num, jifen, money_cents, allmoney_cents, wd, qrcode, qr_link`;

export function findUser(db: Database, id: number): UserRow | undefined {
  return db.prepare<[number], UserRow>(`SELECT ${columns} FROM users WHERE id = ?`).get(id);
}

/** The record for a user who called with `token`; the app keeps the token it is handed back. */
export function userRecord(user: UserRow, token: string): UserRecord {
  return {
    id: user.id,
    token,
    username: user.username,
    realname: user.realname,
    head_img: user.head_img,
    mobile: user.mobile ?? '',
    type: user.type,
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
