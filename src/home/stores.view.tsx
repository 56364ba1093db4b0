// The stores view of the home frame. Its category icons and store pictures, two dozen and more, load at low
// priority: a store tapped while they come has its window's reads sent before them, not behind them on the
// browser's few connections to the service. The banner, the view's one large picture, keeps its priority.
import { KeptList } from '../ui/KeptList';
import { ReadBody } from '../ui/ReadBody';
import { useStore } from '../ui/use-store';
import { BannerCarousel, SearchBar, Section } from './home-parts';
import { StoreLine } from './store-line';
import { storeTabs, type StoresView } from './stores-view';

/**
 * The search bar stands outside `ReadBody`, so it is drawn whatever the state of the read. Inside,
 * the first five categories get the large class and the others the small one. List rows are keyed
 * by position and id together: a store that comes again on a later page, say id 7 at 0 and at 10,
 * has the keys "0:7" and "10:7", which do not clash.
 */
export function StoresViewParts({ view }: { view: StoresView }) {
  const s = useStore(view.state);
  // The paged list keeps its own store apart from the view's state, so both are subscribed to and
  // a new page redraws without touching the rest of the state. "暂无数据" waits for `loaded`, so an
  // empty list that is still being fetched is not called empty.
  const list = useStore(view.stores.state);
  // Tested by type, not by index: the tab "最火门店" is index 1 but type 2, and it alone shows the
  // click counts in its rows.
  const showClicks = storeTabs[s.listTab]?.type === 2;
  return (
    <div class="zy-home-view">
      <SearchBar search={view.search} customerService={view.customerService} />
      <ReadBody read={view.read}>
        <div class="zy-categories">
          {s.categories.map((c, i) => (
            <button key={c.id} class={i < 5 ? 'zy-category zy-category-large' : 'zy-category'} onClick={() => view.openCategory(c)}>
              <img src={c.img} alt="" fetchpriority="low" />
              <span>{c.title}</span>
            </button>
          ))}
        </div>
        <BannerCarousel banners={s.banners} carousel={view.bannerCarousel} open={view.openBanner} slideMs={350} />
        <Section title="推荐商家" more={view.moreRecommended}>
          <div class="zy-grid3">
            {s.recommended.map((store) => (
              <button key={store.id} class="zy-store-card" onClick={() => view.openStore(store)}>
                <img src={store.img} alt="" fetchpriority="low" />
                <span class="zy-store-title">{store.title}</span>
                <span class="zy-store-price">￥{store.ave_money}/人均</span>
              </button>
            ))}
          </div>
        </Section>
        <Section title="活动商家" more={view.moreActivity}>
          {s.activity.map((store) => (
            <button key={store.id} class="zy-activity-store" onClick={() => view.openStore(store)}>
              <img src={store.img} alt="" fetchpriority="low" />
              <span class="zy-store-title">{store.title}</span>
              <span class="zy-store-price">￥{store.ave_money}/人均</span>
              <span class="zy-store-line">活动描述：{store.activity}</span>
            </button>
          ))}
        </Section>
        <div class="zy-tabs zy-sticky-tabs">
          {storeTabs.map((t, i) => (
            <button key={t.type} class={i === s.listTab ? 'zy-tab-link zy-on' : 'zy-tab-link'} onClick={() => view.chooseListTab(i)}>
              {t.label}
            </button>
          ))}
          <button class="zy-more" onClick={view.moreStores}>
            更多
          </button>
        </div>
        <div class="zy-stores">
          <KeptList
            items={list.items}
            keyOf={(store, i) => `${i}:${store.id}`}
            draw={(store) => <StoreLine store={store} open={view.openStore} call={view.call} showClicks={showClicks} />}
          />
        </div>
        {list.loaded && list.items.length === 0 && <p class="zy-empty">暂无数据</p>}
      </ReadBody>
    </div>
  );
}
