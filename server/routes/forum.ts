// The forum's lists: its types; the posts (newest or hottest, of one type or of all; a user's own, or those the user
// commented on) with the caller's follow and like marks; and the recommended users.
import { cachedPost } from '../answer-cache';
import { viewerId } from '../auth';
import { prepared } from '../db/prepared';
import type { Routes } from '../service';
import { followMark } from '../follows';
import type { ForumPostRow } from '../forum';
import { anonymousPostColumns, ownerOfKey, postColumns, postRecord, postTables } from '../forum';
import { loginNeeded, ok, post, refused } from '../envelope';
import type { FormBody } from '../form';
import { textField } from '../form';
import { paging, wholeNumber } from '../paging';

interface RecommendedUser {
  readonly id: number;
  readonly head_img: string;
  readonly realname: string;
  readonly username: string;
  readonly user_guan: number;
}

const newest = 'p.time_start DESC, p.id DESC';

/** `types` codes to their order: empty and 1 are the newest posts, 2 the hottest. */
const orders: ReadonlyMap<string, string> = new Map([
  ['', newest],
  ['1', newest],
  ['2', `p.zan + p.comment DESC, ${newest}`],
]);

/** A list asked with no token is nobody's: it has no marks and no owner, so it is the same for everyone. */
const asNobody = (body: FormBody): boolean => (textField(body, 'token') ?? '') === '';

export const forumRoutes: Routes = (app, { db, now, answers }) => {
  post(app, 'index/forums/typelist', () =>
    ok(prepared<[], { id: number; title: string }>(db, 'SELECT id, title FROM forum_types ORDER BY sort, id').all()),
  );

  cachedPost(
    app,
    answers,
    'index/forums/forumList',
    (body) => {
      const types = textField(body, 'types') ?? '';
      const { offset, num } = paging(body);
      const page = { num, offset };
      const at = now();
      if (types === '6' || types === '7') {
        // The list of the user the token names: the caller's own, or another user's by the public key of their page.
        const owner = ownerOfKey(db, body, at);
        if (owner === undefined) return loginNeeded();
        const viewer = viewerId(db, body, at);
        const whose = types === '6' ? 'p.user_id = :owner' : 'p.id IN (SELECT c.post_id FROM forum_comments c WHERE c.user_id = :owner)';
        return ok(
          prepared<{ viewer: number; owner: number; num: number; offset: number }, ForumPostRow>(
            db,
            `SELECT ${postColumns} FROM ${postTables} WHERE ${whose} ORDER BY ${newest} LIMIT :num OFFSET :offset`,
          )
            .all({ viewer, owner, ...page })
            .map(postRecord),
        );
      }
      const order = orders.get(types);
      if (order === undefined) return refused('暂不支持该列表');
      // No type, empty or 0 (the tab bar's "全部"), is every type; a type that is no id is no type at all.
      const typeText = textField(body, 'type_id') ?? '';
      const typeId = typeText === '' ? 0 : wholeNumber(body, 'type_id');
      if (typeId === undefined) return ok([]);
      const viewer = viewerId(db, body, at);
      // Every type and one type are two statements, each planned on the index of its own order; and nobody's list
      // (the home's, a logged-out forum) has no marks to look up.
      const ofType = typeId === 0 ? '' : 'WHERE p.type_id = :typeId';
      const columns = viewer === 0 ? anonymousPostColumns : postColumns;
      return ok(
        prepared<{ viewer?: number; typeId?: number; num: number; offset: number }, ForumPostRow>(
          db,
          `SELECT ${columns} FROM ${postTables} ${ofType} ORDER BY ${order} LIMIT :num OFFSET :offset`,
        )
          .all({ ...(viewer === 0 ? {} : { viewer }), ...(typeId === 0 ? {} : { typeId }), ...page })
          .map(postRecord),
      );
    },
    asNobody,
  );

  // The certified chefs, the most followed first; the caller is not recommended to themself.
  post(app, 'index/forums/tjuserList', (body) => {
    const { offset, num } = paging(body);
    const viewer = viewerId(db, body, now());
    return ok(
      prepared<{ viewer: number; num: number; offset: number }, RecommendedUser>(
        db,
        `SELECT u.id, u.head_img, u.realname, u.username, ${followMark('u.id')} AS user_guan
           FROM users u JOIN chefs c ON c.user_id = u.id
           WHERE u.id <> :viewer
           ORDER BY u.bgz_num DESC, u.id LIMIT :num OFFSET :offset`,
      ).all({ viewer, num, offset }),
    );
  });
};
