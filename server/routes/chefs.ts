// The certified chefs' list, with its level filter, orderings, the home carousels' marks and the name search.
import { apprenticeMark } from '../applications';
import { viewerId } from '../auth';
import { prepared } from '../db/prepared';
import type { Routes } from '../service';
import { ok, post } from '../envelope';
import type { FormBody } from '../form';
import { textField } from '../form';
import { paging, wholeNumber } from '../paging';
import { containing } from '../search';

/**
 * The list form of a chef; `id` is the chef's user id. `level_name` is null for a chef without a level; `ybs` is 1
 * when the viewer is already the chef's apprentice.
 */
export interface ChefListItem {
  readonly id: number;
  readonly level_name: string | null;
  readonly zz_img: string;
  readonly realname: string;
  readonly username: string;
  readonly cp_num: number;
  readonly teacher_num: number;
  readonly ybs: 0 | 1;
}

interface StarLevel {
  readonly id: number;
  readonly title: string;
}

export const defaultOrder = 'c.sort, c.user_id';

/**
 * The columns of a `ChefListItem` over `chefListTables`; the apprentice mark takes the viewer's user id as the first
 * parameter of the statement.
 */
export const chefListColumns = `u.id, l.title AS level_name, c.zz_img, u.realname, u.username,
  (SELECT COUNT(*) FROM dishes d WHERE d.user_id = u.id AND d.status = 1) AS cp_num, u.teacher_num, ${apprenticeMark} AS ybs`;

export const chefListTables = 'chefs c JOIN users u ON u.id = c.user_id LEFT JOIN chef_levels l ON l.id = c.level_id';

/** `sort` codes to their ORDER BY; an empty or unknown code is the default order. */
const orders: ReadonlyMap<string, string> = new Map([
  ['1', defaultOrder],
  ['2', `c.certified_at DESC, c.user_id DESC`],
  ['3', `u.teacher_num DESC, ${defaultOrder}`],
  ['4', `cp_num DESC, ${defaultOrder}`],
  ['5', `COALESCE(l.rank, 0) DESC, ${defaultOrder}`],
]);

/** `top` codes to their condition; anything else filters nothing. */
const marks: ReadonlyMap<string, string> = new Map([
  ['1', 'c.master = 1'],
  ['2', 'c.star = 1'],
]);

interface Filter {
  readonly where: string[];
  readonly params: (string | number)[];
}

function filterOf(body: FormBody): Filter | undefined {
  const where: string[] = [];
  const params: (string | number)[] = [];
  const level = textField(body, 'level') ?? '';
  if (level !== '') {
    const id = wholeNumber(body, 'level');
    if (id === undefined) return undefined;
    where.push('c.level_id = ?');
    params.push(id);
  }
  const mark = marks.get(textField(body, 'top') ?? '');
  if (mark !== undefined) where.push(mark);
  const keys = (textField(body, 'keys') ?? '').trim();
  if (keys !== '') {
    where.push(`(u.username LIKE ? ESCAPE '\\' OR u.realname LIKE ? ESCAPE '\\')`);
    params.push(containing(keys), containing(keys));
  }
  return { where, params };
}

export const chefRoutes: Routes = (app, { db, now }) => {
  post(app, 'index/index/chefLevel', () => ok(prepared<[], StarLevel>(db, 'SELECT id, title FROM chef_levels ORDER BY sort, id').all()));

  // The token only marks the chefs whose apprentice the viewer is; without one (the home views) nobody is.
  post(app, 'index/index/chefList', (body) => {
    const filter = filterOf(body);
    // A level that is no id is no level any chef has.
    if (filter === undefined) return ok([]);
    const order = orders.get(textField(body, 'sort') ?? '') ?? defaultOrder;
    const { offset, num } = paging(body);
    const viewer = viewerId(db, body, now());
    const chefs = prepared<(string | number)[], ChefListItem>(
      db,
      `SELECT ${chefListColumns}
         FROM ${chefListTables}
         ${filter.where.length > 0 ? `WHERE ${filter.where.join(' AND ')}` : ''}
         ORDER BY ${order} LIMIT ? OFFSET ?`,
    ).all(viewer, ...filter.params, num, offset);
    return ok(chefs);
  });
};
