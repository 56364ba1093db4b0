// The chefs view of the home frame: the masters, the chef services, star and newly certified chefs and
// the forum's cooking exchange.
import { createCarousel } from '../core/carousel';
import { eqv, readList } from '../runtime/loose';
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import type { PageHandle } from '../runtime/page';
import { loadBanners, openBanner, loadForumExcerpt } from './dishes-view';
import { customerService } from './entries';
import { chefItem, type Banner, type ChefItem, type PostItem } from './records';

/**
 * Builds the model of the chefs view: one read sends five requests, and each accepted answer fills
 * its own field of the shared state, which the drawing code subscribes to. The answers may come in
 * any order, and one whose `pcode` isn't 1 leaves its field as it was. Both carousels are reset
 * with the new count right after their items are stored. Besides the state, the returned object
 * carries the actions, nearly all of which open another page.
 */
export function chefsView(p: PageHandle) {
  const state = p.state({
    masters: [] as readonly ChefItem[],
    banners: [] as readonly Banner[],
    posts: [] as readonly PostItem[],
    newChefs: [] as readonly ChefItem[],
    starChefs: [] as readonly ChefItem[],
  });
  const mastersCarousel = createCarousel(p);
  const bannerCarousel = createCarousel(p, 3000);
  // Uses `read`, which is declared below: a call before that declaration has run would throw, so
  // requests may start only from the read's own callback. `fields` is spread last and completes
  // the defaults that all three chef lists share.
  const chefs = (fields: { num: number; sort: string; top: string }, then: (chefs: ChefItem[]) => void) =>
    read.run_ajax(routes.chefList, { token: '', page: 0, level: '', keys: '', ...fields }, (res) => {
      if (eqv(res.pcode, 1)) then(readList(res.data, chefItem));
    });

  const read = screenRead(
    p,
    () => {
      p.showProgress();
      chefs({ num: 10, top: '1', sort: '' }, (masters) => {
        state.set({ masters });
        mastersCarousel.reset(masters.length);
      });
      loadBanners(read, 3, (banners) => {
        state.set({ banners });
        bannerCarousel.reset(banners.length);
      });
      loadForumExcerpt(read, '1', (posts) => state.set({ posts }));
      chefs({ num: 6, sort: '2', top: '' }, (newChefs) => state.set({ newChefs }));
      chefs({ num: 6, sort: '5', top: '2' }, (starChefs) => state.set({ starChefs }));
    },
    { partial: true },
  );
  read.send();
  p.site.scrollToTop();
  // The comparison is strict and with a string: an absent value or a number 1 still leads to
  // `get_tongzhi`.
  if (p.get_p('is_openmsg') !== '1') p.get_tongzhi();

  return {
    kind: 'chefs' as const,
    state,
    read,
    mastersCarousel,
    bannerCarousel,
    search: () => p.openwin('tab1_search'),
    customerService: () => customerService(p),
    openBanner: (b: Banner) => openBanner(p, b),
    certify: () => p.openwin_copy('tab5_rzchef'),
    mastersAndApprentices: () => p.openwin_b('tab1_chef'),
    careerRecord: () => p.openwin_b('record_sy'),
    industryNews: () => p.openwin_b('news'),
    competitions: () => p.openwin_b('tab1_activity', 1),
    exams: () => p.openwin_b('tab1_activity', 2),
    moreChefs: () => p.openwin_b('tab1_chef'),
    openChef: (chef: ChefItem) => p.openwin_c('tab1_chef_detail', chef.id),
    openPost: (post: PostItem) => p.openwin_c('tab1_forum_detail', post.id),
    morePosts: () => p.back_root(1, 1),
  };
}

export type ChefsView = ReturnType<typeof chefsView>;
