// `tab1_search`: stores, chefs and dishes by a keyword, one tab per kind. Each tab keeps its last results while
// another is shown; clearing the field empties all three.
import { app_version } from '../core/review';
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import { loginCheck } from '../core/session';
import type { DishItem } from '../dishes/records';
import type { StoreItem } from '../home/records';
import { eqv } from '../runtime/loose';
import { definePage } from '../runtime/page';
import { noResults, readResults, searchKinds, type FoundChef, type SearchType } from './search-results';

/** Only the first 12 results are asked for: the search does not page. */
const resultCount = 12;

export default definePage('tab1_search', (p) => {
  const session = loginCheck(p);
  const state = p.state({
    keys: '',
    tab: 1 as SearchType,
    results: noResults,
    /** 1 shows the tab "菜品"; on iOS it waits for the review switch. */
    is_checkApp: (p.platform.device.os === 'ios' ? 0 : 1) as 0 | 1,
    /** Grows each time the field is to take the focus. */
    focusAsked: 0,
  });
  // The latest search of a tab wins: an older answer, or one that comes after the field was cleared, is dropped.
  const latest: Record<SearchType, number> = { 1: 0, 2: 0, 3: 0 };

  if (session) {
    state.set({ focusAsked: 1 });
    if (p.platform.device.os === 'ios') app_version(p, (is_checkApp) => state.set({ is_checkApp }));
  }

  // A search that got no answer says "加载失败", and "点击重试" searches the current tab again; a refused one leaves
  // the tab as it was.
  const read = screenRead(p, () => search(state.get().tab), { anew: true });
  const search = (type: SearchType) => {
    const keys = state.get().keys.trim();
    if (keys === '') return p.toast('请输入搜索关键词');
    const user = loginCheck(p);
    if (!user) return;
    const asked = ++latest[type];
    const answered = read.track();
    p.run_ajax(
      routes.serachList,
      { token: user.token, type, page: 0, num: resultCount, keys },
      (res) => {
        answered(true);
        if (asked !== latest[type] || !eqv(res.pcode, 1)) return;
        state.set((s) => ({ results: { ...s.results, ...readResults(type, res.data) } }));
      },
      () => answered(false),
    );
  };

  return {
    state,
    read,
    /** The tabs shown: "菜品" only while the review switch allows it. */
    tabs: (is_checkApp: 0 | 1) => searchKinds.filter((k) => k.type !== 3 || is_checkApp === 1),
    back: () => p.backup(),
    type(keys: string) {
      state.set({ keys });
      if (keys !== '') return;
      for (const type of searchKinds.map((k) => k.type)) latest[type]++;
      read.clear();
      state.set({ results: noResults });
    },
    search: () => read.send(),
    chooseTab(type: SearchType) {
      if (type === 3 && state.get().is_checkApp !== 1) return;
      state.set({ tab: type });
      read.send();
    },
    openStore: (store: StoreItem) => p.openwin_c('tab4_detail', store.id, store.lat, store.lon),
    /** The search dials at once: the system's own call prompt is the only question. */
    callStore: (store: StoreItem) => p.appCall(store.tel),
    openChef: (chef: FoundChef) => p.openwin('tab1_chef_detail', chef.id),
    openDish: (dish: DishItem) => p.openwin('tab2_fooddetail', dish.id),
  };
});
