// The wallet: the caller's records of money or points, newest first, and asking for a withdrawal.
import type { Routes } from '../service';
import { requireUser } from '../auth';
import { prepared } from '../db/prepared';
import { ok, post, refused } from '../envelope';
import { textField } from '../form';
import { centsToYuan } from '../money';
import { wholeNumber } from '../paging';
import { displayTime } from '../time';
import { applyWithdrawal, withdrawalTexts } from '../withdrawals';

/** The app asks for a user's records all at once: an answer holds at most this many, the newest. */
export const maxWalletRecords = 100;

interface EntryRow {
  readonly kind: number;
  readonly title: string;
  readonly amount: number;
  readonly created_at: number;
}

export const walletRoutes: Routes = (app, { db, now }) => {
  const entries = prepared<[number, number, number, number], EntryRow>(
    db,
    `SELECT kind, title, amount, created_at FROM wallet_entries WHERE user_id = ? AND kind = ?
     ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  );

  // Money is kept in cents and points as whole points; both go out with their sign.
  post(app, 'index/user/walletList', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const kind = wholeNumber(body, 'type');
    if (kind !== 1 && kind !== 2) return refused('记录类型有误');
    const offset = wholeNumber(body, 'page') ?? 0;
    const num = Math.min(maxWalletRecords, Math.max(1, wholeNumber(body, 'num') ?? maxWalletRecords));
    const rows = entries.all(access.user.id, kind, num, offset);
    return ok(
      rows.map((r) => ({
        title: r.title,
        time: displayTime(r.created_at),
        money: r.kind === 2 ? centsToYuan(r.amount) : String(r.amount),
      })),
    );
  });

  // A user without a mobile number is answered code 25 before this runs (auth.ts).
  post(app, 'index/api/applyTx', (body) => {
    const at = now();
    const access = requireUser(db, body, at);
    if (!access.ok) return access.answer;
    const field = (name: string) => textField(body, name) ?? '';
    const answer = applyWithdrawal(
      db,
      access.user.id,
      {
        pkey: field('pkey'),
        money: field('money'),
        dk_name: field('dk_name'),
        dk_number: field('dk_number'),
        dk_mobile: field('dk_mobile'),
      },
      at,
    );
    return answer.ok ? ok(null, withdrawalTexts.taken) : refused(answer.msg);
  });
};
