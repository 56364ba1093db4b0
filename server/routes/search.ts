// The search of the home's search bars (and of store management): listed stores, certified chefs or published dishes
// whose names hold the keyword, in the records their own lists answer.
import { requireUser } from '../auth';
import { prepared } from '../db/prepared';
import { ok, post } from '../envelope';
import { textField } from '../form';
import { paging, wholeNumber } from '../paging';
import { containing } from '../search';
import type { Routes } from '../service';
import { chefListColumns, chefListTables, defaultOrder, type ChefListItem } from './chefs';
import { storeListItem, storeRowColumns, type StoreRow } from './stores';

/** What a found dish shows: its picture and its title. */
interface FoundDish {
  readonly id: number;
  readonly img: string;
  readonly title: string;
}

type Search = (pattern: string, limit: number, offset: number, viewer: number) => unknown[];

export const searchRoutes: Routes = (app, { db, now }) => {
  const searches: ReadonlyMap<number, Search> = new Map<number, Search>([
    [
      1,
      (pattern, limit, offset) =>
        prepared<[string, string, number, number], StoreRow>(
          db,
          `SELECT ${storeRowColumns} FROM shops s
             WHERE s.status = 1 AND (s.title LIKE ? ESCAPE '\\' OR s.address LIKE ? ESCAPE '\\')
             ORDER BY s.sort, s.id LIMIT ? OFFSET ?`,
        )
          .all(pattern, pattern, limit, offset)
          .map((row) => storeListItem({ row, km: undefined })),
    ],
    [
      2,
      (pattern, limit, offset, viewer) =>
        prepared<[number, string, string, number, number], ChefListItem & { readonly head_img: string }>(
          db,
          `SELECT ${chefListColumns}, u.head_img FROM ${chefListTables}
             WHERE u.username LIKE ? ESCAPE '\\' OR u.realname LIKE ? ESCAPE '\\'
             ORDER BY ${defaultOrder} LIMIT ? OFFSET ?`,
        ).all(viewer, pattern, pattern, limit, offset),
    ],
    [
      3,
      (pattern, limit, offset) =>
        prepared<[string, number, number], FoundDish>(
          db,
          `SELECT id, img, title FROM dishes WHERE status = 1 AND title LIKE ? ESCAPE '\\' ORDER BY id LIMIT ? OFFSET ?`,
        ).all(pattern, limit, offset),
    ],
  ]);

  post(app, 'index/index/serachList', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const search = searches.get(wholeNumber(body, 'type') ?? 0);
    const keys = (textField(body, 'keys') ?? '').trim();
    // No keyword asks for nothing: the app refuses an empty field before it sends.
    if (search === undefined || keys === '') return ok([]);
    const { offset, num } = paging(body);
    return ok(search(containing(keys), num, offset, access.user.id));
  });
};
