// One dish in full for the caller, locked or open, and its paid media. A locked dish is cut here, not on the screen:
// the steps after the second, the secret recipe and the full video never leave the service for a user the dish is
// not open to. The step pictures and the full video go out as addresses signed for the caller (server/dish-media.ts),
// and their route checks again, when the file is asked for, that the caller may still have it.
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/prepared';
import type { Routes } from '../service';
import { requireUser } from '../auth';
import type { DishMediaLinks, DishMediaPart } from '../dish-media';
import type { DishRow } from '../dishes';
import { findDish, isOpenTo, isVisibleTo } from '../dishes';
import { recordDishStudy } from '../tasks';
import { ok, post, refused } from '../envelope';
import { centsToYuan } from '../money';
import { wholeNumber } from '../paging';
import { uploadsPolicy } from '../static';
import type { UserRow } from '../users';
import { findUser } from '../users';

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

/** How the caller gets a dish's paid media: whether the dish is open to them, and addresses signed for them. */
export interface MediaAccess {
  readonly open: boolean;
  readonly sign: (part: DishMediaPart) => string;
}

export function dishDetailRecord(dish: DishRow, access: MediaAccess): DishDetailRecord {
  const imgs = pictures(dish.imgs);
  const { open } = access;
  const shown = open ? steps(dish.steps) : steps(dish.steps).slice(0, lockedSteps);
  const content = shown.map((step, i) => (step.img === '' ? step : { ...step, img: access.sign(`step-${i + 1}`) }));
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
    content,
    mifang: open ? dish.secret : '',
    kk: open ? 1 : 0,
    plink: open && dish.video !== '' ? access.sign('video') : dish.trial_video,
    link: dish.trial_video,
    user_id: dish.user_id,
  };
}

/** What the dish row names for a part of the dish, when the user may have it now. */
function mediaOf(db: Database, dish: DishRow, part: string, user: UserRow): string | undefined {
  if (!isVisibleTo(dish, user)) return undefined;
  if (part === 'video') return isOpenTo(db, dish, user) && dish.video !== '' ? dish.video : undefined;
  const step = /^step-([1-9]\d{0,2})$/.exec(part)?.[1];
  if (step === undefined) return undefined;
  const n = Number(step);
  if (n > lockedSteps && !isOpenTo(db, dish, user)) return undefined;
  const img = steps(dish.steps)[n - 1]?.img;
  return img === undefined || img === '' ? undefined : img;
}

const uploadsPrefix = '/uploads/';

/**
 * The file a dish's media reference names: a key in the dish media folder (the seed's), or the address of an upload
 * (a dish its publisher made from uploaded files).
 */
function fileOf(media: string, folders: { readonly uploadsDir: string; readonly dishMediaDir: string }) {
  return media.startsWith(uploadsPrefix)
    ? { root: folders.uploadsDir, file: media.slice(uploadsPrefix.length) }
    : { root: folders.dishMediaDir, file: media };
}

function mediaAccess(db: Database, dish: DishRow, user: UserRow, links: DishMediaLinks, now: number): MediaAccess {
  return { open: isOpenTo(db, dish, user), sign: (part) => links.address(dish.id, part, user.id, now) };
}

export const dishDetailRoutes: Routes = (app, { db, now, dishMedia, dishMediaDir, uploadsDir }) => {
  post(app, 'index/api/cuisineDetail', (body) => {
    const at = now();
    const access = requireUser(db, body, at);
    if (!access.ok) return access.answer;
    const id = wholeNumber(body, 'id');
    const found = id === undefined ? undefined : findDish(db, id);
    if (found === undefined || !isVisibleTo(found, access.user)) return refused('菜品不存在');
    prepared(db, 'UPDATE dishes SET look = look + 1 WHERE id = ?').run(found.id);
    recordDishStudy(db, access.user.id, at);
    const dish = { ...found, look: found.look + 1 };
    return ok(dishDetailRecord(dish, mediaAccess(db, dish, access.user, dishMedia, at)));
  });

  // Players ask in ranges, and sendFile answers them.
  app.get<{ Params: { dish: string; part: string }; Querystring: Record<string, unknown> }>(
    '/dish-media/:dish/:part',
    async (request, reply) => {
      const { dish: dishText, part } = request.params;
      const at = now();
      const userId = dishMedia.signedFor(dishText, part, request.query, at);
      const user = userId === undefined ? undefined : findUser(db, userId, at);
      const dish = user === undefined || !/^\d{1,9}$/.test(dishText) ? undefined : findDish(db, Number(dishText));
      const media = dish === undefined || user === undefined ? undefined : mediaOf(db, dish, part, user);
      if (media === undefined) return reply.code(403).send({ msg: 'forbidden' });
      const { root, file } = fileOf(media, { uploadsDir, dishMediaDir });
      reply
        .header('cache-control', 'private, no-store')
        .header('content-security-policy', uploadsPolicy)
        .header('x-content-type-options', 'nosniff');
      return reply.sendFile(file, root);
    },
  );
};
