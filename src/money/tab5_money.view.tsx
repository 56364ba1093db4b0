// The wallet: the balance card with "提现", then "钱包明细" and the money records.
import { ReadBody } from '../ui/ReadBody';
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import wallet from './tab5_money';
import { WalletRecordList } from './wallet-parts';
import './wallet.css';

type Model = ReturnType<typeof wallet.setup>;

/**
 * The figures come through `useStore`, so this part redraws when the user record arrives, while
 * `model.records` is handed on as a store that the list subscribes to itself. "￥" is written here,
 * so an empty `money` leaves the sign alone; `earnings` already carries its label and a 0.00
 * fallback.
 */
function Wallet({ model }: { model: Model }) {
  const { money, earnings } = useStore(model.state);
  return (
    <div class="zy-wallet">
      <PageHeader title="我的钱包" back={model.back} />
      <ReadBody read={model.read}>
        <section class="zy-wallet-card">
          <p class="zy-wallet-label">可用余额</p>
          <p class="zy-wallet-balance">￥{money}</p>
          <p class="zy-wallet-earnings">{earnings}</p>
          <button class="zy-wallet-withdraw" onClick={model.withdraw}>
            提现
          </button>
        </section>
        <h2 class="zy-wallet-heading">钱包明细</h2>
        <WalletRecordList records={model.records} />
      </ReadBody>
    </div>
  );
}

export default pageView(wallet, Wallet);
