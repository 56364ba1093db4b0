// Every window and tab that fills from the service says so when its reads failed, and sends them again.
import { describe, expect, test } from 'vitest';
import { routes } from './core/routes';
import type { ScreenRead } from './core/screen-read';
import { answer } from './platform/memory/service';
import { testApp } from './testing/test-app';
import news_detail from './discovery/news_detail';
import tab1_activity_detail from './discovery/tab1_activity_detail';
import tab2_fooddetail from './dishes/tab2_fooddetail';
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
    [tab2_fooddetail, routes.cuisineDetail],
    [tab1_forum_detail, routes.forumDetail],
    [tab1_zhaopin_detail, routes.zpDetail],
    [tab1_job_jianli, routes.resumeDetail],
    [tab4_detail, routes.shopdetail],
    [tab1_chef_detail, routes.chefDetail],
    [news_detail, routes.newsDetail],
    [tab1_activity_detail, routes.activityDetail],
    [tab5_money, routes.walletList],
    [tab1_forum, routes.forumList],
    [tab1_job, routes.resumeList],
    [tab5_vip2, routes.getuserinfo],
    [tab5, routes.getuserinfo],
  ] as const;
  test.each(windows.map(([definition, route]) => [definition.page, definition, route] as const))('%s', (_, definition, route) => {
    const app = testApp({ pages: [definition], prefs: { my_info: session }, service: { [route]: answer.noNetwork() } });
    const page = app.open<{ read: ScreenRead }>(definition as never, { id: 5 });
    expect(page.model.read.state.get().status).toBe('failed');
    page.model.read.send();
    app.settle();
    expect(app.requestsTo(route)).toHaveLength(2);
  });
});
