/*
 * Runs the applicants page in the in-memory test app and checks what it sends, what it lists and
 * what it opens. `opened` starts a case with a session and a canned answer for the resumes route,
 * unless the case overrides them. The tests then read the page's state through `items` and the
 * requests, toasts and windows through `app`.
 */
import { expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import applicants from './tab5_zhaopin_jl';

/**
 * Each `id` differs from its `user_id`, so opening by the wrong one would fail. `workage` comes
 * once as a number and once as a string, and both must end as text.
 */
const resumes = [
  {
    id: 7,
    user_id: 3,
    head_img: '/3.svg',
    realname: '张磊',
    work: '砧板',
    salary: '5000-8000',
    province: '四川省',
    city: '成都市',
    workage: 5,
  },
  {
    id: 8,
    user_id: 100,
    head_img: '/100.svg',
    realname: '刘宽',
    work: '厨师长',
    salary: '面议',
    province: '四川省',
    city: '成都市',
    workage: '15',
  },
];

/**
 * `o.service` is spread last, so a case's handler replaces the default answer for the same route.
 */
function opened(o: { service?: Record<string, ServiceHandler>; loggedIn?: boolean; id?: number } = {}) {
  const app = testApp({
    pages: [applicants],
    prefs: o.loggedIn === false ? {} : { my_info: JSON.stringify({ token: 'tok', id: 2 }) },
    service: { [routes.zpToResume]: answer.ok({ list: resumes }), ...o.service },
  });
  const page = app.open(applicants, { id: o.id ?? 9 });
  return { app, page, items: () => page.model.state.get().items };
}

test('asks for the applicants of the post and lists their resumes; an entry opens the resume by its id', () => {
  const { app, page, items } = opened();
  expect(app.requestsTo(routes.zpToResume).map((r) => r.pairs)).toEqual([
    [
      ['token', 'tok'],
      ['id', '9'],
    ],
  ]);
  expect(items().map((r) => [r.realname, r.workage])).toEqual([
    ['张磊', '5'],
    ['刘宽', '15'],
  ]);
  const first = items()[0];
  if (!first) throw new Error('no applicant');
  page.model.open(first);
  app.settle();
  expect(app.container.windows.opened.at(-1)).toMatchObject({ name: 'tab1_job_jianli', params: { id: 7 } });
});

// An answer whose `pcode` is not 1 leaves the starting empty list in place, hence no toast and no
// items.
test.each([
  ['a post without applicants', answer.ok({ list: [] }), []],
  ['a refused answer', answer.refused('职位不存在'), []],
  ['an answer without a list', answer.ok({}), []],
])('%s lists nothing and says nothing', (_, reply, shown) => {
  const { app, items } = opened({ service: { [routes.zpToResume]: reply } });
  expect(items()).toEqual(shown);
  expect(app.toasts).toEqual([]);
});

test('without a session: "请先登录" and nothing is asked for', () => {
  const { app } = opened({ loggedIn: false });
  expect(app.toasts).toEqual(['请先登录']);
  expect(app.requests).toEqual([]);
});
