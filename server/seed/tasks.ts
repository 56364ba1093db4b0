// The points of the daily tasks, and friends whom 王师傅 invited (one of them without a nickname, listed by real name).
import type { Database } from 'better-sqlite3';
import { setConfig } from '../config';
import type { SeedArea } from '../db/seed-area';
import { taskPointsKey } from '../tasks';
import { dayMs } from '../time';
import { defaultAvatar } from './pictures';

export const seededTaskPoints = { qiandao: 5, forum: 10, x_cp: 5 } as const;

/** The inviter of the seeded friends: 王师傅. */
export const seededInviter = 1;

export const invitedFriends: readonly { id: number; mobile: string; username: string; realname: string; daysAgo: number }[] = [
  { id: 201, mobile: '13611110001', username: '川菜小李', realname: '李明', daysAgo: 30 },
  { id: 202, mobile: '13611110002', username: '', realname: '赵小红', daysAgo: 12 },
  { id: 203, mobile: '13611110003', username: '面点阿芳', realname: '陈芳', daysAgo: 2 },
];

export const tasksSeed: SeedArea = {
  area: 'tasks and invited friends',
  run(db: Database, now: number) {
    setConfig(db, taskPointsKey, seededTaskPoints);
    // A database that already has one of these numbers or ids keeps its user, who is no friend of the seed.
    const taken = db.prepare<[string, number]>('SELECT 1 FROM users WHERE mobile = ? OR id = ?');
    const insert = db.prepare(
      `INSERT INTO users (id, mobile, username, realname, head_img, type, invited_by, qr_link, created_at)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?)`,
    );
    for (const f of invitedFriends) {
      if (taken.get(f.mobile, f.id) !== undefined) continue;
      insert.run(f.id, f.mobile, f.username, f.realname, defaultAvatar, seededInviter, `/?invite=${f.id}`, now - f.daysAgo * dayMs);
    }
  },
};
