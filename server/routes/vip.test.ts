/*
 * Checks index/user/vipList against the seeded plans: which plans a group holds, the order they
 * come in, and the need for a login.
 */
import { describe, expect, it } from 'vitest';
import { call, callList, testService } from '../test-service';
import { issueToken } from '../tokens';

describe('index/user/vipList', () => {
  // The last two rows reach their empty list in different ways: 3 is a number for which the query
  // finds no plans, while x is no number and is answered before the query.
  it.each([
    [
      '1, users',
      '1',
      [
        { id: 1, title: '月卡', money: '19.90', day: 30 },
        { id: 2, title: '季卡', money: '49.90', day: 90 },
        { id: 3, title: '年卡', money: '168.00', day: 365 },
      ],
    ],
    [
      '4, chefs',
      '4',
      [
        { id: 4, title: '厨师月卡', money: '29.90', day: 30 },
        { id: 5, title: '厨师年卡', money: '268.00', day: 365 },
      ],
    ],
    [
      '2, merchants',
      '2',
      [
        { id: 6, title: '商家季卡', money: '299.00', day: 90 },
        { id: 7, title: '商家年卡', money: '999.00', day: 365 },
      ],
    ],
    ['3, no group', '3', []],
    ['that is no number', 'x', []],
  ])('group %s: its plans in display order', async (_, type, plans) => {
    const { app, db } = await testService();
    expect(await callList(app, 'index/user/vipList', `token=${issueToken(db, 3)}&type=${type}`)).toStrictEqual(plans);
  });

  it('a later display order comes later', async () => {
    const { app, db } = await testService();
    // Plan 3 moves to the front although its id is the highest of the group. This needs the other
    // two to have a sort above 0, since equal values are ordered by id.
    db.prepare('UPDATE vip_plans SET sort = 0 WHERE id = 3').run();
    const plans = await callList<{ id: number }>(app, 'index/user/vipList', `token=${issueToken(db, 3)}&type=1`);
    expect(plans.map((p) => p.id)).toEqual([3, 1, 2]);
  });

  it('needs a logged-in user', async () => {
    const { app } = await testService();
    expect((await call(app, 'index/user/vipList', 'token=&type=1')).body).toEqual({ code: 21, msg: '请先登录' });
  });
});
