/*
 * Runs the category page in a test app whose service answers from memory, and checks the requests
 * it sends, the list it keeps and the windows it opens. `opened` builds a fresh app per test, so
 * no state passes between tests. The list helpers read the model at call time, so they show the
 * result of the last scroll or answer. A scroll to the end stands for the user reaching the bottom
 * and drives the paging.
 */
import { describe, expect, test } from 'vitest';
import { recordingRoot } from '../account/test-pages';
import { routes } from '../core/routes';
import type { PageParams } from '../platform/contract';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import { pagedUpTo } from '../testing/paged';
import tab1IndexFoodlist from './tab1_index_foodlist';

/**
 * Stored as `my_info`, this lets `loginCheck` pass; with empty prefs the page asks for nothing.
 */
const session = JSON.stringify({ token: 'tok', id: 1 });

/** `total` dishes of the category asked, answered from the offset asked. */
const dishes = (total: number): ServiceHandler =>
  pagedUpTo(total, (n, _, req) => ({ id: `${req.fields.type}-${n}`, title: '菜', img: '/d.svg' }));

/**
 * The root page is started first so that closing the list leaves a window on the stack. Eight
 * dishes by default make one full page of six and a short one of two.
 */
function opened(params: PageParams, o: { service?: ServiceHandler; loggedIn?: boolean } = {}) {
  const app = testApp({
    pages: [recordingRoot, tab1IndexFoodlist],
    prefs: o.loggedIn === false ? {} : { my_info: session },
    service: { [routes.getcuisine]: o.service ?? dishes(8) },
  });
  app.start(recordingRoot);
  const page = app.open(tab1IndexFoodlist, params);
  const ids = () => page.model.dishes.state.get().items.map((d) => d.id);
  return { app, page, ids, fields: () => app.requestsTo(routes.getcuisine).map((r) => r.fields) };
}

describe('opening', () => {
  test.each([
    [1, '推荐菜品'],
    [2, '热销菜品'],
    [3, '大师菜品'],
    [4, '灶友特供'],
    ['3', '大师菜品'],
    [5, ''],
    [0, ''],
  ])('category %s: the header "%s" and its dishes, six at a time, without a token', (id, header) => {
    const { page, fields } = opened({ id });
    expect(page.model.state.get().header).toBe(header);
    // The number 1 leaves as the text '1', and codes 5 and 0 still ask for dishes although they
    // have no header.
    expect(fields()).toEqual([{ type: String(id), page: '0', num: '6' }]);
  });

  test('no category given: an empty header and an empty type', () => {
    const { page, fields } = opened({});
    expect(page.model.state.get().header).toBe('');
    expect(fields()).toEqual([{ type: '', page: '0', num: '6' }]);
  });

  test('no progress indicator while the first page is on its way', () => {
    // The answer is held back 400 ms, so the check runs while the request is still pending.
    const { app } = opened({ id: 1 }, { service: answer.later(400, answer.ok([])) });
    expect(app.container.feedback.progress).toBeUndefined();
  });

  test('without a session: "请先登录", the login window, nothing asked for, even at the bottom', () => {
    const { app } = opened({ id: 1 }, { loggedIn: false });
    // The bottom handler is registered only after a passed login check, so this scroll has nothing
    // to call.
    app.scrollToEnd('tab1_index_foodlist');
    app.advance(600);
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.stack.at(-1)).toBe('login');
    expect(app.requests).toEqual([]);
  });
});

describe('paging', () => {
  test('after 6 dishes the bottom asks from 6; an empty page says "无更多数据" and keeps the list', () => {
    const { app, ids, fields } = opened({ id: 2 });
    expect(ids()).toHaveLength(6);
    app.scrollToEnd('tab1_index_foodlist');
    expect(ids()).toEqual(['2-0', '2-1', '2-2', '2-3', '2-4', '2-5', '2-6', '2-7']);
    app.scrollToEnd('tab1_index_foodlist');
    // The offset is the count already shown: 0 gives six dishes, 6 gives the last two, 8 gives
    // none and brings the toast.
    expect(fields().map((f) => [f.type, f.page])).toEqual([
      ['2', '0'],
      ['2', '6'],
      ['2', '8'],
    ]);
    expect(ids()).toHaveLength(8);
    expect(app.toasts).toEqual(['无更多数据']);
  });

  test('a first page that is empty: the empty list, no toast', () => {
    const { app, page, ids } = opened({ id: 3 }, { service: dishes(0) });
    expect(page.model.dishes.state.get().loaded).toBe(true);
    expect(ids()).toEqual([]);
    expect(app.toasts).toEqual([]);
  });

  test('there is no pull-to-refresh', () => {
    const { app, page } = opened({ id: 1 });
    app.pullDown('tab1_index_foodlist');
    expect(page.site.refreshHandler).toBeUndefined();
    expect(app.requestsTo(routes.getcuisine)).toHaveLength(1);
  });
});

test('a tile opens the dish detail; back closes the list', () => {
  const { app, page } = opened({ id: 4 });
  // Position 1 of category 4 has the id '4-1', which is the id the detail window must receive.
  const dish = page.model.dishes.state.get().items[1];
  if (!dish) throw new Error('nothing loaded');
  page.model.openDish(dish);
  app.settle();
  expect(app.container.windows.opened.at(-1)).toMatchObject({ name: 'tab2_fooddetail', params: { id: '4-1' } });
  // The first back closes the detail on top; the model's own back then closes the list itself.
  app.back();
  page.model.back();
  app.settle();
  expect(app.stack).toEqual(['root']);
});
