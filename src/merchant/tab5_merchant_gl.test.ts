/*
 * Runs the store management page against the in-memory service and checks its state, requests,
 * toasts and opened windows. `opened` builds the app with a stored session and two answers that a
 * test may replace, so a case states just what differs. State and view are read through functions,
 * because a value taken before an event or an answer would be stale. Cases that open windows or
 * send events settle the app before they look. A deletion passes through the dialog: the model
 * asks, and the request follows once "确定" is pressed.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import management, { managementView, offersReapply, reviewText } from './tab5_merchant_gl';

const session = JSON.stringify({ token: 'tok', id: 2 });
/**
 * Status 1 is the passed state, so tests that do not replace the answer start in the store view.
 */
const shop = { id: 1, title: '李记川菜馆', img: '/s.jpg', address: '玉林北路', cx_name: '川菜', lat: 30.6, lon: 104.0, status: 1 };
const dishes = [
  { id: 11, title: '回锅肉', img: '/d1.jpg' },
  { id: 12, title: '水煮鱼', img: '/d2.jpg' },
];

/**
 * Opens the page with the default answers or the given ones. The result holds readers, not
 * snapshots.
 */
function opened(o: { info?: ServiceHandler; del?: ServiceHandler } = {}) {
  const app = testApp({
    pages: [management],
    prefs: { my_info: session },
    service: {
      [routes.shopinfo]: o.info ?? answer.ok({ shop, cuisine: dishes }),
      [routes.delShopCp]: o.del ?? answer.ok(null, '删除成功'),
    },
  });
  // These parameters match nothing in the shop record, so a page that sent them on would show it
  // in the recorded fields.
  const page = app.open(management, { id: 11, text: 5 });
  const model = () => page.model;
  return { app, model, s: () => model().state.get(), view: () => managementView(model().state.get()) };
}

describe('opening', () => {
  test('a passed store shows the store and its dishes; the openers’ parameters are not sent', () => {
    const { app, s, view } = opened();
    expect(app.requestsTo(routes.shopinfo).map((r) => r.fields)).toEqual([{ token: 'tok' }]);
    expect(view()).toBe('store');
    expect(s().shop).toMatchObject({ title: '李记川菜馆', cx_name: '川菜' });
    expect(s().dishes).toEqual(dishes);
  });

  // The last row gives the status as text: the comparison is loose about number and text. 3 and 4
  // share a line because whatever is neither 0 nor 2 falls through to it.
  test.each([
    [0, '审核中', false],
    [2, '审核失败', true],
    [4, '申请被驳回', true],
    ['3', '申请被驳回', true],
  ])('status %s shows the review view "%s"; "重新申请" offered and opening step 1: %s', (status, line, reapply) => {
    const { app, model, view, s } = opened({ info: answer.ok({ shop: { ...shop, status }, cuisine: dishes }) });
    expect(view()).toBe('review');
    expect(reviewText(s().shop?.status ?? '')).toBe(line);
    expect(offersReapply(s().shop?.status ?? '')).toBe(reapply);
    // Called in the rows without a button too, which tests the guard in the model and not just the
    // hidden button.
    model().reapply();
    app.settle();
    expect(app.stack).toEqual(reapply ? ['tab5_merchant_gl', 'tab5_ruzhu'] : ['tab5_merchant_gl']);
  });

  // Both handlers are called although the view offers neither; with no shop in the state they must
  // return without opening a window.
  test('without a store it shows that there is none, and "新增菜品" opens nothing', () => {
    const { app, model, view } = opened({ info: answer.refused('您还没有门店') });
    expect(view()).toBe('none');
    model().addDish();
    model().openStore();
    app.settle();
    expect(app.stack).toEqual(['tab5_merchant_gl']);
  });

  // Here a shop exists, so it is the view check in `addDish`, not the missing shop, that stops the
  // upload.
  test('a store under review offers no dish upload', () => {
    const { app, model } = opened({ info: answer.ok({ shop: { ...shop, status: 0 }, cuisine: [] }) });
    model().addDish();
    app.settle();
    expect(app.stack).toEqual(['tab5_merchant_gl']);
  });

  test('"ref_edit_shop" loads the store again', () => {
    const { app } = opened();
    app.container.events.send('ref_edit_shop', {});
    app.settle();
    // One request from the opening and one from the event.
    expect(app.requestsTo(routes.shopinfo)).toHaveLength(2);
  });
});

describe('the store', () => {
  test('a tap on the header opens the detail; "新增菜品" opens the upload with the store id', () => {
    const { app, model } = opened();
    model().openStore();
    model().addDish();
    app.settle();
    // The last two windows are taken, since the management page itself is in the list before them.
    // Latitude and longitude arrive as `text1` and `text2`.
    expect(app.container.windows.opened.slice(-2).map((w) => [w.name, w.params])).toEqual([
      ['tab4_detail', { id: 1, text1: 30.6, text2: 104.0 }],
      ['tab5_uploadfood', { id: 1 }],
    ]);
  });

  test('deleting asks first; "确定" sends, shows the answer and removes the tile; the last one leaves none', () => {
    const { app, model, s } = opened();
    const [first, second] = dishes;
    // Narrows the two entries for the compiler, which may treat an array element as undefined.
    if (!first || !second) throw new Error('two dishes');
    model().deleteDish(first);
    expect(app.dialog).toMatchObject({ title: '您确定要删除这个菜品吗？', buttons: ['确定', '取消'] });
    app.press('确定');
    // The ids are numbers in the state but text in the recorded fields.
    expect(app.requestsTo(routes.delShopCp).map((r) => r.fields)).toEqual([{ token: 'tok', shop_id: '1', id: '11' }]);
    expect(app.toasts).toEqual(['删除成功']);
    // The tile goes by a filter on the state, without loading the store again.
    expect(s().dishes).toEqual([second]);
    model().deleteDish(second);
    app.press('确定');
    expect(s().dishes).toEqual([]);
  });

  // Both ways of not deleting run in one app, so the toasts also show the order: first the
  // cancelled question, then the refusal.
  test('"取消" sends nothing; a refused deletion keeps the tile and shows the answer', () => {
    const { app, model, s } = opened({ del: answer.refused('菜品不存在') });
    const [first] = dishes;
    if (!first) throw new Error('a dish');
    model().deleteDish(first);
    app.press('取消');
    expect(app.requestsTo(routes.delShopCp)).toEqual([]);
    model().deleteDish(first);
    app.press('确定');
    // The shell's confirm says so itself on "取消".
    expect(app.toasts).toEqual(['您已取消操作', '菜品不存在']);
    expect(s().dishes).toEqual(dishes);
  });
});

test('without a session: "请先登录" and nothing asked', () => {
  const app = testApp({ pages: [management] });
  app.open(management);
  // The clock is moved on so that a request sent with a delay would be caught as well.
  app.advance(600);
  expect(app.toasts).toEqual(['请先登录']);
  expect(app.requests).toEqual([]);
});
