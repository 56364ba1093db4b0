/*
 * Checks the chef detail as a viewer receives it: the person record, the public part of the
 * certification, the dishes and the flag `bs` for asking an apprenticeship. The helper
 * `chefDetail` sends the request as user 3, and `data` adds the check for success and unwraps the
 * result. Exact comparisons guard the set of returned fields, while partial ones look at a single
 * rule. The `bs` cases build their own request because there the viewer changes too.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { demoCertifications } from '../seed/chef-certifications';
import { demoDishes } from '../seed/dishes';
import { call, testService } from '../test-service';
import { issueToken } from '../tokens';

/**
 * `list` is optional because the answer for a user who is no certified chef has none. `chef` stays
 * loose since its fields differ between the two kinds of user.
 */
interface ChefDetail {
  readonly chef: Record<string, unknown>;
  readonly list?: { id: number }[];
}

/**
 * `userId` may be text so that unreadable ids can be sent through the same helper. `prepare` has
 * to change the seed before the request goes out.
 */
async function chefDetail(userId: number | string, paging = 'page=0&num=12', prepare?: (db: Database) => void) {
  const { app, db } = await testService();
  prepare?.(db);
  const { body } = await call(app, 'index/api/chefDetail', `token=${issueToken(db, 3)}&id=${userId}&${paging}&status=`);
  return body;
}

async function data(userId: number, paging?: string): Promise<ChefDetail> {
  const body = await chefDetail(userId, paging);
  // A refused answer carries no `data`, so success is checked before the cast below, which checks
  // nothing at run time.
  expect(body).toMatchObject({ code: 1, pcode: 1 });
  return (body as { data: ChefDetail }).data;
}

describe('index/api/chefDetail', () => {
  it('a certified chef: the chef record with the certification, and the chef’s dishes', async () => {
    const { chef, list } = await data(101);
    const cert = demoCertifications.find((c) => c.user_id === 101);
    // The strict comparison fails on any additional key, so a contact detail or review note added
    // to the answer would be noticed here.
    expect(chef).toStrictEqual({
      id: 101,
      head_img: '/uploads/seed/avatar-101.svg',
      username: '川味老周',
      realname: '周德明',
      token: 'forum-user-101',
      chef: 1,
      shop_id: 0,
      vip: 0,
      zan: expect.any(Number),
      bgz_num: expect.any(Number),
      gz_num: expect.any(Number),
      chef_level: '烹饪大师',
      cp_num: 4,
      teacher_num: 86,
      zz_img: '/uploads/seed/chef-101.svg',
      // 小张 is already his apprentice.
      bs: 0,
      apply: {
        id: 101,
        workage: cert?.workage,
        honor: cert?.honor,
        shang: cert?.shang,
        aihao: expect.any(String),
        tag: '川菜;高汤;宴席',
        jianjie: expect.stringContaining('周德明'),
        jingyan: expect.any(String),
      },
    });
    // The expected list keeps the order of the seed, while the route sorts by `sort` and then by
    // id; the two must agree for this chef.
    expect(list).toStrictEqual(
      demoDishes
        .filter((d) => d.user_id === 101)
        .map((d) => ({ id: d.id, title: d.title, img: `/uploads/seed/dish-${d.id}.svg`, money: d.money, buy_num: d.buy_num })),
    );
  });

  it('pages the dishes: page is the offset, num the size', async () => {
    const all = (await data(101, 'page=0&num=12')).list?.map((d) => d.id) ?? [];
    expect(all).toEqual([1, 2, 10, 52]);
    expect((await data(101, 'page=0&num=1')).list?.map((d) => d.id)).toEqual([1]);
    // An offset of 2 skips dishes 1 and 2 and leaves 10 and 52. Read as a page number with size
    // 12, it would have skipped all four.
    expect((await data(101, 'page=2&num=12')).list?.map((d) => d.id)).toEqual([10, 52]);
    // Past the end the list is empty but still present, unlike the answer for a user without a
    // certification.
    expect((await data(101, 'page=4&num=12')).list).toEqual([]);
  });

  it('王师傅, a user certified as a chef: his passed certification, and only his dishes that passed review', async () => {
    const { chef, list } = await data(1);
    expect(chef).toMatchObject({ id: 1, username: '王师傅', chef_level: '三星厨师', cp_num: 1, apply: { id: 1, workage: '15年' } });
    // 101 is a dish id here, not the user of that number. One listed dish agrees with `cp_num` 1,
    // since both count passed dishes alone.
    expect(list?.map((d) => d.id)).toEqual([101]);
  });

  // User 2 has `cp_num` 1 without being a chef: passed dishes are counted for any user, but the
  // list is given for certified chefs alone.
  it.each([
    ['李老板, whose certification failed', 2, { id: 2, username: '李老板', realname: '李志强', cp_num: 1, teacher_num: 0 }],
    ['小张, who never applied', 3, { id: 3, username: '小张', realname: '张磊', cp_num: 0, teacher_num: 0 }],
  ])('%s: the user without a level or a certification', async (_, userId, fields) => {
    const { chef, list } = await data(userId);
    // Strict equality also proves that `zz_img` and `apply` are absent, not merely null or
    // undefined.
    expect(chef).toStrictEqual({
      ...fields,
      head_img: `/uploads/seed/avatar-${userId}.svg`,
      token: `forum-user-${userId}`,
      chef: 0,
      shop_id: expect.any(Number),
      vip: 0,
      zan: expect.any(Number),
      bgz_num: expect.any(Number),
      gz_num: expect.any(Number),
      chef_level: '',
      bs: 0,
    });
    expect(list).toBeUndefined();
  });

  it('a certified chef whose certification is not on file: apply null', async () => {
    // Deletes the application but leaves the user's entry among the chefs. That entry decides the
    // level and the shape of the answer, so `apply` becomes null and the rest stays.
    const body = await chefDetail(101, undefined, (db) => db.prepare('DELETE FROM chef_applications WHERE user_id = 101').run());
    expect(body).toMatchObject({ pcode: 1, data: { chef: { id: 101, chef_level: '烹饪大师', apply: null } } });
  });

  // 小张 (3) is 周德明's (101) apprentice and waits for 陈志辉 (102); 王师傅 (1) is a chef himself.
  it.each<[string, number, number, number, ((db: Database) => void)?]>([
    ['a chef the viewer never asked', 3, 103, 1],
    ['the viewer is already the apprentice', 3, 101, 0],
    ['the viewer waits for the answer', 3, 102, 0],
    [
      'a refused request may be sent again',
      3,
      103,
      1,
      (db) => db.prepare('INSERT INTO chef_store_applications (type, user_id, chef_id, status, created_at) VALUES (1, 3, 103, 2, 0)').run(),
    ],
    [
      'a dissolved apprenticeship may be asked again',
      3,
      101,
      1,
      (db) => db.prepare('UPDATE chef_store_applications SET status = 4 WHERE user_id = 3 AND chef_id = 101').run(),
    ],
    ['a chef viewing himself', 1, 1, 0],
    ['another user asking 王师傅', 2, 1, 1],
    ['a user who is no certified chef', 3, 2, 0],
  ])('bs: %s', async (_, viewer, chefId, bs, prepare) => {
    // Does not use `chefDetail`, whose token is fixed to user 3, because `bs` depends on who is
    // looking. A refused (2) or dissolved (4) request gives 1 again, while a waiting or accepted
    // one gives 0.
    const { app, db } = await testService();
    prepare?.(db);
    const { body } = await call(app, 'index/api/chefDetail', `token=${issueToken(db, viewer)}&id=${chefId}&page=0&num=12&status=1`);
    expect(body).toMatchObject({ pcode: 1, data: { chef: { id: chefId, bs } } });
  });

  // Covers a number no user has and two values that are no number; they share one answer.
  it.each([9999, 'x', ''])('id %j: refused', async (id) => {
    expect(await chefDetail(id)).toEqual({ code: 1, pcode: 0, msg: '用户不存在' });
  });

  it('needs a logged-in user', async () => {
    const { app } = await testService();
    // The id is a valid one, so the empty token alone causes the refusal.
    expect((await call(app, 'index/api/chefDetail', 'token=&id=101&page=0&num=1&status=')).body).toEqual({ code: 21, msg: '请先登录' });
  });
});
