// The page registry: page name -> its model and view, each loaded on demand, so the first screen carries
// only what it shows. A page that is not here opens as an empty window or frame.
import type { AnyPageView } from './platform/web/ui/page-view';

/**
 * Resolves to a module whose default export is the result of `pageView`, so a view file without
 * that default export does not fit the type.
 */
type Loader = () => Promise<{ default: AnyPageView }>;

/**
 * The key is the name a window is opened by, and the value is a function so that nothing is
 * imported until it is called. A repeated call resolves to the module already loaded. The paths
 * are literal strings, which lets a bundler find each import and split it off; a path put together
 * at run time would lose that.
 */
export const pages: Readonly<Record<string, Loader>> = {
  index: () => import('./start/index.view'),
  banner: () => import('./start/banner.view'),
  tab1: () => import('./home/tab1.view'),
  login: () => import('./account/login.view'),
  login_code: () => import('./account/login_code.view'),
  login_new_user: () => import('./account/login_new_user.view'),
  login_old: () => import('./account/login_old.view'),
  tab5: () => import('./profile/tab5.view'),
  tab2: () => import('./dishes/tab2.view'),
  tab1_foodlist: () => import('./dishes/tab1_foodlist.view'),
  tab1_index_foodlist: () => import('./dishes/tab1_index_foodlist.view'),
  tab2_fooddetail: () => import('./dishes/tab2_fooddetail.view'),
  // `confirm` in `tab5_vip2` opens this page by the name `pay`, so key and call must change
  // together.
  pay: () => import('./money/pay.view'),
  pay_result: () => import('./money/pay_result.view'),
  tab5_vip2: () => import('./money/tab5_vip2.view'),
  imgshow_btn: () => import('./start/imgshow_btn.view'),
  tab1_fabucp: () => import('./dishes/tab1_fabucp.view'),
  tab3_food2: () => import('./dishes/tab3_food2.view'),
  // The folder does not follow from the name: this `tab5_` page lives under `dishes`, `tab5_fans`
  // under `forum`, and `tab4_detail` under `home`.
  tab5_myuploadfood: () => import('./dishes/tab5_myuploadfood.view'),
  tab5_myfood: () => import('./dishes/tab5_myfood.view'),
  tab1_forum: () => import('./forum/tab1_forum.view'),
  tab1_forum_detail: () => import('./forum/tab1_forum_detail.view'),
  tab3_tiezi: () => import('./forum/tab3_tiezi.view'),
  tab5_my_forum: () => import('./forum/tab5_my_forum.view'),
  tab1_forum_user: () => import('./forum/tab1_forum_user.view'),
  tab5_fans: () => import('./forum/tab5_fans.view'),
  tab1_chef: () => import('./home/tab1_chef.view'),
  tab1_chef_detail: () => import('./home/tab1_chef_detail.view'),
  tab1_storelist: () => import('./home/tab1_storelist.view'),
  tab4_detail: () => import('./home/tab4_detail.view'),
  tab1_other: () => import('./discovery/tab1_other.view'),
  tab1_outweb_kf: () => import('./discovery/tab1_outweb_kf.view'),
  map: () => import('./places/map.view'),
};
