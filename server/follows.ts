// Follows between users: the rows, and the users' follow counts (gz_num, bgz_num) that move with them.
import type { Database } from 'better-sqlite3';
import { prepared } from './db/prepared';

/**
 * The app's follow mark of a user for the viewer: 1 = not followed yet, 0 = followed, 2 = the viewer's own record
 * (no follow button). `:viewer` 0 is nobody logged in, who follows no one. `column` names the user id in the query.
 */
export const followMark = (column: string): string =>
  `CASE WHEN ${column} = :viewer THEN 2
        WHEN EXISTS (SELECT 1 FROM follows f WHERE f.user_id = :viewer AND f.followed_id = ${column}) THEN 0
        ELSE 1 END`;

/** Adds the follow; false when it was there already. */
export function follow(db: Database, userId: number, followedId: number, now: number): boolean {
  return db.transaction(() => {
    const added = prepared(db, 'INSERT OR IGNORE INTO follows (user_id, followed_id, created_at) VALUES (?, ?, ?)').run(
      userId,
      followedId,
      now,
    ).changes;
    if (added > 0) moveCounts(db, userId, followedId, 1);
    return added > 0;
  })();
}

/** Removes the follow; false when there was none. */
export function unfollow(db: Database, userId: number, followedId: number): boolean {
  return db.transaction(() => {
    const removed = prepared(db, 'DELETE FROM follows WHERE user_id = ? AND followed_id = ?').run(userId, followedId).changes;
    if (removed > 0) moveCounts(db, userId, followedId, -1);
    return removed > 0;
  })();
}

function moveCounts(db: Database, userId: number, followedId: number, by: number): void {
  prepared(db, 'UPDATE users SET gz_num = MAX(0, gz_num + ?) WHERE id = ?').run(by, userId);
  prepared(db, 'UPDATE users SET bgz_num = MAX(0, bgz_num + ?) WHERE id = ?').run(by, followedId);
}
