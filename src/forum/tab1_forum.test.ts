/*
 * Exercises the forum's front page against an in-memory service: opening, filtering, paging,
 * pulling down, following and navigation. `opened` builds the app with default answers that a test
 * can override, opens the page and returns readers that look up the current state at each call.
 * Most checks compare the fields of the requests sent, so their order and their text form matter.
 * The sample data mixes number and text ids on purpose of comparison by value, and the tests rely
 * on which post belongs to which author.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import type { JsonRecord } from '../platform/contract';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import { pagedUpTo } from '../testing/paged';
import tab1Forum, { isAllMarked, isTypeMarked } from './tab1_forum';

const session = JSON.stringify({ token: 'tok', id: 7 });
/**
 * One id is a number and the other is text, so marking a type has to compare by value: an event
 * with `key1: 3` must mark the type whose id is '3'.
 */
const types = [
  { id: 1, title: '厨艺交流' },
  { id: '3', title: '菜品需求' },
];
/**
 * The first user has an empty `realname` and so is shown by `username`; the second has both and is
 * shown by `realname`. Their marks differ too: 1 is not followed yet, 0 is followed.
 */
const users = [
  { id: 21, head_img: '/u21.svg', realname: '', username: '川菜刘', user_guan: 1 },
  { id: 22, head_img: '/u22.svg', realname: '王大厨', username: 'wang', user_guan: 0 },
];

/** Posts from the offset asked for, `total` in all; posts 0 and 1 are by the same author 30, post 2 is the user's own. */
function postsUpTo(total: number): ServiceHandler {
  // Post 2 carries the user id as the text '7' while the session holds the number 7. Its mark 2 is
  // neither 1 nor 0, a value for which `followLabel` gives no button.
  return pagedUpTo(total, (n) => ({
    id: n,
    user_id: n === 2 ? '7' : n < 2 ? 30 : 40 + n,
    user_guan: n === 2 ? 2 : 1,
    title: `帖${n}`,
    imgs: [],
  }));
}

function nth<T>(items: readonly T[], i: number): T {
  const item = items[i];
  if (item === undefined) throw new Error(`no entry ${i}`);
  return item;
}

/**
 * `o.service` is spread last, so a test's handler replaces the default for the same route and the
 * other routes keep theirs.
 */
function opened(o: { service?: Record<string, ServiceHandler>; loggedIn?: boolean; total?: number } = {}) {
  const app = testApp({
    pages: [tab1Forum],
    prefs: o.loggedIn === false ? {} : { my_info: session },
    service: {
      [routes.typelist]: answer.ok(types),
      [routes.tjuserList]: answer.ok(users),
      [routes.forumList]: postsUpTo(o.total ?? 20),
      [routes.gzuser]: answer.ok(null, '关注成功'),
      [routes.canceluser]: answer.ok(null, '已取消关注'),
      ...o.service,
    },
  });
  const page = app.open(tab1Forum);
  const model = () => page.model;
  const s = () => model().state.get();
  const items = () => model().posts.state.get().items;
  const lists = () => app.requestsTo(routes.forumList).map((r) => r.fields);
  // Reports the marks by title, with "全部" apart from the types, so a test can also catch the state
  // in which nothing is marked.
  const marks = () => ({
    all: isAllMarked(s()),
    types: s()
      .types.filter((t) => isTypeMarked(s(), t))
      .map((t) => t.title),
  });
  const event = (extra: JsonRecord) => {
    app.container.events.send('tab1_index', extra);
    app.settle();
  };
  return { app, model, s, items, lists, marks, event, bottom: () => app.scrollToEnd('tab1_forum') };
}

describe('opening', () => {
  test('without a session: "请先登录" and the login window; nothing is asked for, events and the bottom change nothing', () => {
    const { app, event, bottom } = opened({ loggedIn: false });
    event({ key1: 3 });
    bottom();
    // Moves the clock on before the checks, so that work put off for up to 600 ms would also show
    // up as a request or a second toast.
    app.advance(600);
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.stack.at(-1)).toBe('login');
    expect(app.requests).toEqual([]);
  });

  test('asks for the newest posts of all types, the recommended users, then the types; "全部" is marked', () => {
    const { app, s, marks } = opened();
    // The whole request log is compared, so an extra request or a changed order fails here. The
    // empty `type_id` stands for all types.
    expect(app.requests.map((r) => [r.route, r.fields])).toEqual([
      [routes.forumList, { page: '0', num: '8', types: '1', token: 'tok', type_id: '' }],
      [routes.tjuserList, { page: '0', num: '20', types: '3', token: 'tok' }],
      [routes.typelist, {}],
    ]);
    expect(s().users.map((u) => [u.name, u.user_guan])).toEqual([
      ['川菜刘', 1],
      ['王大厨', 0],
    ]);
    expect(marks()).toEqual({ all: true, types: [] });
  });

  test('refused answers leave every list empty, without a message; an empty type list leaves only "全部"', () => {
    const refused = answer.refused('no');
    const { app, s, items } = opened({
      service: { [routes.forumList]: refused, [routes.tjuserList]: refused, [routes.typelist]: answer.ok([]) },
    });
    expect([items(), s().users, s().types, app.toasts]).toEqual([[], [], [], []]);
  });
});

describe('filters', () => {
  // Three cases of `key1`: 3 marks the type with id '3', 0 is sent as '0' and marks "全部", and a
  // missing one marks nothing at all, not even "全部".
  test.each([
    ['the home link of 菜品需求', { key1: 3 }, '3', { all: false, types: ['菜品需求'] }],
    ['the tab bar', { key1: 0 }, '0', { all: true, types: [] }],
    ['no key1', {}, undefined, { all: false, types: [] }],
  ])('tab1_index from %s reloads from page 0 with that type, without the progress', (_, extra, typeId, marked) => {
    const { app, lists, marks, event } = opened();
    // Clears any progress left from opening, so one found after the event could only come from the
    // reload it caused.
    app.container.feedback.hideProgress();
    event(extra);
    // Without `key1` the expected fields leave `type_id` out altogether, which differs from the
    // empty text sent on opening.
    expect(lists().at(-1)).toEqual({ page: '0', num: '8', types: '1', token: 'tok', ...(typeId === undefined ? {} : { type_id: typeId }) });
    expect(marks()).toEqual(marked);
    expect(app.container.feedback.progress).toBeUndefined();
  });

  test('a type, then "最热帖子": the type is kept and each reload starts at page 0 with the progress', () => {
    const { app, model, s, lists, marks } = opened();
    model().chooseType(nth(s().types, 1));
    expect(marks()).toEqual({ all: false, types: ['菜品需求'] });
    app.container.feedback.hideProgress();
    model().chooseSub(2);
    expect(app.container.feedback.progress).toBeDefined();
    // The two filters are independent: choosing the sub-list changes `types` from 1 to 2 and keeps
    // `type_id` at '3'. Going back to all types below clears `type_id` but keeps `types` at 2.
    expect(lists().slice(-2)).toEqual([
      { page: '0', num: '8', types: '1', token: 'tok', type_id: '3' },
      { page: '0', num: '8', types: '2', token: 'tok', type_id: '3' },
    ]);
    model().chooseAll();
    expect(lists().at(-1)).toMatchObject({ page: '0', types: '2', type_id: '' });
    expect(marks()).toEqual({ all: true, types: [] });
  });
});

describe('paging and pulling down', () => {
  // The next offset is the number of posts shown, so 8 posts lead to page '8'. With a total of 8
  // nothing is left there, and the empty answer must not replace the list.
  test('with 8 posts shown the bottom asks for page 8; an empty next page keeps the 8 and says "无更多数据"', () => {
    const { app, items, lists, bottom } = opened({ total: 8 });
    expect(items()).toHaveLength(8);
    bottom();
    expect(lists().at(-1)).toMatchObject({ page: '8', types: '1' });
    expect(items()).toHaveLength(8);
    expect(app.toasts).toEqual(['无更多数据']);
  });

  test('a pull asks for the types and the users again, not the posts; the header closes 1000 ms later', () => {
    const { app, lists } = opened();
    const before = lists().length;
    app.pullDown('tab1_forum');
    // The types come before the users here, the reverse of their order on opening.
    expect(app.requests.slice(-2).map((r) => r.route)).toEqual([routes.typelist, routes.tjuserList]);
    expect(lists()).toHaveLength(before);
    expect(app.container.windows.site('tab1_forum')?.refreshing).toBe(true);
    app.advance(1000);
    expect(app.container.windows.site('tab1_forum')?.refreshing).toBe(false);
  });
});

describe('following', () => {
  test("following an author marks only the tapped post; the author's other post still reads 关注", () => {
    const { app, model, items } = opened();
    // Posts 0 and 1 share author 30, so the request alone cannot tell which was tapped; the marks
    // [0, 1] show that only the tapped post changed. The same call on post 0 then finds mark 0 and
    // sends an unfollow, which puts the mark back to 1.
    model().followAuthor(0);
    app.settle();
    expect(app.requestsTo(routes.gzuser).map((r) => r.fields)).toEqual([{ token: 'tok', user_id: '30' }]);
    expect(app.toasts).toEqual(['关注成功']);
    expect(
      items()
        .slice(0, 2)
        .map((p) => p.user_guan),
    ).toEqual([0, 1]);
    model().followAuthor(0);
    app.settle();
    expect(app.requestsTo(routes.canceluser).map((r) => r.fields)).toEqual([{ token: 'tok', user_id: '30' }]);
    expect(items()[0]?.user_guan).toBe(1);
  });

  test('the own post has no follow button, others have one', () => {
    const { model, items } = opened();
    expect(
      items()
        .slice(0, 4)
        .map((p) => model().isOwn(p)),
    ).toEqual([false, false, true, false]);
  });

  test('a refused follow shows its message and keeps the mark', () => {
    const { app, model, items } = opened({ service: { [routes.gzuser]: answer.refused('您已关注该用户') } });
    model().followAuthor(1);
    app.settle();
    expect(app.toasts).toEqual(['您已关注该用户']);
    expect(items()[1]?.user_guan).toBe(1);
  });

  test('a card already followed still sends a follow when tapped; its "已关注" button unfollows', () => {
    // User 22 starts with mark 0, yet `followUser` sends a follow without looking at it; the
    // refusal leaves the mark alone. The accepted unfollow then sets it to 1, hence [1, 1] at the
    // end.
    const { app, model, s } = opened({ service: { [routes.gzuser]: answer.refused('您已关注该用户') } });
    model().followUser(1);
    app.settle();
    expect(app.requestsTo(routes.gzuser).map((r) => r.fields)).toEqual([{ token: 'tok', user_id: '22' }]);
    expect(app.toasts).toEqual(['您已关注该用户']);
    model().unfollowUser(1);
    app.settle();
    expect(app.requestsTo(routes.canceluser).map((r) => r.fields)).toEqual([{ token: 'tok', user_id: '22' }]);
    expect(s().users.map((u) => u.user_guan)).toEqual([1, 1]);
  });
});

test('navigation: 我的论坛, a post, its author, 发布', () => {
  const { app, model, items } = opened();
  // Post 3 is by user 40 + 3, which gives the 43 expected for the author's page.
  const post = nth(items(), 3);
  model().myForum();
  model().openPost(post);
  model().openAuthor(post);
  model().publish();
  app.settle();
  // The first window is the forum itself, so it is skipped. Window parameters keep ids as numbers,
  // unlike request fields, where they are text.
  expect(app.container.windows.opened.slice(1).map((o) => [o.name, o.params])).toEqual([
    ['tab5_my_forum', {}],
    ['tab1_forum_detail', { id: 3 }],
    ['tab1_forum_user', { id: 43 }],
    ['tab3_tiezi', {}],
  ]);
});
