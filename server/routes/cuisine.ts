// The dish catalogue: the type tree, the tags, and the dishes of a type or a tag with the name search.
import type { Database } from 'better-sqlite3';
import { prepared } from '../db/prepared';
import type { Routes } from '../service';
import { requireUser } from '../auth';
import type { DishListRow } from '../dishes';
import { dishListColumns, dishRecord } from '../dishes';
import { ok, post } from '../envelope';
import type { FormBody } from '../form';
import { textField } from '../form';
import { paging, wholeNumber } from '../paging';
import { containing } from '../search';

/**
 * `two` is an empty array for a first-level type with nothing under it.
 */
export interface DishTypeRecord {
  readonly id: number;
  readonly title: string;
  readonly img: string;
  readonly two: readonly { readonly id: number; readonly title: string; readonly img: string }[];
}

interface TypeRow {
  readonly id: number;
  /**
   * Null marks a first-level type; otherwise it is the id of the type one level up.
   */
  readonly pid: number | null;
  readonly title: string;
  readonly img: string;
}

/** What a rule tag matches, worked out from the dish; fixed text, never built from a request. */
const tagRules: ReadonlyMap<string, string> = new Map([
  ['free', 'd.money_cents = 0'],
  ['members', 'd.vip_only = 1'],
]);

/**
 * Each condition with a ? pushes its values in the same step, so params stay in the order of the
 * placeholders once the conditions are joined.
 */
interface Filter {
  readonly where: string[];
  readonly params: (string | number)[];
}

/** The conditions of a dish list request; undefined when it names a type or tag that no dish can have. */
function filterOf(db: Database, body: FormBody): Filter | undefined {
  // Being there in every case, this also keeps the list from being empty, so the query can write
  // WHERE without a check.
  const where = ['d.status = 1'];
  const params: (string | number)[] = [];
  // An empty tid means no type filter, while one that is not a number must give an empty list;
  // wholeNumber alone would not tell the two apart.
  if ((textField(body, 'tid') ?? '') !== '') {
    const tid = wholeNumber(body, 'tid');
    if (tid === undefined) return undefined;
    // A type holds its own dishes and those of the types under it.
    where.push('(d.type_id = ? OR d.type_id IN (SELECT id FROM dish_types WHERE pid = ?))');
    // Bound twice, once for the type itself and once as the parent. For 102 this takes in 5001 and
    // 5002. It reaches one level down only, so a first-level id does not find dishes filed under a
    // third-level type.
    params.push(tid, tid);
  }
  const tagTitle = textField(body, 'tag') ?? '';
  if (tagTitle !== '') {
    const tag = prepared<[string], { id: number; rule: string | null }>(db, 'SELECT id, rule FROM dish_tags WHERE title = ?').get(tagTitle);
    if (tag === undefined) return undefined;
    // A tag without a rule, or with a rule name that is not in tagRules, falls back to its stored
    // links.
    const rule = tag.rule === null ? undefined : tagRules.get(tag.rule);
    if (rule !== undefined) where.push(rule);
    else {
      where.push('EXISTS (SELECT 1 FROM dish_tag_links l WHERE l.tag_id = ? AND l.dish_id = d.id)');
      params.push(tag.id);
    }
  }
  const keys = (textField(body, 'keys') ?? '').trim();
  if (keys !== '') {
    where.push(`d.title LIKE ? ESCAPE '\\'`);
    params.push(containing(keys));
  }
  return { where, params };
}

export const cuisineRoutes: Routes = (app, { db, now }) => {
  post(app, 'index/cuisine/getTypeList', (body) => {
    const type = wholeNumber(body, 'type');
    if (type === 1) {
      // A row has a first-level parent when p.pid is null, which leaves out the third level. A
      // type whose parent row does not exist passes this test too, but finds no place in the tree
      // below.
      const rows = prepared<[], TypeRow>(
        db,
        `SELECT t.id, t.pid, t.title, t.img FROM dish_types t LEFT JOIN dish_types p ON p.id = t.pid
           WHERE t.pid IS NULL OR p.pid IS NULL ORDER BY t.sort, t.id`,
      ).all();
      // Filtering keeps the order of the query, so both levels stay sorted by sort and id without
      // sorting again.
      const tree = rows
        .filter((row) => row.pid === null)
        .map((first): DishTypeRecord => ({
          id: first.id,
          title: first.title,
          img: first.img,
          two: rows.filter((row) => row.pid === first.id).map((s) => ({ id: s.id, title: s.title, img: s.img })),
        }));
      return ok(tree);
    }
    const pid = wholeNumber(body, 'pid');
    if (type !== 2 || pid === undefined) return ok([]);
    const third = prepared<[number], { id: number; title: string }>(
      db,
      'SELECT id, title FROM dish_types WHERE pid = ? ORDER BY sort, id',
    ).all(pid);
    return ok(third);
  });

  post(app, 'index/cuisine/getTagList', () =>
    ok(prepared<[], { title: string }>(db, 'SELECT title FROM dish_tags ORDER BY sort, id').all()),
  );

  post(app, 'index/cuisine/cuisineList', (body) => {
    // Checked before the filter is read, so a request without a user gets the login answer even
    // when its type or tag is invalid.
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const filter = filterOf(db, body);
    if (filter === undefined) return ok([]);
    const { offset, num } = paging(body);
    // Request values reach the SQL only as parameters; the text is joined from fixed pieces. The
    // page values come last because LIMIT and OFFSET hold the last two placeholders.
    const rows = prepared<(string | number)[], DishListRow>(
      db,
      `SELECT ${dishListColumns} FROM dishes d WHERE ${filter.where.join(' AND ')} ORDER BY d.sort, d.id LIMIT ? OFFSET ?`,
    ).all(...filter.params, num, offset);
    return ok(rows.map(dishRecord));
  });
};
