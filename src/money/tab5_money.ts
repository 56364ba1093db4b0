// `tab5_money`, "我的钱包": the balance and the total earnings of the user record, "提现", and the money records.
// It shows the figures of the moment it opened: coming back from a withdrawal does not reload it.
import { screenRead } from '../core/screen-read';
import { loadUserRecord, loginCheck } from '../core/session';
import { text } from '../runtime/loose';
import { definePage } from '../runtime/page';
import { moneyKind, walletRecords } from './wallet-records';

export interface WalletState {
  /** The available balance in yuan, as the service writes it; empty until the user record came. */
  readonly money: string;
  /** "累计收益：￥" and the total earnings. */
  readonly earnings: string;
}

/** A user record without total earnings (null, absent or empty) shows 0.00. */
export const earnings = (allmoney: unknown): string => `累计收益：￥${text(allmoney) || '0.00'}`;

export default definePage('tab5_money', (p) => {
  const state = p.state<WalletState>({ money: '', earnings: earnings(undefined) });
  const session = loginCheck(p);
  const read = screenRead(p, () => {
    if (!session) return;
    records.load(session, moneyKind);
    loadUserRecord(
      read,
      session,
      (user) => state.set({ money: text(user.money), earnings: earnings(user.allmoney) }),
      (msg) => p.toast(msg),
    );
  });
  const records = walletRecords(p, read);
  const model = {
    state,
    read,
    records: records.state,
    back: () => p.backup(),
    withdraw: () => p.openwin('tab5_tx'),
  };
  read.send();
  return model;
});
