// The logged-in user's message centre: the list, newest first, and marking messages read.
import type { Routes } from '../app';
import { requireUser } from '../auth';
import { ok, post } from '../envelope';
import type { FormBody } from '../form';
import { textField } from '../form';

export interface MessageRecord {
  readonly id: number;
  readonly type: number;
  readonly aid: number;
  readonly status: number;
  readonly time_start: string;
  readonly title: string;
}

/** A whole number sent as decimal text, or undefined for anything else. */
function wholeNumber(body: FormBody, name: string): number | undefined {
  const text = textField(body, name);
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

export const messageRoutes: Routes = (app, { db, now }) => {
  post(app, 'index/api/newsList', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const offset = wholeNumber(body, 'page') ?? 0;
    const num = Math.min(50, Math.max(1, wholeNumber(body, 'num') ?? 10));
    const records = db
      .prepare<[number, number, number], MessageRecord>(
        `SELECT id, type, aid, status, time_start, title FROM messages WHERE user_id = ?
         ORDER BY time_start DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(access.user.id, num, offset);
    return ok(records);
  });

  // The app does not read the answer; a type or aid that is no number simply matches nothing.
  post(app, 'index/api/upnewsdu', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const type = wholeNumber(body, 'type');
    const aid = wholeNumber(body, 'aid');
    if (type !== undefined && aid !== undefined) {
      db.prepare('UPDATE messages SET status = 1 WHERE user_id = ? AND type = ? AND aid = ?').run(access.user.id, type, aid);
    }
    return ok(null);
  });
};
