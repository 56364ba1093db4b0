// `tab1_chef`: the header, the banners, the filter line with "筛选", the chefs, and the filter panel.
import { ReadBody } from '../ui/ReadBody';
import { KeptList } from '../ui/KeptList';
import { PageHeader } from '../ui/PageHeader';
import { FilterLine, SidePanel } from '../ui/SidePanel';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import { BannerCarousel } from './home-parts';
import tab1Chef, { filterLine, isLevelChosen } from './tab1_chef';
import { ChefLine } from './chef-line';
import './chef.css';

/**
 * Inferred from what `setup` returns, so a member renamed in `tab1_chef.ts` fails type checking
 * here. The components below hold no state of their own: they read the model's stores through
 * `useStore` and pass clicks back to the model, whose `state.set` then redraws whatever reads that
 * store.
 */
type Model = ReturnType<typeof tab1Chef.setup>;

const chip = (on: boolean) => (on ? 'zy-chef-chip zy-on' : 'zy-chef-chip');

/**
 * Rows are keyed by position and id together, so a chef who turns up twice still gets two distinct
 * keys: id 7 in the first and fourth rows gives `0:7` and `3:7`.
 */
function Chefs({ model }: { model: Model }) {
  const list = useStore(model.chefs.state);
  // Both tests are needed: an empty list that is not yet `loaded` must not claim that there are no
  // chefs.
  if (list.loaded && list.items.length === 0) return <p class="zy-chef-empty">无更多数据</p>;
  return (
    <div class="zy-chef-lines">
      <KeptList
        items={list.items}
        keyOf={(c, i) => `${i}:${c.id}`}
        draw={(c) => <ChefLine chef={c} picture={c.zz_img} badge={c.badge} open={() => model.openChef(c)} />}
      />
    </div>
  );
}

/**
 * A chip acts at once, since `chooseLevel` and `chooseSort` list again themselves; "确定" only
 * closes the panel. After "重置" the filter has an empty `levelId` and `sortId` 1, so no level chip
 * is lit and the order with id 1 is.
 */
function FilterPanel({ model }: { model: Model }) {
  const { levels, filter } = useStore(model.state);
  return (
    <SidePanel
      title="筛选"
      close={model.panel.close}
      closeLabel="关闭筛选"
      footer={
        <>
          <button class="zy-chef-reset" onClick={model.reset}>
            重置
          </button>
          <button class="zy-chef-confirm" onClick={model.panel.close}>
            确定
          </button>
        </>
      }
    >
      <h3 class="zy-chef-panel-heading">星级</h3>
      <div class="zy-chef-chips">
        {levels.map((level) => (
          <button
            key={level.id}
            class={chip(isLevelChosen(filter, level))}
            aria-pressed={isLevelChosen(filter, level)}
            onClick={() => model.chooseLevel(level)}
          >
            {level.title}
          </button>
        ))}
      </div>
      <h3 class="zy-chef-panel-heading">排序</h3>
      <div class="zy-chef-chips">
        {model.sorts.map((sort) => (
          <button
            key={sort.id}
            class={chip(sort.id === filter.sortId)}
            aria-pressed={sort.id === filter.sortId}
            onClick={() => model.chooseSort(sort)}
          >
            {sort.title}
          </button>
        ))}
      </div>
    </SidePanel>
  );
}

/**
 * The panel is mounted only while `open`, yet the choice outlasts it because the filter lives in
 * `model.state`. `ReadBody` wraps the chefs alone, which leaves the banners and the filter line
 * outside the list's read.
 */
function ChefList({ model }: { model: Model }) {
  const s = useStore(model.state);
  const { open } = useStore(model.panel.state);
  return (
    <div class="zy-chef-page">
      <PageHeader title={model.header} back={model.back} />
      <BannerCarousel banners={s.banners} carousel={model.carousel} open={model.openBanner} slideMs={500} />
      <FilterLine line={filterLine(s.filter)} expanded={open} open={model.panel.open} />
      <ReadBody read={model.chefs.read}>
        <Chefs model={model} />
      </ReadBody>
      {open && <FilterPanel model={model} />}
    </div>
  );
}

export default pageView(tab1Chef, ChefList);
