// The logged-in user's message centre: the list, newest first, and marking messages read.
import { prepared } from '../db/prepared';
import type { Routes } from '../service';
import { requireUser } from '../auth';
import { ok, post } from '../envelope';
import { paging, wholeNumber } from '../paging';

export interface MessageRecord {
  readonly id: number;
  readonly type: number;
  readonly aid: number;
  readonly status: number;
  readonly time_start: string;
  readonly title: string;
}

export const messageRoutes: Routes = (app, { db, now }) => {
  post(app, 'index/api/newsList', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const { offset, num } = paging(body);
    const records = prepared<[number, number, number], MessageRecord>(
      db,
      `SELECT id, type, aid, status, time_start, title FROM messages WHERE user_id = ?
         ORDER BY time_start DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(access.user.id, num, offset);
    return ok(records);
  });

  // The app does not read the answer; a type or aid that is no number simply matches nothing.
  post(app, 'index/api/upnewsdu', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const type = wholeNumber(body, 'type');
    const aid = wholeNumber(body, 'aid');
    if (type !== undefined && aid !== undefined) {
      prepared(db, 'UPDATE messages SET status = 1 WHERE user_id = ? AND type = ? AND aid = ?').run(access.user.id, type, aid);
    }
    return ok(null);
  });
};
