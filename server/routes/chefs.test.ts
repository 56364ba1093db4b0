/*
 * Runs the chefList and chefLevel endpoints and compares what they answer with the seed arrays.
 * The expected ids are mostly worked out by filtering or sorting those arrays, so a change in the
 * seed moves both sides together. Each test asks testService for its own app and db. Where the
 * seed lacks a case, rows are written straight into that db before the request. The page is large,
 * since the comparisons are made against complete id lists.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { chefLevels, demoChefs, demoUserChef } from '../seed/chefs';
import { demoDishes } from '../seed/dishes';
import { callList, testService } from '../test-service';
import { issueToken } from '../tokens';

/**
 * The type argument of callList only tells the compiler what to expect. At run time the field set
 * is checked by the strict comparison of the first chef.
 */
interface Chef {
  readonly id: number;
  readonly level_name: string | null;
  readonly zz_img: string;
  readonly realname: string;
  readonly username: string;
  readonly cp_num: number;
  readonly teacher_num: number;
  readonly ybs: 0 | 1;
}

const route = 'index/index/chefList';
const all = 'page=0&num=50';
/** Every certified chef, in the default order: the new chefs as listed, then 王师傅. */
const defaultOrder = [...demoChefs.map((c) => c.id), demoUserChef.id];

/**
 * A missing or unknown title ranks 0, the same value the route's COALESCE gives a chef without a
 * level, so both sides order such chefs alike.
 */
const levelRank = (title: string | null): number => chefLevels.find((l) => l.title === title)?.rank ?? 0;

describe('index/index/chefList', () => {
  it('answers chef list items of the certified chefs', async () => {
    const { app } = await testService();
    // The filter fields are sent but empty, which must filter nothing and leave the default order.
    const chefs = await callList<Chef>(app, route, `token=&${all}&level=&sort=&top=&keys=`);
    expect(chefs.map((c) => c.id)).toEqual(defaultOrder);
    const zhou = demoChefs[0];
    // The strict comparison also fails on an extra field, so a column added to the list has to be
    // added here.
    expect(chefs[0]).toStrictEqual({
      id: zhou?.id,
      level_name: '烹饪大师',
      zz_img: '/uploads/seed/chef-101.svg',
      realname: '周德明',
      username: '川味老周',
      cp_num: demoDishes.filter((d) => d.user_id === zhou?.id && d.status === 1).length,
      teacher_num: zhou?.teacher_num,
      ybs: 0,
    });
    expect(chefs.find((c) => c.id === 1)).toMatchObject({ username: '王师傅', level_name: '三星厨师', cp_num: 1 });
    expect(chefs.some((c) => c.realname === '')).toBe(true);
  });

  it('counts only the dishes that passed review, and a chef without a level has level_name null', async () => {
    const { app, db } = await testService();
    // Dish 102 belongs to user 1 and is not counted before this update, so cp_num goes from 1 to
    // 2.
    db.prepare('UPDATE dishes SET status = 1 WHERE id = 102').run();
    // The levels are joined with a LEFT JOIN. With an inner join this chef would drop out of the
    // list and wang would be undefined.
    db.prepare('UPDATE chefs SET level_id = NULL WHERE user_id = 1').run();
    const wang = (await callList<Chef>(app, route, all)).find((c) => c.id === 1);
    expect(wang).toMatchObject({ cp_num: 2, level_name: null });
  });

  // The last case guards the lookup of the sort code: on a plain object "constructor" would find
  // an inherited function and end up in the SQL, while a Map finds nothing and falls back to the
  // default.
  it.each([
    ['no sort', '', defaultOrder],
    ['sort 1, default', 'sort=1', defaultOrder],
    ['an unknown sort', 'sort=9', defaultOrder],
    ['a sort that is a property name', 'sort=constructor', defaultOrder],
  ])('%s: the default order', async (_, fields, ids) => {
    const { app } = await testService();
    expect((await callList<Chef>(app, route, `${all}&${fields}`)).map((c) => c.id)).toEqual(ids);
  });

  // Each ordering, as the key that must not rise down the list; equal keys keep the default order.
  it.each<[string, string, (c: Chef, db: Database) => number]>([
    [
      '2, newest joined',
      'sort=2',
      (c, db) => db.prepare<[number], { at: number }>('SELECT certified_at AS at FROM chefs WHERE user_id = ?').get(c.id)?.at ?? 0,
    ],
    ['3, most apprentices', 'sort=3', (c) => c.teacher_num],
    ['4, most dishes', 'sort=4', (c) => c.cp_num],
    ['5, star level', 'sort=5', (c) => levelRank(c.level_name)],
  ])('sort %s', async (_, fields, key) => {
    const { app, db } = await testService();
    const chefs = await callList<Chef>(app, route, `${all}&${fields}`);
    // Sets ignore order, so this only proves that sorting neither loses nor adds a chef; the order
    // is checked next.
    expect(new Set(chefs.map((c) => c.id))).toEqual(new Set(defaultOrder));
    const keys = chefs.map((c) => key(c, db));
    // Sorting a copy in descending order must change nothing: keys 5, 3, 3 pass, while 3, 5, 3
    // fail.
    expect(keys).toEqual([...keys].sort((a, b) => b - a));
    // With almost all keys equal, nearly any order would pass the check above, so the seed must
    // give at least three different values for each ordering.
    expect(new Set(keys).size).toBeGreaterThan(2);
    // Comparing keys cannot show that two chefs with the same key swapped places. Equal keys stand
    // next to each other once the order is right, so looking at neighbours is enough.
    for (let i = 1; i < chefs.length; i++) {
      const [before, after] = [chefs[i - 1], chefs[i]];
      if (before && after && keys[i - 1] === keys[i]) expect(defaultOrder.indexOf(before.id)).toBeLessThan(defaultOrder.indexOf(after.id));
    }
  });

  // The seed order is the expected order, and the demo user's chef is appended where he matches
  // because he comes last by default. The sort on apprentices works on the array that filter
  // returns, so demoChefs itself is not reordered. A level that is no id must give an empty list,
  // not an unfiltered one.
  it.each([
    ['top 1, the masters', 'top=1', demoChefs.filter((c) => c.master).map((c) => c.id)],
    ['top 2, the star chefs', 'top=2', demoChefs.filter((c) => c.star).map((c) => c.id)],
    ['top 0, no filter', 'top=0', defaultOrder],
    ['level 6', 'level=6', demoChefs.filter((c) => c.level === 6).map((c) => c.id)],
    ['level 3', 'level=3', [...demoChefs.filter((c) => c.level === 3).map((c) => c.id), demoUserChef.id]],
    ['level 5 among the star chefs', 'level=5&top=2', demoChefs.filter((c) => c.level === 5 && c.star).map((c) => c.id)],
    [
      'level 4, most apprentices first',
      'level=4&sort=3',
      demoChefs
        .filter((c) => c.level === 4)
        .sort((x, y) => y.teacher_num - x.teacher_num)
        .map((c) => c.id),
    ],
    ['a level no chef has', 'level=99', []],
    ['a level that is no id', 'level=abc', []],
    [
      'keys in the name',
      'keys=师傅',
      demoChefs
        .filter((c) => c.username.includes('师傅'))
        .map((c) => c.id)
        .concat(demoUserChef.id),
    ],
    ['keys in the real name', 'keys=志', demoChefs.filter((c) => c.realname.includes('志')).map((c) => c.id)],
    ['keys matching nothing', 'keys=不存在的厨师', []],
  ])('%s', async (_, fields, ids) => {
    const { app } = await testService();
    expect((await callList<Chef>(app, route, `${all}&${fields}`)).map((c) => c.id)).toEqual(ids);
  });

  it.each([
    ['%', '100%厨'],
    ['_', 'a_b'],
    ['\\', 'a\\b'],
  ])('keys holding %s match it literally', async (_, keys) => {
    const { app, db } = await testService();
    const chef = db.prepare<[string, string, number], { id: number }>(
      'INSERT INTO users (username, realname, type, chef, created_at) VALUES (?, ?, 3, 1, ?) RETURNING id',
    );
    // Adds both rows, because the list starts from chefs and joins users: a user row alone would
    // never appear.
    const add = (username: string, realname = ''): number => {
      const id = chef.get(username, realname, 0)?.id ?? 0;
      db.prepare('INSERT INTO chefs (user_id, level_id, certified_at) VALUES (?, 1, 0)').run(id);
      return id;
    };
    const literal = add(`厨神${keys}王`);
    const inRealname = add('某厨', `${keys}`);
    // What the keys would match as a pattern: any text in place of % or _, a \ taken as an escape.
    add(`厨神${keys.replace(/[%_\\]/g, 'x')}王`);
    // Covers the wildcard that matches no text and the backslash that vanishes as an escape:
    // "100%厨" as a pattern would find "100厨", and "a\b" would find "ab".
    add(`厨神${keys.replace(/[%_\\]/g, '')}王`);
    // Without the encoding, a raw % in the form body would be read as the start of a percent
    // escape.
    const found = await callList<Chef>(app, route, `${all}&keys=${encodeURIComponent(keys)}`);
    // Both rows take the same default sort value, so the lower user id, the one inserted first,
    // leads.
    expect(found.map((c) => c.id)).toEqual([literal, inRealname]);
  });

  it('a token is not needed, and one that is unknown is no error', async () => {
    const { app } = await testService();
    expect(await callList(app, route, `token=${'0'.repeat(64)}&${all}`)).toHaveLength(defaultOrder.length);
  });

  it('marks the chefs whose apprentice the viewer is: a passed apprenticeship only, and only for that viewer', async () => {
    const { app, db } = await testService();
    // 小张 is 周德明's apprentice and waits for 陈志辉's answer; a refused and a dissolved one count for nothing.
    db.prepare('INSERT INTO chef_store_applications (type, user_id, chef_id, status, created_at) VALUES (1, 3, ?, ?, 0)').run(103, 2);
    // A mark that looked only at whether an application exists would add 103 and 104 to the
    // expected 101.
    db.prepare('INSERT INTO chef_store_applications (type, user_id, chef_id, status, created_at) VALUES (1, 3, ?, ?, 0)').run(104, 4);
    const marked = async (token: string) =>
      (await callList<Chef>(app, route, `token=${token}&${all}&level=&sort=1`)).filter((c) => c.ybs === 1).map((c) => c.id);
    expect(await marked(issueToken(db, 3))).toEqual([101]);
    // The same database and the same chefs, but another viewer: the mark must depend on the user
    // behind the token.
    expect(await marked(issueToken(db, 2))).toEqual([]);
    expect(await marked('')).toEqual([]);
  });
});

describe('index/index/chefLevel', () => {
  it('answers the star levels in their order, id and title only', async () => {
    const { app } = await testService();
    // The seed's rank is stripped here, so the test fails if the endpoint starts to send it.
    expect(await callList(app, 'index/index/chefLevel')).toEqual(chefLevels.map(({ id, title }) => ({ id, title })));
  });
});
