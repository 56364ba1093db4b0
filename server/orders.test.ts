/*
 * Lets two child processes pay the same open orders from one user's balance at the same time, then
 * compares what they report with the database. The test holds both back until each has printed its
 * ready line, so that neither finishes before the other starts. Since the balance covers at most
 * half the total, some orders must stay open, and orders, balance, wallet entries and purchases
 * have to agree.
 */
import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { orderFor } from './orders';
import { setBalance } from './test-buying';
import { testService } from './test-service';

const repo = fileURLToPath(new URL('..', import.meta.url));

interface Payer {
  readonly ready: Promise<void>;
  go(): void;
  readonly done: Promise<{ code: number | null; stdout: string; stderr: string }>;
}

function payer(dataDir: string, userId: number, orderIds: readonly number[]): Payer {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('server', 'test-balance-payer.ts'), dataDir, String(userId), ...orderIds.map(String)],
    { cwd: repo, stdio: ['pipe', 'pipe', 'pipe'] },
  );
  let stdout = '';
  let stderr = '';
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
  // Output arrives in chunks that may split a line, so the search runs over all the text so far.
  // Resolving again on later chunks has no effect.
  const ready = new Promise<void>((resolve) => {
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      stdout += chunk;
      if (stdout.includes('ready\n')) resolve();
    });
  });
  // `close` comes after the child's output streams have ended, so both texts are complete here;
  // `exit` could come earlier.
  const done = new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) =>
    child.on('close', (code) => resolve({ code, stdout, stderr })),
  );
  return { ready, go: () => child.stdin.end('go\n'), done };
}

describe('paying from the balance', () => {
  it('two processes paying the same orders at once: no order is paid twice, and the balance never goes below zero', async () => {
    const { db, dataDir } = await testService();
    // Free dishes are left out because `orderFor` would mark their orders paid at once, without a
    // payer.
    const dishes = db
      .prepare<[], { id: number; title: string; money_cents: number }>(
        'SELECT id, title, money_cents FROM dishes WHERE status = 1 AND money_cents > 0 AND user_id <> 3 ORDER BY id LIMIT 24',
      )
      .all();
    const orders = dishes.map((d) => orderFor(db, 3, { kind: 2, id: d.id, title: d.title, amount_cents: d.money_cents }, 0).order);
    const total = orders.reduce((sum, o) => sum + o.amount_cents, 0);
    const start = Math.floor(total / 2);
    setBalance(db, 3, start);
    const ids = orders.map((o) => o.id);
    // Opposite orders make the payers start at different ends and meet on the same ids.
    const payers = [payer(dataDir, 3, ids), payer(dataDir, 3, [...ids].reverse())];
    await Promise.all(payers.map((p) => p.ready));
    for (const p of payers) p.go();
    const results = await Promise.all(payers.map((p) => p.done));
    for (const r of results) expect({ code: r.code, stderr: r.stderr }).toEqual({ code: 0, stderr: '' });
    // A missing count becomes NaN, which fails the comparison below instead of passing as zero.
    const paidByPayers = results.reduce((sum, r) => sum + Number(/paid (\d+)/.exec(r.stdout)?.[1] ?? Number.NaN), 0);

    // Reads the whole table, so the totals hold only while this test's orders are the only ones.
    const rows = db.prepare<[], { id: number; amount_cents: number; status: number }>('SELECT id, amount_cents, status FROM orders').all();
    const paid = rows.filter((o) => o.status === 1);
    const paidSum = paid.reduce((sum, o) => sum + o.amount_cents, 0);
    const balance = db.prepare('SELECT money_cents FROM users WHERE id = 3').pluck().get();
    expect(paid.length).toBeGreaterThan(0);
    expect(paidByPayers).toBe(paid.length);
    expect(balance).toBe(start - paidSum);
    expect(balance).toBeGreaterThanOrEqual(0);
    expect(db.prepare('SELECT COUNT(*) AS n, SUM(amount) AS sum FROM wallet_entries WHERE user_id = 3').get()).toEqual({
      n: paid.length,
      sum: -paidSum,
    });
    expect(db.prepare('SELECT COUNT(*) FROM dish_purchases WHERE user_id = 3').pluck().get()).toBe(paid.length);
    // An order left open was refused for want of money, both times it was tried.
    for (const open of rows.filter((o) => o.status === 0)) expect(open.amount_cents).toBeGreaterThan(Number(balance));
  }, 30_000);
});
