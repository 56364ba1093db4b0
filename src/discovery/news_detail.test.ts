/*
 * Exercises the `news_detail` model: loading the item, liking and unliking it, and what happens on
 * refusal, delay or no network. `detail` opens the page for item 4 with handlers that succeed, and
 * a test replaces just the handler it is about. The checks then compare the shown item with the
 * requests and toasts the app recorded.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import news_detail from './news_detail';

/**
 * The session is kept as JSON text under `my_info`; its token is the 'tok' expected in the
 * requests.
 */
const session = { my_info: JSON.stringify({ token: 'tok', id: 1 }) };
// Counts come as text, as the service may send them.
const seen = {
  id: 4,
  title: '<b>川菜</b>课堂',
  pic: '/n.svg',
  click: '986',
  zan: '41',
  user_zan: '0',
  create_time: '2024-05-01 09:00',
  content: '<p>正文</p>',
};

/**
 * The caller's `service` is spread last so that its handlers replace the defaults of the same
 * route. Passing `{}` as `prefs` opens the page without a session, while leaving it out logs the
 * user in.
 */
function detail(service: Record<string, ServiceHandler> = {}, prefs: Record<string, string> = session) {
  const app = testApp({
    pages: [news_detail],
    prefs,
    service: {
      [routes.newsDetail]: answer.ok(seen),
      [routes.addnewszan]: answer.ok(null, '点赞成功'),
      [routes.cancelnewszan]: answer.ok(null, '已取消点赞'),
      ...service,
    },
  });
  const page = app.open(news_detail, { id: 4 });
  // A function, not a value: state is replaced on each change, so an item read once would stay as
  // it was before the like.
  const shown = () => page.model.state.get().item;
  return { app, page, shown };
}

test('without a session: "请先登录", nothing asked for', () => {
  const { app } = detail({}, {});
  expect(app.toasts).toEqual(['请先登录']);
  expect(app.requests).toEqual([]);
});

test('asks for the item with the id and the token and shows it; a refusal shows its msg', () => {
  const { app, shown } = detail();
  expect(app.requests.map((r) => [r.route, r.fields])).toEqual([[routes.newsDetail, { id: '4', token: 'tok' }]]);
  // Text counts become numbers and '0' becomes false, so '986' is shown as 986; the other fields
  // pass through unchanged.
  expect(shown()).toEqual({ ...seen, click: 986, zan: 41, user_zan: false });
  const refused = detail({ [routes.newsDetail]: answer.refused('资讯不存在') });
  expect([refused.app.toasts, refused.shown()]).toEqual([['资讯不存在'], undefined]);
});

describe('the like count', () => {
  test('a like raises the count by one and marks it; a second tap unlikes and lowers it again', () => {
    const { app, page, shown } = detail();
    page.model.like();
    app.settle();
    expect([shown()?.zan, shown()?.user_zan]).toEqual([42, true]);
    page.model.like();
    app.settle();
    expect([shown()?.zan, shown()?.user_zan]).toEqual([41, false]);
    // The first request is the one that loaded the item, so it is skipped. The route follows the
    // mark shown at the tap: unmarked sends the like, marked sends the unlike.
    expect(app.requests.slice(1).map((r) => [r.route, r.fields])).toEqual([
      [routes.addnewszan, { id: '4', token: 'tok' }],
      [routes.cancelnewszan, { id: '4', token: 'tok' }],
    ]);
    expect(app.toasts).toEqual(['点赞成功', '已取消点赞']);
  });

  test.each([
    ['a refused like', { user_zan: 0 }, routes.addnewszan],
    ['a refused unlike', { user_zan: 1 }, routes.cancelnewszan],
  ])('%s shows its msg and changes nothing', (_, fields, route) => {
    // `user_zan` decides which route the tap calls, and `[route]` makes that same route refuse.
    // The count stays at 41 in both cases.
    const { app, page, shown } = detail({ [routes.newsDetail]: answer.ok({ ...seen, ...fields }), [route]: answer.refused('操作太频繁') });
    const before = shown();
    page.model.like();
    app.settle();
    expect(app.toasts).toEqual(['操作太频繁']);
    expect(shown()).toEqual(before);
  });

  test('a tap while the like is unanswered sends nothing more; after a failed network the tap works again', () => {
    // The answer takes 300 ms, so the second tap finds `liking` still true and returns before
    // sending. One request and one step from 41 to 42 remain.
    const { app, page, shown } = detail({ [routes.addnewszan]: answer.later(300, answer.ok(null, '点赞成功')) });
    page.model.like();
    page.model.like();
    app.advance(300);
    expect(app.requestsTo(routes.addnewszan)).toHaveLength(1);
    expect(shown()?.zan).toBe(42);

    // With no network the failure callback clears `liking` without touching the item. That is why
    // the second tap is sent while the count stays at 41.
    const offline = detail({ [routes.addnewszan]: answer.noNetwork() });
    offline.page.model.like();
    offline.app.settle();
    offline.page.model.like();
    offline.app.settle();
    expect(offline.app.requestsTo(routes.addnewszan)).toHaveLength(2);
    expect(offline.shown()?.zan).toBe(41);
  });
});
