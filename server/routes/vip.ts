// The VIP plans of one group: 1 users, 4 chefs, 2 merchants.
import { prepared } from '../db/prepared';
import type { Routes } from '../service';
import { requireUser } from '../auth';
import { ok, post } from '../envelope';
import { centsToYuan } from '../money';
import { wholeNumber } from '../paging';

/**
 * One plan as the app receives it: money is text in yuan, while the sort value and the group stay
 * out of the answer.
 */
export interface PlanRecord {
  readonly id: number;
  readonly title: string;
  readonly money: string;
  readonly day: number;
}

export const vipRoutes: Routes = (app, { db, now }) => {
  post(app, 'index/user/vipList', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const group = wholeNumber(body, 'type');
    // A type that is no whole number gets the same empty list as a group without plans, not a
    // refusal.
    if (group === undefined) return ok([]);
    const plans = prepared<[number], { id: number; title: string; money_cents: number; day: number }>(
      db,
      'SELECT id, title, money_cents, day FROM vip_plans WHERE grp = ? ORDER BY sort, id',
    ).all(group);
    // Prices are stored in cents and converted only here, so 1990 goes out as 19.90.
    return ok(plans.map((p): PlanRecord => ({ id: p.id, title: p.title, money: centsToYuan(p.money_cents), day: p.day })));
  });
};
