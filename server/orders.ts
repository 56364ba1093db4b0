// Orders for VIP plans and dishes: the open order for goods (made once, found again after), what a paid order grants,
// and paying it: from the balance here, or by a provider's notification. Amounts are whole cents throughout.
import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { prepared } from './db/prepared';
import { ownsDish } from './dishes';
import { centsToYuan } from './money';
import { dayMs, hourMs } from './time';
import { addWalletEntry } from './wallet';

/** Order kinds: 1 a VIP plan, 2 a dish. */
export type OrderKind = 1 | 2;
/** Payment methods: 1 WeChat Pay, 2 the balance, 3 Alipay. */
export type PayMethod = 1 | 2 | 3;

export interface OrderRow {
  readonly id: number;
  readonly ordersn: string;
  readonly user_id: number;
  readonly kind: number;
  readonly good_id: number;
  readonly title: string;
  readonly amount_cents: number;
  readonly status: number;
}

const orderColumns = 'id, ordersn, user_id, kind, good_id, title, amount_cents, status';

/** The payment order record the app shows. */
export interface OrderRecord {
  readonly id: number;
  readonly ordersn: string;
  readonly money: string;
  readonly title: string;
  readonly type: number;
}

export function orderRecord(order: OrderRow): OrderRecord {
  return { id: order.id, ordersn: order.ordersn, money: centsToYuan(order.amount_cents), title: order.title, type: order.kind };
}

/** A refusal thrown inside a transaction, so that nothing done before it is kept; its message is the answer's. */
export class Refusal extends Error {}

export interface PlanRow {
  readonly id: number;
  readonly grp: number;
  readonly title: string;
  readonly money_cents: number;
  readonly day: number;
  readonly level_name: string;
}

export function findPlan(db: Database, id: number): PlanRow | undefined {
  return prepared<[number], PlanRow>(db, 'SELECT id, grp, title, money_cents, day, level_name FROM vip_plans WHERE id = ?').get(id);
}

export interface Goods {
  readonly kind: OrderKind;
  readonly id: number;
  readonly title: string;
  readonly amount_cents: number;
}

/** The date and time in Beijing, then six random digits: "20240512093005" + "482913". */
function newOrdersn(db: Database, now: number): string {
  const stamp = new Date(now + 8 * hourMs).toISOString().slice(0, 19).replace(/\D/g, '');
  for (let i = 0; i < 10; i++) {
    const ordersn = stamp + String(randomInt(0, 1_000_000)).padStart(6, '0');
    if (prepared(db, 'SELECT 1 FROM orders WHERE ordersn = ?').get(ordersn) === undefined) return ordersn;
  }
  throw new Error('no free order number this second');
}

function orderById(db: Database, id: number): OrderRow {
  const order = prepared<[number], OrderRow>(db, `SELECT ${orderColumns} FROM orders WHERE id = ?`).get(id);
  if (order === undefined) throw new Error(`order ${id} is gone right after it was made`);
  return order;
}

/** What a paid order gives: a dish to keep, or the plan's membership, extended from its end when it still runs. */
function grant(db: Database, order: OrderRow, now: number): void {
  if (order.kind === 2) {
    const added = prepared(db, 'INSERT OR IGNORE INTO dish_purchases (user_id, dish_id, order_id, created_at) VALUES (?, ?, ?, ?)').run(
      order.user_id,
      order.good_id,
      order.id,
      now,
    );
    if (added.changes === 1) prepared(db, 'UPDATE dishes SET buy_num = buy_num + 1 WHERE id = ?').run(order.good_id);
    return;
  }
  const plan = findPlan(db, order.good_id);
  if (plan === undefined) throw new Error(`order ${order.id} is for plan ${order.good_id}, which is gone`);
  prepared(db, 'UPDATE users SET vip = 1, vip_level = ?, vip_until = MAX(COALESCE(vip_until, 0), ?) + ? WHERE id = ?').run(
    plan.level_name,
    now,
    plan.day * dayMs,
    order.user_id,
  );
}

/**
 * The user's open order for the goods, made when there is none. Free goods are taken at once: the order is made paid
 * and granted (`taken`). A dish the user already has is refused.
 */
export function orderFor(db: Database, userId: number, goods: Goods, now: number): { readonly order: OrderRow; readonly taken: boolean } {
  return db
    .transaction(() => {
      if (goods.kind === 2 && ownsDish(db, userId, goods.id)) throw new Refusal('您已购买过该菜品');
      const open = prepared<[number, number, number], OrderRow>(
        db,
        `SELECT ${orderColumns} FROM orders WHERE user_id = ? AND kind = ? AND good_id = ? AND status = 0`,
      ).get(userId, goods.kind, goods.id);
      if (open !== undefined) return { order: open, taken: false };
      const free = goods.amount_cents === 0;
      const row = prepared<[string, number, number, number, string, number, number, number, number | null], { id: number }>(
        db,
        `INSERT INTO orders (ordersn, user_id, kind, good_id, title, amount_cents, status, created_at, paid_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      ).get(newOrdersn(db, now), userId, goods.kind, goods.id, goods.title, goods.amount_cents, free ? 1 : 0, now, free ? now : null);
      if (row === undefined) throw new Error('a new order came back without its id');
      const order = orderById(db, row.id);
      if (free) grant(db, order, now);
      return { order, taken: free };
    })
    .immediate();
}

export function findOrderOf(db: Database, userId: number, orderId: number): OrderRow | undefined {
  return prepared<[number, number], OrderRow>(db, `SELECT ${orderColumns} FROM orders WHERE id = ? AND user_id = ?`).get(orderId, userId);
}

const entryTitle = (order: OrderRow): string => (order.kind === 1 ? `开通会员：${order.title}` : `购买菜品：${order.title}`);

/**
 * Pays the caller's order from the balance in one step: the order is read again, the balance taken only when it
 * covers the amount, the order marked paid only while it is open, the goods granted and the wallet record written.
 * Any refusal rolls all of it back, so two payments at once can never both take the money.
 */
export function payByBalance(db: Database, userId: number, orderId: number, now: number): void {
  db.transaction(() => {
    const order = findOrderOf(db, userId, orderId);
    if (order === undefined) throw new Refusal('订单不存在');
    if (order.status !== 0) throw new Refusal('订单已支付');
    if (order.kind === 2 && ownsDish(db, userId, order.good_id)) throw new Refusal('您已购买过该菜品');
    const balance = prepared<[number], { money_cents: number }>(db, 'SELECT money_cents FROM users WHERE id = ?').get(userId);
    if (balance === undefined || balance.money_cents < order.amount_cents) throw new Refusal('余额不足');
    const debit = prepared(db, 'UPDATE users SET money_cents = money_cents - ? WHERE id = ? AND money_cents >= ?').run(
      order.amount_cents,
      userId,
      order.amount_cents,
    );
    if (debit.changes !== 1) throw new Refusal('余额不足');
    const paid = prepared(db, 'UPDATE orders SET status = 1, method = 2, paid_at = ? WHERE id = ? AND status = 0').run(now, order.id);
    if (paid.changes !== 1) throw new Refusal('订单已支付');
    grant(db, order, now);
    addWalletEntry(db, userId, 2, entryTitle(order), -order.amount_cents, now);
  }).immediate();
}

/** A provider said the order is paid: marks it and grants the goods once; false when it was already paid. */
export function markPaidByProvider(db: Database, orderId: number, method: 1 | 3, now: number): boolean {
  return db
    .transaction(() => {
      const paid = prepared(db, 'UPDATE orders SET status = 1, method = ?, paid_at = ? WHERE id = ? AND status = 0').run(
        method,
        now,
        orderId,
      );
      if (paid.changes !== 1) return false;
      grant(db, orderById(db, orderId), now);
      return true;
    })
    .immediate();
}

// A prepay id is all it takes for the provider stand-in to mark an order paid, so it is kept like a token: as its hash.
function hashOf(prepayid: string): string {
  return createHash('sha256').update(prepayid).digest('hex');
}

/** A new WeChat prepay id for the open order, replacing any earlier one. */
export function newPrepayId(db: Database, orderId: number): string {
  const prepayid = randomBytes(16).toString('hex');
  const stored = prepared(db, 'UPDATE orders SET prepay_hash = ? WHERE id = ? AND status = 0').run(hashOf(prepayid), orderId);
  if (stored.changes !== 1) throw new Error(`order ${orderId} is not open for a prepay id`);
  return prepayid;
}

export function orderOfPrepayId(db: Database, prepayid: string): OrderRow | undefined {
  return prepared<[string], OrderRow>(db, `SELECT ${orderColumns} FROM orders WHERE prepay_hash = ?`).get(hashOf(prepayid));
}

export function orderOfOrdersn(db: Database, ordersn: string): OrderRow | undefined {
  return prepared<[string], OrderRow>(db, `SELECT ${orderColumns} FROM orders WHERE ordersn = ?`).get(ordersn);
}
