/*
 * Runs the dish list page in a test app with an in-memory service and compares what it asked for,
 * listed, toasted and opened. Each test builds its own app through `opened`, so no state carries
 * over. Delayed answers arrive only as the test advances the clock. Some tests swap the service's
 * route after the first page has loaded, so that only later requests meet the new answer.
 */
import { describe, expect, test } from 'vitest';
import { recordingRoot } from '../account/test-pages';
import { routes } from '../core/routes';
import type { PageParams } from '../platform/contract';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import { pagedUpTo } from '../testing/paged';
import tab1Foodlist from './tab1_foodlist';

const session = JSON.stringify({ token: 'tok', id: 1 });

/** `total` dishes, answered from the offset asked. */
const dishes = (total: number): ServiceHandler => pagedUpTo(total, (n) => ({ id: n + 1, title: `菜${n + 1}`, img: '/d.svg' }));

/**
 * The default 26 dishes make two full pages of 12 and a last one of 2. `ids` and `pages` are
 * functions so that each call reads the current list and requests.
 */
function opened(params: PageParams, o: { service?: ServiceHandler; loggedIn?: boolean } = {}) {
  const app = testApp({
    pages: [recordingRoot, tab1Foodlist],
    prefs: o.loggedIn === false ? {} : { my_info: session },
    service: { [routes.cuisineList]: o.service ?? dishes(26) },
  });
  // The root goes first, so there is a window left once the list closes.
  app.start(recordingRoot);
  const page = app.open(tab1Foodlist, params);
  const ids = () => page.model.dishes.state.get().items.map((d) => d.id);
  // The `page` field carries an offset, not a page number.
  const pages = () => app.requestsTo(routes.cuisineList).map((r) => r.fields.page);
  return { app, page, ids, pages, bottom: () => app.scrollToEnd('tab1_foodlist'), pull: () => app.pullDown('tab1_foodlist') };
}

describe('what is listed', () => {
  // The presence of `text1` decides the filter, not its content: an empty tag still leaves `tid`
  // empty.
  test.each([
    ['a tag: by the tag, the id never sent', { id: 11, text1: '会员专享' }, '会员专享', { tid: '', tag: '会员专享' }],
    ['a sub-type without a tag: by the type id', { id: 101 }, '菜品列表', { tid: '101', tag: '' }],
    ['an id as text', { id: '12' }, '菜品列表', { tid: '12', tag: '' }],
    ['an empty tag given: still by tag', { id: 12, text1: '' }, '菜品列表', { tid: '', tag: '' }],
  ])('%s', (_, params, header, filter) => {
    const { app, page } = opened(params);
    expect(page.model.header).toBe(header);
    // Comparing the whole array also proves that opening sends exactly one request.
    expect(app.requestsTo(routes.cuisineList).map((r) => r.fields)).toEqual([{ token: 'tok', keys: '', page: '0', num: '12', ...filter }]);
  });

  test('the progress shows until the first page answers', () => {
    const { app } = opened({ id: 101 }, { service: answer.later(400, answer.ok([])) });
    expect(app.container.feedback.progress).toBeDefined();
    app.advance(400);
    expect(app.container.feedback.progress).toBeUndefined();
  });

  // The scroll and the pull come before the check, so the empty request list covers them as well
  // as the opening.
  test('without a session: "请先登录", the login window; neither the bottom nor a pull asks for anything', () => {
    const { app, bottom, pull } = opened({ id: 11, text1: '会员专享' }, { loggedIn: false });
    bottom();
    pull();
    app.advance(600);
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.stack.at(-1)).toBe('login');
    expect(app.requests).toEqual([]);
  });
});

describe('paging and refreshing', () => {
  test('after 12 dishes the bottom asks from 12, then 24; an empty page says "无更多数据" and keeps the list', () => {
    const { app, ids, pages, bottom } = opened({ id: 101 });
    expect(ids()).toHaveLength(12);
    bottom();
    bottom();
    expect(ids()).toHaveLength(26);
    bottom();
    // The offset is the number of dishes held: after the short third page it is 26, not 36.
    expect(pages()).toEqual(['0', '12', '24', '26']);
    expect(ids()).toHaveLength(26);
    expect(app.toasts).toEqual(['无更多数据']);
  });

  test('a first page that is empty: the empty list, no toast', () => {
    const { app, page, ids } = opened({ id: 101 }, { service: dishes(0) });
    // `loaded` tells an empty answer from one still awaited.
    expect(page.model.dishes.state.get().loaded).toBe(true);
    expect(ids()).toEqual([]);
    expect(app.toasts).toEqual([]);
  });

  test('a refused next page keeps the list, without a message', () => {
    const { app, ids, bottom } = opened({ id: 101 });
    app.container.service.route({ [routes.cuisineList]: answer.refused('失败') });
    bottom();
    expect(ids()).toHaveLength(12);
    expect(app.toasts).toEqual([]);
  });

  // The answer takes 3000 ms. At 1000 the header has closed over the old 24 dishes; 2000 later the
  // single new dish replaces them all.
  test('a pull asks for the first page again and replaces the list; the header closes after 1 s, the answer lands later', () => {
    const { app, page, ids, pages, bottom, pull } = opened({ id: 101 });
    bottom();
    expect(ids()).toHaveLength(24);
    app.container.service.route({ [routes.cuisineList]: answer.later(3000, answer.ok([{ id: 'new', title: '新菜', img: '' }])) });
    pull();
    expect(pages()).toEqual(['0', '12', '0']);
    app.advance(1000);
    expect(page.site.refreshing).toBe(false);
    expect(ids()).toHaveLength(24);
    app.advance(2000);
    expect(ids()).toEqual(['new']);
  });
});

test('back closes the list; a tile opens the dish detail', () => {
  const { app, page } = opened({ id: 101 });
  // Ids start at 1, so index 3 is the dish with id 4.
  const dish = page.model.dishes.state.get().items[3];
  if (!dish) throw new Error('nothing loaded');
  page.model.openDish(dish);
  app.settle();
  expect(app.container.windows.opened.at(-1)).toMatchObject({ name: 'tab2_fooddetail', params: { id: 4 } });
  // The first back closes the detail, the second the list itself, leaving the root.
  app.back();
  page.model.back();
  app.settle();
  expect(app.stack).toEqual(['root']);
});
