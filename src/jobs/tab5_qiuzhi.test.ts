/*
 * Runs the applied-to list against an in-memory service and checks what it asks for, what it makes
 * of the answer and which window an entry opens. `opened` builds a fresh app for each case, and
 * the assertions then read the app's recorded requests, toasts and windows.
 */
import { expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import applications from './tab5_qiuzhi';

/**
 * `fuli` is one string joined by ";", as the service sends it; the first test expects it split
 * into a list.
 */
const posts = [
  {
    id: 4,
    img: '/s.jpg',
    work: '炒锅',
    salary: '8000-12000',
    title: '老李川菜',
    address: '成都市武侯区',
    exprience: '3年',
    fuli: '包吃;包住',
  },
];

/**
 * Logged in unless `loggedIn` is exactly false. A handler in `service` replaces the default one
 * for the same route because it is spread last.
 */
function opened(o: { service?: Record<string, ServiceHandler>; loggedIn?: boolean } = {}) {
  const app = testApp({
    pages: [applications],
    prefs: o.loggedIn === false ? {} : { my_info: JSON.stringify({ token: 'tok', id: 100 }) },
    service: { [routes.myTdList]: answer.ok(posts), ...o.service },
  });
  const page = app.open(applications);
  return { app, page, items: () => page.model.posts.state.get().items };
}

test('asks once for the first 12 applications and opens a post by its id', () => {
  const { app, page, items } = opened();
  expect(app.requestsTo(routes.myTdList).map((r) => r.fields)).toEqual([{ token: 'tok', page: '0', num: '12' }]);
  expect(items()).toMatchObject([{ id: 4, work: '炒锅', title: '老李川菜', exprience: '3年', fuli: ['包吃', '包住'] }]);
  const [post] = items();
  if (!post) throw new Error('no post');
  page.model.open(post);
  app.settle();
  expect(app.container.windows.opened.at(-1)).toMatchObject({ name: 'tab1_zhaopin_detail', params: { id: 4 } });
  // Reaching the end must not ask for a second page, so the count stays at 1.
  app.scrollToEnd('tab5_qiuzhi');
  expect(app.requestsTo(routes.myTdList)).toHaveLength(1);
});

test.each([
  ['nothing applied to', answer.ok([])],
  ['a refused list', answer.refused('系统繁忙')],
])('%s: an empty list without a message', (_, reply) => {
  const { app, items } = opened({ service: { [routes.myTdList]: reply } });
  expect(items()).toEqual([]);
  expect(app.toasts).toEqual([]);
});

test('without a session: "请先登录" and nothing is asked for', () => {
  const { app } = opened({ loggedIn: false });
  expect(app.toasts).toEqual(['请先登录']);
  expect(app.requests).toEqual([]);
});
