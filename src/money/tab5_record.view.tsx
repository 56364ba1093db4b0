// The points or money records.
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import records from './tab5_record';
import { WalletRecordList } from './wallet-parts';
import './wallet.css';

type Model = ReturnType<typeof records.setup>;

function Records({ model }: { model: Model }) {
  return (
    <div class="zy-wallet">
      <PageHeader title={model.header} back={model.back} />
      <WalletRecordList records={model.records} />
    </div>
  );
}

export default pageView(records, Records);
