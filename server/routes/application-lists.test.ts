/*
 * Drives the two list routes and the two deciding routes through the service, then compares the
 * answers with the rows in the database. Each test calls `seeded` for itself and acts as several
 * users on the one database that comes back. Decisions are checked twice, by the answer's `pcode`
 * and text and by what is stored: the application's status, the master's count or the store's
 * chefs. Expected ids and names come from the seed, so a change there has to be followed here.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { call, callList, testService } from '../test-service';
import { issueToken } from '../tokens';

// The seed: 小张 (3) is 周德明's (101) apprentice and waits for 陈志辉 (102); 微信用户_阿明 (4) waits for 王师傅 (1);
// 李老板's (2) store 1 waits for 面点王姐 (106); 王师傅 waits for store 2 (no owner) — and 刘大厨 (100) owns store 3.

const status = (db: Database, id: number) =>
  db.prepare<[number], number>('SELECT status FROM chef_store_applications WHERE id = ?').pluck().get(id);
/**
 * `pluck` makes `get` return the bare number instead of a row object. An unknown user gives
 * undefined, so tests that add to the count fall back to 0 first.
 */
const teacherNum = (db: Database, user: number) =>
  db.prepare<[number], number>('SELECT teacher_num FROM users WHERE id = ?').pluck().get(user);
/**
 * The condition is pasted into the SQL, so pass only literals written in this file. There is no
 * ORDER BY: a condition must fit exactly one row to be dependable. Without a match the answer is
 * 0.
 */
const idOf = (db: Database, where: string) =>
  db.prepare<[], number>(`SELECT id FROM chef_store_applications WHERE ${where}`).pluck().get() ?? 0;

async function seeded() {
  // Both helpers issue a token for the user named in the call, which lets one test send an
  // application's two sides, or a bystander, against the same `db`.
  const { app, db } = await testService();
  const list = (route: string, user: number, type: number, extra = '') =>
    callList<Record<string, unknown>>(app, route, `token=${issueToken(db, user)}&type=${type}&page=0&num=12${extra}`);
  const decide = (route: string, user: number, id: number) => call(app, route, `token=${issueToken(db, user)}&id=${id}`);
  return { app, db, list, decide };
}

describe('the lists', () => {
  // The other side of every row, whole, under the member the app reads: `user` for types 1 and 3, `shop` for type 2.
  // A store is named by its title, with its owner's name (none for store 2) and its picture.
  it.each([
    ['received, type 1: the apprentice', 'index/api/mytoapplyList', 1, 1, 'user', ['/uploads/seed/avatar-4.svg', '', '微信用户_阿明']],
    [
      'received, type 2: the claiming store',
      'index/api/mytoapplyList',
      106,
      2,
      'shop',
      ['/uploads/seed/shop-1.svg', '李记川菜馆', '李老板'],
    ],
    ['sent, type 1: the chef asked', 'index/api/myapplyList', 3, 1, 'user', ['/uploads/seed/avatar-102.svg', '陈志辉', '粤厨阿辉']],
    ['sent, type 2: the chef claimed', 'index/api/myapplyList', 2, 2, 'shop', ['/uploads/seed/avatar-106.svg', '王秀兰', '面点王姐']],
    ['sent, type 3: the store claimed', 'index/api/myapplyList', 1, 3, 'user', ['/uploads/seed/shop-2.svg', '巴山老灶火锅', '']],
  ])('%s', async (_, route, user, type, member, [head_img, realname, username]) => {
    const { list } = await seeded();
    const items = await list(route, user, type);
    // `toEqual` also fails on a surplus member, so an item carrying both `user` and `shop` would
    // not pass. The application's status stands twice, on the item and inside the party. For the
    // last case, type 3 sent by 1, the other side is a store: its title lands in `realname`, and
    // the missing owner turns into an empty `username`.
    expect(items[0]).toEqual({ id: expect.any(Number), type, status: 0, [member]: { head_img, realname, username, status: 0 } });
    // `every` holds for an empty list too; the look at `items[0]` above rules that out.
    expect(items.every((i) => i.type === type)).toBe(true);
  });

  it('received, type 3: the chefs who claim the caller’s store; nobody else sees them as received', async () => {
    const { db, list } = await seeded();
    // Chef 101 claims store 3, so the recipient is its owner, 100. With `created_at` 1 the row
    // cannot be expected to come first, which is why it is searched for by content below.
    db.prepare('INSERT INTO chef_store_applications (type, user_id, shop_id, status, created_at) VALUES (3, 101, 3, 0, 1)').run();
    const received = await list('index/api/mytoapplyList', 100, 3);
    expect(received).toContainEqual(
      expect.objectContaining({ type: 3, status: 0, user: expect.objectContaining({ realname: '周德明', status: 0 }) }),
    );
    expect(received.every((i) => i.type === 3)).toBe(true);
    expect(await list('index/api/mytoapplyList', 3, 3)).toEqual([]);
    // The id looked for is that of the first waiting item in the list of 100. The containment
    // check above guarantees there is one; otherwise undefined would be compared and the line
    // would prove nothing.
    expect((await list('index/api/mytoapplyList', 2, 3)).map((i) => i.id)).not.toContain(received.find((i) => i.status === 0)?.id);
  });

  it('the newest first, at most the 12 asked for', async () => {
    const { db, list } = await seeded();
    // These rows are already refused (status 2) and carry times 10000 to 10013. The seeded waiting
    // application has a later time, so it must stay ahead of them.
    const insert = db.prepare('INSERT INTO chef_store_applications (type, user_id, chef_id, status, created_at) VALUES (1, ?, 1, 2, ?)');
    for (let i = 0; i < 14; i++) insert.run(101 + i, 10_000 + i);
    const items = await list('index/api/mytoapplyList', 1, 1);
    // 14 added rows and the seeded one make at least 15 for this chef, so a length of 12 can only
    // come from the limit.
    expect(items).toHaveLength(12);
    expect(items[0]).toMatchObject({ status: 0, user: { username: '微信用户_阿明' } });
    expect(items[1]).toMatchObject({ status: 2 });
  });

  it('an unknown type lists nothing; no token is code 21', async () => {
    const { app, list } = await seeded();
    expect(await list('index/api/mytoapplyList', 1, 4)).toEqual([]);
    // The type is valid here, which leaves the missing token as the only cause of code 21.
    expect((await call(app, 'index/api/myapplyList', 'type=1')).body).toEqual({ code: 21, msg: '请先登录' });
  });
});

describe('passing and refusing', () => {
  it('passing an apprenticeship counts one more apprentice for the master; the item shows it passed', async () => {
    const { db, list, decide } = await seeded();
    const id = idOf(db, 'type = 1 AND user_id = 4 AND chef_id = 1');
    // Read before the decision and compared as a difference, so the seed's own count may change
    // freely.
    const before = teacherNum(db, 1) ?? 0;
    expect((await decide('index/api/tgapply', 1, id)).body).toEqual({ code: 1, pcode: 1, msg: '已通过', data: null });
    expect(status(db, id)).toBe(1);
    expect(teacherNum(db, 1)).toBe(before + 1);
    // Read back as the applicant, 4, in the list of sent applications: the new status must show on
    // the item and on its party alike.
    expect((await list('index/api/myapplyList', 4, 1))[0]).toMatchObject({ status: 1, user: { status: 1 } });
  });

  it('passing a store’s claim makes the chef one of the store’s certified chefs', async () => {
    const { app, db, decide } = await seeded();
    const id = idOf(db, 'type = 2 AND chef_id = 106');
    const chefsOfStore = async () =>
      (await callList<{ id: number }>(app, 'index/index/shopchefList', `token=${issueToken(db, 3)}&shop_id=1`)).map((c) => c.id);
    // Checked beforehand as well, since finding 106 afterwards proves something only if the chef
    // was not listed already.
    expect(await chefsOfStore()).not.toContain(106);
    expect((await decide('index/api/tgapply', 106, id)).body).toMatchObject({ pcode: 1 });
    expect(await chefsOfStore()).toContain(106);
  });

  it('passing a chef’s claim is the store owner’s, and binds the chef to the store', async () => {
    const { app, db, decide } = await seeded();
    db.prepare('INSERT INTO chef_store_applications (type, user_id, shop_id, status, created_at) VALUES (3, 101, 3, 0, 1)').run();
    const id = idOf(db, 'type = 3 AND user_id = 101 AND shop_id = 3');
    // The applicant's own attempt has to come first, while the application still waits: it must be
    // turned down for lack of right and leave the row open for the owner's pass on the next step.
    expect((await decide('index/api/tgapply', 101, id)).body).toEqual({ code: 1, pcode: 0, msg: '无权处理该申请' });
    expect((await decide('index/api/tgapply', 100, id)).body).toMatchObject({ pcode: 1 });
    const chefs = await callList<{ id: number }>(app, 'index/index/shopchefList', `token=${issueToken(db, 3)}&shop_id=3`);
    expect(chefs.map((c) => c.id)).toContain(101);
  });

  it('refusing leaves the counts as they were', async () => {
    const { db, decide } = await seeded();
    const id = idOf(db, 'type = 1 AND user_id = 4 AND chef_id = 1');
    const before = teacherNum(db, 1);
    expect((await decide('index/api/bhapply', 1, id)).body).toEqual({ code: 1, pcode: 1, msg: '已驳回', data: null });
    // Refusing stores 2, where passing stores 1; 0 is the waiting state.
    expect(status(db, id)).toBe(2);
    expect(teacherNum(db, 1)).toBe(before);
  });

  it.each([
    ['the applicant passing their own', 'index/api/tgapply', 4, '无权处理该申请'],
    ['the applicant refusing their own', 'index/api/bhapply', 4, '无权处理该申请'],
    ['another user', 'index/api/tgapply', 3, '无权处理该申请'],
  ])('%s is refused and changes nothing', async (_, route, user, msg) => {
    const { db, decide } = await seeded();
    const id = idOf(db, 'type = 1 AND user_id = 4 AND chef_id = 1');
    const before = teacherNum(db, 1);
    expect((await decide(route, user, id)).body).toEqual({ code: 1, pcode: 0, msg });
    // Still 0, so the recipient could decide it afterwards.
    expect(status(db, id)).toBe(0);
    expect(teacherNum(db, 1)).toBe(before);
  });

  it.each(['index/api/tgapply', 'index/api/bhapply'])('%s: only a waiting application; an unknown one is refused', async (route) => {
    const { db, decide } = await seeded();
    // This apprenticeship is already passed in the seed. The caller, 101, is its recipient, so the
    // refusal comes from the state of the application and not from a missing right.
    const passed = idOf(db, 'type = 1 AND user_id = 3 AND chef_id = 101');
    const before = teacherNum(db, 101);
    expect((await decide(route, 101, passed)).body).toEqual({ code: 1, pcode: 0, msg: '该申请已处理' });
    expect(status(db, passed)).toBe(1);
    expect(teacherNum(db, 101)).toBe(before);
    expect((await decide(route, 101, 99999)).body).toEqual({ code: 1, pcode: 0, msg: '申请不存在' });
  });

  it('a second pass of the same application counts once', async () => {
    const { db, decide } = await seeded();
    const id = idOf(db, 'type = 1 AND user_id = 4 AND chef_id = 1');
    const before = teacherNum(db, 1) ?? 0;
    // Both requests are started before either answer is awaited. The answers are not compared; the
    // count tells: a second pass that found the application still waiting would make it `before +
    // 2`.
    await Promise.all([decide('index/api/tgapply', 1, id), decide('index/api/tgapply', 1, id)]);
    expect(teacherNum(db, 1)).toBe(before + 1);
  });
});
