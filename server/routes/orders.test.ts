/*
 * Follows an order from buyvip through payorder to what it grants, checking both the answers and
 * the rows left in the database. A buyer acts for one user: buy returns the whole answer, order
 * the order's id, and pay takes the method and then that id. Method 2 takes the balance and
 * settles at once; methods 1 and 3 hand out signed parameters and leave the order open. The
 * database holds cents, while answers show yuan with two decimals. Tests about dates pass in a
 * clock, so that ends of membership can be compared to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { dayMs } from '../time';
import { isWechatSigned, readAlipayOrder } from '../pay-signing';
import { trialVideo } from '../seed/addresses';
import type { WechatPayParams } from '../pay-signing';
import type { Buyer } from '../test-buying';
import { buyer, orderStatus, setBalance } from '../test-buying';
import { call, testClock, testService } from '../test-service';
import { demoWechatUserId } from '../wechat';

// 09:30:05 on 12 May 2024 in Beijing.
const start = Date.UTC(2024, 4, 12, 1, 30, 5);

/** The first column of the first row. */
const countOf = (db: Database, sql: string, ...params: number[]): unknown =>
  db
    .prepare(sql)
    .pluck()
    .get(...params);

describe('index/user/buyvip', () => {
  // The two numbers are the kind of goods (1 a plan, 2 a dish) and the id within that kind. The
  // kind comes back as type.
  it.each([
    ['a dish', 2, 3, { money: '9.90', title: '宫保鸡丁', type: 2 }],
    ['a VIP plan', 1, 1, { money: '19.90', title: '月卡', type: 1 }],
  ])('%s: a new open order, numbered by the date and time', async (_, kind, goodId, fields) => {
    // The clock stands at 01:30:05 UTC, but the order number must begin with 20240512093005, the
    // time in Beijing. Six more digits follow it.
    const clock = testClock(start);
    const { app, db } = await testService({ clock: clock.now });
    const body = await buyer(app, db, 3).buy(kind, goodId);
    expect(body).toStrictEqual({
      code: 1,
      pcode: 1,
      msg: '操作成功',
      data: { id: expect.any(Number), ordersn: expect.stringMatching(/^20240512093005\d{6}$/), ...fields },
    });
  });

  it('one open order per user and goods: asking again answers the same order', async () => {
    const { app, db } = await testService();
    const zhang = buyer(app, db, 3);
    const first = await zhang.buy(2, 3);
    expect(await zhang.buy(2, 3)).toEqual(first);
    // Each of these differs from the first order in one respect or more: another dish, a plan,
    // another user. With the first they make four ids, and the row count of four shows that the
    // repeated request added nothing.
    const other = [await zhang.order(2, 6), await zhang.order(1, 1), await buyer(app, db, 2).order(2, 3)];
    expect(new Set([(first as { data: { id: number } }).data.id, ...other]).size).toBe(4);
    expect(countOf(db, 'SELECT COUNT(*) FROM orders')).toBe(4);
  });

  it('the database itself holds no second open order for the same goods', async () => {
    const { app, db } = await testService();
    await buyer(app, db, 3).order(2, 3);
    // Goes around the route and repeats the user, kind and goods of the open order. The number 'x'
    // differs from the generated one, so the clash comes from the goods and not from the order
    // number. The status is left to the column's default.
    const second = () =>
      db
        .prepare("INSERT INTO orders (ordersn, user_id, kind, good_id, title, amount_cents, created_at) VALUES ('x', 3, 2, 3, 'x', 990, 0)")
        .run();
    expect(second).toThrow(/UNIQUE/);
  });

  it('a plan bought and paid can be bought again: a new order', async () => {
    const { app, db } = await testService();
    const zhang = buyer(app, db, 3);
    // 5000 cents cover the plan's 1990, so the first order really closes. Once paid it no longer
    // counts as the open order for these goods, and the next request makes a new one.
    setBalance(db, 3, 5000);
    const first = await zhang.order(1, 1);
    expect(await zhang.pay(2, first)).toMatchObject({ pcode: 1 });
    expect(await zhang.order(1, 1)).not.toBe(first);
  });

  it('a free dish is taken at once: a paid order of 0.00, the dish opens, and it cannot be taken twice', async () => {
    const { app, db } = await testService();
    const zhang = buyer(app, db, 3);
    // Taken before the purchase, because the dish is seeded with a buyer count of its own and the
    // test looks for a rise of one.
    const buyers = countOf(db, 'SELECT buy_num FROM dishes WHERE id = 1');
    // kk is 0 while the dish is locked for this user and 1 once it is open.
    expect(await zhang.kk(1)).toBe(0);
    const body = await zhang.buy(2, 1);
    expect(body).toStrictEqual({
      code: 1,
      pcode: 1,
      msg: '购买成功',
      data: { id: expect.any(Number), ordersn: expect.any(String), money: '0.00', title: '麻婆豆腐', type: 2 },
    });
    // No payorder call was made: buying a dish priced at zero closes the order itself. The method
    // stays null because no means of payment was used.
    expect(orderStatus(db, (body as { data: { id: number } }).data.id)).toEqual({ status: 1, method: null });
    expect(await zhang.kk(1)).toBe(1);
    expect(countOf(db, 'SELECT buy_num FROM dishes WHERE id = 1')).toBe(Number(buyers) + 1);
    expect(zhang.balanceCents()).toBe(0);
    // The finished order does not come back as the open one would; owning the dish is what refuses
    // the second request.
    expect(await zhang.buy(2, 1)).toEqual({ code: 1, pcode: 0, msg: '您已购买过该菜品' });
  });

  // Kind and id are strings here so that an empty good_id can be sent. Dish 101 belongs to user 1,
  // which is why that case alone has a different buyer.
  it.each([
    ['a plan without good_id', 3, '1', '', '请选择会员套餐'],
    ['a plan that does not exist', 3, '1', '999', '请选择会员套餐'],
    ['a dish without good_id', 3, '2', '', '菜品不存在'],
    ['a dish that does not exist', 3, '2', '9999', '菜品不存在'],
    ['a dish that failed its review', 3, '2', '102', '菜品不存在'],
    ['a kind of goods that does not exist', 3, '3', '1', '订单类型错误'],
    ['a dish of one’s own', 1, '2', '101', '不能购买自己发布的菜品'],
    ['a chefs’ plan, by a user who is no chef', 3, '1', '4', '该套餐仅限认证厨师购买'],
    ['a merchants’ plan, by a user without a store', 3, '1', '6', '该套餐仅限商家购买'],
  ])('%s: refused, and no order is made', async (_, userId, kind, goodId, msg) => {
    const { app, db } = await testService();
    expect(await buyer(app, db, userId).buy(kind, goodId)).toEqual({ code: 1, pcode: 0, msg });
    // The count covers the whole table, which works because the seed brings no orders.
    expect(countOf(db, 'SELECT COUNT(*) FROM orders')).toBe(0);
  });

  // The same plans 4 and 6 that are refused above, now asked for by users who meet the condition,
  // so the refusals depend on the buyer and not on the plan.
  it.each([
    ['a chefs’ plan, by a chef', 1, 4],
    ['a merchants’ plan, by a merchant', 2, 6],
  ])('%s: an order', async (_, userId, planId) => {
    const { app, db } = await testService();
    expect(await buyer(app, db, userId).buy(1, planId)).toMatchObject({ pcode: 1, data: { type: 1 } });
  });

  it('needs a logged-in user', async () => {
    const { app } = await testService();
    expect((await call(app, 'index/user/buyvip', 'token=&type=2&good_id=3')).body).toEqual({ code: 21, msg: '请先登录' });
  });
});

describe('index/user/payorder', () => {
  // Run for all three methods because the owner must be checked before the method is chosen;
  // otherwise a provider's parameters could be handed out for someone else's order.
  it.each([1, 2, 3])('method %i: another user’s order is answered as no order', async (method) => {
    const { app, db } = await testService();
    // Far more than the dish costs, so a refusal cannot be due to the balance.
    setBalance(db, 3, 100000);
    const order = await buyer(app, db, 2).order(2, 3);
    // An order of another user, an unknown id and an empty id get the same words, so the answer
    // does not tell whether the id exists.
    expect(await buyer(app, db, 3).pay(method, order)).toEqual({ code: 1, pcode: 0, msg: '订单不存在' });
    expect(await buyer(app, db, 3).pay(method, 9999)).toEqual({ code: 1, pcode: 0, msg: '订单不存在' });
    expect(await buyer(app, db, 3).pay(method, '')).toEqual({ code: 1, pcode: 0, msg: '订单不存在' });
    expect(orderStatus(db, order)).toEqual({ status: 0, method: null });
  });

  it.each([1, 2, 3])('method %i: a paid order is refused', async (method) => {
    const { app, db } = await testService();
    const zhang = buyer(app, db, 3);
    setBalance(db, 3, 5000);
    const order = await zhang.order(1, 1);
    // The first payment is from the balance in each case; the method under test is used for the
    // second attempt.
    await zhang.pay(2, order);
    expect(await zhang.pay(method, order)).toEqual({ code: 1, pcode: 0, msg: '订单已支付' });
    // 3010 cents are left: the plan was charged once, and the refused attempt took nothing.
    expect(zhang.balanceCents()).toBe(5000 - 1990);
  });

  it.each([1, 2, 3])('method %i: the order of a dish that is gone since is refused', async (method) => {
    const { app, db } = await testService();
    const zhang = buyer(app, db, 3);
    setBalance(db, 3, 5000);
    const order = await zhang.order(2, 3);
    // The order carries its own title and amount, so it could still be charged without the dish.
    // Payment has to look the goods up again, and before any parameters are signed.
    db.prepare('DELETE FROM dishes WHERE id = 3').run();
    expect(await zhang.pay(method, order)).toEqual({ code: 1, pcode: 0, msg: '菜品不存在' });
    expect(zhang.balanceCents()).toBe(5000);
  });

  it('an unknown method: refused, and the order stays open', async () => {
    const { app, db } = await testService();
    const zhang = buyer(app, db, 3);
    const order = await zhang.order(2, 3);
    // Methods 1 to 3 exist; 4 is the first number outside them.
    expect(await zhang.pay(4, order)).toEqual({ code: 1, pcode: 0, msg: '请选择支付方式' });
    expect(orderStatus(db, order)).toEqual({ status: 0, method: null });
  });

  describe('from the balance', () => {
    it('a balance short of the amount, by a cent: refused, nothing taken, nothing granted', async () => {
      const { app, db } = await testService();
      const zhang = buyer(app, db, 3);
      // The dish costs 990 cents, so this is the largest balance that must still be refused.
      setBalance(db, 3, 989);
      const order = await zhang.order(2, 3);
      expect(await zhang.pay(2, order)).toEqual({ code: 1, pcode: 0, msg: '余额不足' });
      expect(zhang.balanceCents()).toBe(989);
      // A refused payment has to leave all its parts undone: the order stays open, the dish locked
      // and the wallet without an entry.
      expect(orderStatus(db, order)).toEqual({ status: 0, method: null });
      expect(await zhang.kk(3)).toBe(0);
      expect(countOf(db, 'SELECT COUNT(*) FROM wallet_entries WHERE user_id = 3')).toBe(0);
    });

    it('小张 as seeded, with nothing: refused', async () => {
      const { app, db } = await testService();
      const zhang = buyer(app, db, 3);
      expect(await zhang.pay(2, await zhang.order(2, 3))).toEqual({ code: 1, pcode: 0, msg: '余额不足' });
    });

    it('a dish: paid with exactly the balance, the user record shows the rest, the dish opens and is bought', async () => {
      const { app, db } = await testService();
      const zhang = buyer(app, db, 3);
      setBalance(db, 3, 1000);
      const buyers = Number(countOf(db, 'SELECT buy_num FROM dishes WHERE id = 3'));
      const order = await zhang.order(2, 3);
      expect(await zhang.pay(2, order)).toEqual({ code: 1, pcode: 1, msg: '支付成功', data: null });
      // Read through the user record to cover the conversion too: 1000 - 990 leaves 10 cents,
      // shown as '0.10'.
      const info = await call(app, 'index/user/getuserinfo', `token=${zhang.token}`);
      expect(info.body).toMatchObject({ data: { money: '0.10' } });
      expect(orderStatus(db, order)).toEqual({ status: 1, method: 2 });
      expect(await zhang.kk(3)).toBe(1);
      expect(countOf(db, 'SELECT buy_num FROM dishes WHERE id = 3')).toBe(buyers + 1);
      // Money spent is entered as a negative amount in cents, and the one row shows that the
      // payment was entered once.
      expect(db.prepare('SELECT kind, title, amount FROM wallet_entries WHERE user_id = 3').all()).toEqual([
        { kind: 2, title: '购买菜品：宫保鸡丁', amount: -990 },
      ]);
      expect(await zhang.buy(2, 3)).toEqual({ code: 1, pcode: 0, msg: '您已购买过该菜品' });
    });

    it('a plan: the user becomes a VIP of its level until its days are up, and a second plan adds to the end', async () => {
      const clock = testClock(start);
      const { app, db } = await testService({ clock: clock.now });
      const zhang = buyer(app, db, 3);
      setBalance(db, 3, 20000);
      expect(await zhang.kk(4)).toBe(0);
      expect(await zhang.pay(2, await zhang.order(1, 1))).toMatchObject({ pcode: 1, msg: '支付成功' });
      // 20000 - 1990 leaves 18010 cents, shown as '180.10'.
      const info = await call(app, 'index/user/getuserinfo', `token=${zhang.token}`);
      expect(info.body).toMatchObject({ data: { vip: 1, money: '180.10', xx: { vip_level: '黄金会员' } } });
      expect(countOf(db, 'SELECT vip_until FROM users WHERE id = 3')).toBe(start + 30 * dayMs);
      expect(await zhang.kk(4)).toBe(1);
      // One of the 30 days is used up before the second plan is bought, so that adding to the old
      // end and counting from the payment give different dates.
      clock.advance(dayMs);
      expect(await zhang.pay(2, await zhang.order(1, 3))).toMatchObject({ pcode: 1 });
      // The 365 days are added to the existing end, 395 days after the start. Counted from the
      // second payment it would be 366, and the unused 29 days would be lost.
      expect(countOf(db, 'SELECT vip_until FROM users WHERE id = 3')).toBe(start + (30 + 365) * dayMs);
      // The days add up but the level does not: the plan bought last sets it.
      expect(countOf(db, 'SELECT vip_level FROM users WHERE id = 3')).toBe('钻石会员');
      expect(zhang.balanceCents()).toBe(20000 - 1990 - 16800);
    });

    it('a membership that has run out starts again from the payment', async () => {
      const { app, db } = await testService({ clock: () => start });
      // An end ten days in the past. Adding the plan's 30 days to it would give only 20 days from
      // now; the expected 30 show that an expired end is not built upon.
      db.prepare('UPDATE users SET vip_until = ? WHERE id = 3').run(start - 10 * dayMs);
      setBalance(db, 3, 10000);
      const zhang = buyer(app, db, 3);
      await zhang.pay(2, await zhang.order(1, 1));
      expect(countOf(db, 'SELECT vip_until FROM users WHERE id = 3')).toBe(start + 30 * dayMs);
    });

    it('two payments of the same order at once: exactly one takes the money', async () => {
      const { app, db } = await testService();
      const zhang = buyer(app, db, 3);
      // Enough for one payment of 990 but not for two.
      setBalance(db, 3, 1500);
      const order = await zhang.order(2, 3);
      // Both requests are sent before either answer is awaited.
      const answers = await Promise.all([zhang.pay(2, order), zhang.pay(2, order)]);
      // Either request may win, so both lists are sorted. The loser must hear that the order is
      // paid, although the 510 cents left would not cover it either: the order's status is checked
      // before the balance.
      expect(answers.map((a) => (a as { msg: string }).msg).sort()).toEqual(['支付成功', '订单已支付'].sort());
      expect(zhang.balanceCents()).toBe(510);
      // One wallet entry and one purchase row show that the losing request left no trace, which
      // the balance alone would not prove.
      expect(countOf(db, 'SELECT COUNT(*) FROM wallet_entries WHERE user_id = 3')).toBe(1);
      expect(countOf(db, 'SELECT COUNT(*) FROM dish_purchases WHERE user_id = 3')).toBe(1);
    });

    it('two orders at once whose sum is more than the balance: exactly one is paid, and the balance stays above zero', async () => {
      const { app, db } = await testService();
      const zhang = buyer(app, db, 3);
      // The dishes cost 990 and 1290 cents: each fits into 1500 alone, but together they come to
      // 2280.
      setBalance(db, 3, 1500);
      const cheap = await zhang.order(2, 3);
      const dear = await zhang.order(2, 6);
      const answers = await Promise.all([zhang.pay(2, cheap), zhang.pay(2, dear)]);
      const paid = answers.filter((a) => (a as { pcode: number }).pcode === 1);
      expect(paid).toHaveLength(1);
      expect(answers.filter((a) => (a as { msg: string }).msg === '余额不足')).toHaveLength(1);
      // Which request wins is left open. The remaining balance has to match the order that was
      // paid: 510 after the cheaper dish, 210 after the dearer one.
      const paidOrder = orderStatus(db, cheap)?.status === 1 ? cheap : dear;
      expect([orderStatus(db, cheap)?.status, orderStatus(db, dear)?.status].sort()).toEqual([0, 1]);
      expect(zhang.balanceCents()).toBe(paidOrder === cheap ? 510 : 210);
    });

    it('two services on one data folder (two connections), paying the same order at once: one succeeds', async () => {
      const first = await testService();
      // Opens the first service's data folder through a connection of its own. A lock or flag held
      // in one service's memory would not reach the other, so the database has to decide who pays.
      const second = await testService({ dataDir: first.dataDir });
      setBalance(first.db, 3, 2000);
      const order = await buyer(first.app, first.db, 3).order(1, 1);
      const answers = await Promise.all([buyer(first.app, first.db, 3).pay(2, order), buyer(second.app, second.db, 3).pay(2, order)]);
      expect(answers.filter((a) => (a as { pcode: number }).pcode === 1)).toHaveLength(1);
      // 2000 - 1990 leaves 10 cents. The first connection must see this even if the payment went
      // through the second.
      expect(buyer(first.app, first.db, 3).balanceCents()).toBe(10);
    });

    it('the balance column itself cannot go below zero', async () => {
      const { db } = await testService();
      // User 3 is seeded with nothing, so one cent less is already negative. The statement goes
      // around the routes, which leaves the refusal to the database.
      expect(() => db.prepare('UPDATE users SET money_cents = money_cents - 1 WHERE id = 3').run()).toThrow(/below zero/);
    });
  });

  it('WeChat Pay: the SDK parameters, signed, and the order still open until the provider says it is paid', async () => {
    const { app, db } = await testService({ clock: () => start });
    const zhang = buyer(app, db, 3);
    const order = await zhang.order(2, 3);
    const body = await zhang.pay(1, order);
    // The timestamp is a string of whole seconds, hence the division of the millisecond clock by
    // 1000. The strict comparison also fails if a parameter is added.
    expect(body).toStrictEqual({
      code: 1,
      pcode: 1,
      msg: '操作成功',
      data: {
        appid: 'wx0000000000000000',
        partnerid: expect.stringMatching(/^\d{10}$/),
        prepayid: expect.stringMatching(/^[0-9a-f]{32}$/),
        package: 'Sign=WXPay',
        noncestr: expect.stringMatching(/^[0-9a-f]{32}$/),
        timestamp: String(start / 1000),
        sign: expect.stringMatching(/^[0-9A-F]{64}$/),
      },
    });
    const params = (body as { data: WechatPayParams }).data;
    expect(isWechatSigned(params)).toBe(true);
    // A changed prepay id must break the signature, which shows that the id is covered by it and
    // that the check does not accept just anything.
    expect(isWechatSigned({ ...params, prepayid: 'f'.repeat(32) })).toBe(false);
    // Handing out parameters is not a payment, so neither the status nor the method is written
    // yet.
    expect(orderStatus(db, order)).toEqual({ status: 0, method: null });
    // The prepay id is kept only as its hash.
    const stored = countOf(db, 'SELECT prepay_hash FROM orders WHERE id = ?', order);
    expect(stored).toMatch(/^[0-9a-f]{64}$/);
    expect(stored).not.toContain(params.prepayid);
    // Asking again hands out a new prepay id.
    expect((await zhang.pay(1, order)) as { data: WechatPayParams }).not.toMatchObject({ data: { prepayid: params.prepayid } });
  });

  it('WeChat Pay: the application id is the app’s setting', async () => {
    // The previous test shows the id used when none is set; this one shows that the setting
    // replaces it in the answer.
    const { app, db } = await testService({ wechatAppId: 'wx1234567890abcdef' });
    const zhang = buyer(app, db, 3);
    expect(await zhang.pay(1, await zhang.order(1, 1))).toMatchObject({ data: { appid: 'wx1234567890abcdef' } });
  });

  it('Alipay: the signed order string of the order, with the order still open', async () => {
    const { app, db } = await testService({ clock: () => start });
    const zhang = buyer(app, db, 3);
    // The whole answer is needed here and not just the id, because Alipay is given the order
    // number as out_trade_no.
    const created = await zhang.buy(2, 3);
    const { id, ordersn } = (created as { data: { id: number; ordersn: string } }).data;
    const body = await zhang.pay(3, id);
    expect(body).toMatchObject({ code: 1, pcode: 1, data: expect.any(String) });
    const orderInfo = (body as { data: string }).data;
    const pairs = orderInfo.split('&').map((pair) => pair.split('='));
    expect(pairs.map(([name]) => name)).toEqual(['app_id', 'method', 'biz_content', 'timestamp', 'sign']);
    // Exactly two parts per pair means that an = or & inside a value is percent-encoded. An
    // unencoded = in the JSON or the signature would give a third part.
    expect(pairs.every((pair) => pair.length === 2)).toBe(true);
    const fields = Object.fromEntries(pairs.map(([name = '', value = '']) => [name, decodeURIComponent(value)]));
    // The timestamp is Beijing time, eight hours ahead of the UTC clock, and is written out as
    // text, unlike the seconds sent for WeChat Pay.
    expect(fields).toMatchObject({ method: 'alipay.trade.app.pay', timestamp: '2024-05-12 09:30:05', sign: expect.any(String) });
    expect(JSON.parse(fields.biz_content ?? '')).toEqual({ out_trade_no: ordersn, total_amount: '9.90', subject: '宫保鸡丁' });
    // Reads the finished string back with the app's own reader, which must arrive at the same
    // three fields as the decoding by hand above.
    expect(readAlipayOrder(orderInfo)).toEqual({ out_trade_no: ordersn, total_amount: '9.90', subject: '宫保鸡丁' });
    expect(orderStatus(db, id)).toEqual({ status: 0, method: null });
  });

  it('needs a logged-in user', async () => {
    const { app } = await testService();
    expect((await call(app, 'index/user/payorder', 'token=&type=2&order_id=1')).body).toEqual({ code: 21, msg: '请先登录' });
  });
});

describe('a user without a mobile number (a WeChat account)', () => {
  /** An open order of the WeChat user, made as buyvip would have made it. */
  function openOrderOfWechatUser(db: Database): number {
    // Inserted directly because buyvip refuses this user with code 25, so the payment cases would
    // otherwise have no order to pay. The row matches dish 3 at 990 cents.
    const row = db
      .prepare<[number], { id: number }>(
        `INSERT INTO orders (ordersn, user_id, kind, good_id, title, amount_cents, created_at)
         VALUES ('W1', ?, 2, 3, '宫保鸡丁', 990, 0) RETURNING id`,
      )
      .get(demoWechatUserId);
    if (row === undefined) throw new Error('no order made');
    return row.id;
  }

  // Each case gets the buyer and the open order; the two that buy have no use for the order and
  // leave it out.
  it.each([
    ['buying a dish', (aming: Buyer) => aming.buy(2, 3)],
    ['buying a plan', (aming: Buyer) => aming.buy(1, 1)],
    ['paying from the balance', (aming: Buyer, order: number) => aming.pay(2, order)],
    ['paying with WeChat Pay', (aming: Buyer, order: number) => aming.pay(1, order)],
    ['paying with Alipay', (aming: Buyer, order: number) => aming.pay(3, order)],
  ])('%s: code 25, and nothing is made, taken or handed out', async (_, act) => {
    const { app, db } = await testService();
    // Enough for the dish and for the plan, so that code 25 cannot be hiding a lack of money.
    setBalance(db, demoWechatUserId, 5000);
    const order = openOrderOfWechatUser(db);
    expect(await act(buyer(app, db, demoWechatUserId), order)).toEqual({ code: 25, msg: '请先完善手机号' });
    // The one order is the row inserted above.
    expect(countOf(db, 'SELECT COUNT(*) FROM orders')).toBe(1);
    // A null prepay_hash shows that the WeChat Pay case stopped before a prepay id was issued and
    // stored.
    expect(db.prepare('SELECT status, prepay_hash FROM orders').get()).toEqual({ status: 0, prepay_hash: null });
    expect(buyer(app, db, demoWechatUserId).balanceCents()).toBe(5000);
  });

  it('buys and pays once a number is bound', async () => {
    const { app, db } = await testService();
    setBalance(db, demoWechatUserId, 5000);
    const aming = buyer(app, db, demoWechatUserId);
    expect(await aming.buy(2, 3)).toMatchObject({ code: 25 });
    // The buyer made before the change goes on being used, so the number has to be looked up at
    // each request and not fixed when the token was issued.
    db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run('13600136000', demoWechatUserId);
    expect(await aming.pay(2, await aming.order(2, 3))).toMatchObject({ code: 1, pcode: 1, msg: '支付成功' });
    expect(await aming.kk(3)).toBe(1);
  });
});

describe('a membership that has ended', () => {
  it('is no membership: the record shows no VIP, and the members’ dish locks again with its video', async () => {
    const clock = testClock(start);
    const { app, db } = await testService({ clock: clock.now });
    const zhang = buyer(app, db, 3);
    setBalance(db, 3, 5000);
    expect(await zhang.pay(2, await zhang.order(1, 1))).toMatchObject({ pcode: 1 });
    // Functions, not values, because the same record and dish are read on both sides of the end of
    // the membership.
    const info = async () => (await call(app, 'index/user/getuserinfo', `token=${zhang.token}`)).body;
    const video = async () =>
      (await call(app, 'index/api/cuisineDetail', `token=${zhang.token}&id=4`)).body as { data: { kk: number; plink: string } };
    // The last millisecond of the 30 days, in which the membership must still count in full.
    clock.advance(30 * dayMs - 1);
    expect(await info()).toMatchObject({ data: { vip: 1, xx: { vip_level: '黄金会员' } } });
    const { plink } = (await video()).data;
    // The link is fetched while the membership runs and kept, to be tried again afterwards.
    expect((await app.inject({ method: 'GET', url: plink })).statusCode).toBe(200);
    // The time now equals vip_until. The end itself no longer belongs to the membership, so one
    // millisecond changes all the answers below.
    clock.advance(1);
    expect(await info()).toMatchObject({ data: { vip: 0, xx: { vip_level: '' } } });
    expect((await video()).data).toMatchObject({ kk: 0, plink: trialVideo });
    // The link that answered 200 a millisecond ago is refused. Locking the dish in the detail
    // would not be enough, since a player may still hold the old link.
    expect((await app.inject({ method: 'GET', url: plink })).statusCode).toBe(403);
  });

  it('the seeded VIP has an end a year after the seeding, and is no VIP after it', async () => {
    const clock = testClock(start);
    const { app, db } = await testService({ clock: clock.now });
    // The service is created while the clock stands at start, so the seeded end is counted from
    // there and not from the real date.
    expect(countOf(db, 'SELECT vip_until FROM users WHERE id = 1')).toBe(start + 365 * dayMs);
    // Lands exactly on the end, which already counts as over. Dish 4 is the members' dish, so its
    // lock shows the loss.
    clock.advance(365 * dayMs);
    expect((await buyer(app, db, 1).kk(4)) as number).toBe(0);
  });
});
