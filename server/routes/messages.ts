// The logged-in user's message centre: the list, newest first, and marking messages read; and the user's career record.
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

/** One step of a career: 1 joining, 2 a dish listed, 3 a post, 4 the chef certification, 5 a store certified. */
export interface CareerRecord {
  readonly type: 1 | 2 | 3 | 4 | 5;
  readonly time: string;
  readonly title: string;
  readonly aid: number;
}

interface CareerQuery {
  readonly user: number;
  readonly num: number;
  readonly offset: number;
}

/** A time kept in ms, as the app shows times (see ../time.ts). */
const shownTime = (column: string) => `strftime('%Y-%m-%d %H:%M', ${column} / 1000, 'unixepoch', '+8 hours')`;

// Read from the records themselves, so the career never disagrees with them: only listed dishes and passed stores count.
const careerSql = `
  SELECT type, time, title, aid FROM (
    SELECT 1 AS type, ${shownTime('u.created_at')} AS time, '成为灶友汇的一员' AS title, u.id AS aid FROM users u WHERE u.id = @user
    UNION ALL
    SELECT 2, ${shownTime('d.created_at')}, d.title, d.id FROM dishes d WHERE d.user_id = @user AND d.status = 1
    UNION ALL
    SELECT 3, f.time_start, f.title, f.id FROM forum_posts f WHERE f.user_id = @user
    UNION ALL
    SELECT 4, ${shownTime('c.certified_at')}, COALESCE(l.title, '认证厨师'), c.user_id
      FROM chefs c LEFT JOIN chef_levels l ON l.id = c.level_id WHERE c.user_id = @user
    UNION ALL
    SELECT 5, ${shownTime('s.created_at')}, s.title, s.id FROM shops s WHERE s.user_id = @user AND s.status = 1
  ) ORDER BY time DESC, type DESC, aid DESC LIMIT @num OFFSET @offset`;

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

  post(app, 'index/api/historyList', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const { offset, num } = paging(body);
    return ok(prepared<CareerQuery, CareerRecord>(db, careerSql).all({ user: access.user.id, num, offset }));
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
