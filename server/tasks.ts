// The daily tasks of a user: checking in on the points shop, publishing a forum post, studying a dish. Each counts
// once per day, the service's day in China time.
import type { Database } from 'better-sqlite3';
import { getConfig } from './config';
import { prepared } from './db/prepared';
import { displayDay } from './time';

export type TaskName = 'qiandao' | 'forum' | 'x_cp';

/** The check-in of the day; a second one the same day changes nothing. */
export function recordCheckIn(db: Database, userId: number, now: number): void {
  prepared(db, 'INSERT OR IGNORE INTO check_ins (user_id, day) VALUES (?, ?)').run(userId, displayDay(now));
}

/** Opening a dish's detail counts as the day's dish studied. */
export function recordDishStudy(db: Database, userId: number, now: number): void {
  prepared(db, 'INSERT OR IGNORE INTO dish_studies (user_id, day) VALUES (?, ?)').run(userId, displayDay(now));
}

/** Today's state of each task: 1 done, 0 not yet. */
export function taskStatus(db: Database, userId: number, now: number): Record<TaskName, 0 | 1> {
  const day = displayDay(now);
  const done = (sql: string, value: string) => (prepared<[number, string]>(db, sql).get(userId, value) === undefined ? 0 : 1);
  return {
    qiandao: done('SELECT 1 FROM check_ins WHERE user_id = ? AND day = ?', day),
    // A post's time is its Beijing time text, so the day is its first ten characters.
    forum: done('SELECT 1 FROM forum_posts WHERE user_id = ? AND substr(time_start, 1, 10) = ?', day),
    x_cp: done('SELECT 1 FROM dish_studies WHERE user_id = ? AND day = ?', day),
  };
}

/** The config key of the points each task earns. */
export const taskPointsKey = 'task_fen';

/** The points of each task from the settings record; a task the settings leave out earns 0. */
export function taskPoints(db: Database): Record<TaskName, number> {
  const set = getConfig(db)[taskPointsKey];
  const points = typeof set === 'object' && set !== null ? (set as Record<string, unknown>) : {};
  const of = (name: TaskName) => {
    const n = points[name];
    return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : 0;
  };
  return { qiandao: of('qiandao'), forum: of('forum'), x_cp: of('x_cp') };
}
