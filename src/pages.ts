// The page registry: page name -> its model and view, each loaded on demand, so the first screen carries
// only what it shows. A page that is not here opens as an empty window or frame.
import * as homeView from './home/tab1.view';
import * as splashView from './start/banner.view';
import * as rootView from './start/index.view';
import type { AnyPageView } from './ui/page-view';

/**
 * Resolves to a module whose default export is the result of `pageView`, so a view file without
 * that default export does not fit the type.
 */
type Loader = () => Promise<{ default: AnyPageView }>;

const pageCode = {
  // The first screen's pages come with the entry, in the chunk index.html announces: a start draws them without
  // waiting a task for each, one after the other, as an import of code already there would.
  index: () => Promise.resolve(rootView),
  banner: () => Promise.resolve(splashView),
  tab1: () => Promise.resolve(homeView),
  login: () => import('./account/login.view'),
  login_code: () => import('./account/login_code.view'),
  login_new_user: () => import('./account/login_new_user.view'),
  login_old: () => import('./account/login_old.view'),
  tab5: () => import('./profile/tab5.view'),
  tab2: () => import('./dishes/tab2.view'),
  tab1_foodlist: () => import('./dishes/tab1_foodlist.view'),
  tab1_index_foodlist: () => import('./dishes/tab1_index_foodlist.view'),
  tab2_fooddetail: () => import('./dishes/tab2_fooddetail.view'),
  pay: () => import('./money/pay.view'),
  pay_result: () => import('./money/pay_result.view'),
  tab5_vip2: () => import('./money/tab5_vip2.view'),
  imgshow_btn: () => import('./start/imgshow_btn.view'),
  tab1_fabucp: () => import('./dishes/tab1_fabucp.view'),
  tab3_food2: () => import('./dishes/tab3_food2.view'),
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
  tab1_task: () => import('./discovery/tab1_task.view'),
  tab1_yqfriend: () => import('./discovery/tab1_yqfriend.view'),
  friend_member: () => import('./discovery/friend_member.view'),
  tab1_search: () => import('./discovery/tab1_search.view'),
  news: () => import('./discovery/news.view'),
  news_detail: () => import('./discovery/news_detail.view'),
  tab1_notice: () => import('./discovery/tab1_notice.view'),
  tab5_message: () => import('./discovery/tab5_message.view'),
  record_sy: () => import('./discovery/record_sy.view'),
  map: () => import('./places/map.view'),
  tab1_job: () => import('./jobs/tab1_job.view'),
  tab1_zhaopin_detail: () => import('./jobs/tab1_zhaopin_detail.view'),
  tab1_job_jianli: () => import('./jobs/tab1_job_jianli.view'),
  tab1_job_center: () => import('./jobs/tab1_job_center.view'),
  tab3_fabu: () => import('./jobs/tab3_fabu.view'),
  tab3_job: () => import('./jobs/tab3_job.view'),
  tab3_job2: () => import('./jobs/tab3_job2.view'),
  tab5_zhaopin: () => import('./jobs/tab5_zhaopin.view'),
  tab5_zhaopin_jl: () => import('./jobs/tab5_zhaopin_jl.view'),
  tab5_qiuzhi: () => import('./jobs/tab5_qiuzhi.view'),
  tab5_ruzhu: () => import('./merchant/tab5_ruzhu.view'),
  tab5_ruzhu2: () => import('./merchant/tab5_ruzhu2.view'),
  tab5_ruzhu3: () => import('./merchant/tab5_ruzhu3.view'),
  tab5_merchant_gl: () => import('./merchant/tab5_merchant_gl.view'),
  tab5_merchant_edit: () => import('./merchant/tab5_merchant_edit.view'),
  tab5_uploadfood: () => import('./merchant/tab5_uploadfood.view'),
  tab5_rzchef: () => import('./merchant/tab5_rzchef.view'),
  tab5_rezheng: () => import('./merchant/tab5_rezheng.view'),
  tab5_renzheng2: () => import('./merchant/tab5_renzheng2.view'),
  tab5_money: () => import('./money/tab5_money.view'),
  tab5_record: () => import('./money/tab5_record.view'),
  tab5_tx: () => import('./money/tab5_tx.view'),
  tab5_edit_msg: () => import('./profile/tab5_edit_msg.view'),
  tab5_edit_mobile: () => import('./profile/tab5_edit_mobile.view'),
  tab5_tiaokuan: () => import('./profile/tab5_tiaokuan.view'),
  tab5_zyhdesc: () => import('./profile/tab5_zyhdesc.view'),
  tab1_activity: () => import('./discovery/tab1_activity.view'),
  tab1_activity_detail: () => import('./discovery/tab1_activity_detail.view'),
  tab5_myactivity: () => import('./discovery/tab5_myactivity.view'),
} satisfies Readonly<Record<string, Loader>>;

export const pages: Readonly<Record<string, Loader>> = pageCode;

/**
 * What a tap on the first screen opens next: the other tabs, the windows the home's lists open, and the tabs' first
 * windows (a job post, the wallet). Their code loads once the first screen is idle.
 */
export const nextFromFirstScreen = [
  'tab1_forum',
  'tab1_job',
  'tab5',
  'tab5_vip2',
  'tab2_fooddetail',
  'tab1_forum_detail',
  'news_detail',
  'tab1_search',
  'tab1_chef_detail',
  'tab4_detail',
  'tab1_zhaopin_detail',
  'tab5_money',
] as const satisfies readonly (keyof typeof pageCode)[];
