/*
 * Drives the `tab1_activity` model against a list of 14 activities: one full page of ten and a
 * rest of four. `opened` starts the page with given parameters and hands back readers for the
 * model and its items. The tests follow the list through opening, scrolling, pulling and tapping,
 * and check that nothing is asked without a session.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import type { PageParams } from '../platform/contract';
import type { ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import list from './tab1_activity';
import { activitiesUpTo } from '../testing/activities';

const session = JSON.stringify({ token: 'tok', id: 3 });

/**
 * `loggedIn` must be exactly false to leave the session out; omitted, it means logged in. Handlers
 * in `o.service` override the default list because they are spread after it.
 */
function opened(params: PageParams, o: { service?: Record<string, ServiceHandler>; loggedIn?: boolean } = {}) {
  const app = testApp({
    pages: [list],
    prefs: o.loggedIn === false ? {} : { my_info: session },
    service: { [routes.activityList]: activitiesUpTo(14), ...o.service },
  });
  const ref = app.open(list, params);
  const model = () => ref.model;
  const items = () => model().activities.state.get().items;
  return { app, model, items };
}

describe('tab1_activity', () => {
  // The page parameter comes once as a number and once as text. Both must choose the right header
  // and reach the service as the text field `type`.
  test.each([
    ['id 1: the industry activities', 1, '业内活动', '1'],
    ['id 2: the certificate exams', '2', '报考证书', '2'],
  ])('%s', (_, id, header, type) => {
    const { app, model } = opened({ id });
    expect(model().header).toBe(header);
    expect(app.requests.map((r) => [r.route, r.fields])).toEqual([[routes.activityList, { token: 'tok', type, page: '0', num: '10' }]]);
  });

  test('each item: its title, picture, views and whether the user signed up', () => {
    const { items } = opened({ id: 1 });
    expect(items().slice(0, 2)).toEqual([
      { id: 100, title: '活动0', img: '/a.svg', look: '7', signedUp: true },
      { id: 101, title: '活动1', img: '/a.svg', look: '7', signedUp: false },
    ]);
  });

  test('the bottom appends from the items shown; an empty page says "无更多数据"; a pull lists afresh', () => {
    // The first scroll asks from 10 and adds the last 4; the second asks from 14, gets nothing and
    // brings the toast. The pull starts again from 0 and replaces the list, so 10 items remain,
    // not 24.
    const { app, items } = opened({ id: 1 });
    app.scrollToEnd('tab1_activity');
    app.scrollToEnd('tab1_activity');
    expect(items()).toHaveLength(14);
    expect(app.toasts).toEqual(['无更多数据']);
    app.pullDown('tab1_activity');
    expect(app.requestsTo(routes.activityList).map((r) => r.fields.page)).toEqual(['0', '10', '14', '0']);
    expect(items()).toHaveLength(10);
  });

  test('a tap opens the detail with the activity id', () => {
    const { app, model, items } = opened({ id: 1 });
    // Ids in the test list start at 100, so index 4 is activity 104. The check also narrows the
    // type, as an index may give undefined.
    const item = items()[4];
    if (!item) throw new Error('no activity');
    model().open(item);
    expect(app.container.windows.opened.at(-1)).toMatchObject({ name: 'tab1_activity_detail', params: { id: 104 } });
  });
});

test('without a session: "请先登录", the login window, nothing asked even at the bottom', () => {
  const { app } = opened({ id: 1 }, { loggedIn: false });
  // The page registers its bottom handler only with a session, so this scroll must not cause a
  // request.
  app.scrollToEnd('tab1_activity');
  app.advance(600);
  expect(app.toasts).toEqual(['请先登录']);
  expect(app.stack.at(-1)).toBe('login');
  expect(app.requests).toEqual([]);
});
