/*
 * Checks how the root window starts the push service and what an opened notification leads to.
 * `started` runs the root with or without a session; `open` then emits a notification through one
 * of the container's two channels, and the tests read the window stack, the requests sent, the
 * badges and the toasts. Clearing the badge is checked apart from the routing, because it happens
 * even for messages that have no screen.
 */
import { describe, expect, test } from 'vitest';
import type { Json, PushNotification } from '../platform/contract';
import { answer } from '../platform/memory/service';
import { routes } from '../core/routes';
import { settings } from '../settings';
import { testApp } from '../testing/test-app';
import root from './index';

/**
 * Stored under `my_info`, where it makes the user count as logged in; its token is the one
 * expected in the read mark.
 */
const session = JSON.stringify({ token: 'tok-1', id: 8 });

function started(o: { loggedIn?: boolean; pushStarts?: boolean } = {}) {
  // `banner_open` '0' keeps the splash from opening, so `root` is the only page the app has to
  // know.
  const app = testApp({
    pages: [root],
    prefs: { banner_open: '0', ...(o.loggedIn === false ? {} : { my_info: session }) },
    service: { [settings.version_switch_url]: answer.json({ data: {} }), [routes.upnewsdu]: answer.ok() },
  });
  // Must be set before the start, because the root starts the push service during its setup.
  app.container.push.initOk = o.pushStarts ?? true;
  app.start(root);
  return app;
}

describe('push at the start of the root window', () => {
  test('starts the push service with the app key and channel, clears the badge', () => {
    const app = started();
    expect(app.container.push.inits).toEqual([{ appKey: settings.jpush_app_key, channel: settings.jpush_channel }]);
    expect(app.container.badge.value).toBe(0);
    expect(app.toasts).toEqual([]);
  });

  test('a push service that fails to start is reported, and the app goes on', () => {
    const app = started({ pushStarts: false });
    expect(app.toasts).toEqual(['加载推送组件失败，请重启app!']);
    expect(app.stack).toEqual(['root']);
  });
});

describe('an opened notification', () => {
  type Way = 'android' | 'ios';
  const open = (way: Way, n: PushNotification | undefined, loggedIn = true) => {
    const app = started({ loggedIn });
    // Set after the start, which puts the badge to 0 itself; from 3, a later 0 can only come from
    // handling the notification.
    app.container.badge.value = 3;
    app.container.push.badge = 3;
    (way === 'ios' ? app.container.push.tapped : app.container.push.launched).emit(n);
    app.settle();
    return app;
  };
  const note = (type: Json, id: Json = 7): PushNotification => ({ id, extras: { type } });

  // For types 11 and 12 the screen's `id` is the type and the message id goes into `text`; for 21
  // the message id is the `id`.
  test.each([
    ['a notice opens news_detail', note(21), { name: 'news_detail', params: { id: 7 } }, '21'],
    ['a type given as text counts the same', note('21', '7'), { name: 'news_detail', params: { id: '7' } }, '21'],
    ['a store certification opens the merchant screen', note(11), { name: 'tab5_merchant_gl', params: { id: 11, text: 7 } }, '11'],
    ['a chef certification opens the certification screen', note(12), { name: 'tab5_rzchef', params: { id: 12, text: 7 } }, '12'],
  ] as const)('%s and marks the message read', (_, n, window, type) => {
    for (const way of ['android', 'ios'] as const) {
      const app = open(way, n);
      expect(app.container.windows.opened.at(-1)).toMatchObject({ ...window, page: window.name });
      expect(app.requestsTo(routes.upnewsdu).map((r) => r.fields)).toEqual([{ token: 'tok-1', type, aid: String(n.id) }]);
      expect([app.container.badge.value, app.container.push.badge, app.container.push.cleared]).toEqual([0, 0, 1]);
    }
  });

  // None of these matches an entry of `screens`, and the clearing comes before that lookup, so it
  // still takes place.
  test.each([
    ['a dish review (13)', note(13)],
    ['an unknown type', note('x')],
    ['no extras', { id: 7 }],
    ['extras that are no record', { id: 7, extras: '21' }],
  ] as const)('%s only clears the badge and the notifications', (_, n) => {
    const app = open('android', n);
    expect(app.stack).toEqual(['root']);
    expect(app.requestsTo(routes.upnewsdu)).toEqual([]);
    expect([app.container.badge.value, app.container.push.badge, app.container.push.cleared]).toEqual([0, 0, 1]);
  });

  // The iOS listener drops an empty notification before anything is cleared, so the 3 stays; the
  // other listener passes it on.
  test('without data: Android still clears the badge, iOS does nothing at all', () => {
    const android = open('android', undefined);
    expect([android.container.badge.value, android.container.push.cleared]).toEqual([0, 1]);
    const ios = open('ios', undefined);
    expect([ios.container.badge.value, ios.container.push.cleared]).toEqual([3, 0]);
    expect([...android.stack, ...ios.stack]).toEqual(['root', 'root']);
  });

  // `jumpnew` returns at the missing session, before the request that marks the message read.
  test('while nobody is logged in: "请先登录" and login 500 ms later; the message stays unread', () => {
    const app = open('android', note(21), false);
    expect(app.toasts).toEqual(['请先登录']);
    app.advance(499);
    expect(app.stack).toEqual(['root']);
    app.advance(1);
    expect(app.stack).toEqual(['root', 'login']);
    expect(app.requestsTo(routes.upnewsdu)).toEqual([]);
  });
});
