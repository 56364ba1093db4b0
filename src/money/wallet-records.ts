// The records of money and points, as the wallet and the records screen show them: title, time and the signed
// amount, in the order the service gives them.
import { routes } from '../core/routes';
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
  /** The list has answered (or was refused): an empty list now says "无更多数据". */
  readonly loaded: boolean;
}

/** The list of one screen; `load` asks for the user's records of one kind, all at once, and a refusal leaves the
 * list empty, without a message. */
export function walletRecords(p: Pick<PageHandle, 'run_ajax' | 'state'>) {
  const state = p.state<WalletRecordsState>({ records: [], loaded: false });
  return {
    state,
    load(session: SessionRecord, type: WalletKind): void {
      p.run_ajax(
        routes.walletList,
        { token: session.token, type, status: '' },
        (res) => state.set({ records: eqv(res.pcode, 1) ? readList(res.data, walletRecord) : [], loaded: true }),
        () => state.set({ loaded: true }),
      );
    },
  };
}
