/*
 * Checks the comment list of a forum post through the service's route, on rows written straight
 * into the database. One group of cases compares the answer itself: nesting, order, fields, and an
 * empty list for ids that match no post. The others guard the cost, first by reading SQLite's plan
 * for the statements the route prepares, then by timing two posts of different size.
 */
import type { Database } from 'better-sqlite3';
import { describe, expect, it, vi } from 'vitest';
import type { CommentRecord } from './forum-comments';
import { addCommentedPost } from './test-comments';
import { call, callList, testService } from './test-service';

/**
 * Every row gets the same time, so only the ids can put comments and replies in order.
 */
function addComment(db: Database, postId: number, title: string, parent: number | null = null): number {
  const added = db
    .prepare("INSERT INTO forum_comments (post_id, user_id, parent_id, title, time) VALUES (?, 101, ?, ?, '2026-12-01 09:00:00')")
    .run(postId, parent, title);
  return Number(added.lastInsertRowid);
}

describe('index/forums/commentList', () => {
  it('hangs each reply under its own comment, comments and replies in the order written', async () => {
    const { app, db } = await testService();
    const postId = addCommentedPost(db, { comments: 0 });
    const other = addCommentedPost(db, { comments: 0 });
    const a = addComment(db, postId, 'A');
    const b = addComment(db, postId, 'B');
    addComment(db, postId, 'a1', a);
    const c = addComment(db, postId, 'C');
    // The inner call runs first and its id becomes the parent; neither row may show up under the
    // first post.
    addComment(db, other, 'elsewhere', addComment(db, other, 'X'));
    addComment(db, postId, 'b1', b);
    addComment(db, postId, 'a2', a);
    addComment(db, postId, 'a3', a);
    const comments = await callList<CommentRecord>(app, 'index/forums/commentList', `id=${postId}`);
    expect(comments.map((m) => [m.id, m.title, m.pcs_count, m.pcs.map((r) => r.title)])).toEqual([
      [a, 'A', 3, ['a1', 'a2', 'a3']],
      [b, 'B', 1, ['b1']],
      [c, 'C', 0, []],
    ]);
    // An exact match: a reply that still carried its parent_id would fail here.
    expect(comments[0]?.pcs[0]).toEqual({
      user_id: 101,
      head_img: expect.any(String),
      user_name: expect.any(String),
      title: 'a1',
      time: '2026-12-01 09:00:00',
    });
  });

  it.each([['9999'], ['x'], ['']])('post id %j answers an empty list', async (id) => {
    const { app } = await testService();
    expect(await callList(app, 'index/forums/commentList', `id=${id}`)).toEqual([]);
  });

  it('reads the comments through the index by post, with no scan of the table and no sort', async () => {
    const { app, db } = await testService();
    const postId = addCommentedPost(db, { comments: 20, replies: 20 });
    const prepare = vi.spyOn(db, 'prepare');
    await callList(app, 'index/forums/commentList', `id=${postId}`);
    // Statements are cached per database, so the spy sees them only on this database's first call
    // of the list.
    const statements = prepare.mock.calls.map(([sql]) => sql).filter((sql) => sql.includes('forum_comments'));
    prepare.mockRestore();
    expect(statements.length).toBeGreaterThan(0);
    for (const sql of statements) {
      const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(postId) as { detail: string }[]).map((row) => row.detail);
      expect(
        plan.filter((step) => /^SCAN|TEMP B-TREE/.test(step)),
        sql,
      ).toEqual([]);
      // A search through another index would pass the check above, so the index is asked for by
      // name.
      expect(
        plan.some((step) => step.includes('USING INDEX forum_comments_by_post')),
        sql,
      ).toBe(true);
    }
  });

  it('costs in step with the comments: four times the comments, about four times the time (a scan per comment: sixteen)', async () => {
    const { app, db } = await testService();
    const smaller = addCommentedPost(db, { comments: 5000 });
    const larger = addCommentedPost(db, { comments: 20_000 });
    const timeOf = async (postId: number) => {
      const times: number[] = [];
      for (let run = 0; run < 5; run++) {
        const started = performance.now();
        const { status } = await call(app, 'index/forums/commentList', `id=${postId}`);
        times.push(performance.now() - started);
        expect(status).toBe(200);
      }
      // The median of five: 9, 3, 4, 5, 4 sorts to 3, 4, 4, 5, 9 and gives 4, so one slow run does
      // not count.
      return times.sort((x, y) => x - y)[2] ?? Number.NaN;
    };
    // A discarded round, so that preparing the statements and warming up the code do not inflate
    // the smaller post's time.
    await timeOf(smaller);
    expect((await timeOf(larger)) / (await timeOf(smaller))).toBeLessThan(8);
  });
});
