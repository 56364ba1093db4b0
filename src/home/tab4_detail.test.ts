/*
 * Opens the store detail in an in-memory app and checks what it asks the service for, what its
 * state then holds and what its controls do. `opened` stores a session and default answers for
 * four routes, which a case overrides to reach its situation. Controls are run through `act`,
 * dialogs are answered with `app.press`, and the outcome is read from recorded requests, toasts,
 * windows, dialled numbers and the photo browser. The viewer's close button is a page of its own,
 * so it is registered beside the detail.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import type { Json } from '../platform/contract';
import { answer, type ServiceHandler } from '../platform/memory/service';
import imgshowButton from '../start/imgshow_btn';
import { testApp } from '../testing/test-app';
import detail from './tab4_detail';

/**
 * The login is kept as JSON text under `my_info`; its token is the one the expected request fields
 * repeat.
 */
const session = JSON.stringify({ token: 'tok', id: 5 });

/**
 * The record as the service sends it: numbers for distance and clicks, and lists as text joined by
 * semicolons. The state holds text and arrays instead, so expectations below differ in form from
 * these values.
 */
const shop = {
  id: 7,
  title: '宽窄小厨',
  img: '/shop-7.svg',
  address: '成都市青羊区长顺上街66号',
  lat: 30.677283,
  lon: 104.047803,
  distance: 2.86,
  tel: '028-8620 7788',
  time_work: '10:30~21:30',
  cx: '川菜',
  ave_money: '75.00',
  equip: '免费WiFi;;包间',
  hj_imgs: '/env-1.svg;/env-2.svg;/env-3.svg',
  cd_imgs: '/menu-1.svg;/menu-2.svg',
  desc: '宽窄巷子旁的小馆子',
  activity: '<p>午市八折</p>',
  content: '<p>店铺故事</p>',
  click: 4211,
};

/**
 * Each entry takes another path through the fallbacks: username before realname, realname when the
 * username is empty, a null level, and no `xx` record at all.
 */
const chefs: Json = [
  { id: 110, username: '白案老马', realname: '马春生', head_img: '/a-110.svg', xx: { chef_level: '三星厨师' } },
  { id: 111, username: '', realname: '陈阿杰', head_img: '/a-111.svg', xx: { chef_level: '' } },
  { id: 112, username: '小郑', realname: '', head_img: '', xx: { chef_level: null } },
  { id: 113, username: '无级别', head_img: '', xx: null },
];

/**
 * The default user has type 1 and shop_id 0, so is neither owner nor chef; `o.user` changes single
 * fields of that record. `o.service` replaces a whole route, so a case giving its own
 * `getuserinfo` answer makes `o.user` ineffective.
 */
function opened(o: { service?: Record<string, ServiceHandler>; user?: object; loggedIn?: boolean; params?: object } = {}) {
  const app = testApp({
    pages: [detail, imgshowButton],
    prefs: o.loggedIn === false ? {} : { my_info: session },
    service: {
      [routes.getuserinfo]: answer.ok({ id: 5, type: 1, shop_id: 0, ...o.user }),
      [routes.shopdetail]: answer.ok({ shop, cuisine: [] }),
      [routes.shopchefList]: answer.ok(chefs),
      [routes.applyteacher]: answer.ok(null, '申请成功，请等待审核'),
      ...o.service,
    },
  });
  const page = app.open(detail, { id: 7, text1: 30.677283, text2: 104.047803, ...o.params });
  const model = () => page.model;
  const s = () => model().state.get();
  // Settles the app after the action, so that pending answers have reached the state before the
  // next check.
  const act = (fn: () => void) => {
    fn();
    app.settle();
  };
  return { app, model, s, act };
}

test('without a session: "请先登录", nothing asked for, and the login after 600 ms', () => {
  // The toast comes at once and the login window only after the delay, so the clock has to be
  // moved by hand. No request goes out, not even for the store itself.
  const { app } = opened({ loggedIn: false });
  expect(app.toasts).toEqual(['请先登录']);
  expect(app.requests).toEqual([]);
  app.advance(600);
  expect(app.stack).toContain('login');
});

test('asks for the user, the store and its chefs at once, with the progress shown until an answer comes', () => {
  // Built here and opened through the window container because `opened` returns with the answers
  // already in, when the progress indicator could no longer be seen.
  const app = testApp({ pages: [detail], prefs: { my_info: session } });
  app.container.windows.open({ name: 'tab4_detail', page: 'tab4_detail', params: { id: 7, text1: 30.6, text2: '104.0' } });
  expect(app.container.feedback.progress?.title).toBe('努力加载中...');
  // Fields are recorded as text: the number 7 becomes "7", while "104.0", given as text, keeps its
  // trailing zero. The comparison also fixes the order of the three requests.
  expect(app.requests.map((r) => [r.route, r.fields])).toEqual([
    [routes.getuserinfo, { token: 'tok' }],
    [routes.shopdetail, { shop_id: '7', lat: '30.6', lon: '104.0' }],
    [routes.shopchefList, { token: 'tok', shop_id: '7', page: '0', num: '300' }],
  ]);
});

test('shows the store with its lists split, and the chefs by username, else realname, with their level when there is one', () => {
  const { s } = opened();
  // Distance 2.86 and click 4211 arrive as numbers and are held as text; the empty piece in
  // `equip` is gone.
  expect(s().shop).toMatchObject({
    title: '宽窄小厨',
    distance: '2.86',
    cx: '川菜',
    equip: ['免费WiFi', '包间'],
    hj_imgs: ['/env-1.svg', '/env-2.svg', '/env-3.svg'],
    cd_imgs: ['/menu-1.svg', '/menu-2.svg'],
    desc: '宽窄巷子旁的小馆子',
    activity: '<p>午市八折</p>',
    click: '4211',
  });
  expect(s().chefs.map((c) => [c.name, c.level])).toEqual([
    ['白案老马', '三星厨师'],
    ['陈阿杰', ''],
    ['小郑', ''],
    ['无级别', ''],
  ]);
});

test('a store with empty picture lists, activity and details has nothing in those sections', () => {
  // Splitting an empty text in JavaScript gives one empty piece, so the record has to drop it:
  // otherwise each picture section would show one blank picture in place of its "no data" line.
  const { s } = opened({
    service: {
      [routes.shopdetail]: answer.ok({ shop: { ...shop, hj_imgs: '', cd_imgs: '', activity: '', content: '', desc: '', distance: '' } }),
    },
  });
  expect(s().shop).toMatchObject({ hj_imgs: [], cd_imgs: [], activity: '', content: '', desc: '', distance: '' });
});

// The first answer fails on its code; the second has a good code but no `shop` in its data. Either
// way the state keeps its initial undefined.
test.each([
  ['a refused store answer', answer.refused('门店不存在')],
  ['an answer without a shop record', answer.ok({ cuisine: [] })],
])('%s shows no store', (_, reply) => {
  const { s } = opened({ service: { [routes.shopdetail]: reply } });
  expect(s().shop).toBeUndefined();
});

describe("the user's controls", () => {
  // Owner compares the user's shop_id with the page's id 7, and text "7" counts as equal; chef
  // looks at type 3 alone. The two are independent, so a user can be both, either or neither.
  test.each([
    ['the owner who is a chef sees both', { shop_id: 7, type: 3 }, true, true],
    ['the owner as text', { shop_id: '7', type: 2 }, true, false],
    ['a chef of type "3" who owns another store', { shop_id: 8, type: '3' }, false, true],
    ['an ordinary user', { shop_id: 0, type: 1 }, false, false],
  ])('%s', (_, user, owner, chef) => {
    const { s } = opened({ user });
    expect([s().owner, s().chef]).toEqual([owner, chef]);
  });

  test('a refused user record shows neither', () => {
    const { s } = opened({ service: { [routes.getuserinfo]: answer.refused('用户不存在') } });
    expect([s().owner, s().chef]).toEqual([false, false]);
  });

  test("the edit control opens the store's edit form with its id and coordinates", () => {
    const { app, model, act } = opened({ user: { shop_id: 7, type: 2 } });
    act(() => model().edit());
    expect(app.container.windows.opened.at(-1)).toMatchObject({
      name: 'tab5_merchant_edit',
      params: { id: 7, text1: 30.677283, text2: 104.047803 },
    });
  });

  test('"认证门店" asks "您确定认证该门店吗？", then sends the claim of type 3 and shows its message', () => {
    const { app, model, act } = opened({ user: { type: 3 } });
    act(() => model().certify());
    expect(app.dialog?.title).toBe('您确定认证该门店吗？');
    app.press('确定');
    // `teacher_id` carries the store's id here, and type 3 marks the claim as one for a store.
    expect(app.requestsTo(routes.applyteacher).map((r) => r.fields)).toEqual([{ token: 'tok', teacher_id: '7', type: '3' }]);
    expect(app.toasts).toEqual(['申请成功，请等待审核']);
  });

  // Each row gives the button pressed, the reply, the toasts expected and the number of claims
  // sent. A refusal shows the service's message just as a success does.
  test.each([
    ['a refused claim shows its message', '确定', answer.refused('您已申请过，请等待审核'), ['您已申请过，请等待审核'], 1],
    ['cancelling sends nothing', '取消', answer.ok(null, '申请成功'), ['您已取消操作'], 0],
  ])('%s', (_, button, reply, toasts, sent) => {
    const { app, model, act } = opened({ user: { type: 3 }, service: { [routes.applyteacher]: reply } });
    act(() => model().certify());
    app.press(button);
    expect(app.toasts).toEqual(toasts);
    expect(app.requestsTo(routes.applyteacher)).toHaveLength(sent);
  });

  test('a second tap while the claim is on its way sends nothing more; after a failed send it may go again', () => {
    // The failure is held back for 100 ms, which leaves time to tap again while the claim is under
    // way.
    const { app, model, act } = opened({ user: { type: 3 }, service: { [routes.applyteacher]: answer.later(100, answer.noNetwork()) } });
    act(() => model().certify());
    app.press('确定');
    expect(model().state.get().applying).toBe(true);
    // `certify` returns before its dialog while `applying` is set, so no question appears.
    act(() => model().certify());
    expect(app.dialog).toBeUndefined();
    // Now the send fails and its error callback clears `applying`; without that the control would
    // stay blocked for as long as the page is open.
    app.advance(100);
    expect(app.requestsTo(routes.applyteacher)).toHaveLength(1);
    expect(model().state.get().applying).toBe(false);
    act(() => model().certify());
    expect(app.dialog?.title).toBe('您确定认证该门店吗？');
  });
});

describe('navigation and the call', () => {
  test('"是否打开导航", then the map apps with the store\'s coordinates; none installed: the market choice', () => {
    const { app, model, act } = opened();
    act(() => model().navigate());
    expect(app.dialog?.title).toBe('是否打开导航');
    app.press('确定');
    // No map app is installed on the test device, so all three are tried in turn before the toast
    // and the market choice. The second address holds latitude first, then longitude.
    expect(app.container.apps.tried).toHaveLength(3);
    expect(app.container.apps.tried[1]).toContain('destination=latlng:30.677283,104.047803');
    expect(app.toasts).toEqual(['您未安装高德地图、百度地图、腾讯地图之一，请安装后重试']);
    expect(app.dialog?.title).toBe('请选择需要安装的地图');
  });

  test('cancelling the navigation opens nothing', () => {
    const { app, model, act } = opened();
    act(() => model().navigate());
    app.press('取消');
    expect(app.container.apps.tried).toEqual([]);
    expect(app.toasts).toEqual(['您已取消操作']);
  });

  test('"电话订餐" asks "是否拨打电话" and dials the store\'s digits', () => {
    const { app, model, act } = opened();
    act(() => model().call());
    expect(app.dialog?.title).toBe('是否拨打电话');
    app.press('确定');
    // From "028-8620 7788" the space is dropped and the hyphen kept.
    expect(app.container.dialler.dialled).toEqual(['028-86207788']);
  });
});

describe('the pictures', () => {
  // `as const` keeps the section names as literal types, since `showPicture` takes a
  // `PictureSection` and not any string. The index counts from 0 within its own section.
  test.each([
    ['the second environment picture', 'hj_imgs', 1, ['/env-1.svg', '/env-2.svg', '/env-3.svg']],
    ['the first menu picture', 'cd_imgs', 0, ['/menu-1.svg', '/menu-2.svg']],
  ] as const)('%s opens the viewer on it with all pictures of its section', (_, section, index, images) => {
    const { app, model, act } = opened();
    act(() => model().showPicture(section, index));
    expect(app.container.photoBrowser.shown).toMatchObject({ images, activeIndex: index });
  });

  test('the close button closes the viewer through fnClose, clears its cache and closes its own frame', () => {
    const { app, model, act } = opened();
    act(() => model().showPicture('hj_imgs', 2));
    // The test sends the viewer's `shown` event itself, before it looks up the close button in the
    // `imgshow` frame of the detail window.
    act(() => app.container.photoBrowser.shown?.onEvent('shown'));
    const button = app.page<{ close(): void }>('tab4_detail', 'imgshow');
    act(() => button.model.close());
    expect(app.container.photoBrowser.shown).toBeUndefined();
    expect(app.container.photoBrowser.cacheCleared).toBe(1);
    // Once the frame is closed, reading its `site` throws, which is how the case knows that the
    // button went away together with the viewer.
    expect(() => button.site).toThrow();
  });
});

test('ref_edit_shop asks for the store again and shows what it answers', () => {
  // The handler reads this variable at each request, so changing it after the opening makes the
  // second answer differ from the first. The two requests counted below are the opening's and the
  // event's.
  let title = '宽窄小厨';
  const { app, s, act } = opened({ service: { [routes.shopdetail]: () => answer.ok({ shop: { ...shop, title } }) } });
  title = '宽窄小厨（新店）';
  act(() => app.container.events.send('ref_edit_shop', {}));
  expect(app.requestsTo(routes.shopdetail)).toHaveLength(2);
  expect(s().shop?.title).toBe('宽窄小厨（新店）');
});
