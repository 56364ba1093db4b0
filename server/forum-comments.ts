// A post's comments as `index/forums/commentList` answers them: every top-level comment in the order written, each
// with its replies in theirs. Two statements on the index by post, and one pass to hang the replies under their
// comments, so a post with thousands of comments costs a few milliseconds, not a scan per comment.
import type { Database } from 'better-sqlite3';
import { prepared } from './db/prepared';

/** A reply record; a comment record carries the same fields and more. */
export interface ReplyRecord {
  readonly user_id: number;
  readonly head_img: string;
  readonly user_name: string;
  readonly title: string;
  readonly time: string;
}

export interface CommentRecord extends ReplyRecord {
  readonly id: number;
  readonly pcs_count: number;
  readonly pcs: ReplyRecord[];
}

interface CommentRow extends ReplyRecord {
  readonly id: number;
}

interface ReplyRow extends ReplyRecord {
  readonly parent_id: number;
}

const columns = 'c.user_id, u.head_img, u.username AS user_name, c.title, c.time';
const tables = 'forum_comments c JOIN users u ON u.id = c.user_id';

export function postComments(db: Database, postId: number): CommentRecord[] {
  const comments = prepared<[number], CommentRow>(
    db,
    `SELECT c.id, ${columns} FROM ${tables} WHERE c.post_id = ? AND c.parent_id IS NULL ORDER BY c.id`,
  ).all(postId);
  // Ordered by (parent, id) as the index stands, so the replies need no sort of their own.
  const replies = prepared<[number], ReplyRow>(
    db,
    `SELECT c.parent_id, ${columns} FROM ${tables} WHERE c.post_id = ? AND c.parent_id IS NOT NULL ORDER BY c.parent_id, c.id`,
  ).all(postId);
  const repliesOf = new Map<number, ReplyRecord[]>();
  for (const { parent_id, ...reply } of replies) {
    const list = repliesOf.get(parent_id);
    if (list === undefined) repliesOf.set(parent_id, [reply]);
    else list.push(reply);
  }
  return comments.map((comment) => {
    const pcs = repliesOf.get(comment.id) ?? [];
    return { ...comment, pcs_count: pcs.length, pcs };
  });
}
