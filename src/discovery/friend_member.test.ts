/*
 * Opens the friends screen against a service that holds a chosen number of generated friends, then
 * scrolls and presses buttons as a user would. The outcome is read from the list state, the
 * requests, the toasts and the dialler.
 */
import { expect, test } from 'vitest';
import { routes } from '../core/routes';
import { pagedUpTo } from '../testing/paged';
import { testApp } from '../testing/test-app';
import friend_member from './friend_member';

const session = JSON.stringify({ token: 'tok', id: 1 });

/** `total` friends from the offset asked for; the first of each page has no nickname. */
const friendsUpTo = (total: number) =>
  pagedUpTo(
    total,
    (n, i) => ({
      head_img: '/a.svg',
      username: i === 0 ? '' : `好友${n}`,
      realname: `实名${n}`,
      mobile: `1361111${String(n).padStart(4, '0')}`,
      time_sign: '2026-12-01 10:00',
    }),
    12,
  );

function opened(total: number, loggedIn = true) {
  const app = testApp({
    pages: [friend_member],
    prefs: loggedIn ? { my_info: session } : {},
    service: { [routes.tjList]: friendsUpTo(total) },
  });
  const page = app.open(friend_member);
  // A function rather than a value, so that each call reads the list as it stands after the latest
  // scroll.
  const names = () => page.model.friends.state.get().items.map((f) => f.name);
  return { app, page, names };
}

test('without a session: "请先登录", nothing asked', () => {
  const { app } = opened(3, false);
  expect([app.toasts, app.requests]).toEqual([['请先登录'], []]);
});

// The offset sent is the number of friends already held: 0 brings 12, 12 brings the last 2, and 14
// brings none, which triggers the toast. Index 12 opens the second page and so has no nickname.
test('pages by 12 from the bottom; an empty next page says "无更多数据"; a friend without a nickname is named by realname', () => {
  const { app, names } = opened(14);
  expect(names().slice(0, 2)).toEqual(['实名0', '好友1']);
  app.scrollToEnd('friend_member');
  expect(names()).toHaveLength(14);
  expect(names()[12]).toBe('实名12');
  app.scrollToEnd('friend_member');
  expect(app.requestsTo(routes.tjList).map((r) => r.fields)).toEqual([
    { token: 'tok', page: '0', num: '12' },
    { token: 'tok', page: '12', num: '12' },
    { token: 'tok', page: '14', num: '12' },
  ]);
  expect(names()).toHaveLength(14);
  expect(app.toasts).toEqual(['无更多数据']);
});

// The dialler is read only after both calls, so its single entry also proves that cancelling
// dialled nothing.
test('tapping the number asks "是否拨打电话"; 确定 dials it, 取消 does not', () => {
  const { app, page } = opened(2);
  const [first] = page.model.friends.state.get().items;
  if (!first) throw new Error('no friend');
  page.model.call(first);
  expect(app.dialog?.title).toBe('是否拨打电话');
  app.press('取消');
  page.model.call(first);
  app.press('确定');
  expect(app.container.dialler.dialled).toEqual(['13611110000']);
});
