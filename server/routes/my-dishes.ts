// A user's own dishes: publishing one (checked whole before anything is stored, and once per `pkey`), deleting
// one of them, and the lists of those published and those bought.
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/prepared';
import { requireUser } from '../auth';
import { getConfig } from '../config';
import type { DishListRow, DishRecord } from '../dishes';
import { dishListColumns, dishRecord } from '../dishes';
import type { Envelope } from '../envelope';
import { ok, post, refused } from '../envelope';
import type { FormBody } from '../form';
import { textField } from '../form';
import { yuanToCents } from '../money';
import { paging, wholeNumber } from '../paging';
import { isKeptAddress } from '../picture-files';
import { escapeXml } from '../pictures';
import type { Routes } from '../service';

/**
 * Stored as JSON inside the dish row. After reading, the title is never empty, while the amount
 * may be.
 */
interface Ingredient {
  readonly title: string;
  readonly num: string;
}

/**
 * Either field may be empty but not both, and a filled img is the address of a kept picture.
 */
interface Step {
  readonly title: string;
  readonly img: string;
}

/**
 * Counted before blank rows are dropped, so 51 rows are refused even if most are empty.
 */
const maxItems = 50;
const maxPictures = 9;
/**
 * Picture and video addresses get twice this length, 200 characters.
 */
const maxShortText = 100;
const maxLongText = 5000;

/**
 * A missing field reads as an empty string, while undefined marks a value of the wrong kind or
 * length, so callers can tell not filled in from unreadable. The length counts before trimming: 98
 * letters with four spaces around them exceed a limit of 100.
 */
const clean = (value: unknown, max: number): string | undefined => {
  if (value === undefined) return '';
  if (typeof value !== 'string' || value.length > max) return undefined;
  return value.trim();
};

/**
 * The records of a list field the way a PHP form reader sees them: `one[0][title]` gives a list, and indexes
 * the reader keeps as keys (gaps, large numbers) still come in index order. Undefined for anything else.
 */
function recordsOf(body: FormBody, name: string): Record<string, unknown>[] | undefined {
  const value = body[name];
  // A list that was not sent is empty, not unreadable; whether it may be empty is decided later,
  // field by field.
  if (value === undefined || value === '') return [];
  if (typeof value !== 'object' || value === null) return undefined;
  const entries = Array.isArray(value) ? value.map((v, i) => [String(i), v] as const) : Object.entries(value as Record<string, unknown>);
  // Refuses named keys, so one[title]=x does not pass for a list.
  if (!entries.every(([key]) => /^\d+$/.test(key))) return undefined;
  // Compared as numbers, since as text '300' would come before '7'. Keys 7, 2 and 300 give the
  // order 2, 7, 300.
  const items = entries.sort(([a], [b]) => Number(a) - Number(b)).map(([, v]) => v);
  if (items.length > maxItems || !items.every((v) => typeof v === 'object' && v !== null && !Array.isArray(v))) return undefined;
  return items as Record<string, unknown>[];
}

/**
 * Undefined means the list could not be read, and an empty array that no ingredient was named. The
 * caller answers the two differently.
 */
function ingredientsOf(body: FormBody, name: string): Ingredient[] | undefined {
  const items = recordsOf(body, name);
  if (items === undefined) return undefined;
  const read = items.map((item) => ({ title: clean(item.title, maxShortText), num: clean(item.num, maxShortText) }));
  if (read.some((i) => i.title === undefined || i.num === undefined)) return undefined;
  // A row with an amount but no name is dropped without a refusal, so a list holding only { title:
  // '', num: '50克' } comes out empty. The cast holds because undefined was ruled out just above.
  return (read as Ingredient[]).filter((i) => i.title !== '');
}

function stepsOf(body: FormBody): Step[] | undefined {
  const items = recordsOf(body, 'content');
  if (items === undefined) return undefined;
  const read = items.map((item) => ({ title: clean(item.title, maxLongText), img: clean(item.img, maxShortText * 2) }));
  // One picture address that is not kept makes the whole list unreadable; the step is not silently
  // left out.
  if (read.some((s) => s.title === undefined || s.img === undefined || (s.img !== '' && !isKeptAddress(s.img, 'pictures'))))
    return undefined;
  return (read as Step[]).filter((s) => s.title !== '' || s.img !== '');
}

/** The chosen dish type, the deepest level given; undefined when a given level is no type. */
function typeOf(db: Database, body: FormBody): number | null | undefined {
  // null means that no type was chosen, which is allowed, and undefined that a given level is
  // wrong.
  let chosen: number | null = null;
  for (const name of ['tid1', 'tid2', 'tid3']) {
    if ((textField(body, name) ?? '') === '') continue;
    const id = wholeNumber(body, name);
    if (id === undefined || prepared(db, 'SELECT 1 FROM dish_types WHERE id = ?').get(id) === undefined) return undefined;
    // Each filled level replaces the one before, so tid1=1 with the others empty gives 1, and a
    // valid tid2 would take its place.
    chosen = id;
  }
  return chosen;
}

/**
 * A dish that passed the checks. A video dish (type 2) has no imgs or steps, and a picture dish
 * (type 1) has an empty video. `one`, `two` and `three` go to the main ingredients, side
 * ingredients and seasonings, and only `three` may be empty.
 */
interface NewDish {
  readonly type: 1 | 2;
  readonly title: string;
  readonly features: string;
  readonly img: string;
  readonly imgs: string[];
  readonly one: Ingredient[];
  readonly two: Ingredient[];
  readonly three: Ingredient[];
  readonly steps: Step[];
  readonly secret: string;
  readonly cents: number;
  readonly video: string;
  readonly typeId: number | null;
}

/**
 * For input of the wrong shape or size, where no single field is named to the user.
 */
const unreadable = refused('发布内容无法读取');

/** The dish the form describes, or the refusal the user sees; every check runs before anything is stored. */
function readDish(db: Database, body: FormBody): NewDish | Envelope {
  const kind = wholeNumber(body, 'type');
  if (kind !== 1 && kind !== 2) return unreadable;
  const title = clean(body.title, maxShortText);
  const features = clean(body.desc, maxLongText);
  const secret = clean(body.mifang, maxLongText);
  const img = clean(body.img, maxShortText * 2);
  const video = clean(body.plink, maxShortText * 2);
  // Room for nine addresses of 200 characters, each with a separator: 201 * 9 = 1809.
  const pictureText = clean(body.imgs, (maxShortText * 2 + 1) * maxPictures);
  const one = ingredientsOf(body, 'one');
  const two = ingredientsOf(body, 'two');
  const three = ingredientsOf(body, 'three');
  // The steps of a video dish are not read at all, so bad content in them cannot refuse it.
  const steps = kind === 1 ? stepsOf(body) : [];
  const typeId = typeOf(db, body);
  // Must come before the checks below, which treat undefined like empty and would blame an
  // unreadable field on the user for not filling it in. A typeId of null passes, because includes
  // looks for undefined only.
  if ([title, features, secret, img, video, pictureText, one, two, three, steps, typeId].includes(undefined)) return unreadable;
  // Empty parts, as a trailing semicolon leaves, are not counted as pictures.
  const imgs = kind === 1 && pictureText ? pictureText.split(';').filter((s) => s !== '') : [];
  // From here on the order decides which message the user sees when several fields are wrong.
  if (kind === 2 && !isKeptAddress(video ?? '', 'videos')) return refused('请上传视频');
  if (!title) return refused('请输入菜品名称');
  if (!features) return refused('请输入菜品特色');
  if (kind === 1 && imgs.length === 0) return refused('请上传菜品照片');
  if (imgs.length > maxPictures || !imgs.every((s) => isKeptAddress(s, 'pictures'))) return unreadable;
  if (!img || !isKeptAddress(img, 'pictures')) return refused('请上传菜品封面');
  if (!one?.length) return refused('请输入菜品主料');
  if (!two?.length) return refused('请输入菜品辅料');
  if (kind === 1 && !steps?.length) return refused('请填写菜品步骤');
  if (!secret) return refused('请填写菜品秘方');
  // A price that is no text or longer than 20 characters becomes empty here and is answered like a
  // missing one.
  const price = clean(body.money, 20) ?? '';
  if (price === '') return refused('请填写菜品价格');
  const cents = yuanToCents(price);
  if (cents === undefined || cents < 0) return refused('请填写正确的菜品价格');
  const maxText = String(getConfig(db).cuisine_max_money ?? '');
  const maxCents = yuanToCents(maxText);
  // Equal is allowed: with a maximum of 100, a price of 100 passes (10000 against 10000) and 100.5
  // is refused (10050). If the setting does not read as an amount, maxCents is undefined and there
  // is no ceiling.
  if (maxCents !== undefined && cents > maxCents) return refused(`菜品价格不得高于${maxText}元`);
  // The fallbacks only satisfy the type checker, since an undefined field has already returned
  // above.
  return {
    type: kind,
    title: title ?? '',
    features: features ?? '',
    img,
    imgs,
    one: one ?? [],
    two: two ?? [],
    three: three ?? [],
    steps: steps ?? [],
    secret: secret ?? '',
    cents,
    video: kind === 2 ? (video ?? '') : '',
    typeId: typeId ?? null,
  };
}

/**
 * Shared by the first answer and the repeated one, so the two cannot drift apart.
 */
const published = '发布成功，等待审核';

/** A dish of the publisher's own list: its review state under its name (the list shows the name as markup). */
function ownDishRecord(row: DishListRow & { readonly status: number; readonly remake: string }): DishRecord {
  // Any status other than 1 and 2 shows as waiting. The reason in remake is added only when there
  // is one, so no colon is left hanging.
  const state = row.status === 1 ? '审核成功' : row.status === 2 ? `审核失败${row.remake === '' ? '' : `：${row.remake}`}` : '审核中';
  const record = dishRecord(row);
  // The state is escaped because remake is free text placed inside markup; a < in a reason would
  // otherwise be read as a tag.
  return { ...record, title: `${record.title}<br><small>${escapeXml(state)}</small>` };
}

export const myDishRoutes: Routes = (app, { db, now }) => {
  // Status 0 and the empty trial_video are fixed in the SQL, so a form cannot choose them. The
  // fifteen placeholders are filled by position, so the columns and the arguments of run must
  // change together.
  const insertDish = prepared(
    db,
    `INSERT INTO dishes (user_id, title, img, money_cents, status, type, imgs, features, main_ingredients, side_ingredients,
       seasonings, steps, secret, video, trial_video, type_id, created_at)
     VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?)`,
  );
  const insertKey = prepared(db, 'INSERT INTO dish_publish_keys (user_id, pkey, dish_id, created_at) VALUES (?, ?, ?, ?)');
  // Looked up by user and key together, so the same pkey from two users does not clash.
  const keyUsed = prepared(db, 'SELECT 1 FROM dish_publish_keys WHERE user_id = ? AND pkey = ?');

  post(app, 'index/api/addCuisine', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const pkey = textField(body, 'pkey') ?? '';
    if (!/^\d{1,24}$/.test(pkey)) return unreadable;
    // Read before the transaction, so a refused form neither takes the write lock nor uses up its
    // pkey. A repeated request passes through these checks again too.
    const dish = readDish(db, body);
    // Tells a refusal from a dish by its `code` field, so NewDish must never gain a field of that
    // name.
    if ('code' in dish) return dish;
    const userId = access.user.id;
    // The key lookup and both inserts succeed or fail together. `immediate` takes the write lock
    // before the lookup, so two requests with the same key cannot both find it unused, even over
    // separate connections.
    return db
      .transaction((): Envelope => {
        // A request sent again (a repeated tap, a retry) answers as the first did and publishes nothing more.
        if (keyUsed.get(userId, pkey) !== undefined) return ok(null, published);
        const at = now();
        const { lastInsertRowid } = insertDish.run(
          userId,
          dish.title,
          dish.img,
          dish.cents,
          dish.type,
          JSON.stringify(dish.imgs),
          dish.features,
          JSON.stringify(dish.one),
          JSON.stringify(dish.two),
          JSON.stringify(dish.three),
          JSON.stringify(dish.steps),
          dish.secret,
          dish.video,
          dish.typeId,
          at,
        );
        // Comes after the dish because it records the new row's id. If it fails, the dish is
        // rolled back as well.
        insertKey.run(userId, pkey, Number(lastInsertRowid), at);
        return ok(null, published);
      })
      .immediate();
  });

  post(app, 'index/api/delCuisine', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const id = wholeNumber(body, 'cuisine_id');
    // The owner is part of the WHERE clause, so a dish of another user, an unknown id and an id
    // that is no number all end with 0 changes and get the same refusal.
    const { changes } =
      id === undefined ? { changes: 0 } : prepared(db, 'DELETE FROM dishes WHERE id = ? AND user_id = ?').run(id, access.user.id);
    return changes === 0 ? refused('菜品不存在') : ok(null, '删除成功');
  });

  post(app, 'index/api/myCuisineList', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const { offset, num } = paging(body);
    // Adds the review state and its reason to the usual list columns, as ownDishRecord needs them.
    // The id settles the order of dishes created at the same time, which keeps pages from
    // overlapping.
    const rows = prepared<[number, number, number], DishListRow & { status: number; remake: string }>(
      db,
      `SELECT ${dishListColumns}, d.status, d.remake FROM dishes d WHERE d.user_id = ? ORDER BY d.created_at DESC, d.id DESC LIMIT ? OFFSET ?`,
    ).all(access.user.id, num, offset);
    return ok(rows.map(ownDishRecord));
  });

  post(app, 'index/user/myLookCuisine', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const { offset, num } = paging(body);
    // Sorted by when the dish was bought, not when it was published. The inner join leaves out a
    // purchase whose dish no longer exists.
    const rows = prepared<[number, number, number], DishListRow>(
      db,
      `SELECT ${dishListColumns} FROM dish_purchases b JOIN dishes d ON d.id = b.dish_id
         WHERE b.user_id = ? ORDER BY b.created_at DESC, d.id DESC LIMIT ? OFFSET ?`,
    ).all(access.user.id, num, offset);
    return ok(rows.map(dishRecord));
  });
};
