// Following and unfollowing another user; the users one follows and the users who follow one.
import type { Database } from 'better-sqlite3';
import { requireUser } from '../auth';
import type { Envelope } from '../envelope';
import { ok, post, refused } from '../envelope';
import type { FormBody } from '../form';
import { follow, unfollow } from '../follows';
import { prepared } from '../db/prepared';
import { paging, wholeNumber } from '../paging';
import type { Routes } from '../service';
import { findUser } from '../users';

/** The caller and the other user of a follow request, or the answer instead. */
function pair(db: Database, body: FormBody, now: number): { userId: number; otherId: number } | Envelope {
  const access = requireUser(db, body, now);
  if (!access.ok) return access.answer;
  const otherId = wholeNumber(body, 'user_id');
  if (otherId === undefined || findUser(db, otherId, now) === undefined) return refused('用户不存在');
  if (otherId === access.user.id) return refused('不能关注自己');
  return { userId: access.user.id, otherId };
}

interface FollowedUser {
  readonly id: number;
  readonly head_img: string;
  readonly username: string;
  readonly realname: string;
}

/** `mine` is the column of the list's owner in a follow row, `theirs` that of the users listed. */
const followList = (mine: 'user_id' | 'followed_id', theirs: 'user_id' | 'followed_id') =>
  `SELECT u.id, u.head_img, u.username, u.realname FROM follows f JOIN users u ON u.id = f.${theirs}
     WHERE f.${mine} = ? ORDER BY f.created_at DESC, u.id LIMIT ? OFFSET ?`;

export const followRoutes: Routes = (app, { db, now }) => {
  for (const [route, sql] of [
    ['index/api/mygzList', followList('user_id', 'followed_id')],
    ['index/api/gzmyList', followList('followed_id', 'user_id')],
  ] as const) {
    post(app, route, (body) => {
      const access = requireUser(db, body, now());
      if (!access.ok) return access.answer;
      const { offset, num } = paging(body);
      return ok(prepared<[number, number, number], FollowedUser>(db, sql).all(access.user.id, num, offset));
    });
  }

  post(app, 'index/user/gzuser', (body) => {
    const p = pair(db, body, now());
    if ('code' in p) return p;
    return follow(db, p.userId, p.otherId, now()) ? ok(null, '关注成功') : refused('您已关注该用户');
  });

  post(app, 'index/user/canceluser', (body) => {
    const p = pair(db, body, now());
    if ('code' in p) return p;
    return unfollow(db, p.userId, p.otherId) ? ok(null, '已取消关注') : refused('您未关注该用户');
  });
};
