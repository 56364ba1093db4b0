/*
 * Runs the news routes through a test service and compares their answers with the seed list
 * demoNews, so expected counts start from seeded values and not from fixed numbers. Every test
 * asks for its own service, since views and likes change the stored counts. A like goes in through
 * addnewszan and shows up again as user_zan and zan in the list and the detail. Reading a detail
 * is itself a change, because each answered one adds a view.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { demoNews } from '../seed/news';
import { call, callList, testService } from '../test-service';
import { issueToken } from '../tokens';
import type { NewsDetail, NewsListItem } from './news';

/**
 * The order the list route must give: fewest hours ago is the highest create_time. The filter
 * makes a new array, so the sort leaves demoNews in its own order for the tests that index it.
 * Items with equal times would keep seed order here, while the route puts the higher id first.
 */
const industryNews = demoNews.filter((n) => !n.notice).sort((a, b) => a.hoursAgo - b.hoursAgo);

/**
 * The answer is checked before the cast, so a refusal fails here and not later on a missing field.
 * Each call raises the item's click by one, which callers must allow for when they compare counts.
 */
async function detail(app: FastifyInstance, token: string, id: number): Promise<NewsDetail> {
  const { body } = await call(app, 'index/index/newsDetail', `token=${token}&id=${id}`);
  expect(body).toMatchObject({ code: 1, pcode: 1 });
  return (body as { data: NewsDetail }).data;
}

describe('index/index/newsList', () => {
  it('lists the industry news without the notices, newest first, unmarked for a caller without a token', async () => {
    const { app } = await testService();
    const list = await callList<NewsListItem>(app, 'index/index/newsList', 'page=0&num=10');
    expect(list.map((n) => n.id)).toEqual(industryNews.slice(0, 10).map((n) => n.id));
    const first = industryNews[0];
    // The strict comparison also fails on an extra field, so content and create_time cannot slip
    // into the list.
    expect(list[0]).toStrictEqual({
      id: first?.id,
      title: first?.title,
      pic: expect.stringMatching(/news-\d+\.svg$/),
      click: first?.click,
      zan: first?.zan,
      user_zan: 0,
    });
  });

  it('pages by offset to the end; the caller who sends a token sees the items liked', async () => {
    const { app, db } = await testService();
    const token = issueToken(db, 1);
    // Index 10 is the first item after a page of ten, so the liked item has to appear on the
    // second page.
    const liked = industryNews[10]?.id;
    await call(app, 'index/api/addnewszan', `token=${token}&id=${liked}`);
    // The page field is a row offset, not a page number: page=10 skips items 0 to 9.
    const second = await callList<NewsListItem>(app, 'index/index/newsList', `token=${token}&page=10&num=10`);
    expect(second.map((n) => n.id)).toEqual(industryNews.slice(10).map((n) => n.id));
    expect(second.filter((n) => n.user_zan === 1).map((n) => n.id)).toEqual([liked]);
    // An offset equal to the number of items is past the last one and gives an empty list, not a
    // refusal.
    expect(await callList(app, 'index/index/newsList', `page=${industryNews.length}&num=10`)).toEqual([]);
  });
});

describe('index/index/newsDetail', () => {
  it('answers the item in full and counts each view', async () => {
    const { app, db } = await testService();
    const token = issueToken(db, 1);
    const seeded = demoNews[0];
    if (!seeded) throw new Error('no news seeded');
    const item = await detail(app, token, seeded.id);
    expect(item).toMatchObject({
      id: seeded.id,
      title: seeded.title,
      content: seeded.content,
      click: seeded.click + 1,
      zan: seeded.zan,
      user_zan: 0,
    });
    expect(item.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // The route counts before it reads, so the answer includes its own view: a seeded 100 shows
    // 101 on the first call and 102 here.
    expect((await detail(app, token, seeded.id)).click).toBe(seeded.click + 2);
  });

  it.each([
    ['an unknown id', 'id=999'],
    ['an id that is no number', 'id=1%20OR%201'],
  ])('%s: refused, nothing counted', async (_, fields) => {
    const { app, db } = await testService();
    // All rows are kept, not just one, because the second case decodes to "1 OR 1", which as an
    // SQL condition would match the whole table.
    const before = db.prepare('SELECT id, click FROM news ORDER BY id').all();
    expect((await call(app, 'index/index/newsDetail', `token=${issueToken(db, 1)}&${fields}`)).body).toEqual({
      code: 1,
      pcode: 0,
      msg: '资讯不存在',
    });
    expect(db.prepare('SELECT id, click FROM news ORDER BY id').all()).toEqual(before);
  });
});

describe('liking a news item', () => {
  it('each user counts once: a like repeated and an unlike without a like change nothing', async () => {
    const { app, db } = await testService();
    const [wang, li] = [issueToken(db, 1), issueToken(db, 2)];
    const zan = demoNews.find((n) => n.id === 4)?.zan ?? 0;
    // The last value of a row is the running count, which the loop leaves out; the final row's is
    // compared afterwards. From a seeded 10 the counts run 10, 11, 11, 12, 11, 11.
    const steps: [route: string, token: string, msg: string, pcode: number, zan: number][] = [
      ['index/api/cancelnewszan', wang, '您还没有点赞', 0, zan],
      ['index/api/addnewszan', wang, '点赞成功', 1, zan + 1],
      ['index/api/addnewszan', wang, '您已点过赞', 0, zan + 1],
      ['index/api/addnewszan', li, '点赞成功', 1, zan + 2],
      ['index/api/cancelnewszan', wang, '已取消点赞', 1, zan + 1],
      ['index/api/cancelnewszan', wang, '您还没有点赞', 0, zan + 1],
    ];
    for (const [route, token, msg, pcode] of steps) {
      expect((await call(app, route, `token=${token}&id=4`)).body).toMatchObject({ code: 1, pcode, msg });
    }
    // Read as li, whose like still stands after wang took his back, so the same item shows 1 here
    // and 0 for wang below.
    const shown = await detail(app, li, 4);
    expect([shown.zan, shown.user_zan]).toEqual([steps.at(-1)?.[4], 1]);
    expect((await detail(app, wang, 4)).user_zan).toBe(0);
  });

  it('an unknown item: refused', async () => {
    const { app, db } = await testService();
    expect((await call(app, 'index/api/addnewszan', `token=${issueToken(db, 1)}&id=999`)).body).toEqual({
      code: 1,
      pcode: 0,
      msg: '资讯不存在',
    });
  });
});

describe('news routes without a login', () => {
  // The list route is absent because it answers without a token. These three check the user before
  // they read the id, so an existing item makes no difference.
  it.each(['index/index/newsDetail', 'index/api/addnewszan', 'index/api/cancelnewszan'])('%s: code 21', async (route) => {
    const { app } = await testService();
    expect((await call(app, route, `token=${'0'.repeat(64)}&id=1`)).body).toEqual({ code: 21, msg: '请先登录' });
  });
});
