/*
 * Exercises the forum's post lists, its types, following, the recommended users and the lists of
 * follows by sending form text to their routes. Each test asks testService for its own app, and
 * where a caller is needed it issues a token on that service's database and puts it in the form.
 * Expected values come partly from the seed arrays and partly from literal ids and counts, so a
 * change to the seeded users, posts or follows can break tests here.
 */
import type { Database } from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { demoPosts } from '../seed/forum';
import { forumTypes } from '../seed/forum';
import { call, callList, testClock, testService } from '../test-service';
import { issueToken } from '../tokens';

/**
 * Only the fields these tests may read; a real record also carries type and user_zan, which the
 * strict comparison below covers.
 */
interface Post {
  readonly id: number;
  readonly user_id: number;
  readonly user_guan: number;
  readonly head_img: string;
  readonly user_name: string;
  readonly time_start: string;
  readonly title: string;
  readonly content: string;
  readonly imgs: string[];
  readonly zan: number;
  readonly comment: number;
}

const route = 'index/forums/forumList';
/**
 * num=50 has to stay at least the number of demo posts, or the comparisons with the full seed
 * would miss some. The text ends in an open token field: appending a token directly logs the
 * caller in, while appending '&...' leaves the request anonymous.
 */
const all = 'page=0&num=50&token=';

/**
 * Fewer hoursAgo means newer, hence the ascending sort; the copy keeps the shared seed array in
 * its own order.
 */
const newestFirst = (posts: readonly (typeof demoPosts)[number][]): string[] =>
  [...posts].sort((a, b) => a.hoursAgo - b.hoursAgo).map((p) => p.title);

describe('index/forums/forumList', () => {
  it('the home excerpt: four posts of one type, newest first, as forum post records', async () => {
    const { app } = await testService();
    for (const type of [3, 1]) {
      const posts = await callList<Post>(app, route, `page=0&num=4&types=&type_id=${type}&token=`);
      expect(posts.map((p) => p.title)).toEqual(newestFirst(demoPosts.filter((p) => p.type_id === type)).slice(0, 4));
    }
    const [first] = await callList<Post>(app, route, `page=0&num=4&types=&type_id=3&token=`);
    // toStrictEqual fails on an extra key as well as a missing one, so this pins the whole record.
    // Without a caller the marks are fixed: user_guan 1 for not followed, user_zan 0 for not
    // liked.
    expect(first).toStrictEqual({
      id: expect.any(Number),
      user_id: 3,
      head_img: '/uploads/seed/avatar-3.svg',
      user_name: '小张',
      type: '菜品需求',
      user_guan: 1,
      time_start: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      title: '求一个正宗麻婆豆腐的做法',
      content: expect.stringContaining('郫县豆瓣'),
      imgs: ['/uploads/seed/dish-1.svg'],
      zan: 36,
      user_zan: 0,
      comment: 12,
    });
  });

  it('pictures come as a list in their order, an empty one for a post without', async () => {
    const { app } = await testService();
    const posts = await callList<Post>(app, route, `${all}&types=&type_id=`);
    for (const post of posts) {
      const seeded = demoPosts.find((p) => p.title === post.title);
      expect(post.imgs).toEqual(seeded?.imgs.map((file) => `/uploads/seed/${file}`));
    }
    // Proves that the loop above met posts with no picture and with several; it also has to be
    // extended when a demo post gets a fifth picture.
    expect(new Set(posts.map((p) => p.imgs.length))).toEqual(new Set([0, 1, 2, 3, 4]));
  });

  // Most rows send no types field at all, which the route reads like an empty one: newest first. A
  // type_id of 9 runs the query and finds nothing, while abc is answered with an empty list before
  // any query.
  it.each([
    ['type 3, 菜品需求', 'type_id=3', newestFirst(demoPosts.filter((p) => p.type_id === 3))],
    ['type 1, 厨艺交流', 'type_id=1', newestFirst(demoPosts.filter((p) => p.type_id === 1))],
    ['no type', 'type_id=', newestFirst(demoPosts)],
    ['type 0, every type', 'type_id=0', newestFirst(demoPosts)],
    ['a type without posts', 'type_id=9', []],
    ['a type that is no id', 'type_id=abc', []],
    ['types 1, the newest', 'types=1&type_id=3', newestFirst(demoPosts.filter((p) => p.type_id === 3))],
  ])('%s', async (_, fields, titles) => {
    const { app } = await testService();
    expect((await callList<Post>(app, route, `${all}&${fields}`)).map((p) => p.title)).toEqual(titles);
  });

  it('types 2: the hottest posts first', async () => {
    const { app } = await testService();
    const posts = await callList<Post>(app, route, `${all}&types=2&type_id=1`);
    // Checked first because an empty list would pass the order check below.
    expect(posts).toHaveLength(demoPosts.filter((p) => p.type_id === 1).length);
    // The same sum the route sorts by: 36 likes and 12 comments make 48.
    const heat = posts.map((p) => p.zan + p.comment);
    expect(heat).toEqual([...heat].sort((a, b) => b - a));
  });

  // 6 and 7 are missing here on purpose of the route: it serves them as a user's own and commented
  // posts before it looks up an order.
  it.each(['3', '8'])('types %s, no list of the forum, is refused', async (types) => {
    const { app } = await testService();
    expect((await call(app, route, `${all}&types=${types}`)).body).toEqual({ code: 1, pcode: 0, msg: '暂不支持该列表' });
  });
});

describe('index/forums/typelist', () => {
  it('answers the forum types in their order', async () => {
    const { app } = await testService();
    expect(await callList(app, 'index/forums/typelist')).toEqual(forumTypes);
  });
});

describe('following', () => {
  const follow = 'index/user/gzuser';
  const unfollow = 'index/user/canceluser';
  // gz_num counts whom the user follows, bgz_num who follows the user.
  const counts = (db: Database, id: number) => db.prepare('SELECT gz_num, bgz_num FROM users WHERE id = ?').get(id);

  it('marks the authors the caller follows on the posts, their own posts with 2, and moves both counts', async () => {
    const { app, db } = await testService();
    const token = issueToken(db, 3);
    const [before3, before2] = [counts(db, 3), counts(db, 2)];
    expect((await call(app, follow, `token=${token}&user_id=2`)).body).toMatchObject({ code: 1, pcode: 1, msg: '关注成功' });
    // Spreading the earlier row makes the check two-sided: gz_num rises by one and bgz_num must
    // stay as it was.
    expect(counts(db, 3)).toEqual({ ...(before3 as object), gz_num: (before3 as { gz_num: number }).gz_num + 1 });
    expect(counts(db, 2)).toEqual({ ...(before2 as object), bgz_num: (before2 as { bgz_num: number }).bgz_num + 1 });

    const marks = (posts: Post[]) => new Map(posts.map((p) => [p.user_id, p.user_guan]));
    const seen = marks(await callList<Post>(app, route, `${all}${token}&types=1&type_id=`));
    // The caller is user 3: 0 marks the author just followed, 2 the caller's own posts, 1 an
    // author not followed.
    expect([seen.get(2), seen.get(3), seen.get(4)]).toEqual([0, 2, 1]);
    const anonymous = marks(await callList<Post>(app, route, `${all}&types=1&type_id=`));
    expect([anonymous.get(2), anonymous.get(3)]).toEqual([1, 1]);

    expect((await call(app, unfollow, `token=${token}&user_id=2`)).body).toMatchObject({ pcode: 1, msg: '已取消关注' });
    expect([counts(db, 3), counts(db, 2)]).toEqual([before3, before2]);
  });

  // The fourth column is a flag: any non-empty text sends the same request once beforehand, so the
  // asserted answer is that of the second call.
  it.each([
    ['following twice', follow, 'user_id=2', 'once', { pcode: 0, msg: '您已关注该用户' }],
    ['unfollowing someone not followed', unfollow, 'user_id=2', '', { pcode: 0, msg: '您未关注该用户' }],
    ['following oneself', follow, 'user_id=3', '', { pcode: 0, msg: '不能关注自己' }],
    ['an unknown user', follow, 'user_id=9999', '', { pcode: 0, msg: '用户不存在' }],
    ['no user id', follow, 'user_id=', '', { pcode: 0, msg: '用户不存在' }],
  ])('%s is refused', async (_, target, fields, before, answer) => {
    const { app, db } = await testService();
    const token = issueToken(db, 3);
    if (before) await call(app, target, `token=${token}&${fields}`);
    expect((await call(app, target, `token=${token}&${fields}`)).body).toMatchObject({ code: 1, ...answer });
  });

  it.each([follow, unfollow])('%s without a token asks to log in', async (target) => {
    const { app } = await testService();
    expect((await call(app, target, 'token=&user_id=1')).body).toMatchObject({ code: 21 });
  });
});

describe('index/forums/tjuserList', () => {
  it('recommends chefs, the most followed first, never the caller, with the follow marks', async () => {
    const { app, db } = await testService();
    const token = issueToken(db, 1);
    await call(app, 'index/user/gzuser', `token=${token}&user_id=101`);
    const users = await callList<{ id: number; user_guan: number; username: string }>(
      app,
      'index/forums/tjuserList',
      `page=0&num=20&types=3&token=${token}`,
    );
    expect(users.length).toBeGreaterThan(1);
    expect(users.map((u) => u.id)).not.toContain(1);
    expect(users.find((u) => u.id === 101)?.user_guan).toBe(0);
    // Holds only while the seed lets user 1 follow no listed chef other than 101.
    expect(users.filter((u) => u.id !== 101).every((u) => u.user_guan === 1)).toBe(true);
    const fans = users.map((u) => (db.prepare('SELECT bgz_num FROM users WHERE id = ?').get(u.id) as { bgz_num: number }).bgz_num);
    // Only the counts are compared, so chefs with equal counts may stand in either order here.
    expect(fans).toEqual([...fans].sort((a, b) => b - a));
  });
});

describe('the lists of follows', () => {
  it('mygzList: whom the owner follows, the latest first; gzmyList: who follows the owner; both paged', async () => {
    const clock = testClock();
    const { app, db } = await testService({ clock: clock.now });
    const token = issueToken(db, 3, clock.now());
    // Moving the clock on before the follow gives it a later time than the start, which is what
    // puts 102 at the head of the list.
    clock.advance(1000);
    await call(app, 'index/user/gzuser', `token=${token}&user_id=102`);
    const ids = async (route: string, form: string) => (await callList<{ id: number }>(app, route, form)).map((u) => u.id);
    const followed = await ids('index/api/mygzList', `token=${token}&page=0&num=12`);
    expect(followed[0]).toBe(102);
    // Sorted by id because the order among the older follows is not under test.
    expect(followed.slice(1).sort((a, b) => a - b)).toEqual([1, 101, 105, 108]);
    // page is a row offset, not a page number: of the five users followed, skipping 3 leaves 2.
    expect(await ids('index/api/mygzList', `token=${token}&page=3&num=12`)).toHaveLength(2);
    expect(await ids('index/api/gzmyList', `token=${token}&page=0&num=12`)).toEqual([2]);
    const [record] = await callList(app, 'index/api/gzmyList', `token=${token}&page=0&num=12`);
    expect(record).toStrictEqual({ id: 2, head_img: '/uploads/seed/avatar-2.svg', username: '李老板', realname: '李志强' });
    expect((await call(app, 'index/api/mygzList', 'token=&page=0&num=12')).body).toMatchObject({ code: 21 });
  });

  it('every seeded user’s 粉丝 and 关注 counters are what these lists answer, page after page', async () => {
    const { app, db } = await testService();
    const listed = async (route: string, token: string) => {
      // The [null] only lets the loop start; it is replaced before anything is added to the total.
      // Each request sends the number of rows gathered so far as its offset, and an empty page
      // ends the loop: 14 fans are read at offsets 0, 12 and 14, giving 12, 2 and 0 rows.
      let all: unknown[] = [];
      for (let page: unknown[] = [null]; page.length > 0; all = [...all, ...page])
        page = await callList(app, route, `token=${token}&page=${all.length}&num=12`);
      return all.length;
    };
    const users = db.prepare('SELECT id, bgz_num, gz_num FROM users ORDER BY id').all() as {
      id: number;
      bgz_num: number;
      gz_num: number;
    }[];
    const shown = [];
    for (const { id } of users) {
      const token = issueToken(db, id);
      shown.push({ id, bgz_num: await listed('index/api/gzmyList', token), gz_num: await listed('index/api/mygzList', token) });
    }
    // Both arrays run in id order with the same keys, so one comparison checks every stored
    // counter against the rows really listed.
    expect(shown).toEqual(users);
    // 王师傅's card: more fans than one page holds.
    expect(users.find((u) => u.id === 1)).toEqual({ id: 1, bgz_num: 14, gz_num: 2 });
  });
});
