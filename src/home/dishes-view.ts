// The dishes view of the home frame: banners, notices, the dish entries and lists, 灶友特供 and the
// forum's dish requests.
import { createCarousel } from '../core/carousel';
import { app_version } from '../core/review';
import { screenRead } from '../core/screen-read';
import { dishItem, type DishItem } from '../dishes/records';
import { eqv, readList } from '../runtime/loose';
import type { PageHandle } from '../runtime/page';
import { customerService, memberDishes } from './entries';
import { bannersRead, dishesRead, firstDishTab, forumExcerptRead, noticesRead, specialsRead, type Read } from './first-reads';
import { banner, notice, postItem, type Banner, type Notice, type PostItem } from './records';

/**
 * Builds the model of the dishes view and holds the banner and forum loaders that the chefs view
 * shares. One read sends six requests, and each accepted answer fills its own field of the state;
 * a later tab change sends just the dish request again, through the same read. Lists shown in a
 * carousel are stored first and the carousel is then reset with their count.
 */
export const dishTabs = [
  { label: '推荐菜品', type: firstDishTab },
  { label: '热销菜品', type: 2 },
  { label: '大师推荐', type: 3 },
] as const;

/**
 * Sends a request described in `first-reads`, so route and fields stay together there. `p` needs
 * no more than `run_ajax`, which lets a screen read stand in for the page.
 */
const ask = (p: Pick<PageHandle, 'run_ajax'>, read: Read, then: Parameters<PageHandle['run_ajax']>[2]) =>
  p.run_ajax(read.route, read.fields, then);

/** The forum's dish requests (type_id 3) or its cooking exchange (1), four posts. */
export function loadForumExcerpt(p: Pick<PageHandle, 'run_ajax'>, type_id: '1' | '3', then: (posts: PostItem[]) => void): void {
  ask(p, forumExcerptRead(type_id), (res) => {
    // `then` isn't called for a refused answer, so the caller keeps the posts it already shows; an
    // accepted empty list does replace them.
    if (eqv(res.pcode, 1)) then(readList(res.data, postItem));
  });
}

export function loadBanners(p: Pick<PageHandle, 'run_ajax'>, type: number, then: (banners: Banner[]) => void, limit = 5): void {
  ask(p, bannersRead(type, limit), (res) => {
    if (eqv(res.pcode, 1)) then(readList(res.data, banner));
  });
}

/** A banner opens its news item, when it names one. */
export function openBanner(p: Pick<PageHandle, 'openwin_c'>, b: Banner): void {
  if (b.opens !== undefined) p.openwin_c('news_detail', b.opens);
}

export function dishesView(p: PageHandle) {
  const state = p.state({
    notices: [] as readonly Notice[],
    /** The chosen dish tab, an index of `dishTabs`. */
    dishTab: 0,
    dishes: [] as readonly DishItem[],
    dishesLoaded: false,
    specials: [] as readonly DishItem[],
    posts: [] as readonly PostItem[],
    topBanners: [] as readonly Banner[],
    middleBanners: [] as readonly Banner[],
    /** 0 hides the dish entries, the dish lists and 灶友特供 (iOS while this version is under review). */
    is_checkApp: 0 as 0 | 1,
  });
  const topCarousel = createCarousel(p, 3000);
  const middleCarousel = createCarousel(p, 3000);
  const ticker = createCarousel(p, 3000);
  const specialsCarousel = createCarousel(p);

  // Only the latest tab's answer is shown: an earlier tab that answers late would show under the wrong mark.
  let dishAsk = 0;
  const loadDishes = (type: number) => {
    // For example, the first tab asks as 1 and the second as 2; when answer 1 arrives late,
    // `dishAsk` is already 2 and the answer is dropped. The full read counts here too, as it loads
    // its dishes through the same function.
    const asked = ++dishAsk;
    ask(read, dishesRead(type), (res) => {
      // Both fields change in one step, so the waiting tiles go just as the dishes come. A refused
      // answer touches neither: before the first success the tiles stay, later the previous dishes
      // do.
      if (asked === dishAsk && eqv(res.pcode, 1)) state.set({ dishes: readList(res.data, dishItem), dishesLoaded: true });
    });
  };

  const read = screenRead(
    p,
    () => {
      ask(read, noticesRead, (res) => {
        if (!eqv(res.pcode, 1)) return;
        const notices = readList(res.data, notice);
        state.set({ notices });
        ticker.reset(notices.length);
      });
      // Looks up the tab when the read runs, so sending it again after a tab change asks for the
      // chosen tab and not for the first one.
      loadDishes(dishTabs[state.get().dishTab]?.type ?? dishTabs[0].type);
      loadForumExcerpt(read, '3', (posts) => state.set({ posts }));
      ask(read, specialsRead, (res) => {
        if (!eqv(res.pcode, 1)) return;
        const specials = readList(res.data, dishItem);
        state.set({ specials });
        specialsCarousel.reset(specials.length);
      });
      loadBanners(read, 6, (topBanners) => {
        state.set({ topBanners });
        topCarousel.reset(topBanners.length);
      });
      loadBanners(read, 1, (middleBanners) => {
        state.set({ middleBanners });
        middleCarousel.reset(middleBanners.length);
      });
    },
    { partial: true },
  );
  read.send();
  p.site.scrollToTop();
  // On iOS the flag keeps its starting 0 until `app_version` reports a value, so the entries stay
  // hidden meanwhile. It governs the drawing alone: the read above has already asked for dishes
  // and specials.
  if (p.platform.device.os === 'ios') app_version(p, (is_checkApp) => state.set({ is_checkApp }));
  else state.set({ is_checkApp: 1 });

  return {
    kind: 'dishes' as const,
    state,
    read,
    topCarousel,
    middleCarousel,
    ticker,
    specialsCarousel,
    search: () => p.openwin('tab1_search'),
    customerService: () => customerService(p),
    openBanner: (b: Banner) => openBanner(p, b),
    openNotice: (n: Notice) => p.openwin_c('news_detail', n.id),
    allNotices: () => p.openwin('tab1_notice'),
    allDishes: () => p.openwin_c('tab2', 1, ''),
    freeDishes: () => p.openwin_c('tab2', 2, '免费'),
    memberDishes: () => memberDishes(p),
    featuredDishes: () => p.openwin_c('tab1_foodlist', 12, '特色菜品'),
    uploadDish: () => p.openwin_copy('tab1_fabucp'),
    // The mark moves before the request goes out, and the old dishes stay until the new ones
    // arrive. An index outside `dishTabs` changes nothing.
    chooseDishTab(i: number) {
      const tab = dishTabs[i];
      if (!tab) return;
      state.set({ dishTab: i });
      loadDishes(tab.type);
    },
    moreDishes: () => p.openwin_c('tab1_index_foodlist', dishTabs[state.get().dishTab]?.type),
    openDish: (d: DishItem) => p.openwin_c('tab2_fooddetail', d.id),
    moreSpecials: () => p.openwin_b('tab1_index_foodlist', 4),
    openPost: (post: PostItem) => p.openwin_c('tab1_forum_detail', post.id),
    morePosts: () => p.back_root(1, 3),
  };
}

export type DishesView = ReturnType<typeof dishesView>;
