import { describe, expect, it } from 'vitest';
import { demoPosts } from '../seed/forum';
import { call, callList, testService } from '../test-service';

interface Post {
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

const route = 'index/forums/forumList';
const all = 'page=0&num=50&token=';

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
    expect(first).toStrictEqual({
      id: expect.any(Number),
      head_img: '/uploads/seed/avatar-3.svg',
      user_name: '小张',
      time_start: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      title: '求一个正宗麻婆豆腐的做法',
      content: expect.stringContaining('郫县豆瓣'),
      imgs: ['/uploads/seed/dish-1.svg'],
      zan: 36,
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
    expect(new Set(posts.map((p) => p.imgs.length))).toEqual(new Set([0, 1, 2, 3, 4]));
  });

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
    expect(posts).toHaveLength(demoPosts.filter((p) => p.type_id === 1).length);
    const heat = posts.map((p) => p.zan + p.comment);
    expect(heat).toEqual([...heat].sort((a, b) => b - a));
  });

  it.each(['6', '7'])('types %s, a list of the forum feed not kept yet, is refused', async (types) => {
    const { app } = await testService();
    expect((await call(app, route, `${all}&types=${types}`)).body).toEqual({ code: 1, pcode: 0, msg: '暂不支持该列表' });
  });
});
