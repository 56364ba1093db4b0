import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Buyer } from '../test-buying';
import { buyer, orderStatus } from '../test-buying';
import { testService } from '../test-service';

/**
 * The payload key is left out when there is none, so a GET carries no body. The answer is parsed
 * as JSON, so a reply that is not JSON fails the test here.
 */
async function inject(app: FastifyInstance, method: 'GET' | 'POST', url: string, payload?: object) {
  const response = await app.inject({ method, url, ...(payload === undefined ? {} : { payload }) });
  return { status: response.statusCode, body: response.json<unknown>() };
}

/** 小张's order for the goods, with the WeChat prepay id that payorder handed out for it. */
async function wechatOrder(zhang: Buyer, kind: number, goodId: number): Promise<{ order: number; prepayid: string }> {
  const order = await zhang.order(kind, goodId);
  const answer = await zhang.pay(1, order);
  // A refused answer has no data, so reading prepayid from it throws and the test stops here
  // rather than going on with an undefined id.
  return { order, prepayid: (answer as { data: { prepayid: string } }).data.prepayid };
}

/**
 * For type 3 the data is the order string itself, not an object with fields as for WeChat Pay.
 */
async function alipayOrder(zhang: Buyer, kind: number, goodId: number): Promise<{ order: number; orderInfo: string }> {
  const order = await zhang.order(kind, goodId);
  const answer = await zhang.pay(3, order);
  return { order, orderInfo: (answer as { data: string }).data };
}

/** The order string with one of its fields replaced (value as it reads decoded). */
function withField(orderInfo: string, name: string, value: string): string {
  // Works on the encoded string, so splitting at the ampersand cannot cut a value in two. The
  // position of the pair is kept, and a name that does not occur leaves the string as it was.
  return orderInfo
    .split('&')
    .map((pair) => (pair.startsWith(`${name}=`) ? `${name}=${encodeURIComponent(value)}` : pair))
    .join('&');
}

describe('WeChat Pay stand-in', () => {
  it('looks the order up by its prepay id, for the sheet to show', async () => {
    const { app, db } = await testService();
    const { prepayid } = await wechatOrder(buyer(app, db, 3), 2, 3);
    expect(await inject(app, 'GET', `/paystub/wechat/order?prepayid=${prepayid}`)).toEqual({
      status: 200,
      body: { title: '宫保鸡丁', amount: '9.90' },
    });
  });

  // The first id has the right shape, 32 hex digits, and so gets as far as the lookup; the other
  // two fail the shape check before it. The answer is 404 for all three.
  it.each([
    ['an unknown prepay id', `?prepayid=${'a'.repeat(32)}`],
    ['no prepay id', ''],
    ['a prepay id that is no such id', '?prepayid=1%27%20OR%201%3D1'],
  ])('lookup of %s: 404', async (_, query) => {
    const { app, db } = await testService();
    await wechatOrder(buyer(app, db, 3), 2, 3);
    expect(await inject(app, 'GET', `/paystub/wechat/order${query}`)).toEqual({ status: 404, body: { ok: false } });
  });

  // The dish counts as opened when kk goes from 0 to 1. A repeated notification is answered with
  // 200 and ok false, and the single dish_purchases row shows that it added no second purchase.
  // With no wallet entry and a balance of 0, the money demonstrably did not come from the wallet.
  it('the paid notification marks the order paid and opens the dish, once; the balance is not touched', async () => {
    const { app, db } = await testService();
    const zhang = buyer(app, db, 3);
    const { order, prepayid } = await wechatOrder(zhang, 2, 3);
    expect(await zhang.kk(3)).toBe(0);
    expect(await inject(app, 'POST', '/paystub/wechat/pay', { prepayid })).toEqual({ status: 200, body: { ok: true } });
    expect(orderStatus(db, order)).toEqual({ status: 1, method: 1 });
    expect(await zhang.kk(3)).toBe(1);
    expect(await inject(app, 'POST', '/paystub/wechat/pay', { prepayid })).toEqual({ status: 200, body: { ok: false } });
    expect(db.prepare('SELECT COUNT(*) FROM dish_purchases WHERE user_id = 3').pluck().get()).toBe(1);
    expect(zhang.balanceCents()).toBe(0);
    expect(db.prepare('SELECT COUNT(*) FROM wallet_entries WHERE user_id = 3').pluck().get()).toBe(0);
    // Paying from the balance is refused because the order's status is no longer 0, before the
    // balance is looked at.
    expect(await zhang.pay(2, order)).toEqual({ code: 1, pcode: 0, msg: '订单已支付' });
  });

  it('a plan paid by WeChat Pay makes the user a VIP', async () => {
    const { app, db } = await testService();
    const zhang = buyer(app, db, 3);
    const { prepayid } = await wechatOrder(zhang, 1, 1);
    await inject(app, 'POST', '/paystub/wechat/pay', { prepayid });
    expect(db.prepare('SELECT vip, vip_level FROM users WHERE id = 3').get()).toEqual({ vip: 1, vip_level: '黄金会员' });
  });

  // Asking to pay the same order again issues a new prepay id, and the old one then finds no
  // order: 404, not the ok false of an order already paid.
  it('a prepay id replaced by a newer one pays nothing', async () => {
    const { app, db } = await testService();
    const zhang = buyer(app, db, 3);
    const { order, prepayid: old } = await wechatOrder(zhang, 2, 3);
    await zhang.pay(1, order);
    expect(await inject(app, 'POST', '/paystub/wechat/pay', { prepayid: old })).toEqual({ status: 404, body: { ok: false } });
    expect(orderStatus(db, order)).toEqual({ status: 0, method: null });
  });

  // A missing or non-text id is a malformed request, 400. Text of the right shape that matches no
  // order is 404.
  it.each([
    ['an unknown prepay id', { prepayid: 'b'.repeat(32) }, 404],
    ['no prepay id', {}, 400],
    ['a prepay id that is a number', { prepayid: 1 }, 400],
  ])('paying with %s: %i, and nothing is paid', async (_, payload, status) => {
    const { app, db } = await testService();
    const { order } = await wechatOrder(buyer(app, db, 3), 2, 3);
    expect(await inject(app, 'POST', '/paystub/wechat/pay', payload)).toEqual({ status, body: { ok: false } });
    expect(orderStatus(db, order)).toEqual({ status: 0, method: null });
  });
});

describe('Alipay stand-in', () => {
  // The order records method 3 here, against 1 for WeChat Pay. The string stays well signed after
  // use, so it is the order's paid state that makes the second post answer ok false.
  it('a well-signed order string marks the order paid and opens the dish, once', async () => {
    const { app, db } = await testService();
    const zhang = buyer(app, db, 3);
    const { order, orderInfo } = await alipayOrder(zhang, 2, 3);
    expect(await inject(app, 'POST', '/paystub/alipay/pay', { orderInfo })).toEqual({ status: 200, body: { ok: true } });
    expect(orderStatus(db, order)).toEqual({ status: 1, method: 3 });
    expect(await zhang.kk(3)).toBe(1);
    expect(await inject(app, 'POST', '/paystub/alipay/pay', { orderInfo })).toEqual({ status: 200, body: { ok: false } });
    expect(zhang.balanceCents()).toBe(0);
  });

  // Ampersand, equals, plus and quotes all have a meaning in the form encoding or in the JSON
  // inside it, so an encoding slip would break the reading of the string. The plan is renamed
  // before ordering because the order's title is taken from the plan.
  it('a title with the characters of the string’s own syntax still reads back', async () => {
    const { app, db } = await testService();
    db.prepare('UPDATE vip_plans SET title = \'月卡&季卡=1+1 "特惠"\' WHERE id = 1').run();
    const { order, orderInfo } = await alipayOrder(buyer(app, db, 3), 1, 1);
    expect(await inject(app, 'POST', '/paystub/alipay/pay', { orderInfo })).toEqual({ status: 200, body: { ok: true } });
    expect(orderStatus(db, order)).toEqual({ status: 1, method: 3 });
  });

  // Each function alters a properly issued string. The amount is searched for in its
  // percent-encoded form, because the JSON holding it is encoded within the string. The added and
  // the doubled field leave the original pairs intact, so reading must refuse surplus fields too.
  // The last row ends in a cut-off escape that cannot be decoded.
  it.each([
    ['a lower amount', (s: string) => s.replace(encodeURIComponent('"total_amount":"9.90"'), encodeURIComponent('"total_amount":"0.01"'))],
    ['another order number', (s: string) => withField(s, 'biz_content', '{"out_trade_no":"1","total_amount":"9.90","subject":"x"}')],
    ['a sign that is not the one handed out', (s: string) => withField(s, 'sign', 'A'.repeat(44))],
    ['no sign', (s: string) => s.replace(/&sign=[^&]*/, '')],
    ['a field added', (s: string) => `${s}&notify_url=x`],
    ['a field twice', (s: string) => `${s}&sign=x`],
    ['text that is no order string', () => 'hello'],
    ['a broken escape', (s: string) => `${s}%E0%A4%A`],
  ])('%s: 400, and nothing is paid', async (_, alter) => {
    const { app, db } = await testService();
    const { order, orderInfo } = await alipayOrder(buyer(app, db, 3), 2, 3);
    // A replacement that finds nothing returns the string unchanged; this makes such a row fail
    // for that reason instead of seeming to test an alteration.
    expect(alter(orderInfo)).not.toBe(orderInfo);
    expect(await inject(app, 'POST', '/paystub/alipay/pay', { orderInfo: alter(orderInfo) })).toEqual({ status: 400, body: { ok: false } });
    expect(orderStatus(db, order)).toEqual({ status: 0, method: null });
  });

  it('no order string: 400', async () => {
    const { app } = await testService();
    expect(await inject(app, 'POST', '/paystub/alipay/pay', {})).toEqual({ status: 400, body: { ok: false } });
  });

  // The signature still holds, so only the comparison of amounts can refuse: the string says 9.90
  // while the order, now 1 cent, reads 0.01.
  it('a well-signed string of an order whose amount has changed since: 400', async () => {
    const { app, db } = await testService();
    const { order, orderInfo } = await alipayOrder(buyer(app, db, 3), 2, 3);
    db.prepare('UPDATE orders SET amount_cents = 1 WHERE id = ?').run(order);
    expect(await inject(app, 'POST', '/paystub/alipay/pay', { orderInfo })).toEqual({ status: 400, body: { ok: false } });
    expect(orderStatus(db, order)).toEqual({ status: 0, method: null });
  });
});
