// Demo applications between chefs and stores: 小张 is 周德明's apprentice and waits for 陈志辉; 微信用户_阿明 asks
// 王师傅; 李老板's store claims 面点王姐, and 王师傅 claims a store of the seed.
import type { Database } from 'better-sqlite3';
import type { SeedArea } from '../db/seed-area';
import { dayMs } from '../time';

export interface DemoApplication {
  readonly type: 1 | 2 | 3;
  readonly user_id: number;
  readonly chef_id: number | null;
  readonly shop_id: number | null;
  readonly status: 0 | 1;
  readonly daysAgo: number;
}

export const demoApplications: readonly DemoApplication[] = [
  { type: 1, user_id: 3, chef_id: 101, shop_id: null, status: 1, daysAgo: 40 },
  { type: 1, user_id: 3, chef_id: 102, shop_id: null, status: 0, daysAgo: 2 },
  { type: 1, user_id: 4, chef_id: 1, shop_id: null, status: 0, daysAgo: 1 },
  { type: 2, user_id: 2, chef_id: 106, shop_id: 1, status: 0, daysAgo: 3 },
  { type: 3, user_id: 1, chef_id: null, shop_id: 2, status: 0, daysAgo: 5 },
];

export const applicationsSeed: SeedArea = {
  area: 'chef-store applications',
  run(db: Database, now: number) {
    // A user or store deleted from an older database before this area reached it is skipped.
    const insert = db.prepare(`
      INSERT INTO chef_store_applications (type, user_id, chef_id, shop_id, status, created_at)
      SELECT @type, @user_id, @chef_id, @shop_id, @status, @created_at
      WHERE EXISTS (SELECT 1 FROM users WHERE id = @user_id)
        AND (@chef_id IS NULL OR EXISTS (SELECT 1 FROM users WHERE id = @chef_id))
        AND (@shop_id IS NULL OR EXISTS (SELECT 1 FROM shops WHERE id = @shop_id))`);
    for (const { daysAgo, ...a } of demoApplications) insert.run({ ...a, created_at: now - daysAgo * dayMs });
  },
};
