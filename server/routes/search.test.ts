/*
 * Runs the keyword search through the whole service, from form body to SQL. Each test calls
 * searching() for a service and a token of user 3, and tests that need other rows write them
 * straight into the db the service reads. Expected stores and chefs come from the store and chef
 * list routes, so the search is held to the records those answer.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { call, callList, testService } from '../test-service';
import { issueToken } from '../tokens';

const route = 'index/index/serachList';

interface Found {
  readonly id: number;
  readonly title?: string;
  readonly realname?: string;
}

/**
 * The token is needed because the route checks the user before it looks at the type.
 * URLSearchParams encodes the form, so a keyword such as % or \ arrives as typed.
 */
async function searching() {
  const { app, db } = await testService();
  const token = issueToken(db, 3);
  const search = (type: number | string, keys: string, num: number | string = 12) =>
    callList<Found>(app, route, new URLSearchParams({ token, type: String(type), page: '0', num: String(num), keys }).toString());
  return { app, db, token, search };
}

const addDishes = (db: Database, titles: readonly string[], status = 1) => {
  const insert = db.prepare('INSERT INTO dishes (user_id, title, img, status, created_at) VALUES (101, ?, ?, ?, 0)');
  for (const title of titles) insert.run(title, '/uploads/seed/dish.svg', status);
};

describe('index/index/serachList', () => {
  it('answers stores as the store list does, chefs as the chef list does with their avatar, and dishes by id, img and title', async () => {
    const { app, token, search } = await searching();
    const stores = await search(1, '李记川菜');
    const listed = await callList<Found>(app, 'index/index/shopList', 'page=0&num=50&keys=李记川菜');
    expect(stores).toStrictEqual(listed);
    expect(stores.map((s) => s.title)).toEqual(['李记川菜馆']);

    const chefs = await search(2, '周德');
    const chefList = await callList<Found>(app, 'index/index/chefList', `token=${token}&page=0&num=50&keys=周德`);
    // The search selects head_img on top of the chef list's columns, so the expected record is the
    // listed one with that field added.
    expect(chefs).toStrictEqual(chefList.map((c) => ({ ...c, head_img: expect.stringMatching(/^\/uploads\/seed\//) })));
    expect(chefs.map((c) => c.realname)).toEqual(['周德明']);

    expect(await search(3, '麻婆')).toStrictEqual([{ id: 1, img: expect.any(String), title: '麻婆豆腐' }]);
  });

  it('finds listed stores and published dishes only', async () => {
    const { db, search } = await searching();
    db.prepare("UPDATE shops SET status = 0 WHERE title = '李记川菜馆'").run();
    addDishes(db, ['麻婆豆腐（待审）'], 0);
    expect(await search(1, '李记川菜')).toEqual([]);
    expect((await search(3, '麻婆')).map((d) => d.title)).toEqual(['麻婆豆腐']);
    // 干锅花菜 is seeded as refused.
    expect(await search(3, '干锅花菜')).toEqual([]);
  });

  // Percent and underscore are LIKE wildcards and the backslash is the escape sign. The decoy
  // 1000纯手工 catches a missing escape: as a wildcard pattern, 0%纯 would match it too.
  it.each([
    ['%', ['100%纯手工']],
    ['_', ['老_张卤味']],
    ['\\', ['反斜\\杠']],
    ['0%纯', ['100%纯手工']],
  ])('"%s" in the keyword matches itself only', async (keys, titles) => {
    const { db, search } = await searching();
    addDishes(db, ['100%纯手工', '老_张卤味', '反斜\\杠', '1000纯手工']);
    expect((await search(3, keys)).map((d) => d.title)).toEqual(titles);
  });

  it('answers at most 50 whatever num asks for, and the number asked below that', async () => {
    const { db, search } = await searching();
    addDishes(
      db,
      Array.from({ length: 60 }, (_, i) => `家常小炒${i}`),
    );
    // With 60 matching rows, neither length can come from running out of dishes.
    expect(await search(3, '家常小炒', 12)).toHaveLength(12);
    expect(await search(3, '家常小炒', 100000)).toHaveLength(50);
  });

  // 麻婆 matches a seeded dish under type 3, so in the first two cases the empty list is due to the
  // type.
  it.each([
    ['an unknown type', 9, '麻婆'],
    ['a type that is no number', 'stores', '麻婆'],
    ['an empty keyword', 3, ''],
    ['a keyword of spaces', 3, '   '],
  ])('%s answers the empty list', async (_, type, keys) => {
    const { search } = await searching();
    expect(await search(type, keys)).toEqual([]);
  });

  it.each([
    ['no token', 'type=3&page=0&num=12&keys=麻婆'],
    ['an unknown token', 'token=nope&type=3&page=0&num=12&keys=麻婆'],
  ])('%s: code 21, log in first', async (_, form) => {
    const { app } = await searching();
    expect((await call(app, route, form)).body).toMatchObject({ code: 21 });
  });
});
