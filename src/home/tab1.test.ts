/*
 * Runs the home frame on an in-memory platform and checks what it asks the service, which windows
 * it opens and what its views hold. `home` starts the root page, sets a map position and opens the
 * frame, with prepared answers that a test can replace by route. The tests then call the view
 * models directly, without drawing anything, and read the recorded requests, windows, toasts,
 * dialogs and tab changes. `frame.model.show` picks the view by index: 0 dishes, 1 chefs, 2
 * stores. Delayed effects are brought about by `app.settle` and `app.advance`, so these belong
 * between a step and the check of its outcome.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import type { Device } from '../platform/contract';
import type { PermissionScript } from '../platform/memory/device';
import { answer, type SentRequest, type ServiceHandler } from '../platform/memory/service';
import { settings } from '../settings';
import { recordingRoot } from '../account/test-pages';
import { testApp } from '../testing/test-app';
import type { ChefsView } from './chefs-view';
import type { DishesView } from './dishes-view';
import { storeItem } from './records';
import type { StoresView } from './stores-view';
import tab1 from './tab1';

/**
 * Stored as the `my_info` preference by the tests that need a logged-in user; its token is the one
 * expected in the user record request.
 */
const session = JSON.stringify({ token: 'tok', id: 1 });
/**
 * Ids run on from `from`, so pages never share a store: `stores(10, 10)` gives ids 11 to 20.
 */
const stores = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i + 1, title: `店${from + i + 1}`, lat: 30.6, lon: 104.0 }));

/**
 * Given `prefs` and `permissions` replace the defaults whole, so a test that sets `my_info` has to
 * repeat `is_openmsg`. `service` is merged route by route, and its entries win over the prepared
 * ones because they are spread last.
 */
function home(
  o: {
    os?: Device['os'];
    review?: ServiceHandler;
    service?: Record<string, ServiceHandler>;
    prefs?: Record<string, string>;
    permissions?: PermissionScript;
  } = {},
) {
  const app = testApp({
    pages: [recordingRoot, tab1],
    os: o.os ?? 'android',
    appVersion: '2.1.0',
    prefs: o.prefs ?? { is_openmsg: '1' },
    permissions: o.permissions ?? { granted: ['location', 'notification'] },
    service: {
      [settings.version_switch_url]: o.review ?? answer.json({ data: { check_version: '2.1.0', check_ios: 1 } }),
      [routes.getgg]: answer.ok([{ id: 5, title: '端午节放假通知' }]),
      // The id carries the requested type, such as "3-1" for type 3, so a test can tell which
      // request filled a list.
      [routes.getcuisine]: (req: SentRequest) => answer.ok([{ id: `${req.fields.type}-1`, title: '宫保鸡丁', money: '19.90' }]),
      [routes.forumList]: answer.ok([{ id: 9, title: '求一道水煮鱼的做法', imgs: ['/a.svg', 3] }]),
      [routes.getBanner]: (req: SentRequest) => answer.ok([{ pic: `/b${req.fields.type}.svg`, url: '12' }]),
      [routes.chefList]: answer.ok([{ id: 2, realname: '', username: 'chef2', level_name: '三星厨师' }]),
      [routes.getShopTypes]: answer.ok([{ id: 1, title: '火锅', img: '/hg.svg' }]),
      // Fields arrive as text, hence the comparison with '1'. The recommended and activity
      // requests get two stores; the paged list gets ten, counted on from `page`, which is an
      // offset: page "10" gives ids 11 to 20.
      [routes.shopList]: (req: SentRequest) =>
        answer.ok(req.fields.top === '1' || req.fields.activity === '1' ? stores(2) : stores(10, Number(req.fields.page))),
      ...o.service,
    },
  });
  // The root and the frame are the first two windows opened, which is why the tests look at
  // `opened.slice(2)`.
  const root = app.start(recordingRoot);
  // Set before the frame opens, so it is there for whichever view asks to locate. A test can still
  // take it away before it shows the stores view.
  app.container.map.position = { lat: 30.66, lon: 104.07 };
  const frame = app.open(tab1);
  // Reads the view shown at the time of the call, so call it again after `show`. The type argument
  // is a plain cast: naming the wrong view compiles and fails only when a member is used.
  const view = <V>() => frame.model.state.get().view as V;
  return { app, root, frame, view, fields: (route: string) => app.requestsTo(route).map((r) => r.fields) };
}

describe('the dishes view', () => {
  test('asks for notices, dishes, the forum excerpt, 灶友特供 and both banners at once', () => {
    const { app } = home();
    // The comparison covers order as well as content, so moving a request in the view breaks this
    // test.
    expect(app.requests.filter((r) => r.method === 'POST').map((r) => [r.route, r.fields])).toEqual([
      [routes.getgg, { page: '0', num: '8' }],
      [routes.getcuisine, { page: '0', num: '6', type: '1' }],
      [routes.forumList, { page: '0', num: '4', types: '', type_id: '3', token: '' }],
      [routes.getcuisine, { page: '0', num: '15', type: '4' }],
      [routes.getBanner, { limit: '5', type: '6' }],
      [routes.getBanner, { limit: '5', type: '1' }],
    ]);
  });

  // The url must read as a number other than 0, yet it is passed on as it came: "12" stays text
  // and 7 stays a number.
  test.each([
    ['"12" opens the news item "12"', '12', [['news_detail', { id: '12' }]]],
    ['a number opens it too', 7, [['news_detail', { id: 7 }]]],
    ['"" opens nothing', '', []],
    ['"0" opens nothing', '0', []],
    ['"abc" opens nothing', 'abc', []],
  ] as const)('a banner whose url is %s', (_, url, opened) => {
    const { app, view } = home({ service: { [routes.getBanner]: answer.ok([{ pic: '/b.svg', url }]) } });
    const dishes = view<DishesView>();
    const b = dishes.state.get().topBanners[0];
    if (!b) throw new Error('no banner');
    dishes.openBanner(b);
    app.settle();
    expect(app.container.windows.opened.slice(2).map((o) => [o.name, o.params])).toEqual(opened);
  });

  // A flag of 1 shows the entries and 0 hides them. The default answer names version 2.1.0, the
  // same as the app's, so iOS hides them; an answer naming 2.0.9 does not match and they show.
  // Without an answer iOS stays on the hidden side.
  test.each([
    ['Android: shown without asking', 'android', undefined, 1, []],
    ['iOS under review: hidden', 'ios', undefined, 0, []],
    ['iOS, another version: shown', 'ios', answer.json({ data: { check_version: '2.0.9', check_ios: 1 } }), 1, []],
    ['iOS, no answer: hidden, with the toast', 'ios', answer.noNetwork(), 0, ['网络繁忙，请稍后再试']],
  ] as const)('the dish entries, lists and 灶友特供 — %s', (_, os, review, flag, toasts) => {
    const { app, view } = home({ os, ...(review ? { review } : {}) });
    expect(view<DishesView>().state.get().is_checkApp).toBe(flag);
    expect(app.toasts).toEqual(toasts);
    // Android decides without a request, while iOS asks exactly once.
    expect(app.requestsTo(settings.version_switch_url)).toHaveLength(os === 'ios' ? 1 : 0);
  });

  test('the entries open their windows with their page parameters', () => {
    const { app, view } = home();
    const d = view<DishesView>();
    // Taken before the tab changes below, so this dish comes from type 1 and its window is
    // expected with the id "1-1".
    const dish = d.state.get().dishes[0];
    const post = d.state.get().posts[0];
    if (!dish || !post) throw new Error('nothing loaded');
    d.search();
    d.allNotices();
    d.openNotice({ id: 5, title: '' });
    d.allDishes();
    d.freeDishes();
    d.featuredDishes();
    d.uploadDish();
    // Index 1 stands for type 2. It has to be chosen before `moreDishes`, whose window is expected
    // with id 2.
    d.chooseDishTab(1);
    d.moreDishes();
    d.openDish(dish);
    d.moreSpecials();
    d.openPost(post);
    app.settle();
    expect(app.container.windows.opened.slice(2).map((o) => [o.name, o.params, o.options])).toEqual([
      ['tab1_search', {}, {}],
      ['tab1_notice', {}, {}],
      ['news_detail', { id: 5 }, {}],
      ['tab2', { id: 1, text1: '' }, {}],
      ['tab2', { id: 2, text1: '免费' }, {}],
      ['tab1_foodlist', { id: 12, text1: '特色菜品' }, {}],
      ['tab1_fabucp', {}, { textSelection: true }],
      ['tab1_index_foodlist', { id: 2 }, {}],
      ['tab2_fooddetail', { id: '1-1' }, {}],
      ['tab1_index_foodlist', { id: 4 }, expect.objectContaining({ refreshHeader: true })],
      ['tab1_forum_detail', { id: 9 }, {}],
    ]);
    // Choosing the tab also asked for its list again, from page 0 and with the new type.
    expect(app.requestsTo(routes.getcuisine).at(-1)?.fields).toEqual({ page: '0', num: '6', type: '2' });
  });

  test("two dish tabs tapped quickly: the latest tab's list shows, whichever answer comes last", () => {
    // Type 2 answers after 400 and every other type after 100, so the tab tapped first is answered
    // last.
    const slowFirst = (req: SentRequest) =>
      answer.later(req.fields.type === '2' ? 400 : 100, answer.ok([{ id: `${req.fields.type}-1`, title: `type ${req.fields.type}` }]));
    const { app, view } = home({ service: { [routes.getcuisine]: slowFirst } });
    // Lets the lists asked for on opening arrive, so that only the two taps are still waiting.
    app.advance(100);
    const d = view<DishesView>();
    d.chooseDishTab(1);
    d.chooseDishTab(2);
    // Both answers are in by now: type 3 came at 100 and type 2 at 400. The later one must not
    // overwrite the list of the tab now chosen.
    app.advance(400);
    expect(d.state.get()).toMatchObject({ dishTab: 2, dishes: [{ id: '3-1', title: 'type 3' }] });
  });

  test('"查看更多" of the dish requests shows the forum tab with category 3', () => {
    const { app, root, view } = home();
    view<DishesView>().morePosts();
    app.advance(100);
    // One recorded change: tab 1 of the root, with 3 as the category.
    expect(root.model.tabs).toEqual([[1, 3]]);
  });

  // The prepared post sends '/a.svg' and the number 3 as pictures; `postItem` keeps only texts
  // that are not empty.
  test('a post keeps only its picture addresses', () => {
    const { view } = home();
    expect(view<DishesView>().state.get().posts[0]?.imgs).toEqual(['/a.svg']);
  });
});

describe('the member-only entry', () => {
  // Gives a `service` entry for the user record, so each case states only the fields that decide
  // access.
  const user = (fields: Record<string, number>) => ({ [routes.getuserinfo]: answer.ok({ id: 1, ...fields }) });

  // Either condition is enough alone: the first user has VIP and no shop, the second a shop at
  // level 1 and no VIP.
  test.each([
    ['a VIP', { vip: 1, shop_id: 0, shop_level: 0 }],
    ['a merchant at a paid level', { vip: 0, shop_id: 3, shop_level: 1 }],
  ])('%s sees the member-only dishes', (_, fields) => {
    const { app, view } = home({ prefs: { my_info: session, is_openmsg: '1' }, service: user(fields) });
    view<DishesView>().memberDishes();
    app.settle();
    // The user record is asked for on use, once, with the token of the stored session.
    expect(app.requestsTo(routes.getuserinfo).map((r) => r.fields)).toEqual([{ token: 'tok' }]);
    expect(app.container.windows.opened.at(-1)).toMatchObject({ name: 'tab1_foodlist', params: { id: 11, text1: '会员专享' } });
  });

  // Having a shop is not enough: `shop_id` is 3 here, but `shop_level` 0 does not count as paid.
  test('a merchant at level 0 without VIP is offered VIP; "确定" shows the member centre, "取消" nothing', () => {
    const { app, root, view } = home({
      prefs: { my_info: session, is_openmsg: '1' },
      service: user({ vip: 0, shop_id: 3, shop_level: 0 }),
    });
    view<DishesView>().memberDishes();
    app.settle();
    expect(app.dialog).toMatchObject({ title: '提示', msg: '现在成为VIP可查看会员专享菜品哦~', buttons: ['确定', '取消'] });
    app.press('取消');
    expect(app.toasts).toEqual([]);
    // The entry is used a second time because the first dialog was closed by "取消".
    view<DishesView>().memberDishes();
    app.settle();
    app.press('确定');
    app.advance(100);
    // A single entry after both rounds, which also proves that "取消" changed no tab.
    expect(root.model.tabs).toEqual([[2]]);
  });

  test('nobody logged in: "请先登录" and login, no user record asked for', () => {
    const { app, view } = home();
    view<DishesView>().memberDishes();
    app.advance(600);
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.stack.at(-1)).toBe('login');
    // The login check comes before the request, so without a session the service is not asked at
    // all.
    expect(app.requestsTo(routes.getuserinfo)).toEqual([]);
  });
});

// The sample values hold "&", "?", "=" and a space on purpose. Unencoded, the "&" in the user name
// would end the value early and start another parameter.
test('customer service opens the chat with the user in its query, every value encoded, keys in order', () => {
  const { app, view } = home({
    prefs: { my_info: session, is_openmsg: '1' },
    service: {
      [routes.getuserinfo]: answer.ok({ username: '王师傅&', realname: '王 建国', head_img: '/a.svg?x=1', mobile: '13800138000' }),
    },
  });
  view<DishesView>().customerService();
  app.settle();
  const opened = app.container.windows.opened.at(-1);
  expect(opened?.name).toBe('tab1_outweb_kf');
  // Parsing the address decodes the values again, so the checks below compare them with the
  // original texts.
  const address = new URL(String(opened?.params.id));
  expect(address.origin + address.pathname).toBe(`${new URL(settings.sobot_url).origin}/outside/sobot/chat/h5/v2/index.html`);
  expect([...address.searchParams.keys()]).toEqual(['sysnum', 'uname', 'realname', 'face', 'tel', 'params']);
  expect(address.searchParams.get('uname')).toBe('王师傅&');
  // `params` is itself JSON inside the query, so it has to survive two layers: decoded by
  // `searchParams` first, then parsed.
  expect(JSON.parse(address.searchParams.get('params') ?? '')).toEqual({ 用户昵称: '王师傅&', 真实姓名: '王 建国', 电话: '13800138000' });
  expect(address.search).not.toContain('&x=1');
});

describe('switching views', () => {
  test('back to "菜品" asks everything again, with the dish tab back at "推荐菜品"', () => {
    const { app, frame, view } = home();
    view<DishesView>().chooseDishTab(2);
    frame.model.show(1);
    app.settle();
    expect(view<ChefsView>().kind).toBe('chefs');
    // The number of requests so far; slicing from it leaves just those caused by the next `show`.
    const asked = app.requests.length;
    frame.model.show(0);
    app.settle();
    // Dishes and banners are each asked for twice, since the view has two dish lists and two
    // banners.
    expect(app.requests.slice(asked).map((r) => r.route)).toEqual([
      routes.getgg,
      routes.getcuisine,
      routes.forumList,
      routes.getcuisine,
      routes.getBanner,
      routes.getBanner,
    ]);
    // Tab 2 was chosen before leaving. Coming back builds a new view, so the choice starts again
    // at 0.
    expect(view<DishesView>().state.get().dishTab).toBe(0);
  });

  test('the view that is left stops: its carousels no longer move and its late answers are dropped', () => {
    // The notices answer only after 5000, long after the view has been left, which makes them the
    // late answer to be dropped.
    const { app, frame, view } = home({
      service: {
        [routes.getgg]: answer.later(
          5000,
          answer.ok([
            { id: 1, title: 'a' },
            { id: 2, title: 'b' },
          ]),
        ),
      },
    });
    // Kept in a variable because `view()` returns the chefs view after the switch.
    const left = view<DishesView>();
    frame.model.show(1);
    // Goes past the 5000 of the notices, so the answer has had its chance to arrive, and gives the
    // carousels time in which they could have moved.
    app.advance(6000);
    expect(left.state.get().notices).toEqual([]);
    expect(left.topCarousel.state.get().index).toBe(0);
  });

  test('choosing the view already shown builds nothing', () => {
    const { app, frame } = home();
    const asked = app.requests.length;
    // Index 0 is the view the frame opens with. Building it again would send its six requests once
    // more and raise the count.
    frame.model.show(0);
    app.settle();
    expect(app.requests.length).toBe(asked);
  });
});

describe('the chefs view', () => {
  test('asks for the masters, the banner, the cooking exchange, new and star chefs', () => {
    const { app, frame } = home();
    const asked = app.requests.length;
    frame.model.show(1);
    app.settle();
    // `token` is empty because the default preferences hold no session. The three chef requests
    // differ only in `num`, `top` and `sort`.
    expect(app.requests.slice(asked).map((r) => [r.route, r.fields])).toEqual([
      [routes.chefList, { token: '', page: '0', level: '', keys: '', num: '10', top: '1', sort: '' }],
      [routes.getBanner, { limit: '5', type: '3' }],
      [routes.forumList, { page: '0', num: '4', types: '', type_id: '1', token: '' }],
      [routes.chefList, { token: '', page: '0', level: '', keys: '', num: '6', sort: '2', top: '' }],
      [routes.chefList, { token: '', page: '0', level: '', keys: '', num: '6', sort: '5', top: '2' }],
    ]);
  });

  test('a chef without a real name shows the user name; the entries open their windows', () => {
    const { app, root, frame, view } = home();
    frame.model.show(1);
    app.settle();
    const chefs = view<ChefsView>();
    const chef = chefs.state.get().starChefs[0];
    // The prepared chef has an empty `realname`, so `chefItem` falls back to `username`.
    expect(chef?.name).toBe('chef2');
    // Only narrows the type for the calls below; when there is no chef, the expectation above has
    // already failed.
    if (!chef) return;
    chefs.certify();
    chefs.mastersAndApprentices();
    chefs.careerRecord();
    chefs.industryNews();
    chefs.competitions();
    chefs.exams();
    chefs.openChef(chef);
    chefs.morePosts();
    app.advance(100);
    expect(app.container.windows.opened.slice(2).map((o) => [o.name, o.params])).toEqual([
      ['tab5_rzchef', {}],
      ['tab1_chef', {}],
      ['record_sy', {}],
      ['news', {}],
      ['tab1_activity', { id: 1 }],
      ['tab1_activity', { id: 2 }],
      ['tab1_chef_detail', { id: 2 }],
    ]);
    // Category 1 goes with the chefs' posts, where the dishes view sends 3.
    expect(root.model.tabs).toEqual([[1, 1]]);
  });

  test('the notification prompt shows while is_openmsg is not 1, and not again once answered', () => {
    // Both defaults are replaced: with `is_openmsg` set or the notification permission granted,
    // this would not start from a user who has yet to answer.
    const { app, frame } = home({ prefs: {}, permissions: { granted: ['location'] } });
    frame.model.show(1);
    app.settle();
    expect(app.dialog?.msg).toBe('为方便您及时获取最新消息，需要获取您的状态栏与通知使用权限，请允许');
    // Refusing counts as an answer too, so showing the chefs view a second time must bring no
    // dialog.
    app.press('取消');
    frame.model.show(0);
    frame.model.show(1);
    app.settle();
    expect(app.dialog).toBeUndefined();
  });
});

describe('the stores view', () => {
  // Opens the home frame and moves to the stores view. `stores` is a function so that, after
  // leaving and coming back, it gives the newly built view and not the one that was left.
  const toStores = (o: Parameters<typeof home>[0] = {}) => {
    const h = home(o);
    h.frame.model.show(2);
    h.app.settle();
    return { ...h, stores: () => h.view<StoresView>() };
  };
  // Picks out the paged list by `top` "0"; the recommended request sends "1" there and the
  // activity request an empty text.
  const listRequests = (app: ReturnType<typeof home>['app']) =>
    app
      .requestsTo(routes.shopList)
      .filter((r) => r.fields.top === '0')
      .map((r) => r.fields);

  test('with the position granted: located first, then the nearby list, recommended and activity stores', () => {
    const { app, fields } = toStores();
    // The position is a pair of numbers on the map but goes out as text in the request fields.
    expect(fields(routes.shopList)).toEqual([
      { cx: '', keys: '', type: '1', lat: '30.66', lon: '104.07', distance: '', top: '0', activity: '0', page: '0', num: '10' },
      { cx: '', keys: '', page: '0', type: '', lat: '30.66', lon: '104.07', distance: '', num: '6', top: '1', activity: '' },
      { cx: '', keys: '', page: '0', type: '', lat: '30.66', lon: '104.07', distance: '', num: '4', top: '', activity: '1' },
    ]);
    expect(fields(routes.getBanner).at(-1)).toEqual({ limit: '5', type: '2' });
    expect(fields(routes.getShopTypes)).toEqual([{ type: '1' }]);
    // All three lists share the one position found; none of them locates again.
    expect(app.container.map.locates).toBe(1);
  });

  // Two ways to refuse: "取消" declines the app's own question, while "确定" accepts it and the system
  // then says no, as `onRequest` is set to false.
  test.each([
    ['refusing the question', '取消'],
    ['refusing the system', '确定'],
  ] as const)('the position not granted, %s: "您已取消操作" and the lists without a position', (_, button) => {
    const { app, fields } = toStores({ permissions: { granted: ['notification'], onRequest: { location: false } } });
    expect(app.dialog).toMatchObject({ title: '提示', msg: '为您提供附近商家，需要获取您的位置信息使用权限，请允许' });
    app.press(button);
    expect(app.toasts).toEqual(['您已取消操作']);
    // A refusal still lets the lists load, with empty coordinates in all three requests.
    expect(fields(routes.shopList).map((f) => [f.lat, f.lon])).toEqual([
      ['', ''],
      ['', ''],
      ['', ''],
    ]);
    expect(app.container.map.locates).toBe(0);
  });

  test('allowed when asked: located', () => {
    const { app, fields } = toStores({ permissions: { granted: [], onRequest: { location: true } } });
    app.press('确定');
    // Only the first request is looked at, since it is the one that would go out with empty
    // coordinates if the lists did not wait for the position.
    expect(fields(routes.shopList)[0]).toMatchObject({ lat: '30.66', lon: '104.07' });
  });

  test('no position found: the lists stay empty, the banner and the categories still load', () => {
    const { app, frame, view, fields } = home();
    // Taken away after the frame has opened but before the stores view locates. The permission is
    // still granted, so this differs from a refusal: the lists are not asked for at all.
    app.container.map.position = undefined;
    frame.model.show(2);
    app.settle();
    expect(app.requestsTo(routes.shopList)).toEqual([]);
    expect(view<StoresView>().state.get().categories).toHaveLength(1);
    expect(fields(routes.getBanner).at(-1)).toEqual({ limit: '5', type: '2' });
  });

  test('scrolling to the end after choosing "最火门店" asks for the next page of type 2', () => {
    const { app, stores } = toStores();
    stores().chooseListTab(1);
    app.settle();
    // The argument names the window that is scrolled, here the home frame.
    app.scrollToEnd('tab1');
    // `page` counts stores, not pages: after ten stores the next request sends "10". Choosing the
    // tab started again at "0".
    expect(listRequests(app).map((f) => [f.type, f.page])).toEqual([
      ['1', '0'],
      ['2', '0'],
      ['2', '10'],
    ]);
    // Ten stores from each of the two pages of type 2; those of type 1 were replaced when the tab
    // changed.
    expect(stores().stores.state.get().items).toHaveLength(20);
  });

  test('leaving and coming back keeps one paging handler: one scroll, one request; other views do not page stores', () => {
    const { app, frame, stores } = toStores();
    frame.model.show(0);
    // Scrolls while the dishes view is shown, which must not page the stores of the view that was
    // left.
    app.scrollToEnd('tab1');
    frame.model.show(2);
    app.settle();
    frame.model.show(1);
    frame.model.show(2);
    app.settle();
    const before = listRequests(app).length;
    app.scrollToEnd('tab1');
    // A handler left over from an earlier visit would make this 2 or more.
    expect(listRequests(app).length - before).toBe(1);
    // Counts over the whole test, so it also covers the scroll made under the dishes view.
    expect(listRequests(app).filter((f) => f.page !== '0')).toHaveLength(1);
    expect(stores().stores.state.get().items).toHaveLength(20);
  });

  test('the entries open their windows with the position record', () => {
    const { app, stores } = toStores();
    const s = stores();
    const store = s.stores.state.get().items[0];
    const category = s.state.get().categories[0];
    if (!store || !category) throw new Error('nothing loaded');
    s.openCategory(category);
    s.moreRecommended();
    s.moreActivity();
    s.moreStores();
    s.openStore(store);
    app.settle();
    // The user's position, kept as numbers in window parameters. `openStore` passes the store's
    // own coordinates instead, 30.6 and 104.0.
    const position = { lat: 30.66, lon: 104.07 };
    expect(app.container.windows.opened.slice(2).map((o) => [o.name, o.params])).toEqual([
      ['tab1_storelist', { id: '火锅', text1: '', text2: position }],
      ['tab1_storelist', { id: '', text1: 4, text2: position }],
      ['tab1_storelist', { id: '', text1: 5, text2: position }],
      ['tab1_storelist', { id: '', text1: 1, text2: position }],
      ['tab4_detail', { id: 1, text1: 30.6, text2: 104.0 }],
    ]);
  });

  test('the phone asks first and dials only digits, "+" and "-"', () => {
    const { app, stores } = toStores();
    // An id is all `storeItem` requires; the other fields show empty. The space and "<x>" in the
    // number must not reach the dialler, and the "-" must.
    const store = storeItem({ id: 1, tel: '028-8888 6666<x>' });
    if (!store) throw new Error('no store');
    stores().call(store);
    app.settle();
    expect(app.dialog?.title).toBe('是否拨打电话');
    app.press('确定');
    expect(app.container.dialler.dialled).toEqual(['028-88886666']);
  });
});
