/*
 * Runs the job post page in an in-memory app and checks what it asks the service for, what it says
 * and which windows it opens. Every test gets its own app from `opened`, acts through the page's
 * model and then reads the requests, toasts, dialogs and windows the app recorded. Time moves when
 * a test advances it, so delays are checked to the millisecond. The cases follow the page's life:
 * opening, applying, then the ways out to the store, the map, the dialler and the picture viewer.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import type { Json } from '../platform/contract';
import { answer, type ServiceHandler } from '../platform/memory/service';
import imgshowButton from '../start/imgshow_btn';
import { testApp } from '../testing/test-app';
import detail from './tab1_zhaopin_detail';

const session = JSON.stringify({ token: 'tok', id: 3 });

/**
 * `tel` carries a space and a tag on purpose: the dialling test expects them gone, "028-8555
 * 1234<script>" becoming "028-85551234". The three `hj_imgs` let a picture other than the first be
 * opened.
 */
const shop = {
  id: 1,
  lat: 30.644375,
  lon: 104.036087,
  title: '李记川菜馆',
  logo: '/logo.svg',
  tagline: '一口回锅',
  content: '<p>故事</p>',
  hj_imgs: ['/env-1.svg', '/env-2.svg', '/env-3.svg'],
  name: '李志强',
  tel: '028-8555 1234<script>',
  theme: '家常川菜',
  work_num: '18',
  work_area: '260',
  address: '成都市武侯区玉林北路12号',
  styles: '中式',
};

/**
 * `extra` is spread last, so a test can replace any field, such as `td: 1` for a post already
 * applied to. With the default `td: 0` the button shows.
 */
const jobPost = (extra: Record<string, Json> = {}) => ({
  id: 42,
  work: '炒锅',
  exprience: '3年',
  num: '2人',
  salary: '8000-12000',
  fuli: '包吃;包住',
  province: '四川省',
  city: '成都市',
  area: '武侯区',
  address: '成都市武侯区玉林北路12号',
  work_time: '09:00~22:00',
  desc: '<p>能独立出品</p>',
  type: 1,
  status: 1,
  name: '李志强',
  tel: '13900139000',
  td: 0,
  shop,
  ...extra,
});

/**
 * Routes in `o.service` replace the defaults of the same name. The session is left out only for an
 * explicit `loggedIn: false`. `post` reads the state at the time of the call, and `act` lets the
 * app settle after the action, so expectations that follow see its results.
 */
function opened(o: { service?: Record<string, ServiceHandler>; loggedIn?: boolean } = {}) {
  const app = testApp({
    pages: [detail, imgshowButton],
    prefs: o.loggedIn === false ? {} : { my_info: session },
    service: {
      [routes.zpDetail]: answer.ok(jobPost()),
      [routes.getuserinfo]: answer.ok({ id: 3, shop_id: 0 }),
      [routes.tdZp]: answer.ok(null, '投递成功'),
      ...o.service,
    },
  });
  const page = app.open(detail, { id: 42 });
  const model = () => page.model;
  const act = (fn: () => void) => {
    fn();
    app.settle();
  };
  return { app, model, post: () => model().state.get().post, act };
}

describe('opening', () => {
  test('without a session: "请先登录", the login window, and nothing asked', () => {
    const { app, post } = opened({ loggedIn: false });
    app.advance(600);
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.stack.at(-1)).toBe('login');
    expect(app.requests).toEqual([]);
    expect(post()).toBeUndefined();
  });

  // The user record is requested from inside the post's answer, which fixes this order. The
  // numeric id 42 reaches the service as the string "42".
  test('the post, then the user record; the screen fills with the benefits split on ";"', () => {
    const { app, model, post } = opened();
    expect(app.requests.map((r) => [r.route, r.fields])).toEqual([
      [routes.zpDetail, { token: 'tok', id: '42' }],
      [routes.getuserinfo, { token: 'tok' }],
    ]);
    expect(model().header).toBe('职位详情');
    expect(post()).toMatchObject({ work: '炒锅', fuli: ['包吃', '包住'], shop: { title: '李记川菜馆', hj_imgs: shop.hj_imgs } });
    expect(model().showsApply()).toBe(true);
  });

  // `asked` tells how far the chain got. A post that is refused or gets no answer stops it at 1
  // request; a refused user record makes 2, and the post already received is still withheld,
  // because the state is set in the record's callback.
  test.each<[string, Record<string, ServiceHandler>, number]>([
    ['the post refused', { [routes.zpDetail]: answer.refused('职位不存在') }, 1],
    ['the user record refused', { [routes.getuserinfo]: answer.refused('用户不存在') }, 2],
    ['no network for the post', { [routes.zpDetail]: answer.noNetwork() }, 1],
  ])('%s: only the header shows', (_, service, asked) => {
    const { app, post } = opened({ service });
    expect(post()).toBeUndefined();
    expect(app.requests).toHaveLength(asked);
  });

  // The list must be truly empty, not hold one blank title: the view draws the chips whenever its
  // length is above 0.
  test('an empty fuli gives no benefit; td 1 shows no "投递简历"', () => {
    const { model, post } = opened({ service: { [routes.zpDetail]: answer.ok(jobPost({ fuli: '', td: 1 })) } });
    expect(post()?.fuli).toEqual([]);
    expect(model().showsApply()).toBe(false);
  });
});

describe('applying', () => {
  // `apply` hands `p.confirm` a callback for "确定" alone, so the cancel message comes from the
  // dialog helper and no request is built.
  test('"取消" says "您已取消操作" and sends nothing', () => {
    const { app, model, act } = opened();
    act(() => model().apply());
    expect(app.dialog).toMatchObject({ title: '提示', msg: '您确定投递该岗位吗？', buttons: ['确定', '取消'] });
    app.press('取消');
    expect(app.toasts).toEqual(['您已取消操作']);
    expect(app.requestsTo(routes.tdZp)).toEqual([]);
  });

  // The page writes `td: 1` into its own copy of the post instead of asking for the post again;
  // `showsApply` turns false from that.
  test('pcode 1: the message, td 1, and the button goes', () => {
    const { app, model, act, post } = opened();
    act(() => model().apply());
    app.press('确定');
    expect(app.requestsTo(routes.tdZp).map((r) => r.fields)).toEqual([{ token: 'tok', id: '42' }]);
    expect(app.toasts).toEqual(['投递成功']);
    expect(post()?.td).toBe(1);
    expect(model().showsApply()).toBe(false);
  });

  // Stopping at 499 ms and then adding 1 pins the delay of `resumeFormDelayMs`. The window's `id`
  // of 1 picks the resume tab, and `td` stays 0, so the user can still apply afterwards.
  test('pcode 2: the message, and 500 ms later the publish window on its resume tab', () => {
    const { app, model, act } = opened({ service: { [routes.tdZp]: answer.refused('请先完善您的简历', 2) } });
    act(() => model().apply());
    app.press('确定');
    expect(app.toasts).toEqual(['请先完善您的简历']);
    app.advance(499);
    expect(app.stack.at(-1)).toBe('tab1_zhaopin_detail');
    app.advance(1);
    expect(app.container.windows.opened.at(-1)).toMatchObject({ name: 'tab3_fabu', params: { id: 1, text: '' } });
    expect(model().showsApply()).toBe(true);
  });

  // Codes other than 1 and 2 match neither branch. Advancing 1000 ms goes well past the 500 ms
  // after which pcode 2 would have opened a window.
  test.each([[0], [3]])('pcode %i: the message and nothing more', (pcode) => {
    const { app, model, act } = opened({ service: { [routes.tdZp]: answer.refused('您已投递过该职位', pcode) } });
    act(() => model().apply());
    app.press('确定');
    app.advance(1000);
    expect(app.toasts).toEqual(['您已投递过该职位']);
    expect(app.stack.at(-1)).toBe('tab1_zhaopin_detail');
    expect(model().showsApply()).toBe(true);
  });

  // `applying` is set on "确定", so the second `apply` returns before it can open a dialog. The
  // failure at 300 ms runs `done`, which clears the flag; the total of 2 is the failed request
  // plus the new one.
  test('one application per intent: taps while it is on its way ask nothing more; after a failure it can be sent again', () => {
    const { app, model, act } = opened({ service: { [routes.tdZp]: answer.later(300, answer.noNetwork()) } });
    act(() => model().apply());
    app.press('确定');
    act(() => model().apply());
    expect(app.container.feedback.dialogs).toEqual([]);
    app.advance(300);
    act(() => model().apply());
    app.press('确定');
    expect(app.requestsTo(routes.tdZp)).toHaveLength(2);
  });
});

describe('the store', () => {
  // `tried` keeps the attempts in order and the second is examined. Its latitude comes before its
  // longitude, as in the `shop` record.
  test('the address asks "是否打开导航", then the map apps with the store’s coordinates', () => {
    const { app, model, act } = opened();
    act(() => model().navigate());
    expect(app.dialog?.title).toBe('是否打开导航');
    app.press('确定');
    expect(app.container.apps.tried[1]).toContain('destination=latlng:30.644375,104.036087');
  });

  test('cancelling the navigation says "您已取消操作"', () => {
    const { app, model, act } = opened();
    act(() => model().navigate());
    app.press('取消');
    expect(app.container.apps.tried).toEqual([]);
    expect(app.toasts).toEqual(['您已取消操作']);
  });

  test('"点击拨打" asks "是否拨打电话" and dials only the digits of the store’s number', () => {
    const { app, model, act } = opened();
    act(() => model().call());
    expect(app.dialog?.title).toBe('是否拨打电话');
    app.press('确定');
    expect(app.container.dialler.dialled).toEqual(['028-85551234']);
  });

  // The browser's "shown" event is fired by hand, and this has to happen before the `imgshow` page
  // is looked up, since that page holds the close button. Closing must both remove the pictures
  // and clear the browser's cache once.
  test('a premises picture opens the viewer from it; the close button ends it through fnClose', () => {
    const { app, model, act } = opened();
    act(() => model().showPicture(1));
    expect(app.container.photoBrowser.shown).toMatchObject({ images: shop.hj_imgs, activeIndex: 1 });
    act(() => app.container.photoBrowser.shown?.onEvent('shown'));
    act(() => app.page<{ close(): void }>('tab1_zhaopin_detail', 'imgshow').model.close());
    expect(app.container.photoBrowser.shown).toBeUndefined();
    expect(app.container.photoBrowser.cacheCleared).toBe(1);
  });

  test('the brand story card opens the store with its coordinates', () => {
    const { app, model } = opened();
    model().openStore();
    expect(app.container.windows.opened.at(-1)).toMatchObject({
      name: 'tab4_detail',
      params: { id: 1, text1: 30.644375, text2: 104.036087 },
    });
  });
});
