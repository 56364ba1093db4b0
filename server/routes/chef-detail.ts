// One chef (or any user, as far as a user page needs) with the public part of the certification and the paged dishes,
// the standing and counts the forum's user page shows, and the public key that lists the user's posts there.
import { apprenticeshipRefusal } from '../applications';
import { prepared } from '../db/prepared';
import type { Routes } from '../service';
import { requireUser } from '../auth';
import type { DishListRow } from '../dishes';
import { dishListColumns, dishRecord } from '../dishes';
import { ok, post, refused } from '../envelope';
import { forumKey } from '../forum';
import { paging, wholeNumber } from '../paging';
import { findUser } from '../users';

/** What anyone may read of a certification: no contact details, no review notes. */
export interface CertificationRecord {
  readonly id: number;
  readonly workage: string;
  readonly honor: string;
  readonly shang: string;
  readonly aihao: string;
  readonly tag: string;
  readonly jianjie: string;
  readonly jingyan: string;
}

interface PersonRow {
  readonly id: number;
  readonly head_img: string;
  readonly username: string;
  readonly realname: string;
  readonly teacher_num: number;
  readonly cp_num: number;
  readonly certified: number;
  readonly chef_level: string;
  readonly zz_img: string;
}

export const chefDetailRoutes: Routes = (app, { db, now }) => {
  // `status` is not read: others only ever see a chef's dishes that passed review.
  post(app, 'index/api/chefDetail', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const id = wholeNumber(body, 'id');
    const person =
      id === undefined
        ? undefined
        : prepared<[number], PersonRow>(
            db,
            `SELECT u.id, u.head_img, u.username, u.realname, u.teacher_num,
                 (SELECT COUNT(*) FROM dishes d WHERE d.user_id = u.id AND d.status = 1) AS cp_num,
                 c.user_id IS NOT NULL AS certified, COALESCE(l.title, '') AS chef_level, COALESCE(c.zz_img, '') AS zz_img
               FROM users u LEFT JOIN chefs c ON c.user_id = u.id LEFT JOIN chef_levels l ON l.id = c.level_id
               WHERE u.id = ?`,
          ).get(id);
    const user = person && findUser(db, person.id, now());
    if (person === undefined || user === undefined) return refused('用户不存在');
    const base = {
      id: person.id,
      token: forumKey(person.id),
      head_img: person.head_img,
      username: person.username,
      realname: person.realname,
      cp_num: person.cp_num,
      teacher_num: person.teacher_num,
      chef: user.chef,
      shop_id: user.shop_id,
      vip: user.vip,
      zan: user.zan,
      bgz_num: user.bgz_num,
      gz_num: user.gz_num,
    };
    // Only a certified chef takes apprentices; `bs` says whether this viewer may still ask.
    if (person.certified !== 1) return ok({ chef: { ...base, chef_level: '', bs: 0 } });
    const bs = apprenticeshipRefusal(db, access.user, person.id) === undefined ? 1 : 0;
    const apply =
      prepared<[number], CertificationRecord>(
        db,
        `SELECT id, workage, honor, shang, aihao, tag, jianjie, jingyan FROM chef_applications WHERE user_id = ? AND status = 1`,
      ).get(person.id) ?? null;
    const { offset, num } = paging(body);
    const list = prepared<[number, number, number], DishListRow>(
      db,
      `SELECT ${dishListColumns} FROM dishes d WHERE d.user_id = ? AND d.status = 1 ORDER BY d.sort, d.id LIMIT ? OFFSET ?`,
    )
      .all(person.id, num, offset)
      .map(dishRecord);
    return ok({ chef: { ...base, chef_level: person.chef_level, zz_img: person.zz_img, bs, apply }, list });
  });
};
