// The wallet: the records of money and points coming in and going out, and the demo top-up of a user's balance
// with the arguments of its command.
import type { Database } from 'better-sqlite3';
import { parseArgs } from 'node:util';
import { prepared } from './db/prepared';
import { yuanToCents } from './money';

/** Record kinds: 1 points, 2 money. */
export type WalletKind = 1 | 2;

/** Records a signed amount (cents for money, points for points); the balance itself is changed by the caller. */
export function addWalletEntry(db: Database, userId: number, kind: WalletKind, title: string, amount: number, now: number): void {
  prepared(db, 'INSERT INTO wallet_entries (user_id, kind, title, amount, created_at) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    kind,
    title,
    amount,
    now,
  );
}

/** The most one top-up adds: a demo aid, not a bank. */
export const maxTopUpCents = 100_000_00;

export interface ToppedUp {
  readonly username: string;
  readonly balanceCents: number;
}

/** Adds to the balance of the user with this mobile number, with its wallet record; undefined when there is no such user. */
export function topUp(db: Database, mobile: string, cents: number, now: number): ToppedUp | undefined {
  if (!Number.isSafeInteger(cents) || cents <= 0 || cents > maxTopUpCents) throw new Error('a top-up must be 0.01 to 100000.00 yuan');
  return db
    .transaction(() => {
      const user = prepared<[number, string], { id: number; username: string; money_cents: number }>(
        db,
        'UPDATE users SET money_cents = money_cents + ? WHERE mobile = ? RETURNING id, username, money_cents',
      ).get(cents, mobile);
      if (user === undefined) return undefined;
      addWalletEntry(db, user.id, 2, '余额充值', cents, now);
      return { username: user.username, balanceCents: user.money_cents };
    })
    .immediate();
}

export const topUpUsage = 'usage: npm run top-up -- --mobile <mobile number> --yuan <amount, e.g. 100 or 19.90>';

export type TopUpArgs =
  { readonly ok: true; readonly mobile: string; readonly cents: number } | { readonly ok: false; readonly problem: string };

/** Reads `--mobile M --yuan Y`. */
export function parseTopUpArgs(argv: readonly string[]): TopUpArgs {
  let values: Partial<Record<'mobile' | 'yuan', string>>;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      options: { mobile: { type: 'string' }, yuan: { type: 'string' } },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    return { ok: false, problem: error instanceof Error ? error.message : String(error) };
  }
  if (values.mobile === undefined || !/^1\d{10}$/.test(values.mobile))
    return { ok: false, problem: '--mobile must be an 11-digit mobile number' };
  const cents = values.yuan === undefined ? undefined : yuanToCents(values.yuan);
  if (cents === undefined || cents <= 0 || cents > maxTopUpCents) {
    return { ok: false, problem: '--yuan must be an amount from 0.01 to 100000 with at most two decimals' };
  }
  return { ok: true, mobile: values.mobile, cents };
}
