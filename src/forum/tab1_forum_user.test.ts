/*
 * Checks another user's forum page against an in-memory service, from its opening requests to its
 * card, its post list and the way to a post. The order under test is a chain: the login check,
 * then the profile, then the posts, which need the key found in the profile. Breaking the chain at
 * either of the first two steps must leave the later requests unsent, also when the list is
 * scrolled to its end.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import { pagedUpTo } from '../testing/paged';
import forumUser from './tab1_forum_user';

const session = JSON.stringify({ token: 'tok', id: 3 });
/**
 * The profile's token differs from the session's 'tok', so the checks can tell which of the two a
 * request carries. The counters mix numbers and a string; the page gives them all as strings.
 */
const chef = {
  token: 'forum-user-101',
  head_img: '/101.svg',
  username: '川味老周',
  realname: '周德明',
  chef: 1,
  shop_id: 2,
  vip: 0,
  zan: 12,
  bgz_num: '410',
  gz_num: 22,
};

/**
 * Ids start at 0, so the post at index 4 has id 4.
 */
const postsOf = (total: number) => pagedUpTo(total, (n) => ({ id: n, title: `帖${n}` }), 10);

function opened(o: { service?: Record<string, ServiceHandler>; loggedIn?: boolean } = {}) {
  const app = testApp({
    pages: [forumUser],
    prefs: o.loggedIn === false ? {} : { my_info: session },
    service: { [routes.chefDetail]: answer.ok({ chef, list: [] }), [routes.forumList]: postsOf(10), ...o.service },
  });
  const page = app.open(forumUser, { id: 101 });
  return { app, model: () => page.model, bottom: () => app.scrollToEnd('tab1_forum_user') };
}

// Scrolling is tried too, because the page registers its bottom handler only with a session.
test('without a session: "请先登录", nothing asked for', () => {
  const { app, bottom } = opened({ loggedIn: false });
  bottom();
  expect(app.toasts).toEqual(['请先登录']);
  expect(app.requests).toEqual([]);
});

test("asks for the profile, then the user's posts by the key it names; the bottom asks for the next page by it", () => {
  const { app, model, bottom } = opened();
  expect(app.requests.map((r) => [r.route, r.fields])).toEqual([
    [routes.chefDetail, { token: 'tok', id: '101', page: '0', num: '12', status: '' }],
    [routes.forumList, { types: '6', token: 'forum-user-101', page: '0', num: '10' }],
  ]);
  expect(model().state.get().user).toMatchObject({ name: '川味老周', roles: ['厨师', '商家'], zan: '12', bgz_num: '410', gz_num: '22' });
  // All ten posts came with the first page. The next request carries `page` '10', the number of
  // posts already listed rather than a page number, and its empty answer brings the toast.
  bottom();
  expect(app.requestsTo(routes.forumList).at(-1)?.fields).toMatchObject({ page: '10', token: 'forum-user-101' });
  expect(app.toasts).toEqual(['无更多数据']);
});

describe('the card', () => {
  // 普通用户 stands only for a user with neither role nor VIP, so a VIP without a role has an empty
  // list. A `shop_id` of '0' counts as no shop just as 0 does, and an empty `username` gives way
  // to `realname`.
  test.each([
    ['no role and no VIP', { chef: 0, shop_id: 0, vip: 0, username: '' }, ['普通用户'], '周德明'],
    ['a VIP without a role', { chef: 0, shop_id: '0', vip: 1 }, [], '川味老周'],
  ])('%s', (_, fields, roles, name) => {
    const { model } = opened({ service: { [routes.chefDetail]: answer.ok({ chef: { ...chef, ...fields } }) } });
    expect(model().state.get().user).toMatchObject({ roles, name });
  });

  // The posts are asked for only after an accepted profile, and the bottom handler does nothing
  // until the user is set.
  test('a refused profile leaves the card and the posts empty, asks for no posts, and the bottom asks for nothing', () => {
    const { app, model, bottom } = opened({ service: { [routes.chefDetail]: answer.refused('用户不存在') } });
    bottom();
    expect([model().state.get().user, app.requestsTo(routes.forumList), app.toasts]).toEqual([undefined, [], []]);
  });
});

test('a user without posts: the list has answered empty; edit_calusers asks for the profile and the first page again', () => {
  const { app, model } = opened({ service: { [routes.forumList]: postsOf(0) } });
  expect(model().posts.state.get()).toEqual({ items: [], loaded: true });
  // The event runs the profile load again, and its answer reloads the posts from the start, hence
  // two requests in this order.
  app.container.events.send('edit_calusers', {});
  app.settle();
  expect(app.requests.slice(-2).map((r) => [r.route, r.fields.page])).toEqual([
    [routes.chefDetail, '0'],
    [routes.forumList, '0'],
  ]);
});

test('a post opens its detail', () => {
  const { app, model } = opened();
  const post = model().posts.state.get().items[4];
  if (!post) throw new Error('no post');
  model().openPost(post);
  app.settle();
  expect(app.container.windows.opened.at(-1)).toMatchObject({ name: 'tab1_forum_detail', params: { id: 4 } });
});
