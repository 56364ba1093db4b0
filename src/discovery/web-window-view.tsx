// The window of an outside web page as drawn around its frame: the header, and the loading picture until the
// first page has loaded (the container draws the frame itself, below the header).
import { PageHeader } from '../ui/PageHeader';
import type { Store } from '../runtime/state';
import { useStore } from '../ui/use-store';
import type { WebWindowState } from './web-window';
import './discovery.css';

export function WebWindowPage({ model }: { model: { readonly state: Store<WebWindowState>; readonly back: () => void } }) {
  const { title, loading } = useStore(model.state);
  return (
    <div class="zy-web-window">
      <PageHeader title={title} back={model.back} />
      {loading && <div class="zy-web-loading" role="img" aria-label="加载中" />}
    </div>
  );
}
