// Every window and tab that fills from the service says so when its reads failed, and sends them again.
import { describe, expect, test } from 'vitest';
import { routes } from './core/routes';
import type { ScreenRead } from './core/screen-read';
import { answer } from './platform/memory/service';
import { testApp } from './testing/test-app';
import news_detail from './discovery/news_detail';
import tab1_activity_detail from './discovery/tab1_activity_detail';
import tab2_fooddetail from './dishes/tab2_fooddetail';
import news from './discovery/news';
import tab1_notice from './discovery/tab1_notice';
import tab5_message from './discovery/tab5_message';
import record_sy from './discovery/record_sy';
import tab5_myfood from './dishes/tab5_myfood';
import tab5_myuploadfood from './dishes/tab5_myuploadfood';
import tab5_fans from './forum/tab5_fans';
import tab5_my_forum from './forum/tab5_my_forum';
import tab1_chef from './home/tab1_chef';
import tab1_foodlist from './dishes/tab1_foodlist';
import tab1_index_foodlist from './dishes/tab1_index_foodlist';
import friend_member from './discovery/friend_member';
import tab1_activity from './discovery/tab1_activity';
import tab5_myactivity from './discovery/tab5_myactivity';
import tab5_qiuzhi from './jobs/tab5_qiuzhi';
import tab5_zhaopin from './jobs/tab5_zhaopin';
import tab1_forum_user from './forum/tab1_forum_user';
import tab1_job_center from './jobs/tab1_job_center';
import tab1_yqfriend from './discovery/tab1_yqfriend';
import tab5_zhaopin_jl from './jobs/tab5_zhaopin_jl';
import tab5_tiaokuan from './profile/tab5_tiaokuan';
import tab5_zyhdesc from './profile/tab5_zyhdesc';
import tab5_record from './money/tab5_record';
import tab1_task from './discovery/tab1_task';
import tab5_edit_msg from './profile/tab5_edit_msg';
import tab1_forum from './forum/tab1_forum';
import tab1_forum_detail from './forum/tab1_forum_detail';
import tab1_chef_detail from './home/tab1_chef_detail';
import tab4_detail from './home/tab4_detail';
import tab1_job from './jobs/tab1_job';
import tab1_job_jianli from './jobs/tab1_job_jianli';
import tab1_zhaopin_detail from './jobs/tab1_zhaopin_detail';
import tab5_money from './money/tab5_money';
import tab5_vip2 from './money/tab5_vip2';
import tab5 from './profile/tab5';

describe('every window and tab that fills from the service says when its reads failed, and asks again', () => {
  const session = JSON.stringify({ token: 'tok', id: 3 });
  const windows = [
    [tab2_fooddetail, routes.cuisineDetail, undefined],
    [tab1_forum_detail, routes.forumDetail, undefined],
    [tab1_zhaopin_detail, routes.zpDetail, undefined],
    [tab1_job_jianli, routes.resumeDetail, undefined],
    [tab4_detail, routes.shopdetail, undefined],
    [tab1_chef_detail, routes.chefDetail, undefined],
    [news_detail, routes.newsDetail, undefined],
    [tab1_activity_detail, routes.activityDetail, undefined],
    [tab5_money, routes.walletList, undefined],
    [tab1_forum, routes.forumList, undefined],
    [tab1_job, routes.resumeList, undefined],
    [tab5_vip2, routes.getuserinfo, undefined],
    [tab5, routes.getuserinfo, undefined],
    [tab1_task, routes.taskdetail, undefined],
    [tab5_edit_msg, routes.getuserinfo, undefined],
    [tab1_forum_user, routes.chefDetail, undefined],
    [tab1_job_center, routes.getuserinfo, undefined],
    [tab1_yqfriend, routes.getuserinfo, undefined],
    [tab5_zhaopin_jl, routes.zpToResume, undefined],
    [tab5_tiaokuan, routes.getconfig, undefined],
    [tab5_zyhdesc, routes.getconfig, undefined],
    [tab5_record, routes.walletList, undefined],
    [news, routes.newsList, 'news'],
    [tab1_notice, routes.getgg, 'notices'],
    [tab5_message, routes.messageList, 'messages'],
    [record_sy, routes.historyList, 'steps'],
    [tab5_myfood, routes.myLookCuisine, 'dishes'],
    [tab5_myuploadfood, routes.myCuisineList, 'dishes'],
    [tab5_fans, routes.mygzList, 'users'],
    [tab5_my_forum, routes.forumList, 'posts'],
    [tab1_chef, routes.chefList, 'chefs'],
    [tab1_foodlist, routes.cuisineList, 'dishes'],
    [tab1_index_foodlist, routes.getcuisine, 'dishes'],
    [friend_member, routes.tjList, 'friends'],
    [tab1_activity, routes.activityList, 'activities'],
    [tab5_myactivity, routes.myActivity, 'activities'],
    [tab5_qiuzhi, routes.myTdList, 'posts'],
    [tab5_zhaopin, routes.myZpList, 'posts'],
  ] as const;
  test.each(windows.map(([definition, route, list]) => [definition.page, definition, route, list] as const))(
    '%s',
    (_, definition, route, list) => {
      const app = testApp({ pages: [definition], prefs: { my_info: session }, service: { [route]: answer.noNetwork() } });
      const page = app.open<Record<string, { read: ScreenRead }> & { read: ScreenRead }>(definition as never, { id: 1 });
      // A screen filled by one list has its reads with the list.
      const read = list === undefined ? page.model.read : page.model[list]?.read;
      expect(read?.state.get().status).toBe('failed');
      read?.send();
      app.settle();
      expect(app.requestsTo(route)).toHaveLength(2);
    },
  );
});
