// Buying: the order for a VIP plan or a dish, and paying it from the balance, or the request handed to the WeChat Pay
// or Alipay SDK. Only the balance and the providers' notifications (the stand-ins) ever mark an order paid.
import type { Database } from 'better-sqlite3';
import type { Routes } from '../service';
import { requireUser } from '../auth';
import { findDish, ownsDish } from '../dishes';
import type { Envelope } from '../envelope';
import { ok, post, refused } from '../envelope';
import { centsToYuan } from '../money';
import type { Goods } from '../orders';
import { findOrderOf, findPlan, newPrepayId, orderFor, orderRecord, payByBalance, Refusal } from '../orders';
import { wholeNumber } from '../paging';
import { alipayOrderString, defaultWechatAppId, wechatPayParams } from '../pay-signing';
import type { UserRow } from '../users';

/** The goods a buyvip request names, or the refusal of it. */
function goodsOf(db: Database, user: UserRow, kind: number | undefined, goodId: number | undefined): Goods | string {
  if (kind === 1) {
    const plan = goodId === undefined ? undefined : findPlan(db, goodId);
    if (plan === undefined) return '请选择会员套餐';
    // The VIP centre offers each group only to those it is for; the service holds to the same.
    if (plan.grp === 4 && user.chef <= 0) return '该套餐仅限认证厨师购买';
    if (plan.grp === 2 && user.shop_id <= 0) return '该套餐仅限商家购买';
    return { kind: 1, id: plan.id, title: plan.title, amount_cents: plan.money_cents };
  }
  if (kind === 2) {
    const dish = goodId === undefined ? undefined : findDish(db, goodId);
    if (dish === undefined || dish.status !== 1) return '菜品不存在';
    if (dish.user_id === user.id) return '不能购买自己发布的菜品';
    return { kind: 2, id: dish.id, title: dish.title, amount_cents: dish.money_cents };
  }
  return '订单类型错误';
}

function refusedBy(error: unknown): Envelope {
  if (error instanceof Refusal) return refused(error.message);
  throw error;
}

export const orderRoutes: Routes = (app, { db, now, options }) => {
  const wechatAppId = options.wechatAppId ?? defaultWechatAppId;

  post(app, 'index/user/buyvip', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const goods = goodsOf(db, access.user, wholeNumber(body, 'type'), wholeNumber(body, 'good_id'));
    if (typeof goods === 'string') return refused(goods);
    try {
      const { order, taken } = orderFor(db, access.user.id, goods, now());
      return taken ? ok(orderRecord(order), '购买成功') : ok(orderRecord(order));
    } catch (error) {
      return refusedBy(error);
    }
  });

  post(app, 'index/user/payorder', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const orderId = wholeNumber(body, 'order_id');
    // Another user's order is answered as no order at all: its existence is none of the caller's business.
    const order = orderId === undefined ? undefined : findOrderOf(db, access.user.id, orderId);
    if (order === undefined) return refused('订单不存在');
    if (order.status !== 0) return refused('订单已支付');
    if (order.kind === 2 && findDish(db, order.good_id) === undefined) return refused('菜品不存在');
    if (order.kind === 2 && ownsDish(db, order.user_id, order.good_id)) return refused('您已购买过该菜品');
    const method = wholeNumber(body, 'type');
    if (method === 2) {
      try {
        payByBalance(db, access.user.id, order.id, now());
        return ok(null, '支付成功');
      } catch (error) {
        return refusedBy(error);
      }
    }
    if (method === 1) return ok(wechatPayParams(wechatAppId, newPrepayId(db, order.id), now()));
    if (method === 3) {
      return ok(
        alipayOrderString({ out_trade_no: order.ordersn, total_amount: centsToYuan(order.amount_cents), subject: order.title }, now()),
      );
    }
    return refused('请选择支付方式');
  });
};
