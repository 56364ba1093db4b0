// Demo VIP plans of the three groups (1 users, 4 chefs, 2 merchants), each with the level name a paid plan gives.
import type { Database } from 'better-sqlite3';
import type { SeedArea } from '../db/seed-area';
import { seedCents } from './money';

/**
 * A plan as written by hand: money is yuan text that becomes cents at the insert, and day is the
 * plan's length in days. Different plans may give the same level_name, as 月卡 and 季卡 do.
 */
export interface DemoPlan {
  readonly id: number;
  readonly grp: 1 | 2 | 4;
  readonly title: string;
  readonly money: string;
  readonly day: number;
  readonly level_name: string;
}

/** In display order within each group. */
export const demoPlans: readonly DemoPlan[] = [
  { id: 1, grp: 1, title: '月卡', money: '19.90', day: 30, level_name: '黄金会员' },
  { id: 2, grp: 1, title: '季卡', money: '49.90', day: 90, level_name: '黄金会员' },
  { id: 3, grp: 1, title: '年卡', money: '168.00', day: 365, level_name: '钻石会员' },
  { id: 4, grp: 4, title: '厨师月卡', money: '29.90', day: 30, level_name: '厨师会员' },
  { id: 5, grp: 4, title: '厨师年卡', money: '268.00', day: 365, level_name: '厨师会员' },
  { id: 6, grp: 2, title: '商家季卡', money: '299.00', day: 90, level_name: '金牌商家' },
  { id: 7, grp: 2, title: '商家年卡', money: '999.00', day: 365, level_name: '钻石商家' },
];

export const vipPlansSeed: SeedArea = {
  area: 'vip plans',
  // Takes no time argument, since plans carry a length and no dates.
  run(db: Database) {
    const insert = db.prepare('INSERT INTO vip_plans (id, grp, title, money_cents, day, level_name, sort) VALUES (?, ?, ?, ?, ?, ?, ?)');
    // sort runs through the whole list without restarting per group: the merchant plans get 6 and
    // 7. Order within a group still holds, because only relative values matter there.
    demoPlans.forEach((p, i) => insert.run(p.id, p.grp, p.title, seedCents(p.money), p.day, p.level_name, i + 1));
  },
};
