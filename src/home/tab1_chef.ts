// `tab1_chef`: the certified chefs ("星级厨师"), a banner carousel above them and a filter by star level and order.
// Every filter change lists afresh from the first chef; "重置" only resets the choice, until the next chip.
import { createCarousel } from '../core/carousel';
import { filterPanel } from '../core/filter-panel';
import { pagedScreen } from '../core/lists';
import { routes } from '../core/routes';
import { loginCheck } from '../core/session';
import { eqv, readList } from '../runtime/loose';
import { definePage } from '../runtime/page';
import { chefListEntry, chefSorts, starLevel, type ChefListEntry, type ChefSort, type StarLevel } from './chef-records';
import { loadBanners, openBanner } from './dishes-view';
import type { Banner } from './records';

export interface ChefFilter {
  /** The chosen star level; empty id and title for all. */
  readonly levelId: number | string;
  readonly levelTitle: string;
  readonly sortId: ChefSort['id'];
  readonly sortTitle: ChefSort['title'];
}

const unfiltered: ChefFilter = { levelId: '', levelTitle: '', sortId: 1, sortTitle: '默认排序' };

/** The filter line: the level's title, three no-break spaces, the order's title. */
export const filterLine = (f: ChefFilter): string => `${f.levelTitle}\u00a0\u00a0\u00a0${f.sortTitle}`;

export const isLevelChosen = (f: ChefFilter, level: StarLevel): boolean => f.levelId !== '' && eqv(level.id, f.levelId);

export default definePage('tab1_chef', (p) => {
  const session = loginCheck(p);
  const state = p.state({
    banners: [] as readonly Banner[],
    levels: [] as readonly StarLevel[],
    filter: unfiltered,
  });
  const carousel = createCarousel(p, 3000);
  const chefs = pagedScreen<ChefListEntry>(p, {
    route: routes.chefList,
    num: 12,
    fields: () => {
      const { levelId, sortId } = state.get().filter;
      return { token: session?.token ?? '', level: levelId, sort: sortId };
    },
    item: chefListEntry,
  });
  // Without a session nothing is listed, so there is nothing to pull either.
  const panel = filterPanel(p, session ? { refresh: chefs.reload } : {});

  if (session) {
    p.showProgress();
    loadBanners(
      p,
      3,
      (banners) => {
        state.set({ banners });
        carousel.reset(banners.length);
      },
      4,
    );
    p.run_ajax(routes.chefLevel, {}, (res) => {
      if (eqv(res.pcode, 1)) state.set({ levels: readList(res.data, starLevel) });
    });
    chefs.reload();
    p.push_up(chefs.more);
  }

  const refilter = (filter: ChefFilter) => {
    state.set({ filter });
    p.showProgress();
    chefs.reload();
  };

  return {
    header: '星级厨师',
    state,
    chefs,
    carousel,
    panel,
    sorts: chefSorts,
    back: () => p.backup(),
    openBanner: (b: Banner) => openBanner(p, b),
    openChef: (chef: ChefListEntry) => p.openwin_c('tab1_chef_detail', chef.id),
    /** The chosen level tapped again clears the level. */
    chooseLevel(level: StarLevel) {
      const f = state.get().filter;
      refilter(isLevelChosen(f, level) ? { ...f, levelId: '', levelTitle: '' } : { ...f, levelId: level.id, levelTitle: level.title });
    },
    chooseSort(sort: ChefSort) {
      refilter({ ...state.get().filter, sortId: sort.id, sortTitle: sort.title });
    },
    reset: () => state.set({ filter: unfiltered }),
  };
});
