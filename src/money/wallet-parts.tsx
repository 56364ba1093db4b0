// The record list of the wallet and the records screen: title, time and the signed amount, red when it goes out.
import type { Store } from '../runtime/state';
import { useStore } from '../ui/use-store';
import type { WalletRecordsState } from './wallet-records';

export function WalletRecordList({ records }: { records: Store<WalletRecordsState> }) {
  const { records: list, loaded } = useStore(records);
  if (list.length === 0) return loaded ? <p class="zy-wallet-empty">无更多数据</p> : null;
  return (
    <ul class="zy-wallet-records">
      {list.map((r, i) => (
        <li key={i} class="zy-wallet-record">
          <span class="zy-wallet-title">{r.title}</span>
          <span class={r.out ? 'zy-wallet-amount zy-wallet-out' : 'zy-wallet-amount'}>{r.money}</span>
          <span class="zy-wallet-time">{r.time}</span>
        </li>
      ))}
    </ul>
  );
}
