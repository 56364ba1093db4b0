// Withdrawals: an amount of the balance asked to be paid out to an Alipay account. The amount leaves the balance
// at once, in the same transaction that records the withdrawal and its wallet line, so two requests at once can
// never take more than the balance holds, and a request sent again under its key takes nothing more.
import type { Database } from 'better-sqlite3';
import { getConfig } from './config';
import { prepared } from './db/prepared';
import { centsToYuan, yuanToCents } from './money';
import { addWalletEntry } from './wallet';

export const withdrawalTitle = '提现申请';

export interface WithdrawalRequest {
  readonly pkey: string;
  /** The amount as typed. */
  readonly money: string;
  readonly dk_name: string;
  readonly dk_number: string;
  readonly dk_mobile: string;
}

export const withdrawalTexts = {
  unreadable: '提交内容无法读取',
  badAmount: '请输入正确的提现金额',
  noName: '请输入收款人姓名',
  longName: '收款人姓名不能超过20个字',
  noAccount: '请输入收款人账户',
  longAccount: '收款人账户不能超过50个字',
  badMobile: '请输入正确的收款人电话',
  belowMinimum: (yuan: string) => `提现金额不得少于${yuan}元`,
  notEnough: '余额不足',
  repeated: '该提现申请已提交，请勿重复提交',
  taken: '提现申请已提交，请等待审核',
} as const;

export type WithdrawalAnswer = { readonly ok: true } | { readonly ok: false; readonly msg: string };

const no = (msg: string): WithdrawalAnswer => ({ ok: false, msg });
const controlCharacters = /\p{Cc}/u;

/** The smallest withdrawal of the configuration, in cents; 0 when the configuration names none that reads as an amount. */
export function minimumCents(db: Database): number {
  const value = getConfig(db).tx_min_money;
  const cents = typeof value === 'string' || typeof value === 'number' ? yuanToCents(String(value)) : undefined;
  return cents !== undefined && cents > 0 ? cents : 0;
}

/** Checks the request, then freezes the amount and records the withdrawal, or refuses with the reason. */
export function applyWithdrawal(db: Database, userId: number, r: WithdrawalRequest, now: number): WithdrawalAnswer {
  if (!/^\d{1,24}$/.test(r.pkey)) return no(withdrawalTexts.unreadable);
  const cents = yuanToCents(r.money);
  if (cents === undefined || cents <= 0) return no(withdrawalTexts.badAmount);
  const name = r.dk_name.trim();
  const account = r.dk_number.trim();
  const mobile = r.dk_mobile.trim();
  if (name === '') return no(withdrawalTexts.noName);
  if ([...name].length > 20 || controlCharacters.test(name)) return no(withdrawalTexts.longName);
  if (account === '') return no(withdrawalTexts.noAccount);
  if ([...account].length > 50 || controlCharacters.test(account)) return no(withdrawalTexts.longAccount);
  if (!/^[0-9+-]{5,20}$/.test(mobile)) return no(withdrawalTexts.badMobile);
  const minimum = minimumCents(db);
  if (cents < minimum) return no(withdrawalTexts.belowMinimum(centsToYuan(minimum)));
  return db
    .transaction((): WithdrawalAnswer => {
      const repeated = prepared(db, 'SELECT 1 FROM withdrawals WHERE user_id = ? AND pkey = ?').get(userId, r.pkey);
      if (repeated !== undefined) return no(withdrawalTexts.repeated);
      const taken = prepared(db, 'UPDATE users SET money_cents = money_cents - ? WHERE id = ? AND money_cents >= ?').run(
        cents,
        userId,
        cents,
      ).changes;
      if (taken === 0) return no(withdrawalTexts.notEnough);
      prepared(
        db,
        `INSERT INTO withdrawals (user_id, pkey, amount_cents, dk_name, dk_number, dk_mobile, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
      ).run(userId, r.pkey, cents, name, account, mobile, now);
      addWalletEntry(db, userId, 2, withdrawalTitle, -cents, now);
      return { ok: true };
    })
    .immediate();
}
