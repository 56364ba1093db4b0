// `tab1_search`: the field and "搜索" in the header, the tabs, and the current tab's results.
import { useEffect, useRef } from 'preact/hooks';
import { DishTiles, NoMoreData } from '../dishes/dish-tiles';
import type { StoreItem } from '../home/records';
import { ChefLine } from '../home/chef-line';
import { StoreLine } from '../home/store-line';
import { KeptList } from '../ui/KeptList';
import { PageHeader } from '../ui/PageHeader';
import { ReadBody } from '../ui/ReadBody';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import tab1Search from './tab1_search';
import './search.css';
import '../ui/line-tabs.css';

/**
 * Taken from what setup returns, so a member renamed in the page shows up here as a type error.
 */
type Model = ReturnType<typeof tab1Search.setup>;

function Results({ model }: { model: Model }) {
  const { tab, results } = useStore(model.state);
  // Length 0 stands for a tab not searched yet as well as a search that found nothing; both look
  // the same to the user.
  if (results[tab].length === 0) return <NoMoreData />;
  if (tab === 3) return <DishTiles tiles={results[3]} open={model.openDish} />;
  // The row key joins position and id: a chef with id 7 listed twice gets `0:7` and `1:7`, so the
  // two rows stay distinct.
  if (tab === 2)
    return (
      <div class="zy-search-list">
        <KeptList
          items={results[2]}
          keyOf={(c, i) => `${i}:${c.id}`}
          draw={(c) => <ChefLine chef={c} picture={c.head_img} round open={() => model.openChef(c)} />}
        />
      </div>
    );
  return (
    <div class="zy-search-list">
      <KeptList
        items={results[1]}
        keyOf={(s, i) => `${i}:${s.id}`}
        draw={(s: StoreItem) => <StoreLine store={s} open={model.openStore} call={model.callStore} />}
      />
    </div>
  );
}

/**
 * The field and the tabs sit outside `ReadBody`, so they are drawn whatever state the read is in.
 */
function Search({ model }: { model: Model }) {
  const s = useStore(model.state);
  const field = useRef<HTMLInputElement>(null);
  // Setup raises `focusAsked` from 0 to 1 only with a session, so without one the field is not
  // focused on opening. A counter lets a repeated request work: going from 1 to 2 changes the
  // dependency and runs the effect again, where a flag already true would not.
  useEffect(() => {
    if (s.focusAsked > 0) field.current?.focus();
  }, [s.focusAsked]);
  return (
    <div class="zy-search">
      <PageHeader back={model.back}>
        <input
          ref={field}
          class="zy-search-field"
          type="search"
          enterKeyHint="search"
          placeholder="门店/厨师、菜品..."
          aria-label="搜索关键词"
          value={s.keys}
          onInput={(e) => model.type(e.currentTarget.value)}
          onKeyDown={(e) => e.key === 'Enter' && model.search()}
        />
        <button class="zy-search-go" onClick={model.search}>
          搜索
        </button>
      </PageHeader>
      <div class="zy-search-tabs">
        {model.tabs(s.is_checkApp).map((t) => (
          <button key={t.type} class="zy-line-tab zy-search-tab" aria-pressed={t.type === s.tab} onClick={() => model.chooseTab(t.type)}>
            {t.label}
          </button>
        ))}
      </div>
      <ReadBody read={model.read}>
        <Results model={model} />
      </ReadBody>
    </div>
  );
}

export default pageView(tab1Search, Search);
