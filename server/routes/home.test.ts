/*
 * Checks the home page's banners, dish shortlists and notices against the demo seed they are
 * loaded from. Each test builds its own service, so those that insert or update rows through `db`
 * do not disturb the others. Expected orders come mostly from the order of the seed arrays, which
 * therefore has to agree with the display order the routes sort by.
 */
import { describe, expect, it } from 'vitest';
import { demoDishes } from '../seed/dishes';
import { demoBanners, demoNews } from '../seed/news';
import { callList, testService } from '../test-service';

interface Banner {
  readonly id: number;
  readonly pic: string;
  readonly url: string;
}

interface Dish {
  readonly id: number;
  readonly title: string;
  readonly img: string;
  readonly money: string;
  readonly buy_num: number;
}

describe('index/index/getBanner', () => {
  it('answers the banners of the type asked for, in display order, as banner records', async () => {
    const { app } = await testService();
    for (const type of [1, 2, 3, 4, 5, 6] as const) {
      const banners = await callList<Banner>(app, 'index/index/getBanner', `limit=10&type=${type}`);
      // The seed order within a type serves as the display order. `limit=10` is the most the route
      // gives, so a type with more than ten seeded banners would fail here.
      const seeded = demoBanners.filter((b) => b.type === type);
      expect(banners.map((b) => b.url)).toEqual(seeded.map((b) => b.url));
      // Picture names count from 1 within their type, so the second banner of type 6 is
      // `banner-6-2.svg`.
      expect(banners.map((b) => b.pic)).toEqual(seeded.map((_, i) => `/uploads/seed/banner-${type}-${i + 1}.svg`));
      for (const banner of banners)
        expect(banner).toStrictEqual({ id: expect.any(Number), pic: expect.any(String), url: expect.any(String) });
    }
  });

  it('a later display order comes later, whatever order the banners were added in', async () => {
    const { app, db } = await testService();
    // Added last, this banner has a higher id than the seeded ones, so only its `sort` of 0 can
    // bring it to the front.
    db.prepare("INSERT INTO banners (type, pic, url, sort) VALUES (6, '/uploads/seed/first.svg', '', 0)").run();
    const banners = await callList<Banner>(app, 'index/index/getBanner', 'limit=2&type=6');
    expect(banners.map((b) => b.pic)).toEqual(['/uploads/seed/first.svg', '/uploads/seed/banner-6-1.svg']);
  });

  // The limit is held between 1 and 10, and 5 is used when it is missing or unreadable: `limit=0`
  // becomes 1, `limit=five` becomes 5.
  it.each([
    ['limit 2', 'limit=2', 2],
    ['limit 0, raised to 1', 'limit=0', 1],
    ['no limit: as many as a carousel shows', '', 5],
    ['a limit that is no number', 'limit=five', 5],
    ['limit 100, lowered to 10', 'limit=100', 10],
  ])('%s: %i banners', async (_, limit, count) => {
    const { app, db } = await testService();
    const insert = db.prepare("INSERT INTO banners (type, pic, url, sort) VALUES (6, ?, '0', 100)");
    // Ten extra banners make sure that the limit, not a shortage of rows, decides the count, even
    // for the largest case of 10.
    for (let i = 0; i < 10; i++) insert.run(`/uploads/seed/extra-${i}.svg`);
    const banners = await callList<Banner>(app, 'index/index/getBanner', `${limit}&type=6`);
    expect(banners).toHaveLength(count);
  });

  // 7 and 0 are readable numbers that match no banner, while `x` and the empty text are no
  // numbers; both kinds get an empty list, not a refusal.
  it.each(['7', '0', 'x', ''])('type %j: no banners', async (type) => {
    const { app } = await testService();
    expect(await callList(app, 'index/index/getBanner', `limit=5&type=${type}`)).toEqual([]);
  });
});

describe('index/index/getcuisine', () => {
  const listed = demoDishes.filter((d) => d.status === 1);
  // Types 1, 3 and 4 are sorted by `sort, id` in the route, so this holds as long as the seed
  // array is in that order.
  const bySeedOrder = (mark: (d: (typeof demoDishes)[number]) => boolean): number[] => listed.filter(mark).map((d) => d.id);

  it.each([
    ['1, recommended', 1, bySeedOrder((d) => d.recommended)],
    ['2, best-selling', 2, [...listed].sort((a, b) => b.buy_num - a.buy_num || a.id - b.id).map((d) => d.id)],
    ['3, masters’ dishes', 3, bySeedOrder((d) => d.master)],
    ['4, 灶友特供', 4, bySeedOrder((d) => d.zytg)],
  ])('type %s', async (_, type, ids) => {
    const { app } = await testService();
    const dishes = await callList<Dish>(app, 'index/index/getcuisine', `page=0&num=50&type=${type}`);
    expect(dishes.map((d) => d.id)).toEqual(ids.slice(0, 50));
  });

  it('answers dish records with the price as yuan text', async () => {
    const { app } = await testService();
    const dishes = await callList<Dish>(app, 'index/index/getcuisine', 'page=0&num=50&type=2');
    for (const dish of dishes) {
      const seeded = demoDishes.find((d) => d.id === dish.id);
      expect(dish).toStrictEqual({
        id: dish.id,
        title: seeded?.title,
        img: `/uploads/seed/dish-${dish.id}.svg`,
        money: seeded?.money,
        buy_num: seeded?.buy_num,
      });
    }
    // Two prices pin the text form: a price of zero still has two decimals, and 19.90 keeps its
    // last zero.
    expect(dishes.map((d) => d.money)).toContain('0.00');
    expect(dishes.map((d) => d.money)).toContain('19.90');
  });

  it('a dish that failed its review is in no list', async () => {
    const { app, db } = await testService();
    db.prepare('UPDATE dishes SET status = 0 WHERE id = 1').run();
    // Type 2 filters on nothing but the status, so dish 1 can only be missing because of the
    // update. Dish 102 is absent without any change made here.
    const ids = (await callList<Dish>(app, 'index/index/getcuisine', 'page=0&num=50&type=2')).map((d) => d.id);
    expect(ids).not.toContain(1);
    expect(ids).not.toContain(102);
  });

  it.each(['5', '0', 'x', ''])('type %j: no dishes', async (type) => {
    const { app } = await testService();
    expect(await callList(app, 'index/index/getcuisine', `page=0&num=6&type=${type}`)).toEqual([]);
  });
});

describe('index/index/getgg', () => {
  it('answers the notices, newest first, as notice records', async () => {
    const { app } = await testService();
    const notices = await callList<{ id: number; title: string; create_time: string }>(app, 'index/index/getgg', 'page=0&num=8');
    // The notices are not cut to a page, so `num=8` must cover all that the seed holds.
    const seeded = demoNews.filter((n) => n.notice).sort((a, b) => a.hoursAgo - b.hoursAgo);
    expect(notices.map((n) => n.id)).toEqual(seeded.map((n) => n.id));
    expect(notices[0]).toStrictEqual({
      id: 1,
      title: '灶友汇厨师技能大赛报名开始啦，丰厚奖金等你来拿',
      create_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
    });
  });
});
