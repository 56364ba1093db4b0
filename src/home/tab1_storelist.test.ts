/*
 * Runs the store list in an in-memory app and checks the requests it sends and the state its model
 * holds afterwards. `opened` sets up permissions, the device's position and a fake store service,
 * opens the page and returns readers for its state and requests. The cases then call model methods
 * or make gestures such as scrolling, and compare requests, toasts, dialogs and windows. The fake
 * service writes the ordering it was asked for into each title, so a title shows which request
 * filled the list. Cases about the position leave `text2` out or spoil it; the others pass a
 * usable one.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import type { PageParams } from '../platform/contract';
import type { PermissionScript } from '../platform/memory/device';
import { answer, type SentRequest, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import storelist, { sortTabs } from './tab1_storelist';

/**
 * Serves as the page parameter and as the device's own position, so the coordinates sent look the
 * same either way; the count of `locates` tells the two apart.
 */
const here = { lat: 30.66, lon: 104.07 };

/** `total` stores from the offset asked for, ten at most, each naming the ordering it was asked with. */
const storesUpTo =
  (total: number) =>
  (req: SentRequest): ReturnType<typeof answer.ok> => {
    // `page` is an offset in stores, not a page number. With a total of 25, offset 20 gives
    // min(10, 5) = 5 stores with ids 21 to 25, and offset 25 or beyond gives none.
    const page = Number(req.fields.page);
    return answer.ok(
      Array.from({ length: Math.max(0, Math.min(10, total - page)) }, (_, i) => ({
        id: page + i + 1,
        title: `${req.fields.type}-店${page + i + 1}`,
        lat: 30.6,
        lon: 104.0,
        tel: '028-8555 1234',
      })),
    );
  };

/**
 * By default the permission is granted and 25 stores exist. `o.service` is spread last, so a
 * case's own handler for the list route replaces the default one.
 */
function opened(
  params: PageParams,
  o: { service?: Record<string, ServiceHandler>; permissions?: PermissionScript; located?: boolean } = {},
) {
  const app = testApp({
    pages: [storelist],
    permissions: o.permissions ?? { granted: ['location'] },
    service: { [routes.shopList]: storesUpTo(25), ...o.service },
  });
  // Has to be set before the page opens, because the page looks for a position during its setup
  // when `text2` holds none.
  app.container.map.position = o.located === false ? undefined : here;
  const page = app.open(storelist, params);
  const model = () => page.model;
  const titles = () =>
    model()
      .stores.state.get()
      .items.map((s) => s.title);
  const asked = () => app.requestsTo(routes.shopList).map((r) => r.fields);
  // Settles the app after the action, so answers are in by the next line. A case that looks at the
  // moment in between calls the model directly.
  const act = (fn: () => void) => {
    fn();
    app.settle();
  };
  return { app, model, titles, asked, act };
}

/**
 * For an ordering without a tab the index is -1; `sortTabs[-1]` is undefined and the result is
 * undefined, as the row for kind 3 expects.
 */
const markedLabel = (m: { state: { get(): { tab: number } } }) => sortTabs[m.state.get().tab]?.label;

describe('opening', () => {
  // After the name each row holds `text1`, then the type, top and activity sent, then the marked
  // tab. Kinds 4 and 5 are no orderings of their own: they go out as type 1 with a filter. Numbers
  // and numeric text are mixed, since the page must take both.
  test.each([
    ['no kind: nearest', '', '1', '', '', '离我最近'],
    ['no kind given at all', undefined, '1', '', '', '离我最近'],
    ['kind 2: the hottest', 2, '2', '', '', '最火门店'],
    ['kind 3: newly opened, no tab', '3', '3', '', '', undefined],
    ['kind 4: recommended, nearest first', 4, '1', '1', '', '离我最近'],
    ['kind 5: with an activity, nearest first', '5', '1', '', '1', '离我最近'],
    ['kind 6: highest average spend', 6, '6', '', '', '人均最高'],
    ['kind 7: lowest average spend', '7', '7', '', '', '人均最低'],
  ])('%s', (_, text1, type, top, activity, marked) => {
    const { model, asked } = opened({ id: '火锅', text1, text2: here });
    expect(model().header).toBe('商家列表');
    // Comparing the whole list also proves that opening sends one request and no more.
    expect(asked()).toEqual([
      { cx: '火锅', keys: '', type, lat: '30.66', lon: '104.07', distance: '', top, activity, page: '0', num: '10' },
    ]);
    expect(markedLabel(model())).toBe(marked);
  });

  test('no stores: the list has answered and is empty (the view then says "无更多数据")', () => {
    // An empty list alone proves little, as it is empty before the answer too; `loaded` is what
    // makes the difference.
    const { model, titles } = opened({ id: '', text1: 2, text2: here }, { service: { [routes.shopList]: answer.ok([]) } });
    expect(titles()).toEqual([]);
    expect(model().stores.state.get()).toMatchObject({ loaded: true, items: [] });
  });
});

describe('the tabs', () => {
  test('"人均最高" in a list opened as recommended keeps top 1, from offset 0, replacing the list', () => {
    const { app, model, titles, asked, act } = opened({ id: '', text1: 4, text2: here });
    // Brings the list to 20 stores first, so that the tab change has something to replace: a kept
    // offset or appended stores would show in the titles below.
    app.scrollToEnd('tab1_storelist');
    expect(titles()).toHaveLength(20);
    act(() => model().chooseTab(2));
    expect(asked().at(-1)).toMatchObject({ type: '6', top: '1', activity: '', page: '0' });
    expect(titles()).toEqual(Array.from({ length: 10 }, (_, i) => `6-店${i + 1}`));
    expect(model().state.get().tab).toBe(2);
    act(() => model().chooseTab(1));
    expect(asked().at(-1)).toMatchObject({ type: '2', top: '1', page: '0' });
  });

  test('a tab shows the progress indicator until its answer comes', () => {
    const { app, model } = opened({ id: '', text1: 5, text2: here });
    // Called without `act`, so the answer is still pending and the progress indicator can be seen.
    model().chooseTab(3);
    expect(app.container.feedback.progress?.title).toBe('努力加载中...');
    app.settle();
    expect(app.container.feedback.progress).toBeUndefined();
    expect(app.requestsTo(routes.shopList).at(-1)?.fields).toMatchObject({ type: '7', activity: '1', top: '' });
  });

  test('paging follows the tab: the next page of the ordering chosen, until an empty page says "无更多数据"', () => {
    const { app, model, titles, asked, act } = opened({ id: '', text1: 3, text2: here });
    act(() => model().chooseTab(1));
    app.scrollToEnd('tab1_storelist');
    app.scrollToEnd('tab1_storelist');
    // Type 3 comes from the opening, type 2 from the tab. The offset starts again at 0 and then
    // grows by ten, giving 10 + 10 + 5 = 25 titles.
    expect(asked().map((f) => [f.type, f.page])).toEqual([
      ['3', '0'],
      ['2', '0'],
      ['2', '10'],
      ['2', '20'],
    ]);
    expect(titles()).toHaveLength(25);
    // The last page held five stores; one more scroll finds none left, which leaves a single toast
    // and the 25 titles untouched.
    app.scrollToEnd('tab1_storelist');
    expect(app.toasts).toEqual(['无更多数据']);
    expect(titles()).toHaveLength(25);
  });

  test('there is no pull-to-refresh', () => {
    const { app, asked } = opened({ id: '', text1: 1, text2: here });
    app.pullDown('tab1_storelist');
    expect(asked()).toHaveLength(1);
  });
});

describe('the position', () => {
  // Both coordinates must be usable numbers; one bad half is enough to make the page locate the
  // user. The single request shows that the list waits for the position instead of loading twice.
  test.each([
    ['no position record', undefined],
    ['an empty position', { lat: '', lon: '' }],
    ['a position without lon', { lat: 30.66, lon: '' }],
    ['a position that is no number', { lat: 'abc', lon: 104.07 }],
  ])('%s: located (the permission granted), then the list from there', (_, text2) => {
    const { app, asked } = opened({ id: '', text1: 1, text2 });
    expect(app.container.map.locates).toBe(1);
    expect(app.dialog).toBeUndefined();
    expect(asked().map((f) => [f.lat, f.lon])).toEqual([['30.66', '104.07']]);
  });

  test('a position given as numeric text is taken as it is, without locating', () => {
    // These differ from the device's position, so finding them in the request proves that the
    // parameter was used.
    const { app, asked } = opened({ id: '', text1: 1, text2: { lat: '30.5', lon: '104.1' } });
    expect(app.container.map.locates).toBe(0);
    expect(asked().map((f) => [f.lat, f.lon])).toEqual([['30.5', '104.1']]);
  });

  // There are two ways to refuse: cancelling the app's own dialog, or confirming it and having the
  // system say no, which `onRequest` scripts. Both must end in the same toast and list.
  test.each([
    ['"取消"', '取消', { granted: [] }],
    ['"确定", then the system refuses', '确定', { granted: [], onRequest: { location: false } }],
  ] as const)('not granted, %s: "您已取消操作" and the list without a position', (_, button, permissions) => {
    const { app, asked } = opened({ id: '', text1: 2, text2: { lat: '', lon: '' } }, { permissions });
    expect(app.dialog).toMatchObject({
      title: '提示',
      msg: '为您提供附近商家，需要获取您的位置信息使用权限，请允许',
      buttons: ['确定', '取消'],
    });
    // While the dialog is open nothing is asked for; the list loads only once the user has
    // decided.
    expect(asked()).toEqual([]);
    app.press(button);
    expect(app.toasts).toEqual(['您已取消操作']);
    expect(app.container.map.locates).toBe(0);
    expect(asked().map((f) => [f.type, f.lat, f.lon])).toEqual([['2', '', '']]);
  });

  test('not granted, "确定" and allowed: located, and the list from there', () => {
    const { app, asked } = opened({ id: '', text1: 1 }, { permissions: { granted: [], onRequest: { location: true } } });
    app.press('确定');
    expect(app.container.permissions.requested).toEqual(['location']);
    expect(asked().map((f) => [f.lat, f.lon])).toEqual([['30.66', '104.07']]);
    expect(app.toasts).toEqual([]);
  });

  test('no position found: nothing loads', () => {
    // Unlike a refused permission, which still loads the list with empty coordinates, a failed
    // search for the position sends no request, and `loaded` stays false.
    const { app, model, asked } = opened({ id: '', text1: 1 }, { located: false });
    expect(app.container.map.locates).toBe(1);
    expect(asked()).toEqual([]);
    expect(model().stores.state.get().loaded).toBe(false);
  });
});

describe('a store of the list', () => {
  test.each([
    ['"0.00" and a distance of 0: neither shows', '0.00', 0, undefined, undefined],
    ['0 and an empty distance', 0, '', undefined, undefined],
    ['an empty price and "0"', '', '0', undefined, undefined],
    ['a price and a distance', '68.00', 1.25, '￥68.00/人均', '1.25km'],
  ])('%s', (_, ave_money, distance, price, km) => {
    const { model } = opened(
      { id: '', text1: 1, text2: here },
      { service: { [routes.shopList]: answer.ok([{ id: 1, ave_money, distance, equip: '免费WiFi;;包间' }]) } },
    );
    // The empty piece between the two semicolons is dropped, so three pieces give two tags.
    expect(model().stores.state.get().items[0]).toMatchObject({ price, distance: km, equip: ['免费WiFi', '包间'] });
  });

  test('the telephone control asks "是否拨打电话", dials on "确定" and opens no detail', () => {
    const { app, model, act } = opened({ id: '', text1: 1, text2: here });
    const store = model().stores.state.get().items[0];
    // Fails the case clearly if the list is empty, and narrows the type, as an indexed item may be
    // undefined.
    if (!store) throw new Error('no store');
    act(() => model().call(store));
    expect(app.dialog?.title).toBe('是否拨打电话');
    app.press('确定');
    // The number was "028-8555 1234": the space is removed before dialling and the hyphen stays.
    expect(app.container.dialler.dialled).toEqual(['028-85551234']);
    expect(app.stack).toEqual(['tab1_storelist']);
  });

  test('cancelling the call dials nothing', () => {
    const { app, model, act } = opened({ id: '', text1: 1, text2: here });
    const store = model().stores.state.get().items[0];
    if (!store) throw new Error('no store');
    act(() => model().call(store));
    app.press('取消');
    expect(app.toasts).toEqual(['您已取消操作']);
    expect(app.container.dialler.dialled).toEqual([]);
  });

  test('a tap elsewhere opens the detail with its id, lat and lon', () => {
    const { app, model, act } = opened({ id: '', text1: 1, text2: here });
    // The second store has id 0 + 1 + 1 = 2, so an index passed by mistake in place of the id
    // would be noticed.
    const store = model().stores.state.get().items[1];
    if (!store) throw new Error('no store');
    act(() => model().openStore(store));
    expect(app.container.windows.opened.at(-1)).toMatchObject({ name: 'tab4_detail', params: { id: 2, text1: 30.6, text2: 104.0 } });
  });
});
