// The stores view of the home frame: categories, the banner, recommended and activity stores, and a paged
// list of stores near the user.
import type { JsonRecord } from '../platform/contract';
import { createCarousel } from '../core/carousel';
import { pagedList } from '../core/lists';
import { askToCall } from '../core/phone-call';
import { noPosition, obtainPosition, type Position } from '../core/position';
import { eqv, readList } from '../runtime/loose';
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import type { PageHandle } from '../runtime/page';
import { loadBanners, openBanner } from './dishes-view';
import { customerService } from './entries';
import { shopType, storeItem, type Banner, type ShopType, type StoreItem } from './records';

/**
 * `type` is what the list request sends, while the state keeps the index: tab 0 is type 1. The
 * drawn view also tests for type 2 to show click counts, so the types cannot be renumbered here
 * alone.
 */
export const storeTabs = [
  { label: '最近门店', type: 1 },
  { label: '最火门店', type: 2 },
  { label: '新开门店', type: 3 },
] as const;

export function storesView(p: PageHandle) {
  const state = p.state({
    categories: [] as readonly ShopType[],
    banners: [] as readonly Banner[],
    recommended: [] as readonly StoreItem[],
    activity: [] as readonly StoreItem[],
    /** The chosen list tab, an index of `storeTabs`. */
    listTab: 0,
  });
  // Made before the read, whose banner answer resets it to the number of banners.
  const bannerCarousel = createCarousel(p, 3000);
  /** Empty until located. */
  let position: Position = noPosition;
  // While this is 'asking', a repeated read starts neither a second position request nor the
  // lists; the pending position loads them when it comes.
  let locating: 'not yet' | 'asking' | 'done' = 'not yet';
  const positionRecord = (): JsonRecord => ({ ...position });
  // The fallback is for the type checker's sake as much as for a bad index: `chooseListTab` lets
  // none in.
  const listType = () => storeTabs[state.get().listTab]?.type ?? 1;

  const read = screenRead(
    p,
    () => {
      p.showProgress();
      if (locating === 'done') loadLists();
      else if (locating === 'not yet') {
        // The position is asked once; the lists follow it.
        locating = 'asking';
        // `position` is set before `loadLists` runs, because the list requests copy it into their
        // fields.
        obtainPosition(p, (found) => {
          position = found;
          locating = 'done';
          loadLists();
        });
      }
      loadBanners(read, 2, (banners) => {
        state.set({ banners });
        bannerCarousel.reset(banners.length);
      });
      read.run_ajax(routes.getShopTypes, { type: 1 }, (res) => {
        if (eqv(res.pcode, 1)) state.set({ categories: readList(res.data, shopType) });
      });
    },
    { partial: true },
  );
  const stores = pagedList(p, {
    read,
    route: routes.shopList,
    num: 10,
    // A function, not a fixed record, since the tab and the position both change after the list is
    // made.
    fields: () => ({ cx: '', keys: '', type: listType(), ...position, distance: '', top: 0, activity: 0 }),
    item: storeItem,
  });
  // Asks a fixed first page outside the paged list. `fields` is spread last and supplies `num`,
  // `top` and `activity`; a refused answer leaves what is shown as it was.
  const shortlist = (fields: { num: number; top: number | ''; activity: number | '' }, then: (s: StoreItem[]) => void) =>
    read.run_ajax(routes.shopList, { cx: '', keys: '', page: 0, type: '', ...position, distance: '', ...fields }, (res) => {
      if (eqv(res.pcode, 1)) then(readList(res.data, storeItem));
    });
  // Three requests on one route: the paged list, up to 6 recommended stores and up to 4 activity
  // stores.
  const loadLists = () => {
    stores.reload();
    shortlist({ num: 6, top: 1, activity: '' }, (recommended) => state.set({ recommended }));
    shortlist({ num: 4, top: '', activity: 1 }, (activity) => state.set({ activity }));
  };

  // Comes after `stores` and `loadLists`, which the read's callback may reach at once if the
  // position is already known; as constants they cannot be used before their definition.
  read.send();
  // One paging handler for the frame, owned by this view: it ends when the view is left.
  p.push_up(stores.more);

  // Passes the store's own coordinates, not the user's position.
  const openStore = (s: StoreItem) => p.openwin_c('tab4_detail', s.id, s.lat, s.lon);
  return {
    kind: 'stores' as const,
    state,
    read,
    stores,
    bannerCarousel,
    search: () => p.openwin('tab1_search'),
    customerService: () => customerService(p),
    openBanner: (b: Banner) => openBanner(p, b),
    // A category is passed by title with an empty type. The "more" entries do the reverse: an
    // empty title and a type, 4, 5 or that of the chosen tab.
    openCategory: (c: ShopType) => p.openwin_c('tab1_storelist', c.title, '', positionRecord()),
    moreRecommended: () => p.openwin_c('tab1_storelist', '', 4, positionRecord()),
    moreActivity: () => p.openwin_c('tab1_storelist', '', 5, positionRecord()),
    chooseListTab(i: number) {
      // An index without a tab is ignored. The state is set before the reload, because `listType`
      // reads the tab from it.
      if (!storeTabs[i]) return;
      state.set({ listTab: i });
      stores.reload();
    },
    moreStores: () => p.openwin_c('tab1_storelist', '', listType(), positionRecord()),
    openStore,
    call: (s: StoreItem) => askToCall(p, s.tel),
  };
}

/**
 * Derived from the builder, so its `kind` literal 'stores' lets the home frame tell this view from
 * the others.
 */
export type StoresView = ReturnType<typeof storesView>;
