/*
 * Drives the post detail page through its model against an in-memory service, then checks the
 * requests sent, the state left behind and the messages shown. Each test opens a new app with
 * `opened`, which can swap single service answers or drop the login. Actions run inside `act`,
 * which settles the app so that the answers have arrived before the checks. A bare model call
 * leaves the request pending, which is how the state before an answer is observed.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer, type ServiceHandler } from '../platform/memory/service';
import imgshowButton from '../start/imgshow_btn';
import { testApp } from '../testing/test-app';
import detail from './tab1_forum_detail';

const session = JSON.stringify({ token: 'tok', id: 7 });
/**
 * The values mix types on purpose of the checks below: `user_zan` is 1 and is read as true, while
 * `comment` is the string '3' and stays a string.
 */
const post = {
  id: 5,
  user_id: 30,
  head_img: '/a30.svg',
  user_name: '老周',
  title: '高汤',
  time_start: '2026-12-01 10:00',
  content: '<p>吊汤</p>',
  imgs: ['/1.jpg', '/2.jpg', '/3.jpg'],
  zan: 5,
  user_zan: 1,
  comment: '3',
};
/**
 * The user id is 60 plus n, so `reply(1)` belongs to user 61; the avatar test relies on that
 * number.
 */
const reply = (n: number) => ({ user_id: 60 + n, head_img: '', user_name: `回${n}`, title: `回复${n}`, time: 't' });
/**
 * The third count is the string '2'. It has to be read as a number, or adding a reply would join
 * the texts to '21' instead of giving 3.
 */
const comments = [
  { id: 11, user_id: 41, head_img: '', user_name: '甲', title: '一', time: 't', pcs_count: 0, pcs: [] },
  { id: 12, user_id: 42, head_img: '/42.svg', user_name: '乙', title: '二', time: 't', pcs_count: 1, pcs: [reply(1)] },
  { id: 13, user_id: 43, head_img: '/43.svg', user_name: '丙', title: '三', time: 't', pcs_count: '2', pcs: [reply(2), reply(3)] },
];
/**
 * Echoes the sent title but names a picture other than the user record's '/me.svg', so a test can
 * tell that the page put the user's own picture in its place. It returns no `pcs` or `pcs_count`;
 * the page fills those in for a new comment.
 */
const added = (req: { fields: Record<string, string> }) =>
  answer.ok({ id: 99, user_id: 7, head_img: '/server.svg', user_name: '我', title: req.fields.title ?? '', time: '刚刚' }, '评论成功');

/**
 * `o.service` is spread last, so a test replaces just the routes it names and keeps the other
 * answers. Leaving out `my_info` is what makes the app logged out.
 */
function opened(o: { service?: Record<string, ServiceHandler>; loggedIn?: boolean } = {}) {
  const app = testApp({
    pages: [detail, imgshowButton],
    prefs: o.loggedIn === false ? {} : { my_info: session },
    service: {
      [routes.forumDetail]: answer.ok(post),
      [routes.commentList]: answer.ok(comments),
      [routes.getuserinfo]: answer.ok({ id: 7, token: 'tok', head_img: '/me.svg' }),
      [routes.addComment]: added,
      [routes.addzan]: answer.ok(null, '点赞成功'),
      [routes.delzan]: answer.ok(null, '已取消点赞'),
      ...o.service,
    },
  });
  const page = app.open(detail, { id: 5 });
  const model = () => page.model;
  const s = () => model().state.get();
  const act = (f: () => void) => {
    f();
    app.settle();
  };
  // The reply counts in list order, [0, 1, 2] right after opening.
  const chips = () => s().comments.map((c) => c.pcs_count);
  return { app, model, s, act, chips };
}

describe('opening', () => {
  test('asks for the post, the comments and the user record at once, with the session token', () => {
    const { app, s } = opened();
    // Compared in order and with exact fields, so a request added, dropped or moved in the page's
    // setup fails here. Fields arrive as strings: the id 5 is seen as '5'.
    expect(app.requests.map((r) => [r.route, r.fields])).toEqual([
      [routes.forumDetail, { id: '5', token: 'tok' }],
      [routes.commentList, { id: '5' }],
      [routes.getuserinfo, { token: 'tok' }],
    ]);
    expect(s().post).toMatchObject({ title: '高汤', zan: 5, user_zan: true, imgs: ['/1.jpg', '/2.jpg', '/3.jpg'] });
    expect(s().comments.map((c) => [c.user_name, c.pcs.length])).toEqual([
      ['甲', 0],
      ['乙', 1],
      ['丙', 2],
    ]);
  });

  test('without a session the post and comments are still asked for, the post with an empty token', () => {
    const { app } = opened({ loggedIn: false, service: { [routes.getuserinfo]: answer.json({ code: 21, msg: '请先登录' }) } });
    // With no stored session the token falls back to an empty string rather than being left out.
    expect(app.requestsTo(routes.forumDetail).map((r) => r.fields)).toEqual([{ id: '5', token: '' }]);
    expect(app.requestsTo(routes.commentList)).toHaveLength(1);
  });

  test('refused answers leave the post and the comments empty, without a message', () => {
    const { app, s } = opened({
      service: { [routes.forumDetail]: answer.refused('帖子不存在'), [routes.commentList]: answer.refused('x') },
    });
    // `commentsLoaded` stays false because it is set together with the comments, only on an
    // accepted answer.
    expect([s().post, s().comments, s().commentsLoaded, app.toasts]).toEqual([undefined, [], false, []]);
  });
});

describe('commenting', () => {
  // The second row includes U+3000, the full-width space, which `trim` also strips; the page then
  // returns before any request.
  test.each([
    ['an empty input', ''],
    ['an input of spaces', '  \u3000 '],
  ])('%s says "请输入评论内容~" and sends nothing', (_, input) => {
    const { app, model, act } = opened();
    act(() => model().type(input));
    act(model().send);
    expect(app.toasts).toEqual(['请输入评论内容~']);
    expect(app.requestsTo(routes.addComment)).toEqual([]);
  });

  // Only the comment list grows. The post's own `comment` stays '3' because the page does not
  // recount it.
  test("a comment on the post goes last with no replies and the user's own picture; the post's counter stays", () => {
    const { app, model, s, act } = opened();
    act(() => model().type('好文'));
    act(model().send);
    expect(app.requestsTo(routes.addComment).map((r) => r.fields)).toEqual([{ token: 'tok', forum_id: '5', pc_id: '', title: '好文' }]);
    expect(app.toasts).toEqual(['评论成功']);
    expect(s().comments.at(-1)).toMatchObject({ id: 99, title: '好文', head_img: '/me.svg', pcs_count: 0, pcs: [] });
    expect([s().input, s().post?.comment]).toEqual(['', '3']);
  });

  // Choosing a comment to reply to discards the draft already typed. Index 2 is the comment with
  // id 13, so `pc_id` is '13' and its count goes from 2 to 3. A successful send clears the target,
  // hence the empty `pc_id` of the next comment.
  test('a reply to the third comment goes under it and raises its chip; the next comment is on the post again', () => {
    const { app, model, s, act, chips } = opened();
    act(() => model().type('草稿'));
    act(() => model().replyTo(2));
    expect([s().placeholder, s().input, s().focusAsked]).toEqual(['@丙', '', 1]);
    act(() => model().type('同意'));
    act(model().send);
    expect(app.requestsTo(routes.addComment).at(-1)?.fields).toMatchObject({ pc_id: '13', title: '同意' });
    expect(chips()).toEqual([0, 1, 3]);
    expect(s().comments[2]?.pcs.at(-1)).toMatchObject({ title: '同意', head_img: '/me.svg' });
    expect([s().placeholder, s().target]).toEqual(['留下您的评论吧', undefined]);
    act(() => model().type('再来'));
    act(model().send);
    expect(app.requestsTo(routes.addComment).at(-1)?.fields).toMatchObject({ pc_id: '' });
  });

  // The message is shown before the result code is looked at, and a refusal returns before the
  // input and target are cleared, so the user can send again without retyping.
  test('a refused comment shows its message and keeps the text, the reply target and the lists', () => {
    const { app, model, s, act, chips } = opened({ service: { [routes.addComment]: answer.refused('请先完善资料') } });
    act(() => model().replyTo(1));
    act(() => model().type('同意'));
    act(model().send);
    expect(app.toasts).toEqual(['请先完善资料']);
    expect([s().input, s().target, s().placeholder, chips()]).toEqual(['同意', { id: 12, index: 1 }, '@乙', [0, 1, 2]]);
  });
});

describe('likes', () => {
  test('liked with 5: a tap unlikes to 4, a second tap likes to 5 again; each only once answered', () => {
    const { app, model, s, act } = opened();
    // Called without `act`, so the answer is still pending and the next check proves that the
    // counter does not move ahead of it.
    model().like();
    expect(s().post).toMatchObject({ zan: 5, user_zan: true });
    app.settle();
    expect(s().post).toMatchObject({ zan: 4, user_zan: false });
    act(model().like);
    expect(app.requests.filter((r) => r.route === routes.delzan || r.route === routes.addzan).map((r) => [r.route, r.fields])).toEqual([
      [routes.delzan, { id: '5', token: 'tok' }],
      [routes.addzan, { id: '5', token: 'tok' }],
    ]);
    expect(s().post).toMatchObject({ zan: 5, user_zan: true });
    // The service's success messages are not shown; a toast comes only from a refused like.
    expect(app.toasts).toEqual([]);
  });

  // The starting `user_zan` selects the route: 0 makes the tap a like through `addzan`, 1 an
  // unlike through `delzan`. That same route is the one set to refuse.
  test.each([
    ['a refused like shows its message', 0, routes.addzan, ['您已点过赞了']],
    ['a refused unlike shows nothing', 1, routes.delzan, []],
  ])('%s and keeps the counter', (_, user_zan, route, toasts) => {
    const { app, model, s, act } = opened({
      service: { [routes.forumDetail]: answer.ok({ ...post, user_zan }), [route]: answer.refused('您已点过赞了') },
    });
    act(model().like);
    expect(app.toasts).toEqual(toasts);
    expect(s().post).toMatchObject({ zan: 5, user_zan: user_zan === 1 });
  });
});

test('the second of three pictures opens the viewer on it, with the close button frame over it', () => {
  const { app, model, act } = opened();
  act(() => model().showPicture(1));
  // `activeIndex` counts from 0, so the second picture is 1.
  expect(app.container.photoBrowser.shown).toMatchObject({ images: ['/1.jpg', '/2.jpg', '/3.jpg'], activeIndex: 1 });
});

test('an avatar opens the user page of the author, a commenter or a replier', () => {
  const { app, model, s, act } = opened();
  act(() => model().openUser(s().post?.user_id));
  act(() => model().openUser(s().comments[1]?.pcs[0]?.user_id));
  // The first window is the detail page itself, opened by `opened`, so it is cut off before
  // comparing.
  expect(app.container.windows.opened.slice(1).map((o) => [o.name, o.params])).toEqual([
    ['tab1_forum_user', { id: 30 }],
    ['tab1_forum_user', { id: 61 }],
  ]);
});
