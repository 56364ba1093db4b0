// The forum's post list, as far as the home views read it: newest first (or hottest), of one forum type or of all.
import type { Routes } from '../service';
import { ok, post, refused } from '../envelope';
import { textField } from '../form';
import { paging, wholeNumber } from '../paging';

export interface ForumPostRecord {
  readonly id: number;
  readonly head_img: string;
  readonly user_name: string;
  readonly time_start: string;
  readonly title: string;
  readonly content: string;
  readonly imgs: string[];
  readonly zan: number;
  readonly comment: number;
}

const newest = 'p.time_start DESC, p.id DESC';

/** `types` codes to their order: empty and 1 are the newest posts, 2 the hottest. */
const orders: ReadonlyMap<string, string> = new Map([
  ['', newest],
  ['1', newest],
  ['2', `p.zan + p.comment DESC, ${newest}`],
]);

function pictures(json: string): string[] {
  const value: unknown = JSON.parse(json);
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

export const forumRoutes: Routes = (app, { db }) => {
  // The forum feed's own lists (a user's posts and comments, types 6 and 7) and the viewer's follow and like marks,
  // which need the token, come with the forum feed; until then those lists are refused rather than answered wrongly.
  post(app, 'index/forums/forumList', (body) => {
    const order = orders.get(textField(body, 'types') ?? '');
    if (order === undefined) return refused('暂不支持该列表');
    // No type, empty or 0 (the tab bar's "全部"), is every type; a type that is no id is no type at all.
    const typeText = textField(body, 'type_id') ?? '';
    const typeId = typeText === '' ? 0 : wholeNumber(body, 'type_id');
    if (typeId === undefined) return ok([]);
    const { offset, num } = paging(body);
    const rows = db
      .prepare<[number, number, number, number], Omit<ForumPostRecord, 'imgs'> & { imgs: string }>(
        `SELECT p.id, u.head_img, u.username AS user_name, p.time_start, p.title, p.content, p.imgs, p.zan, p.comment
         FROM forum_posts p JOIN users u ON u.id = p.user_id
         WHERE (? = 0 OR p.type_id = ?)
         ORDER BY ${order} LIMIT ? OFFSET ?`,
      )
      .all(typeId, typeId, num, offset);
    return ok(rows.map((row): ForumPostRecord => ({ ...row, imgs: pictures(row.imgs) })));
  });
};
