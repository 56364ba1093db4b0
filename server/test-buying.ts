// Test fixture: a demo user on a test service who orders and pays as the app does, and reads what that changed.
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import { call } from './test-service';
import { issueToken } from './tokens';

export interface Buyer {
  readonly app: FastifyInstance;
  readonly db: Database;
  readonly userId: number;
  readonly token: string;
  /** `index/user/buyvip`: kind 1 plan / 2 dish; the whole answer. */
  buy(kind: number | string, goodId: number | string): Promise<unknown>;
  /** `index/user/buyvip` that must succeed: the order's id. */
  order(kind: number, goodId: number): Promise<number>;
  /** `index/user/payorder`: method 1 WeChat Pay / 2 balance / 3 Alipay; the whole answer. */
  pay(method: number | string, orderId: number | string): Promise<unknown>;
  balanceCents(): number;
  /** The kk of the dish's detail for this user. */
  kk(dishId: number): Promise<unknown>;
}

export function buyer(app: FastifyInstance, db: Database, userId: number): Buyer {
  const token = issueToken(db, userId);
  const body = async (route: string, form: string): Promise<unknown> => (await call(app, route, `token=${token}&${form}`)).body;
  return {
    app,
    db,
    userId,
    token,
    buy: (kind, goodId) => body('index/user/buyvip', `type=${kind}&good_id=${goodId}`),
    async order(kind, goodId) {
      const answer = await body('index/user/buyvip', `type=${kind}&good_id=${goodId}`);
      expect(answer).toMatchObject({ code: 1, pcode: 1, data: { id: expect.any(Number) } });
      return (answer as { data: { id: number } }).data.id;
    },
    pay: (method, orderId) => body('index/user/payorder', `type=${method}&order_id=${orderId}`),
    balanceCents() {
      const row = db.prepare<[number], { money_cents: number }>('SELECT money_cents FROM users WHERE id = ?').get(userId);
      if (row === undefined) throw new Error(`user ${userId} is gone`);
      return row.money_cents;
    },
    async kk(dishId) {
      const answer = await body('index/api/cuisineDetail', `id=${dishId}`);
      return (answer as { data?: { kk?: unknown } }).data?.kk;
    },
  };
}

/** Sets a user's balance, as a top-up would. */
export function setBalance(db: Database, userId: number, cents: number): void {
  db.prepare('UPDATE users SET money_cents = ? WHERE id = ?').run(cents, userId);
}

export function orderStatus(db: Database, orderId: number): { status: number; method: number | null } | undefined {
  return db.prepare<[number], { status: number; method: number | null }>('SELECT status, method FROM orders WHERE id = ?').get(orderId);
}
