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
import tab2 from './dishes/tab2';
import tab3_food2 from './dishes/tab3_food2';
import tab3_job from './jobs/tab3_job';
import tab3_job2 from './jobs/tab3_job2';
import tab3_tiezi from './forum/tab3_tiezi';
import tab5_tx from './money/tab5_tx';
import tab1 from './home/tab1';
import tab1_search from './discovery/tab1_search';

// Opens pages in a test app whose service answers are scripted per route, and checks the status
// their reads report: "failed" without a network answer, "filled" after a good one. The usual path
// is to open a page, call `app.settle()` so that pending answers arrive, replace answers with
// `service.route`, then call `send()` and settle again. A table covers the plain case for many
// pages; the later groups cover pages with several reads, searches and list switches. Each test
// builds its own app, so request counts and replaced answers do not leak between them.
describe('every window and tab that fills from the service says when its reads failed, and asks again', () => {
  // Put into the `my_info` preference before the page opens, as the JSON string the preference
  // holds rather than as an object.
  const session = JSON.stringify({ token: 'tok', id: 3 });
  // Each row holds the page definition, the route made to fail and, for a page filled by one list,
  // the model property of that list. `[news, routes.newsList, 'news']` is checked through
  // `model.news.read`, while a row with `undefined` is checked through `model.read`. `as const`
  // keeps the rows as tuples, so the three parts keep their own types when destructured. A new row
  // must name a route that its page requests exactly once on opening, or the count at the end
  // fails.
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
    [tab2, routes.getTypeList, undefined],
    [tab5_tx, routes.getconfig, undefined],
    [tab3_food2, routes.getTypeList, undefined],
    [tab3_job, routes.zptype, undefined],
    [tab3_job2, routes.zptype, undefined],
    [tab3_tiezi, routes.typelist, undefined],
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
  // The page name is put in front of the row so that `%s` in the title prints it; the test itself
  // ignores that first argument.
  test.each(windows.map(([definition, route, list]) => [definition.page, definition, route, list] as const))(
    '%s',
    (_, definition, route, list) => {
      // One route is set to give no network answer; the other routes of the page are not scripted
      // here.
      const app = testApp({ pages: [definition], prefs: { my_info: session }, service: { [route]: answer.noNetwork() } });
      // The rows have different definition types, so the cast lets one call open them all, and the
      // type argument describes just the part of the model used below. The same `{ id: 1 }` goes
      // to each page, whether or not it needs an id.
      const page = app.open<Record<string, { read: ScreenRead }> & { read: ScreenRead }>(definition as never, { id: 1 });
      // A screen filled by one list has its reads with the list.
      const read = list === undefined ? page.model.read : page.model[list]?.read;
      // The failure is expected as soon as `open` returns, without a settle in between. The
      // optional chaining hides nothing: if the model has no such read, the status is `undefined`
      // and the comparison fails.
      expect(read?.state.get().status).toBe('failed');
      read?.send();
      app.settle();
      // One request from opening and one from `send()`. Exactly two also shows that the page does
      // not retry by itself after a failure.
      expect(app.requestsTo(route)).toHaveLength(2);
    },
  );
});

// Pages here wait for several answers, so their status depends on which of them failed and on what
// the user does next.
describe('screens whose reads fail after others answered', () => {
  const session = JSON.stringify({ token: 'tok', id: 3 });

  // Banners answer with one entry and dishes get no network answer, yet the view's status is
  // "filled": a partial result counts as something to show.
  test('a home view shows what some of its reads brought: the banners without the dishes are no failure', () => {
    const app = testApp({
      pages: [tab1],
      prefs: { my_info: session },
      service: { [routes.getBanner]: answer.ok([{ pic: '/b.svg', url: '' }]), [routes.getcuisine]: answer.noNetwork() },
    });
    const home = app.open(tab1).model;
    app.settle();
    // Two stores are read in turn: the home's state holds the current view, and that view's `read`
    // has a store of its own for the status.
    expect(home.state.get().view.read.state.get().status).toBe('filled');
  });

  // Runs once for each of the view indexes 0, 1 and 2; `%i` puts the index into the title.
  test.each([0, 1, 2])('the home view %i says "加载失败" when its reads fail, and "点击重试" reads again', (index) => {
    const app = testApp({ pages: [tab1], prefs: { my_info: session }, service: {} });
    // Set after the app is built but before the page opens, so the first banner request already
    // meets the failure.
    app.container.service.route({ [routes.getBanner]: answer.noNetwork() });
    const home = app.open(tab1).model;
    home.show(index);
    app.settle();
    // Taken after `show` and `settle`, because the read belongs to the view on the screen; one
    // taken earlier could belong to another view.
    const read = home.state.get().view.read;
    expect(read.state.get().status).toBe('failed');
    read.send();
    app.settle();
    // A lower bound, not an exact count: view 0 needs at least three banner requests, views 1 and
    // 2 at least two.
    expect(app.requestsTo(routes.getBanner).length).toBeGreaterThan(index === 0 ? 2 : 1);
  });

  // Locating and reading the lists are separate steps of the first load, and a retry must repeat
  // just the second. The permission is granted beforehand, so no permission question stands
  // between opening the view and locating.
  test('the stores view asks the position once: "点击重试" sends the lists again without locating again', () => {
    const app = testApp({
      pages: [tab1],
      prefs: { my_info: session },
      permissions: { granted: ['location'] },
      service: { [routes.shopList]: answer.noNetwork(), [routes.getBanner]: answer.noNetwork(), [routes.getShopTypes]: answer.noNetwork() },
    });
    // Must be set before `show(2)`, since showing the stores view is what starts the locating.
    app.container.map.position = { lat: 30.66, lon: 104.07 };
    const home = app.open(tab1).model;
    home.show(2);
    app.settle();
    const read = home.state.get().view.read;
    expect(read.state.get().status).toBe('failed');
    // All three routes now answer with empty lists. The status still becomes "filled", because an
    // empty answer is an answer and not a failure.
    app.container.service.route({
      [routes.shopList]: answer.ok([]),
      [routes.getBanner]: answer.ok([]),
      [routes.getShopTypes]: answer.ok([]),
    });
    read.send();
    app.settle();
    expect(read.state.get().status).toBe('filled');
    // Counted over the first load and the retry together, so a retry that located again would give
    // 2.
    expect(app.container.map.locates).toBe(1);
    // The total for the first load and the retry together; a retry that left out some of the store
    // lists would stay below six.
    expect(app.requestsTo(routes.shopList)).toHaveLength(6);
  });

  // The opposite of the home view: here the user record and the configuration arrive, but the
  // missing plan list alone makes the whole read "failed".
  test('the member centre whose plan list failed after the user record says so', () => {
    const app = testApp({
      pages: [tab5_vip2],
      prefs: { my_info: session },
      service: {
        [routes.getuserinfo]: answer.ok({ id: 3, vip: 0, chef: 0, shop_id: 0 }),
        [routes.getconfig]: answer.ok({ vip_desc: '' }),
        [routes.vipList]: answer.noNetwork(),
      },
    });
    const vip = app.open(tab5_vip2).model;
    app.settle();
    expect(vip.read.state.get().status).toBe('failed');
    // Replaces the answer for the plan list alone; the user record and the configuration keep the
    // good answers given when the app was built.
    app.container.service.route({ [routes.vipList]: answer.ok([{ id: 1, title: '月卡', money: '30', day: '30' }]) });
    vip.read.send();
    app.settle();
    expect(vip.read.state.get().status).toBe('filled');
    // Checks the content as well as the status: the plan from the retried answer has reached the
    // state's `users`.
    expect(vip.state.get().users.map((p) => p.title)).toEqual(['月卡']);
  });

  /** The search window, after a search for 王 that got no answer. */
  const failedSearch = () => {
    // Returns the app together with the model, since the callers go on to change the service's
    // answers and settle the same app.
    const app = testApp({ pages: [tab1_search], prefs: { my_info: session }, service: { [routes.serachList]: answer.noNetwork() } });
    const search = app.open(tab1_search).model;
    search.type('王');
    search.search();
    app.settle();
    // Asserted in the helper, so both tests that use it start from a proven failure and not from a
    // search that was never sent.
    expect(search.read.state.get().status).toBe('failed');
    return { app, search };
  };

  // Walks one window through four outcomes in order: failed, filled by the retry, failed again on
  // another tab, then refused. The order matters, because the refusal is checked against the
  // result the retry brought.
  test('a search that got no answer says "加载失败", never "无更多数据"; "点击重试" searches again; a refused one leaves the tab as it was', () => {
    const { app, search } = failedSearch();

    app.container.service.route({ [routes.serachList]: answer.ok([{ id: 1, title: '王记', equip: '' }]) });
    // Nothing is typed again before the retry: the read sends the search with the word already
    // entered.
    search.read.send();
    app.settle();
    expect(search.read.state.get().status).toBe('filled');
    expect(search.state.get().results[1]).toHaveLength(1);

    // After a filled search, one more without an answer says so again: each search fills the tab anew.
    app.container.service.route({ [routes.serachList]: answer.noNetwork() });
    // Choosing a tab sends a search by itself, as the failure that follows without a call to
    // `search()` shows.
    search.chooseTab(2);
    app.settle();
    expect(search.read.state.get().status).toBe('failed');

    // A refusal is an answer with a message, unlike a missing network answer, so the status ends
    // as "filled". The one entry found earlier for tab 1 must still be there afterwards.
    app.container.service.route({ [routes.serachList]: answer.refused('稍后再试') });
    search.chooseTab(1);
    app.settle();
    expect(search.read.state.get().status).toBe('filled');
    expect(search.state.get().results[1]).toHaveLength(1);
  });

  // Two cases in one window: clearing after the failure has arrived, and clearing while a search
  // is still under way.
  test('clearing the search field after a failed search takes the failure away, and a late answer brings nothing back', () => {
    const { app, search } = failedSearch();
    search.type('');
    // Checked without settling, so emptying the field has to clear the failure at once and not
    // with some later answer.
    expect(search.read.state.get().status).not.toBe('failed');

    // The delay of 500 keeps the answer pending while the field is emptied below; an immediate
    // failure would not exercise a late answer.
    app.container.service.route({ [routes.serachList]: answer.later(500, answer.noNetwork()) });
    search.type('李');
    search.search();
    search.type('');
    // Lets the delayed failure arrive after the field is already empty; it must change neither the
    // status nor the results.
    app.settle();
    expect(search.read.state.get().status).not.toBe('failed');
    // The results are kept per tab under the keys 1, 2 and 3, and all three must be empty.
    expect(search.state.get().results).toEqual({ 1: [], 2: [], 3: [] });
  });
});

// The new read comes from switching the list, not from calling `send()`, and it must still move
// the same status.
describe('a reload the user asks for over a failed tab', () => {
  test('switching 求职/招聘 clears "加载失败" when the list answers, and shows it again when it fails', () => {
    const app = testApp({
      pages: [tab1_job],
      prefs: { my_info: JSON.stringify({ token: 'tok', id: 3 }) },
      service: { [routes.resumeList]: answer.noNetwork(), [routes.zpList]: answer.noNetwork() },
    });
    const jobs = app.open(tab1_job).model;
    app.settle();
    expect(jobs.read.state.get().status).toBe('failed');

    // The résumé list keeps its failing answer, so a "filled" status can come only from the list
    // switched to.
    app.container.service.route({ [routes.zpList]: answer.ok([]), [routes.zptype]: answer.ok([{ id: 1, title: '厨师长' }]) });
    jobs.chooseList(2);
    app.settle();
    expect(jobs.read.state.get().status).toBe('filled');
    // The list is empty but counts as loaded, which tells "nothing there" apart from "not read
    // yet".
    expect(jobs.posts.state.get().loaded).toBe(true);
    // The filter's options failed with the list: they are asked again with it.
    expect(app.requestsTo(routes.zptype)).toHaveLength(2);

    // A second app with the same failing answers, because the first one has left the failed state
    // and its list route now answers.
    const failing = testApp({
      pages: [tab1_job],
      prefs: { my_info: JSON.stringify({ token: 'tok', id: 3 }) },
      service: { [routes.resumeList]: answer.noNetwork(), [routes.zpList]: answer.noNetwork() },
    });
    const still = failing.open(tab1_job).model;
    failing.settle();
    still.chooseList(2);
    // Checked between the switch and the settle: the old failure gives way to "reading" as soon as
    // the list is switched, before the new failure arrives.
    expect(still.read.state.get().status).toBe('reading');
    failing.settle();
    expect(still.read.state.get().status).toBe('failed');
  });
});
