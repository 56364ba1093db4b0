// Dishes as the routes read them: the list record every dish list answers, one dish with its detail, and the rule
// that says whether a dish is open to a user.
import type { Database } from 'better-sqlite3';
import { prepared } from './db/prepared';
import { centsToYuan } from './money';
import type { UserRow } from './users';

/** The list form of a dish, as every dish list shows it. */
export interface DishRecord {
  readonly id: number;
  readonly title: string;
  readonly img: string;
  readonly money: string;
  readonly buy_num: number;
}

/** The columns a dish list reads, for `SELECT ${dishListColumns} FROM dishes d`. */
export const dishListColumns = 'd.id, d.title, d.img, d.money_cents, d.buy_num';

export interface DishListRow {
  readonly id: number;
  readonly title: string;
  readonly img: string;
  readonly money_cents: number;
  readonly buy_num: number;
}

export function dishRecord(row: DishListRow): DishRecord {
  return { id: row.id, title: row.title, img: row.img, money: centsToYuan(row.money_cents), buy_num: row.buy_num };
}

export interface DishRow extends DishListRow {
  readonly user_id: number;
  readonly status: number;
  readonly vip_only: number;
  readonly type: number;
  readonly imgs: string;
  readonly look: number;
  readonly features: string;
  readonly main_ingredients: string;
  readonly side_ingredients: string;
  readonly seasonings: string;
  readonly steps: string;
  readonly secret: string;
  readonly video: string;
  readonly trial_video: string;
}

export function findDish(db: Database, id: number): DishRow | undefined {
  return prepared<[number], DishRow>(
    db,
    `SELECT id, user_id, title, img, money_cents, buy_num, status, vip_only, type, imgs, look, features, main_ingredients,
         side_ingredients, seasonings, steps, secret, video, trial_video
       FROM dishes WHERE id = ?`,
  ).get(id);
}

/** A dish others may see and buy: one that passed review. Its publisher sees it in every state. */
export function isVisibleTo(dish: Pick<DishRow, 'status' | 'user_id'>, user: Pick<UserRow, 'id'>): boolean {
  return dish.status === 1 || dish.user_id === user.id;
}

/** Members' rights: a VIP, or a merchant whose store is at a paid level. */
export function hasMemberRights(user: Pick<UserRow, 'vip' | 'shop_id' | 'shop_level'>): boolean {
  return user.vip > 0 || (user.shop_id > 0 && user.shop_level > 0);
}

export function ownsDish(db: Database, userId: number, dishId: number): boolean {
  return prepared(db, 'SELECT 1 FROM dish_purchases WHERE user_id = ? AND dish_id = ?').get(userId, dishId) !== undefined;
}

/**
 * Whether the whole dish is open to the user: its publisher, a buyer, or a member for a members' dish. A free dish
 * is no exception: it opens once it is taken, which makes a purchase like any other.
 */
export function isOpenTo(db: Database, dish: Pick<DishRow, 'id' | 'user_id' | 'vip_only'>, user: UserRow): boolean {
  return dish.user_id === user.id || ownsDish(db, user.id, dish.id) || (dish.vip_only === 1 && hasMemberRights(user));
}
