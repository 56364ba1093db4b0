// The records of money and points, as the wallet and the records screen show them: title, time and the signed
// amount, in the order the service gives them.
import { routes } from '../core/routes';
import type { ScreenRead } from '../core/screen-read';
import type { SessionRecord } from '../core/session';
import { eqv, num, readList, record, text } from '../runtime/loose';
import type { PageHandle } from '../runtime/page';

/** Record kinds of `index/user/walletList`. */
export type WalletKind = 1 | 2;
export const pointsKind: WalletKind = 1;
export const moneyKind: WalletKind = 2;

export interface WalletRecord {
  readonly title: string;
  readonly time: string;
  /** The signed amount as the service writes it. */
  readonly money: string;
  /** Money or points going out: shown in red. */
  readonly out: boolean;
}

export function walletRecord(raw: unknown): WalletRecord | undefined {
  const r = record(raw);
  if (!r) return undefined;
  const money = text(r.money);
  return { title: text(r.title), time: text(r.time), money, out: (num(money) ?? 0) < 0 };
}

export interface WalletRecordsState {
  readonly records: readonly WalletRecord[];
  /** The service answered the list: an empty list now says "无更多数据". */
  readonly loaded: boolean;
}

/**
 * The list of one screen; `load` asks for the user's records of one kind, all at once. A refusal or a failure
 * leaves the list empty and unanswered; given the screen's reads, it counts as one of them.
 */
export function walletRecords(p: Pick<PageHandle, 'run_ajax' | 'state'>, read?: Pick<ScreenRead, 'run_ajax'>) {
  const state = p.state<WalletRecordsState>({ records: [], loaded: false });
  const door = read ?? p;
  return {
    state,
    load(session: SessionRecord, type: WalletKind): void {
      door.run_ajax(routes.walletList, { token: session.token, type, status: '' }, (res) => {
        if (!eqv(res.pcode, 1)) return false;
        state.set({ records: readList(res.data, walletRecord), loaded: true });
      });
    },
  };
}
