// `tab1_storelist`: the header, the four sort tabs and the stores, with "无更多数据" when there are none.
import { ReadBody } from '../ui/ReadBody';
import { KeptList } from '../ui/KeptList';
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import { StoreLine } from './store-line';
import storelist, { sortTabs } from './tab1_storelist';
import './stores.css';

/**
 * The tabs follow `model.state` and the rows `model.stores.state`, so a tapped tab is marked at
 * once, before the new list has arrived.
 */
type Model = ReturnType<typeof storelist.setup>;

/**
 * A tab is marked by its index, not its type. Opened with `text1` 4, the page asks for type 1 and
 * marks tab 0; with 3, no tab has that type, `tab` is -1 and none is marked until the user taps
 * one. The empty message needs `loaded`, so it stays away while the position is still being
 * obtained.
 */
function StoreList({ model }: { model: Model }) {
  const s = useStore(model.state);
  const list = useStore(model.stores.state);
  return (
    <div class="zy-storelist">
      <PageHeader title={model.header} back={model.back} />
      <div class="zy-storelist-tabs" role="tablist">
        {sortTabs.map((t, i) => (
          <button
            key={t.type}
            role="tab"
            aria-selected={i === s.tab}
            class={i === s.tab ? 'zy-storelist-tab zy-on' : 'zy-storelist-tab'}
            onClick={() => model.chooseTab(i)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <ReadBody read={model.stores.read}>
        <div class="zy-stores">
          <KeptList
            items={list.items}
            keyOf={(store, i) => `${i}:${store.id}`}
            draw={(store) => <StoreLine store={store} open={model.openStore} call={model.call} />}
          />
        </div>
        {list.loaded && list.items.length === 0 && <p class="zy-empty">无更多数据</p>}
      </ReadBody>
    </div>
  );
}

export default pageView(storelist, StoreList);
