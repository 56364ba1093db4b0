// One dish in full for the caller, locked or open. A locked dish is cut here, not on the screen: the steps after the
// second, the secret recipe and the full video never leave the service for a user the dish is not open to.
import type { Routes } from '../service';
import { requireUser } from '../auth';
import type { DishRow } from '../dishes';
import { findDish, isOpenTo, isVisibleTo } from '../dishes';
import { ok, post, refused } from '../envelope';
import { centsToYuan } from '../money';
import { wholeNumber } from '../paging';

export interface Ingredient {
  readonly title: string;
  readonly num: string;
}

export interface Step {
  readonly title: string;
  readonly img: string;
}

export interface DishDetailRecord {
  readonly id: number;
  readonly title: string;
  readonly type: number;
  readonly img: string;
  readonly imgs: string;
  readonly imgs_a: readonly string[];
  readonly look: number;
  readonly buy_num: number;
  readonly money: string;
  readonly desc: string;
  readonly one: readonly Ingredient[];
  readonly two: readonly Ingredient[];
  readonly three: readonly Ingredient[];
  readonly content: readonly Step[];
  readonly mifang: string;
  readonly kk: 0 | 1;
  readonly plink: string;
  readonly link: string;
  readonly user_id: number;
}

/** How many steps a locked dish shows. */
export const lockedSteps = 2;

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function records(json: string): Record<string, unknown>[] {
  const value: unknown = JSON.parse(json);
  return Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null) : [];
}

function ingredients(json: string): Ingredient[] {
  return records(json).map((item) => ({ title: text(item.title), num: text(item.num) }));
}

function steps(json: string): Step[] {
  return records(json).map((item) => ({ title: text(item.title), img: text(item.img) }));
}

function pictures(json: string): string[] {
  const value: unknown = JSON.parse(json);
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [];
}

export function dishDetailRecord(dish: DishRow, open: boolean): DishDetailRecord {
  const imgs = pictures(dish.imgs);
  const content = steps(dish.steps);
  return {
    id: dish.id,
    title: dish.title,
    type: dish.type,
    img: dish.img,
    imgs: imgs.join(';'),
    imgs_a: imgs,
    look: dish.look,
    buy_num: dish.buy_num,
    money: centsToYuan(dish.money_cents),
    desc: dish.features,
    one: ingredients(dish.main_ingredients),
    two: ingredients(dish.side_ingredients),
    three: ingredients(dish.seasonings),
    content: open ? content : content.slice(0, lockedSteps),
    mifang: open ? dish.secret : '',
    kk: open ? 1 : 0,
    plink: open ? dish.video : dish.trial_video,
    link: dish.trial_video,
    user_id: dish.user_id,
  };
}

export const dishDetailRoutes: Routes = (app, { db, now }) => {
  post(app, 'index/api/cuisineDetail', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const id = wholeNumber(body, 'id');
    const found = id === undefined ? undefined : findDish(db, id);
    if (found === undefined || !isVisibleTo(found, access.user)) return refused('菜品不存在');
    db.prepare('UPDATE dishes SET look = look + 1 WHERE id = ?').run(found.id);
    const dish = { ...found, look: found.look + 1 };
    return ok(dishDetailRecord(dish, isOpenTo(db, dish, access.user)));
  });
};
