/*
 * Covers the catalogue's three endpoints: the type tree, the tags and the dish list with its type,
 * tag and name filters. Most list cases go through dishList, which builds a service, signs in user
 * 3 and reduces the answer to ids, so filter and order are compared at once. Tests that change
 * dishes do so by SQL on their own db before asking.
 */
import { describe, expect, it } from 'vitest';
import { demoCuisines, demoTags } from '../seed/dish-catalogue';
import { demoDishes } from '../seed/dishes';
import { call, callList, testService } from '../test-service';
import { issueToken } from '../tokens';

interface Dish {
  readonly id: number;
  readonly title: string;
  readonly img: string;
  readonly money: string;
  readonly buy_num: number;
}

/**
 * Mirrors the route's fixed condition on status; the other dishes must not appear in an expected
 * list.
 */
const listed = demoDishes.filter((d) => d.status === 1);
/**
 * Filters the seed instead of mapping the ids, so the result follows seed order whatever order the
 * ids came in, and ids of unlisted dishes drop out.
 */
const inSeedOrder = (ids: readonly number[]): number[] => listed.filter((d) => ids.includes(d.id)).map((d) => d.id);

/**
 * The form is appended to a token and a page of 50, so a case gives only the fields it is about.
 */
async function dishList(form: string): Promise<number[]> {
  const { app, db } = await testService();
  const token = issueToken(db, 3);
  return (await callList<Dish>(app, 'index/cuisine/cuisineList', `token=${token}&page=0&num=50&${form}`)).map((d) => d.id);
}

describe('index/cuisine/getTypeList', () => {
  it('type 1: the first level in display order, each with its second level and pictures', async () => {
    const { app } = await testService();
    const tree = await callList<{ id: number; title: string; img: string; two: { id: number; title: string; img: string }[] }>(
      app,
      'index/cuisine/getTypeList',
      'type=1&pid=',
    );
    expect(tree.map((t) => t.title)).toEqual(demoCuisines.map((c) => c.title));
    const sichuan = tree[0];
    expect(sichuan).toStrictEqual({
      id: 1,
      title: '川菜',
      img: '/uploads/seed/dish-type-1.svg',
      two: expect.any(Array),
    });
    expect(sichuan?.two.map((s) => s.title)).toEqual(['宫保', '水煮', '麻婆', '鱼香', '干煸', '回锅', '酸菜', '高汤']);
    expect(sichuan?.two[0]).toStrictEqual({ id: 101, title: '宫保', img: '/uploads/seed/dish-type-101.svg' });
    // The third level is not part of the tree.
    expect(tree.flatMap((t) => t.two.map((s) => s.title))).not.toContain('水煮肉类');
  });

  // Type 2 answers the children of pid as id and title only; the strict comparison would fail on
  // an added img. A missing or malformed pid gives an empty list, not an error.
  it.each([
    [
      'a second-level type with a third level',
      '102',
      [
        { id: 5001, title: '水煮肉类' },
        { id: 5002, title: '水煮鱼类' },
      ],
    ],
    ['a second-level type without one', '101', []],
    ['no pid', '', []],
    ['a pid that is no id', 'x', []],
  ])('type 2, %s', async (_, pid, third) => {
    const { app } = await testService();
    expect(await callList(app, 'index/cuisine/getTypeList', `type=2&pid=${pid}`)).toStrictEqual(third);
  });

  it.each(['3', '', 'x'])('type %j: no types', async (type) => {
    const { app } = await testService();
    expect(await callList(app, 'index/cuisine/getTypeList', `type=${type}&pid=`)).toEqual([]);
  });
});

describe('index/cuisine/getTagList', () => {
  it('answers the tag titles in display order', async () => {
    const { app } = await testService();
    const tags = await callList(app, 'index/cuisine/getTagList');
    // Only titles may be sent: an id or a rule in the answer would break the strict comparison.
    expect(tags).toStrictEqual(demoTags.map((t) => ({ title: t.title })));
    expect(tags.slice(0, 3)).toEqual([{ title: '免费' }, { title: '会员专享' }, { title: '特色菜品' }]);
  });
});

describe('index/cuisine/cuisineList', () => {
  // Type 102 finds dish 4 through its child type 5001, which on its own answers only dish 4. The
  // expected dishes for 免费 and 会员专享 come from price and vip_only, those for 特色菜品 from the tag's
  // dish list in the seed. An unknown type or tag must give nothing, never the unfiltered list.
  it.each([
    ['a second-level type: its dishes and those of the types under it', 'tid=102&tag=', [4, 7, 201]],
    ['a third-level type', 'tid=5001&tag=', [4]],
    ['a type of one dish', 'tid=101&tag=', [3]],
    ['a type without dishes', 'tid=902&tag=', []],
    ['a type that does not exist', 'tid=9999&tag=', []],
    ['a type that is no id', 'tid=abc&tag=', []],
    ['免费: the dishes that cost nothing', 'tid=&tag=免费', inSeedOrder(listed.filter((d) => d.money === '0.00').map((d) => d.id))],
    ['会员专享: the members’ dishes', 'tid=&tag=会员专享', inSeedOrder(listed.filter((d) => d.vip_only).map((d) => d.id))],
    ['特色菜品', 'tid=&tag=特色菜品', inSeedOrder(demoTags[2]?.dishes ?? [])],
    ['a tag that does not exist', 'tid=&tag=没有这个', []],
    ['a type and a tag together: both hold', 'tid=102&tag=下饭菜', [4, 7, 201]],
    ['a type and a tag with nothing in common', 'tid=101&tag=免费', []],
  ])('%s', async (_, form, ids) => {
    expect(await dishList(form)).toEqual(ids);
  });

  it('answers dish records with the price as yuan text', async () => {
    const { app, db } = await testService();
    const token = issueToken(db, 3);
    const dishes = await callList<Dish>(app, 'index/cuisine/cuisineList', `token=${token}&page=0&num=12&tid=103&tag=`);
    expect(dishes).toStrictEqual([{ id: 1, title: '麻婆豆腐', img: '/uploads/seed/dish-1.svg', money: '0.00', buy_num: 3860 }]);
  });

  it('a free dish stops being 免费 once it has a price, and a new members’ dish is 会员专享 at once', async () => {
    const { app, db } = await testService();
    // Only the dish rows change here and no tag link is touched, so the two tags must be worked
    // out from the dish at each request.
    db.prepare('UPDATE dishes SET money_cents = 990 WHERE id = 1').run();
    db.prepare('UPDATE dishes SET vip_only = 1 WHERE id = 3').run();
    const token = issueToken(db, 3);
    const ids = async (tag: string): Promise<number[]> =>
      (await callList<Dish>(app, 'index/cuisine/cuisineList', `token=${token}&page=0&num=50&tid=&tag=${tag}`)).map((d) => d.id);
    expect(await ids('免费')).not.toContain(1);
    expect(await ids('会员专享')).toContain(3);
  });

  // The form's %25 decodes to a single %. Taken as a wildcard it would match every title, and _
  // would match any title that is not empty, so the empty lists prove the escaping.
  it.each([
    ['the words of a title', 'keys=水煮&tid=&tag=', [4, 201]],
    ['within a type', 'keys=牛&tid=102&tag=', [4]],
    ['a % matches only a %', 'keys=%25&tid=&tag=', []],
    ['an _ matches only an _', 'keys=_&tid=&tag=', []],
  ])('keys: %s', async (_, form, ids) => {
    expect(await dishList(form)).toEqual(ids);
  });

  it('a dish under review or refused is in no list', async () => {
    const { app, db } = await testService();
    // Type 102 normally lists 4, 7 and 201; with dish 4 back under review the other two remain.
    db.prepare('UPDATE dishes SET status = 0 WHERE id = 4').run();
    const token = issueToken(db, 1);
    const ids = (await callList<Dish>(app, 'index/cuisine/cuisineList', `token=${token}&page=0&num=50&tid=102&tag=`)).map((d) => d.id);
    expect(ids).toEqual([7, 201]);
    // The list is the same for everybody: the status condition does not look at who is asking.
    const own = (await callList<Dish>(app, 'index/cuisine/cuisineList', `token=${token}&page=0&num=50&tid=601&tag=`)).map((d) => d.id);
    expect(own).toEqual([33]);
  });

  it('needs a logged-in user', async () => {
    const { app } = await testService();
    expect((await call(app, 'index/cuisine/cuisineList', 'token=&page=0&num=12&tid=102&tag=')).body).toEqual({ code: 21, msg: '请先登录' });
  });
});
