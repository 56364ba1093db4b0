/*
 * Drives the forum through its routes: reading a post with its comments, liking, commenting,
 * replying, publishing and deleting. Expected values come from the demo seed, and `postId` turns a
 * place in `demoPosts` into the stored id. Most tests write through one route and read back
 * through another, so they check what was stored as well as what was answered. Refusals come as
 * `code` 1 with `pcode` 0 and a message, while a missing login or mobile number has a `code` of
 * its own.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { demoComments, demoPosts } from '../seed/forum';
import { call, callList, testService } from '../test-service';
import { issueToken } from '../tokens';

interface Reply {
  readonly user_id: number;
  readonly head_img: string;
  readonly user_name: string;
  readonly title: string;
  readonly time: string;
}
/**
 * `pcs` holds the replies to this comment and `pcs_count` their number. Replies go one level deep:
 * a `Reply` has no list of its own and no id to answer to.
 */
interface Comment extends Reply {
  readonly id: number;
  readonly pcs_count: number;
  readonly pcs: Reply[];
}
/**
 * `zan` is the number of likes from everyone, while `user_zan` is 1 only if the user of the
 * request's token is among them. `comment` counts comments and replies together.
 */
interface Post {
  readonly id: number;
  readonly user_id: number;
  readonly title: string;
  readonly imgs: string[];
  readonly zan: number;
  readonly user_zan: number;
  readonly comment: number;
}

/** The id of the demo post at index i, as the seed stored it. */
const postId = (db: Database, i: number): number =>
  (db.prepare('SELECT id FROM forum_posts WHERE title = ?').get(demoPosts[i]?.title) as { id: number }).id;

/**
 * Without a token the post is read as by a visitor, for whom `user_zan` is 0.
 */
async function detail(app: FastifyInstance, id: number, token = ''): Promise<Post> {
  const { body } = await call(app, 'index/forums/forumDetail', `id=${id}&token=${token}`);
  expect(body).toMatchObject({ code: 1, pcode: 1 });
  return (body as { data: Post }).data;
}

describe('index/forums/forumDetail and commentList', () => {
  it('answers the post record and its comments in order, each with its replies', async () => {
    const { app, db } = await testService();
    const id = postId(db, 0);
    expect(await detail(app, id)).toMatchObject({ id, user_id: 3, title: demoPosts[0]?.title, user_zan: 0 });
    const comments = await callList<Comment>(app, 'index/forums/commentList', `id=${id}`);
    // `post` in the seed is a place in `demoPosts`, not a stored id, so it is compared with 0 and
    // not with `id`.
    const seeded = demoComments.filter((c) => c.post === 0);
    expect(comments.map((c) => [c.title, c.pcs_count, c.pcs.map((r) => r.title)])).toEqual(
      seeded.map((c) => [c.title, c.replies.length, c.replies.map(([, text]) => text)]),
    );
    expect(comments[0]).toMatchObject({ user_id: 101, user_name: expect.any(String), time: expect.stringMatching(/^\d{4}-/) });
  });

  // An id that no post has, one that is no number and an empty one get the same answer.
  it.each([['9999'], ['x'], ['']])('post id %j: "帖子不存在"', async (id) => {
    const { app } = await testService();
    expect((await call(app, 'index/forums/forumDetail', `id=${id}&token=`)).body).toEqual({ code: 1, pcode: 0, msg: '帖子不存在' });
  });
});

describe('likes', () => {
  it('a like raises zan and marks the post for the liker only; withdrawing it undoes both', async () => {
    const { app, db } = await testService();
    const id = postId(db, 1);
    const token = issueToken(db, 3);
    // The seeded posts start with likes of their own, so the counts are checked relative to the
    // seed and not to zero.
    const zan = demoPosts[1]?.zan ?? 0;
    expect((await call(app, 'index/forum/addzan', `id=${id}&token=${token}`)).body).toMatchObject({ pcode: 1 });
    expect(await detail(app, id, token)).toMatchObject({ zan: zan + 1, user_zan: 1 });
    expect(await detail(app, id)).toMatchObject({ zan: zan + 1, user_zan: 0 });
    // A second like is refused and not counted again; the withdrawal below then brings `zan` back
    // to exactly the seeded number.
    expect((await call(app, 'index/forum/addzan', `id=${id}&token=${token}`)).body).toMatchObject({ pcode: 0, msg: '您已点过赞了' });
    expect((await call(app, 'index/forum/delzan', `id=${id}&token=${token}`)).body).toMatchObject({ pcode: 1 });
    expect(await detail(app, id, token)).toMatchObject({ zan, user_zan: 0 });
    expect((await call(app, 'index/forum/delzan', `id=${id}&token=${token}`)).body).toMatchObject({ pcode: 0 });
  });
});

describe('index/forum/addComment', () => {
  it('a comment comes back whole and last in the list; a reply lands under its comment; both count on the post', async () => {
    const { app, db } = await testService();
    const id = postId(db, 2);
    const token = issueToken(db, 1);
    const added = await call(
      app,
      'index/forum/addComment',
      `token=${token}&forum_id=${id}&pc_id=&title=${encodeURIComponent('火候很重要')}`,
    );
    expect(added.body).toMatchObject({
      code: 1,
      pcode: 1,
      data: { id: expect.any(Number), user_id: 1, user_name: '王师傅', title: '火候很重要', pcs_count: 0, pcs: [] },
    });
    const parent = (added.body as { data: { id: number } }).data.id;
    const replied = await call(app, 'index/forum/addComment', `token=${token}&forum_id=${id}&pc_id=${parent}&title=ok`);
    // The strict comparison also fails on extra keys, so a reply that came back with an `id` or
    // `pcs` would be noticed; `toMatchObject` would let it pass.
    expect((replied.body as { data: object }).data).toStrictEqual({
      user_id: 1,
      head_img: expect.any(String),
      user_name: '王师傅',
      title: 'ok',
      time: expect.any(String),
    });
    // Takes the first entry although new comments go last, so it holds only while the seed puts no
    // comments on this post.
    const [comment] = await callList<Comment>(app, 'index/forums/commentList', `id=${id}`);
    expect(comment).toMatchObject({ id: parent, pcs_count: 1, pcs: [{ title: 'ok' }] });
    // The comment and its reply each add one, hence 2.
    expect((await detail(app, id)).comment).toBe((demoPosts[2]?.comment ?? 0) + 2);
  });

  // `OTHER` and `REPLY` stand for ids that exist only once a test has its database; they are
  // filled in below.
  it.each([
    ['an empty text', 'pc_id=&title=', '请输入评论内容'],
    ['a text of 501 characters', `pc_id=&title=${'好'.repeat(501)}`, '评论内容过长'],
    ['a reply to a comment of another post', 'pc_id=OTHER&title=x', '评论不存在'],
    ['a reply to a reply', 'pc_id=REPLY&title=x', '评论不存在'],
  ])('%s is refused', async (_, fields, msg) => {
    const { app, db } = await testService();
    // A row without `parent_id` is a comment on the post itself; one with it is a reply. This
    // comment is a valid parent, but on post 11, while the request names post 0.
    const other = db.prepare('SELECT id FROM forum_comments WHERE post_id = ? AND parent_id IS NULL').get(postId(db, 11)) as { id: number };
    const reply = db.prepare('SELECT id FROM forum_comments WHERE post_id = ? AND parent_id IS NOT NULL').get(postId(db, 0)) as {
      id: number;
    };
    const form = fields.replace('OTHER', String(other.id)).replace('REPLY', String(reply.id));
    const { body } = await call(app, 'index/forum/addComment', `token=${issueToken(db, 1)}&forum_id=${postId(db, 0)}&${form}`);
    expect(body).toEqual({ code: 1, pcode: 0, msg });
  });

  it('the 我的评论 list holds the posts the user commented on', async () => {
    const { app, db } = await testService();
    const token = issueToken(db, 101);
    const titles = (await callList<Post>(app, 'index/forums/forumList', `page=0&num=10&types=7&token=${token}`)).map((p) => p.title);
    // Both sides are sorted, so the order of the list is not checked here. A post listed twice
    // would still fail, as the lengths would differ.
    expect(titles.sort()).toEqual([demoPosts[0]?.title, demoPosts[11]?.title].sort());
  });
});

describe('index/forum/publish and delforum', () => {
  // `fields` is spread last, so a test can replace any default. The defaults alone make a form
  // that is accepted from a user with a mobile number.
  const form = (token: string, fields: Record<string, string> = {}) =>
    new URLSearchParams({ token, title: '新帖', content: '正文', imgs: '', type_id: '2', fkey: '17000000000001234', ...fields }).toString();
  // Reads one page of ten. The length checks below hold only while the author's posts, with the
  // new one, fit on it.
  const mine = async (app: FastifyInstance, token: string) =>
    callList<Post>(app, 'index/forums/forumList', `page=0&num=10&types=6&token=${token}`);

  it('stores the post once per fkey, first in the author list, and its author alone deletes it', async () => {
    const { app, db } = await testService();
    const token = issueToken(db, 3);
    const before = (await mine(app, token)).length;
    const pictures = '/uploads/pictures/a.jpg;/uploads/pictures/b.jpg';
    expect((await call(app, 'index/forum/publish', form(token, { imgs: pictures }))).body).toMatchObject({
      code: 1,
      pcode: 1,
      msg: '发布成功',
    });
    // Sending the same form again answers success, as a client that repeats a request needs, but
    // adds no second post: the list grows by one in all.
    expect((await call(app, 'index/forum/publish', form(token, { imgs: pictures }))).body).toMatchObject({ pcode: 1 });
    const [first, ...rest] = await mine(app, token);
    expect(rest).toHaveLength(before);
    expect(first).toMatchObject({ title: '新帖', imgs: ['/uploads/pictures/a.jpg', '/uploads/pictures/b.jpg'], zan: 0, comment: 0 });

    const other = issueToken(db, 1);
    // Another user's attempt gets the same answer as an id that does not exist, and the author's
    // own deletion afterwards shows that the post was still there.
    expect((await call(app, 'index/forum/delforum', `token=${other}&id=${first?.id}`)).body).toMatchObject({ pcode: 0, msg: '帖子不存在' });
    expect((await call(app, 'index/forum/delforum', `token=${token}&id=${first?.id}`)).body).toMatchObject({ pcode: 1, msg: '删除成功' });
    expect(await mine(app, token)).toHaveLength(before);
  });

  // Each row spoils one field of an otherwise valid form, so the message can be traced to that
  // field. The title is a single space, which counts as empty.
  it.each([
    ['no title', { title: ' ' }, '请填写帖子标题'],
    ['an unknown type', { type_id: '99' }, '请选择帖子分类'],
    ['no text', { content: '' }, '请填写帖子内容'],
    ['ten pictures', { imgs: Array.from({ length: 10 }, (_, i) => `/uploads/pictures/${i}.jpg`).join(';') }, '最多只能上传9张图哦！'],
    ['a picture from elsewhere', { imgs: 'https://example.com/a.jpg' }, '发布内容无法读取'],
    ['no fkey', { fkey: '' }, '发布内容无法读取'],
  ])('%s is refused and nothing is stored', async (_, fields, msg) => {
    const { app, db } = await testService();
    const token = issueToken(db, 3);
    const before = (await mine(app, token)).length;
    expect((await call(app, 'index/forum/publish', form(token, fields))).body).toEqual({ code: 1, pcode: 0, msg });
    expect(await mine(app, token)).toHaveLength(before);
  });

  it('a user without a mobile number is asked for one; a public page key lists the posts of its user', async () => {
    const { app, db } = await testService();
    // User 4 sends the same valid form that user 3 publishes with, so the difference lies in the
    // account and not in the fields.
    expect((await call(app, 'index/forum/publish', form(issueToken(db, 4)))).body).toMatchObject({ code: 25 });
    // The key goes in the `token` field in place of an issued token. The titles are compared
    // unsorted, so the seeded order of this user's posts must match the list's.
    const posts = await callList<Post>(app, 'index/forums/forumList', 'page=0&num=50&types=6&token=forum-user-101');
    expect(posts.map((p) => p.title)).toEqual(demoPosts.filter((p) => p.user_id === 101).map((p) => p.title));
    expect((await call(app, 'index/forums/forumList', 'page=0&num=10&types=6&token=')).body).toMatchObject({ code: 21 });
  });
});
