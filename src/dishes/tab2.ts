// `tab2`: the dish catalogue. A left column of dish types, then dish tags; the right pane shows the sub-types
// of the chosen type (type mode) or the dishes of the chosen tag (tag mode).
import { pagedList } from '../core/lists';
import { screenRead } from '../core/screen-read';
import { eqv, readList, text } from '../runtime/loose';
import { routes } from '../core/routes';
import { loginCheck, readSession } from '../core/session';
import { dishItem, type DishItem } from './records';
import { definePage } from '../runtime/page';
import { dishTag, dishType, type DishTag, type DishType, type SubType } from './records';

export interface CatalogueState {
  readonly mode: 'type' | 'tag';
  /** The index of the type whose pane is shown. */
  readonly shown: number;
  /** The id of the highlighted type; none in tag mode. */
  readonly marked: number | string | undefined;
  /** The title of the chosen tag; empty in type mode. */
  readonly tag: string;
  readonly types: readonly DishType[];
  /** The type list has answered (a type without sub-types then shows its "no data" line). */
  readonly typesLoaded: boolean;
  readonly tags: readonly DishTag[];
}

export const isMarkedType = (s: CatalogueState, t: DishType): boolean => s.marked !== undefined && eqv(t.id, s.marked);

export const isChosenTag = (s: CatalogueState, t: DishTag): boolean => s.mode === 'tag' && t.title === s.tag;

/** The type whose pane is shown, if the list has one at that index. */
export const shownType = (s: CatalogueState): DishType | undefined => s.types[s.shown];

/**
 * The mark and the pane after a type list arrives in type mode: a type the user chose stays chosen while the
 * list still holds it, so a reload at the bottom never moves the user; otherwise the first type.
 */
function keepChoice(types: readonly DishType[], marked: CatalogueState['marked']): Pick<CatalogueState, 'shown' | 'marked'> {
  const kept = marked === undefined ? -1 : types.findIndex((t) => eqv(t.id, marked));
  const shown = Math.max(kept, 0);
  return { shown, marked: types[shown]?.id };
}

export default definePage('tab2', (p) => {
  const tagMode = eqv(p.params.id, 2);
  const state = p.state<CatalogueState>({
    mode: tagMode ? 'tag' : 'type',
    shown: 0,
    marked: undefined,
    tag: tagMode ? text(p.params.text1) : '',
    types: [],
    typesLoaded: false,
    tags: [],
  });
  const read = screenRead(p, () => {
    p.showProgress();
    loadTags();
    loadTypes();
    if (state.get().mode === 'tag') dishes.reload();
  });
  const dishes = pagedList<DishItem>(p, {
    read,
    route: routes.cuisineList,
    num: 12,
    // The token is read at each request: a login in between (after a refused token) is used at once.
    fields: () => ({ token: readSession(p)?.token ?? '', keys: '', tid: '', tag: state.get().tag }),
    item: dishItem,
  });

  const loadTags = () =>
    read.run_ajax(routes.getTagList, {}, (res) => {
      if (eqv(res.pcode, 1)) state.set({ tags: readList(res.data, dishTag) });
    });
  const loadTypes = () =>
    read.run_ajax(routes.getTypeList, { type: 1, pid: '' }, (res) => {
      if (!eqv(res.pcode, 1)) return;
      const types = readList(res.data, dishType);
      state.set((s) => ({ types, typesLoaded: true, ...(s.mode === 'type' ? keepChoice(types, s.marked) : {}) }));
    });

  if (loginCheck(p)) {
    read.send();
    p.push_up(() => (state.get().mode === 'tag' ? dishes.more() : loadTypes()));
  }

  return {
    state,
    read,
    dishes,
    back: () => p.backup(),
    search: () => p.openwin('tab1_search'),
    chooseType(i: number) {
      const type = state.get().types[i];
      if (type) state.set({ mode: 'type', shown: i, marked: type.id, tag: '' });
    },
    chooseTag(tag: DishTag) {
      state.set({ mode: 'tag', tag: tag.title, marked: undefined });
      p.showProgress();
      dishes.reload();
    },
    openSubType: (s: SubType) => p.openwin_c('tab1_foodlist', s.id),
    openDish: (d: DishItem) => p.openwin('tab2_fooddetail', d.id),
  };
});
