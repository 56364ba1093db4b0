/*
 * Runs the user's forum centre against scripted answers: the card with its counters, the two lists
 * of posts, deleting, and the windows it opens. `opened` builds the app and returns shortcuts to
 * the model and the post ids, plus `unfollowed`, which changes what the service will report later.
 * The tests act, settle the app and then compare requests, toasts and the remaining posts.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer, type SentRequest, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import myForum from './tab5_my_forum';

/**
 * The id 3 decides which posts count as the user's own, and `tok` is the token sent with the lists
 * and the deletes.
 */
const session = JSON.stringify({ token: 'tok', id: 3 });
/**
 * The empty `username` lets the card show the `realname`. The counters are numbers here and are
 * expected as text in the profile.
 */
const user = (gz_num: number) => ({
  id: 3,
  token: 'tok',
  username: '',
  realname: '张磊',
  head_img: '/3.svg',
  chef: 0,
  shop_id: 0,
  vip: 0,
  zan: 9,
  bgz_num: 6,
  gz_num,
  jifen: 120,
});

/** Ten posts of the list asked for, then nothing; under 我的评论 the odd ones are another author's. */
const postsOf = (req: SentRequest) =>
  answer.ok(
    Number(req.fields.page) >= 10
      ? []
      : Array.from({ length: 10 }, (_, i) => ({
          id: `${req.fields.types}-${i}`,
          title: `帖${i}`,
          user_id: req.fields.types === '7' && i % 2 === 1 ? 8 : '3',
        })),
  );

function opened(o: { service?: Record<string, ServiceHandler>; loggedIn?: boolean } = {}) {
  // Kept outside the app so that a test can change the count between two loads of the user record.
  let follows = 31;
  const app = testApp({
    pages: [myForum],
    prefs: o.loggedIn === false ? {} : { my_info: session },
    service: {
      [routes.forumList]: postsOf,
      // A function, not a fixed answer: it reads `follows` at each request, so a reload sees the
      // lowered number.
      [routes.getuserinfo]: () => answer.ok(user(follows)),
      [routes.delforum]: answer.ok(null, '删除成功'),
      ...o.service,
    },
  });
  const page = app.open(myForum);
  const model = () => page.model;
  const ids = () =>
    model()
      .posts.state.get()
      .items.map((p) => p.id);
  const act = (f: () => void) => {
    f();
    app.settle();
  };
  // `unfollowed` only lowers the number on the service side, from 31 to 30. The page learns of it
  // when it asks again.
  return { app, model, ids, act, unfollowed: () => follows-- };
}

test('without a session: "请先登录", the login window, nothing asked for', () => {
  const { app } = opened({ loggedIn: false });
  // Scrolling to the end must ask for nothing either, because the handler for more posts is
  // registered only with a session.
  app.scrollToEnd('tab5_my_forum');
  expect(app.toasts).toEqual(['请先登录']);
  expect(app.requests).toEqual([]);
});

test('opens on 我的帖子: the first ten with the token, no type; the card from the user record', () => {
  const { app, model } = opened();
  expect(app.requestsTo(routes.forumList).map((r) => r.fields)).toEqual([{ page: '0', num: '10', types: '6', token: 'tok' }]);
  expect(model().state.get().user).toMatchObject({ name: '张磊', roles: ['普通用户'], zan: '9', bgz_num: '6', gz_num: '31', jifen: '120' });
});

describe('the lists', () => {
  test('我的评论 asks for types 7 from page 0; the bottom asks for page 10; an empty next page says "无更多数据"', () => {
    const { app, model, ids, act } = opened();
    // Choosing a list sets the code before it reloads, so the request already carries types 7 and
    // starts again from offset 0.
    act(() => model().chooseList(7));
    expect(app.requestsTo(routes.forumList).at(-1)?.fields).toEqual({ page: '0', num: '10', types: '7', token: 'tok' });
    expect(ids()[0]).toBe('7-0');
    app.scrollToEnd('tab5_my_forum');
    expect(app.requestsTo(routes.forumList).at(-1)?.fields).toMatchObject({ page: '10', types: '7' });
    expect(app.toasts).toEqual(['无更多数据']);
  });

  test('deleting in 我的评论 confirms first, sends the id and removes the record', () => {
    const { app, model, ids, act } = opened();
    act(() => model().chooseList(7));
    // Under 7 the posts with an even index belong to user 3. Index 2 is therefore deletable and
    // has the id `7-2`.
    const post = model().posts.state.get().items[2];
    if (!post) throw new Error('no post');
    act(() => model().remove(post));
    expect(app.dialog).toMatchObject({ title: '确定删除该帖子？', buttons: ['确定', '取消'] });
    app.press('确定');
    expect(app.requestsTo(routes.delforum).map((r) => r.fields)).toEqual([{ token: 'tok', id: '7-2' }]);
    expect(app.toasts).toEqual(['删除成功']);
    expect(ids()).toHaveLength(9);
    expect(ids()).not.toContain('7-2');
  });

  test("another author's post under 我的评论 has no delete control, and nothing is sent for it", () => {
    const { app, model, ids, act } = opened();
    act(() => model().chooseList(7));
    const [own, others] = model().posts.state.get().items;
    if (!own || !others) throw new Error('no posts');
    // The first post has the author `'3'` as text while the session holds the number 3, so
    // ownership must be compared loosely. The second has the author 8.
    expect([model().mine(own), model().mine(others)]).toEqual([true, false]);
    // Calls `remove` directly, as no button would: the model checks the author itself and returns
    // before the dialog opens.
    act(() => model().remove(others));
    expect(app.dialog).toBeUndefined();
    expect(app.requestsTo(routes.delforum)).toEqual([]);
    expect(ids()).toHaveLength(10);
  });

  // The record may go only after an accepted answer. One row stops at the dialog, the other gets a
  // refusal from the service, and both must keep ten posts.
  test.each([
    ['cancelling', '取消', answer.ok(null), ['您已取消操作']],
    ['a refused delete', '确定', answer.refused('帖子不存在'), ['帖子不存在']],
  ])('%s keeps the record', (_, button, reply, toasts) => {
    const { app, model, ids, act } = opened({ service: { [routes.delforum]: reply } });
    const post = model().posts.state.get().items[0];
    if (!post) throw new Error('no post');
    act(() => model().remove(post));
    app.press(button);
    expect(app.toasts).toEqual(toasts);
    expect(ids()).toHaveLength(10);
  });
});

test('我的粉丝 and 我的关注 open the lists with the token of the user record; 发布 opens the form', () => {
  const { app, model, act } = opened();
  // The user record has to be loaded by now, since its token is passed on as `text`. Without the
  // record an empty string would be passed.
  act(model().openFollowers);
  act(model().openFollowed);
  act(model().publish);
  // `slice(1)` leaves out the window recorded before these three actions.
  expect(app.container.windows.opened.slice(1).map((o) => [o.name, o.params])).toEqual([
    ['tab5_fans', { id: 2, text: 'tok' }],
    ['tab5_fans', { id: 1, text: 'tok' }],
    ['tab3_tiezi', {}],
  ]);
});

test('an unfollow elsewhere (edit_calusers) reloads the user record: the 我的关注 count goes down', () => {
  const { app, model, unfollowed } = opened();
  unfollowed();
  app.container.events.send('edit_calusers', {});
  app.settle();
  // One request comes from opening the page and one from the event, so the count of 2 shows a
  // single reload.
  expect(app.requestsTo(routes.getuserinfo)).toHaveLength(2);
  expect(model().state.get().user?.gz_num).toBe('30');
});
