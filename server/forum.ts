// The forum post record as every forum list and the post detail answer it, with the caller's follow and like marks.
import type { Database } from 'better-sqlite3';
import { followMark } from './follows';
import { viewerId } from './auth';
import type { FormBody } from './form';
import { textField } from './form';

export interface ForumPostRecord {
  readonly id: number;
  readonly user_id: number;
  readonly head_img: string;
  readonly user_name: string;
  /** The title of the post's forum type. */
  readonly type: string;
  readonly time_start: string;
  /** The caller's follow mark of the author (see followMark). */
  readonly user_guan: number;
  readonly title: string;
  readonly content: string;
  readonly imgs: string[];
  readonly zan: number;
  /** 1 when the caller likes the post. */
  readonly user_zan: number;
  readonly comment: number;
}

export type ForumPostRow = Omit<ForumPostRecord, 'imgs'> & { readonly imgs: string };

const columnsMarkedBy = (followed: string, liked: string) => `p.id, p.user_id, u.head_img, u.username AS user_name,
  t.title AS type, p.time_start, ${followed} AS user_guan, p.title, p.content, p.imgs, p.zan, ${liked} AS user_zan, p.comment`;

/** The columns of a ForumPostRow from `forum_posts p`, `users u` (the author) and `forum_types t`; `:viewer` is the caller. */
export const postColumns = columnsMarkedBy(
  followMark('p.user_id'),
  'EXISTS (SELECT 1 FROM forum_likes l WHERE l.user_id = :viewer AND l.post_id = p.id)',
);

/** The same for a caller who is nobody: no author is followed and no post liked, so no post needs a look-up. */
export const anonymousPostColumns = columnsMarkedBy('1', '0');

export const postTables = 'forum_posts p JOIN users u ON u.id = p.user_id JOIN forum_types t ON t.id = p.type_id';

export function postRecord(row: ForumPostRow): ForumPostRecord {
  const value: unknown = JSON.parse(row.imgs);
  const imgs = Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  return { ...row, imgs };
}

/**
 * The key another user's page lists a user's posts with (`index/forums/forumList`, types 6): the app names a user's
 * list by a token, and a session token is a secret, so others get this public key in its place.
 */
export const forumKey = (userId: number): string => `forum-user-${userId}`;

/** The owner of the list the form's `token` names: a user's public forum key, or the caller's session token. */
export function ownerOfKey(db: Database, body: FormBody, now: number): number | undefined {
  const publicKey = /^forum-user-(\d{1,9})$/.exec(textField(body, 'token') ?? '');
  if (publicKey) return Number(publicKey[1]);
  const caller = viewerId(db, body, now);
  return caller === 0 ? undefined : caller;
}
