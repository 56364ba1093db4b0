/*
 * Checks the list of the user's activities: its paging, its empty state, the way to the detail
 * window and the page without a session. `opened` serves 14 activities by default, two more than a
 * page holds, so one scroll to the end brings the rest.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import type { ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import { activitiesUpTo } from '../testing/activities';
import mine from './tab5_myactivity';

function opened(o: { service?: Record<string, ServiceHandler>; loggedIn?: boolean } = {}) {
  const app = testApp({
    pages: [mine],
    prefs: o.loggedIn === false ? {} : { my_info: JSON.stringify({ token: 'tok', id: 3 }) },
    service: { [routes.myActivity]: activitiesUpTo(14), ...o.service },
  });
  const ref = app.open(mine);
  const model = () => ref.model;
  const items = () => model().activities.state.get().items;
  return { app, model, items };
}

describe('tab5_myactivity', () => {
  test('asks for the user’s activities 12 at a time and pages on; a tap opens the detail', () => {
    const { app, model, items } = opened();
    expect(model().header).toBe('参加活动');
    app.scrollToEnd('tab5_myactivity');
    // `page` is an offset, not a page number: the second request asks from 12.
    expect(app.requestsTo(routes.myActivity).map((r) => r.fields)).toEqual([
      { token: 'tok', page: '0', num: '12' },
      { token: 'tok', page: '12', num: '12' },
    ]);
    // Position 13 is the last of the 14 and exists only once the second page has been added.
    const item = items()[13];
    if (!item) throw new Error('no activity');
    model().open(item);
    expect(app.container.windows.opened.at(-1)).toMatchObject({ name: 'tab1_activity_detail', params: { id: 113 } });
  });

  test('no activities: the list is loaded and empty, without a toast', () => {
    const { app, model } = opened({ service: { [routes.myActivity]: activitiesUpTo(0) } });
    // `loaded` tells an empty answer from a list still waiting for its first one.
    expect(model().activities.state.get()).toEqual({ items: [], loaded: true });
    expect(app.toasts).toEqual([]);
  });
});

test('without a session: "请先登录", the login window, nothing asked even at the bottom', () => {
  const { app } = opened({ loggedIn: false });
  // The scroll handler is set up only with a session, so reaching the bottom asks for nothing.
  app.scrollToEnd('tab5_myactivity');
  // Time passes before the checks, so a login window that opens with a delay is on the stack and a
  // late request would be seen.
  app.advance(600);
  expect(app.toasts).toEqual(['请先登录']);
  expect(app.stack.at(-1)).toBe('login');
  expect(app.requests).toEqual([]);
});
