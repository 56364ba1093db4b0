// Test and bench fixture: a forum post with many comments and replies, written interleaved as a busy post gets them.
import type { Database } from 'better-sqlite3';

export interface CommentCounts {
  /** Top-level comments. */
  readonly comments: number;
  /** Replies, spread over the comments written before them. */
  readonly replies?: number;
}

/** Adds a post by user `author` with comments and replies by `commenter`; answers the post's id. */
export function addCommentedPost(db: Database, { comments, replies = 0 }: CommentCounts, author = 3, commenter = 101): number {
  return db.transaction(() => {
    const post = db
      .prepare(
        `INSERT INTO forum_posts (user_id, type_id, title, content, imgs, zan, comment, time_start)
         VALUES (?, (SELECT MIN(id) FROM forum_types), ?, '', '[]', 0, ?, '2026-12-01 08:00:00')`,
      )
      .run(author, `${comments + replies} 条评论的帖子`, comments + replies);
    const postId = Number(post.lastInsertRowid);
    const insert = db.prepare(
      "INSERT INTO forum_comments (post_id, user_id, parent_id, title, time) VALUES (?, ?, ?, ?, '2026-12-01 09:00')",
    );
    const topLevel: number[] = [];
    let written = 0;
    for (let i = 0; i < comments; i++) {
      topLevel.push(Number(insert.run(postId, commenter, null, `评论 ${i}`).lastInsertRowid));
      // A fixed stride picks the comment each reply answers, old and new alike.
      for (; written < Math.floor((replies * (i + 1)) / comments); written++)
        insert.run(postId, commenter, topLevel[(written * 7919) % topLevel.length] ?? null, `回复 ${written}`);
    }
    return postId;
  })();
}
