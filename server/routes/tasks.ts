// The user's daily tasks with their points, and the friends the user invited.
import { requireUser } from '../auth';
import { prepared } from '../db/prepared';
import { ok, post } from '../envelope';
import { paging } from '../paging';
import type { Routes } from '../service';
import { taskPoints, taskStatus } from '../tasks';
import { displayTime } from '../time';

/**
 * An invited friend as the inviter sees them. `mobile` is '' for a user without a number, and
 * `time_sign` is the row's `created_at` as display text.
 */
export interface FriendRecord {
  readonly head_img: string;
  readonly username: string;
  readonly realname: string;
  readonly mobile: string;
  readonly time_sign: string;
}

export const taskRoutes: Routes = (app, { db, now }) => {
  post(app, 'index/user/taskdetail', (body) => {
    // Read once, so the token and the day's tasks are judged at the same instant even when a
    // request falls on midnight.
    const at = now();
    const access = requireUser(db, body, at);
    if (!access.ok) return access.answer;
    return ok({ fen: taskPoints(db), status: taskStatus(db, access.user.id, at) });
  });

  post(app, 'index/user/tjList', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const { offset, num } = paging(body);
    // The three parameters are all numbers, so the compiler would not notice a swap: they go in as
    // inviter, row count, offset.
    const rows = prepared<[number, number, number], Omit<FriendRecord, 'time_sign'> & { created_at: number }>(
      db,
      `SELECT head_img, username, realname, COALESCE(mobile, '') AS mobile, created_at FROM users WHERE invited_by = ?
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(access.user.id, num, offset);
    // Takes `created_at` out of the row, so the raw number does not reach the client beside its
    // text form.
    return ok(rows.map(({ created_at, ...friend }): FriendRecord => ({ ...friend, time_sign: displayTime(created_at) })));
  });
};
