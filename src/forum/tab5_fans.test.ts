/*
 * Checks the list of followed users and of followers in a test app with scripted answers. The page
 * parameters decide everything: `id` selects the route and header, and `text` is the token of the
 * list's owner, which is compared with the session's token to allow unfollowing. `opened` opens
 * the page with such parameters, and the tests compare the requests, toasts, events and remaining
 * entries.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import type { PageParams } from '../platform/contract';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import { pagedUpTo } from '../testing/paged';
import fans from './tab5_fans';

/**
 * The token `tok` matters most here: a list counts as the user's own when its `text` parameter
 * equals it.
 */
const session = JSON.stringify({ token: 'tok', id: 3 });

/** `total` users from the offset asked for. */
const usersUpTo = (total: number) =>
  pagedUpTo(total, (n, i) => ({ id: 100 + n, head_img: '', username: i === 0 ? '' : `用户${i}`, realname: '实名' }), 12);

/**
 * By default there are 12 followed users, exactly one full page, and 3 followers. `o.service`
 * comes last and can replace any of these answers.
 */
function opened(params: PageParams, o: { service?: Record<string, ServiceHandler>; loggedIn?: boolean } = {}) {
  const app = testApp({
    pages: [fans],
    prefs: o.loggedIn === false ? {} : { my_info: session },
    service: {
      [routes.mygzList]: usersUpTo(12),
      [routes.gzmyList]: usersUpTo(3),
      [routes.canceluser]: answer.ok(null, '已取消关注'),
      ...o.service,
    },
  });
  const page = app.open(fans, params);
  const model = () => page.model;
  const ids = () =>
    model()
      .users.state.get()
      .items.map((u) => u.id);
  return { app, model, ids };
}

test('without a session: "请先登录", nothing asked for', () => {
  const { app } = opened({ id: 1, text: 'tok' }, { loggedIn: false });
  expect(app.toasts).toEqual(['请先登录']);
  expect(app.requests).toEqual([]);
});

// The kind is compared loosely, so `'1'` works like 1. Kind 3 has no route and therefore sends
// nothing, but still gets the header 粉丝, which stands for everything other than 1.
test.each([
  ['kind 1, the own token: 关注, each entry unfollowable', { id: 1, text: 'tok' }, '关注', routes.mygzList, true],
  ['kind 1, another token', { id: '1', text: 'other' }, '关注', routes.mygzList, false],
  ['kind 2, the followers', { id: 2, text: 'tok' }, '粉丝', routes.gzmyList, false],
  ['another kind asks for nothing', { id: 3, text: 'tok' }, '粉丝', undefined, false],
])('%s', (_, params, header, route, unfollowable) => {
  const { app, model } = opened(params);
  expect([model().header, model().canUnfollow]).toEqual([header, unfollowable]);
  // `page` and `num` are expected as text, since the recorded fields hold strings. The token sent
  // is the one from the parameters, even where it differs from the session's.
  expect(app.requests.map((r) => [r.route, r.fields])).toEqual(route ? [[route, { token: params.text, page: '0', num: '12' }]] : []);
});

test('after 12 users the bottom asks for page 12 of the same route; an empty answer says "无更多数据"; names fall back to realname', () => {
  const { app, model, ids } = opened({ id: 1, text: 'tok' });
  app.scrollToEnd('tab5_fans');
  // `page` is an offset, not a page number: 12 entries are loaded, so the next request starts at
  // 12. Only 12 users exist, so that answer is empty and the list stays as it is.
  expect(app.requestsTo(routes.mygzList).at(-1)?.fields).toEqual({ token: 'tok', page: '12', num: '12' });
  expect(ids()).toHaveLength(12);
  expect(app.toasts).toEqual(['无更多数据']);
  expect(
    model()
      .users.state.get()
      .items.slice(0, 2)
      .map((u) => u.name),
  ).toEqual(['实名', '用户1']);
});

describe('unfollowing', () => {
  test('"是否取消关注", then 确定: the entry goes and edit_calusers is sent', () => {
    const { app, model, ids } = opened({ id: 1, text: 'tok' });
    // The second entry has id 101, which is the `user_id` expected in the request below.
    const user = model().users.state.get().items[1];
    if (!user) throw new Error('no user');
    model().unfollow(user);
    app.settle();
    expect(app.dialog).toMatchObject({ title: '是否取消关注', buttons: ['确定', '取消'] });
    app.press('确定');
    expect(app.requestsTo(routes.canceluser).map((r) => r.fields)).toEqual([{ token: 'tok', user_id: '101' }]);
    expect(app.toasts).toEqual(['已取消关注']);
    expect(ids()).not.toContain(101);
    // The whole list of events is compared, so a second `edit_calusers` would fail the test as
    // well.
    expect(app.container.events.sent.map((e) => e.name)).toEqual(['edit_calusers']);
  });

  // Both rows must leave all 12 entries. Cancelling never reaches the request, while a refused
  // answer shows its message and returns before the entry is removed or the event sent.
  test.each([
    ['cancelling', '取消', answer.ok(null), ['您已取消操作']],
    ['a refused unfollow', '确定', answer.refused('您未关注该用户'), ['您未关注该用户']],
  ])('%s keeps the entry and sends no event', (_, button, reply, toasts) => {
    const { app, model, ids } = opened({ id: 1, text: 'tok' }, { service: { [routes.canceluser]: reply } });
    const user = model().users.state.get().items[0];
    if (!user) throw new Error('no user');
    model().unfollow(user);
    app.settle();
    app.press(button);
    expect(app.toasts).toEqual(toasts);
    expect(ids()).toHaveLength(12);
    expect(app.container.events.sent).toEqual([]);
  });
});
