// The WeChat account of the seeded WeChat user, under an open id drawn at seeding, so no two databases share it.
import type { Database } from 'better-sqlite3';
import type { SeedArea } from '../db/seed-area';
import { demoWechatUserId, newOpenid } from '../wechat';

export const wechatSeed: SeedArea = {
  area: 'wechat accounts',
  run(db: Database) {
    db.prepare('INSERT INTO wechat_accounts (openid, user_id, exchanged_at) VALUES (?, ?, NULL)').run(newOpenid(), demoWechatUserId);
  },
};
