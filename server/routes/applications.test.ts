/*
 * Checks the route that files applications between chefs and stores, from the request body down to
 * the table rows. The helper `apply` builds a service, lets a test change the seed, sends one
 * request and compares the table before and after, so a test can judge the answer and the inserted
 * rows together. One table of cases holds accepted requests and another the refusals, which must
 * leave no new row. Tests that need several requests keep the returned `app` and `db`, so the
 * later calls meet the rows the first one stored.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { call, testService } from '../test-service';
import { issueToken } from '../tokens';

// The seed: 王师傅 (1, a chef), 李老板 (2, owner of store 1), 小张 (3, 周德明's apprentice, waiting for 陈志辉),
// 微信用户_阿明 (4, no mobile number). 李老板's store waits for 面点王姐 (106); 王师傅 waits for store 2.
const route = 'index/api/applyteacher';

/**
 * The order by id puts new rows last, which the slice in `apply` relies on. The id itself is left
 * out, so an expected row can be written down without knowing its number.
 */
const applications = (db: Database) =>
  db
    .prepare<[], { type: number; user_id: number; chef_id: number | null; shop_id: number | null; status: number }>(
      'SELECT type, user_id, chef_id, shop_id, status FROM chef_store_applications ORDER BY id',
    )
    .all();

/**
 * Sends one request as `user` and returns what it changed. HTTP status 200 is expected for
 * refusals too, because the outcome stands in `code` and `pcode` of the body.
 */
async function apply(user: number, fields: string, prepare?: (db: Database) => void) {
  const { app, db } = await testService();
  // Has to run before the first reading of the table: a row inserted by `prepare` would otherwise
  // count as added by the request.
  prepare?.(db);
  const before = applications(db);
  const { status, body } = await call(app, route, `token=${issueToken(db, user)}&${fields}`);
  expect(status).toBe(200);
  // With five rows before and six after, `slice(5)` leaves the one new row. The comparison goes by
  // count, so it shows inserts and not changes to older rows.
  return { app, db, body, before, added: applications(db).slice(before.length) };
}

describe('index/api/applyteacher', () => {
  // `teacher_id` means a chef for types 1 and 2 but a store for type 3, where 3 lands in `shop_id`
  // and `chef_id` stays null. For type 2 the request names no store; the stored `shop_id` 1 has to
  // come from the caller.
  it.each([
    ['type 1, 小张 asks 孔庆山', 3, 'teacher_id=103&type=1', { type: 1, user_id: 3, chef_id: 103, shop_id: null, status: 0 }],
    ['type 1, 李老板 asks 王师傅', 2, 'teacher_id=1&type=1', { type: 1, user_id: 2, chef_id: 1, shop_id: null, status: 0 }],
    ['type 2, 李老板’s store claims 孔庆山', 2, 'teacher_id=103&type=2', { type: 2, user_id: 2, chef_id: 103, shop_id: 1, status: 0 }],
    ['type 3, 王师傅 claims store 3', 1, 'teacher_id=3&type=3', { type: 3, user_id: 1, chef_id: null, shop_id: 3, status: 0 }],
  ])('%s: stored waiting, "申请成功，请等待审核"', async (_, user, fields, stored) => {
    const { body, added } = await apply(user, fields);
    expect(body).toEqual({ code: 1, pcode: 1, msg: '申请成功，请等待审核', data: null });
    // Comparing the whole list also proves that a single row was stored, not just that a matching
    // one exists.
    expect(added).toEqual([stored]);
  });

  it('a second request for the same chef waits for the first; the chef detail then offers no more "拜师"', async () => {
    const { app, db } = await apply(3, 'teacher_id=103&type=1');
    const token = issueToken(db, 3);
    // Runs on the same database as the first request, whose waiting row is what causes this
    // refusal.
    expect((await call(app, route, `token=${token}&teacher_id=103&type=1`)).body).toEqual({
      code: 1,
      pcode: 0,
      msg: '您已申请过，请等待审核',
    });
    expect(applications(db).filter((a) => a.chef_id === 103)).toHaveLength(1);
    // The detail route derives `bs` from the same refusal rules as this route, so the waiting
    // request must turn the offer off there as well.
    const { body } = await call(app, 'index/api/chefDetail', `token=${token}&id=103&page=0&num=12&status=1`);
    expect(body).toMatchObject({ pcode: 1, data: { chef: { bs: 0 } } });
  });

  it('a refused apprenticeship may be asked again', async () => {
    // The seed already has this request waiting, so `prepare` sets it to status 2, refused. The
    // new request must then add a second row with status 0 and not revive the old one.
    const { body, added } = await apply(3, 'teacher_id=102&type=1', (db) =>
      db.prepare('UPDATE chef_store_applications SET status = 2 WHERE user_id = 3 AND chef_id = 102').run(),
    );
    expect(body).toMatchObject({ pcode: 1 });
    expect(added).toEqual([{ type: 1, user_id: 3, chef_id: 102, shop_id: null, status: 0 }]);
  });

  // The optional fifth element changes the seed for cases it does not cover, such as a store that
  // lost its approval. An id that exists but belongs to no certified chef gets the same text as an
  // unknown one, and so does an id that is no number. The cases with a bad type name an existing
  // chef, so the type alone causes the refusal.
  it.each<[string, number, string, string, ((db: Database) => void)?]>([
    ['type 1, oneself', 1, 'teacher_id=1&type=1', '不能拜自己为师'],
    ['type 1, an unknown chef', 3, 'teacher_id=9999&type=1', '该厨师不存在'],
    ['type 1, a user who is no certified chef', 3, 'teacher_id=2&type=1', '该厨师不存在'],
    ['type 1, no chef id', 3, 'teacher_id=&type=1', '该厨师不存在'],
    ['type 1, a chef id that is no number', 3, 'teacher_id=1%20OR%201&type=1', '该厨师不存在'],
    ['type 1, a chef who answered already', 3, 'teacher_id=101&type=1', '您已是该厨师的徒弟'],
    ['type 1, a chef who has not answered yet', 3, 'teacher_id=102&type=1', '您已申请过，请等待审核'],
    ['type 2, a user without a store', 3, 'teacher_id=103&type=2', '您还没有通过审核的门店'],
    [
      'type 2, a store not passed yet',
      2,
      'teacher_id=103&type=2',
      '您还没有通过审核的门店',
      (db) => db.prepare('UPDATE shops SET status = 0 WHERE id = 1').run(),
    ],
    ['type 2, a user who is no chef', 2, 'teacher_id=3&type=2', '该厨师不存在'],
    ['type 2, a chef the store waits for', 2, 'teacher_id=106&type=2', '您已申请过，请等待审核'],
    [
      'type 2, a chef of the store already',
      2,
      'teacher_id=106&type=2',
      '该厨师已是您门店的厨师',
      (db) => db.prepare('UPDATE chef_store_applications SET status = 1 WHERE type = 2 AND chef_id = 106').run(),
    ],
    [
      'type 2, the owner himself',
      1,
      'teacher_id=1&type=2',
      '不能认证自己',
      (db) => {
        // Makes user 1 a chef and a store owner at once, with both directions of the link set. The
        // `teacher_id` 1 then names the caller himself.
        db.prepare('UPDATE users SET shop_id = 4 WHERE id = 1').run();
        db.prepare('UPDATE shops SET user_id = 1 WHERE id = 4').run();
      },
    ],
    ['type 3, a user who is no chef', 3, 'teacher_id=3&type=3', '只有厨师才能认证门店'],
    ['type 3, an unknown store', 1, 'teacher_id=9999&type=3', '该门店不存在'],
    [
      'type 3, a store not listed',
      1,
      'teacher_id=3&type=3',
      '该门店不存在',
      (db) => db.prepare('UPDATE shops SET status = 2 WHERE id = 3').run(),
    ],
    ['type 3, a store it waits for', 1, 'teacher_id=2&type=3', '您已申请过，请等待审核'],
    [
      'type 3, a store it claimed already',
      1,
      'teacher_id=2&type=3',
      '您已认证过该门店',
      (db) => db.prepare('UPDATE chef_store_applications SET status = 1 WHERE type = 3 AND shop_id = 2').run(),
    ],
    [
      'type 3, its own store',
      1,
      'teacher_id=4&type=3',
      '不能认证自己的门店',
      (db) => db.prepare('UPDATE shops SET user_id = 1 WHERE id = 4').run(),
    ],
    ['no type', 3, 'teacher_id=103', '申请类型有误'],
    ['an unknown type', 3, 'teacher_id=103&type=4', '申请类型有误'],
    ['a type that is no number', 3, 'teacher_id=103&type=x', '申请类型有误'],
  ])('%s: refused, nothing stored', async (_, user, fields, msg, prepare) => {
    // `prepare` is undefined for the cases without a fifth element, and `apply` then leaves the
    // seed as it is.
    const { body, added } = await apply(user, fields, prepare);
    expect(body).toEqual({ code: 1, pcode: 0, msg });
    expect(added).toEqual([]);
  });

  it('needs a logged-in user with a mobile number', async () => {
    const { app, db } = await testService();
    expect((await call(app, route, 'token=&teacher_id=103&type=1')).body).toEqual({ code: 21, msg: '请先登录' });
    // User 4 has a valid token here, so the login check passes and the missing mobile number is
    // what stops the request.
    expect((await call(app, route, `token=${issueToken(db, 4)}&teacher_id=103&type=1`)).body).toEqual({ code: 25, msg: '请先完善手机号' });
    // The seed holds no application for chef 103, so an empty result shows that neither call
    // stored one.
    expect(applications(db).filter((a) => a.chef_id === 103)).toEqual([]);
  });
});
