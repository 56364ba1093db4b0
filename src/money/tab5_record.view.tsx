// The points or money records.
import { ReadBody } from '../ui/ReadBody';
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import records from './tab5_record';
import { WalletRecordList } from './wallet-parts';
import './wallet.css';

type Model = ReturnType<typeof records.setup>;

/**
 * The model settles `header` and the record kind together from one parameter at opening, so the
 * title is a plain value and needs no store subscription or branch here.
 */
function Records({ model }: { model: Model }) {
  return (
    <div class="zy-wallet">
      <PageHeader title={model.header} back={model.back} />
      <ReadBody read={model.read}>
        <WalletRecordList records={model.records} />
      </ReadBody>
    </div>
  );
}

export default pageView(records, Records);
