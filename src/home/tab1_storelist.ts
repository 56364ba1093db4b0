// `tab1_storelist`: the stores of one kind (nearest, hottest, newly opened, recommended, with an activity), of one
// store type when one is given, with four sort tabs; paged at the bottom, from the user's position when there is one.
import { pagedScreen } from '../core/lists';
import { askToCall } from '../core/phone-call';
import { hasPosition, obtainPosition, positionParam } from '../core/position';
import { routes } from '../core/routes';
import { definePage } from '../runtime/page';
import { eqv, text } from '../runtime/loose';
import { storeItem, type StoreItem } from './records';

export const sortTabs = [
  { label: '离我最近', type: 1 },
  { label: '最火门店', type: 2 },
  { label: '人均最高', type: 6 },
  { label: '人均最低', type: 7 },
] as const;

interface ListKind {
  /** The `type` sent: the ordering. */
  readonly type: number | string;
  readonly top: 1 | '';
  readonly activity: 1 | '';
}

/** The page parameter `text1` as the list asks for it: recommended and activity stores are nearest-first lists with a filter. */
export function listKind(text1: unknown): ListKind {
  if (eqv(text1, 4)) return { type: 1, top: 1, activity: '' };
  if (eqv(text1, 5)) return { type: 1, top: '', activity: 1 };
  if (text1 === undefined || text1 === null || text1 === '') return { type: 1, top: '', activity: '' };
  return { type: typeof text1 === 'number' || typeof text1 === 'string' ? text1 : 1, top: '', activity: '' };
}

/** The index of the tab of an ordering, or -1 when no tab has it (newly opened stores). */
export const markedTab = (type: unknown): number => sortTabs.findIndex((t) => eqv(t.type, type));

export default definePage('tab1_storelist', (p) => {
  const cx = text(p.params.id);
  const kind = listKind(p.params.text1);
  // The recommended or activity filter of the opening stays whatever the tab.
  const state = p.state({ type: kind.type, tab: markedTab(kind.type) });
  let position = positionParam(p.params.text2);

  const stores = pagedScreen<StoreItem>(p, {
    route: routes.shopList,
    num: 10,
    fields: () => ({
      cx,
      keys: '',
      type: state.get().type,
      lat: position.lat,
      lon: position.lon,
      distance: '',
      top: kind.top,
      activity: kind.activity,
    }),
    item: storeItem,
  });
  p.push_up(stores.more);

  if (hasPosition(position)) stores.reload();
  else
    obtainPosition(p, (found) => {
      position = found;
      stores.reload();
    });

  return {
    header: '商家列表',
    state,
    stores,
    back: () => p.backup(),
    chooseTab(i: number) {
      const tab = sortTabs[i];
      if (!tab) return;
      state.set({ type: tab.type, tab: i });
      p.showProgress();
      stores.reload();
    },
    openStore: (s: StoreItem) => p.openwin_c('tab4_detail', s.id, s.lat, s.lon),
    call: (s: StoreItem) => askToCall(p, s.tel),
  };
});
