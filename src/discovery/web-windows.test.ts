/*
 * Runs the two web-window pages in a test app whose memory platform records frames, requests,
 * toasts and events. Each test opens a page over a root window, then plays the outside page's part
 * by sending frame events, navigating the frame or calling the window's functions from a given
 * origin. The results are read from the recorded frame, the page's state and the window stack.
 * Delays are checked by moving the app's clock by hand, so the order of `back`, `advance` and the
 * stack checks matters.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import type { PageParams } from '../platform/contract';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { definePage } from '../runtime/page';
import { settings } from '../settings';
import { testApp } from '../testing/test-app';
import tab1_other from './tab1_other';
import tab1_outweb_kf from './tab1_outweb_kf';

/** The root window the web windows open over. */
const root = definePage('index', () => ({}));
/**
 * Stored under `my_info` as JSON text; its token `tok` is what the user-record request is expected
 * to carry.
 */
const session = JSON.stringify({ token: 'tok', id: 3 });
/**
 * Lies under the configured market address, so it opens as it stands; one of the refused addresses
 * below is made from it by swapping the host.
 */
const market = `${settings.app_market_url}myapp/detail.htm?apkName=com.tencent.map`;

/**
 * Starts the root first, so closing the page under test leaves a window on the stack. `frame` and
 * `model` are functions because a frame may be missing at first and both are to be read afresh
 * after each event. `loggedIn: false` leaves the preferences empty, and `user` replaces the
 * default answer to the user-record request.
 */
function opened(page: typeof tab1_other, params: PageParams, o: { user?: ServiceHandler; loggedIn?: boolean } = {}) {
  const app = testApp({
    pages: [root, page],
    prefs: o.loggedIn === false ? {} : { my_info: session },
    service: { [routes.getuserinfo]: o.user ?? answer.ok({ id: 3, mobile: '13800138000' }) },
  });
  app.start(root);
  const ref = app.open(page, params);
  const frame = () => app.container.webView.frames.get(`${page.page}/main`);
  return { app, model: () => ref.model, frame };
}

describe('tab1_other', () => {
  // The id may come as a number or as text; 1 and '2' both end up as text in the address, `type=1`
  // and `type=2`.
  test.each([
    [1, '1'],
    ['2', '2'],
  ])("id %s opens the points shop for the user's number, its query in order", (id, type) => {
    const { app, frame } = opened(tab1_other, { id });
    expect(app.requestsTo(routes.getuserinfo)[0]?.fields).toEqual({ token: 'tok' });
    expect(frame()?.url).toBe(
      `${settings.points_shop_url}app/index.php?i=3&c=entry&m=${settings.points_shop_module}&do=mobile&r=account.zyhlogin&mobile=13800138000&type=${type}`,
    );
    expect(frame()?.progress).toBe(true);
  });

  // After the title, each row gives the options, the expected toasts and how many user-record
  // requests go out: 0 without a session, 1 once there is one.
  test.each([
    ['no session: "请先登录" and nothing asked', { loggedIn: false }, ['请先登录'], 0],
    ['a refused user record opens nothing', { user: answer.refused('用户不存在') }, [], 1],
    [
      'a user without a number is told so, and no address carries an empty number',
      { user: answer.ok({ id: 3, mobile: '' }) },
      ['请先完善手机号'],
      1,
    ],
  ])('%s', (_, o, toasts, asked) => {
    const { app, frame, model } = opened(tab1_other, { id: 2 }, o);
    expect(app.toasts).toEqual(toasts);
    expect(app.requestsTo(routes.getuserinfo)).toHaveLength(asked);
    expect(frame()).toBeUndefined();
    // Only a `loaded` event ends the loading state, and with no frame opened none can come.
    expect(model().state.get().loading).toBe(true);
  });

  test('an address under an outside site opens as it is, without the user record', () => {
    const { app, frame } = opened(tab1_other, { id: market }, { loggedIn: false });
    expect(frame()?.url).toBe(market);
    expect(app.requests).toEqual([]);
  });

  // The rows vary the host, the scheme, the user part and the path. Several start with the allowed
  // address and leave its path through `..`, plain or percent-encoded, so comparing the beginning
  // of the text would not be enough to refuse them.
  test.each([
    ['another host', 'https://evil.example/myapp/detail.htm'],
    ['a script address', 'javascript:alert(1)'],
    ['plain HTTP off this machine', market.replace('http://127.0.0.1:8080', 'http://zaoyouhui.example')],
    ['the app itself on its own origin', `${new URL(settings.app_market_url).origin}/index.html`],
    ['an address with a user part', settings.app_market_url.replace('//', '//evil.example@')],
    ['an address with a user and a password', settings.app_market_url.replace('//', '//evil.example:x@')],
    ['a slash written as %2f', `${settings.app_market_url}..%2f..%2findex.html`],
    ['a slash written as %2F', `${settings.app_market_url}..%2F..%2Findex.html`],
    ['a backslash written as %5c', `${settings.app_market_url}..%5c..%5Cindex.html`],
    ['a dot written as %2e', `${settings.app_market_url}%2e%2e/%2E%2E/index.html`],
    ['a path that leaves the site once normalised', `${settings.app_market_url}../../index.html`],
    ['no address', undefined],
  ])('%s does not open: "该网页无法打开"', (_, id) => {
    const { app, frame } = opened(tab1_other, id === undefined ? {} : { id });
    expect(frame()).toBeUndefined();
    expect(app.toasts).toEqual(['该网页无法打开']);
  });

  test('the loading picture goes with the first page loaded; the title follows the page', () => {
    const { app, frame, model } = opened(tab1_other, { id: market });
    frame()?.onEvent({ type: 'title', title: '应用市场' });
    frame()?.onEvent({ type: 'loaded' });
    app.settle();
    expect(model().state.get()).toEqual({ title: '应用市场', loading: false });
    frame()?.onEvent({ type: 'title', title: '腾讯地图' });
    expect(model().state.get().title).toBe('腾讯地图');
  });

  test('back steps through the page history; with none left, ref_edit_task and the window closes 500 ms later', () => {
    const { app } = opened(tab1_other, { id: market });
    app.container.webView.navigate('tab1_other', 'main', `${market}&step=2`);
    app.back();
    expect(app.stack).toContain('tab1_other');
    // The first back was used up by the frame's own history, so the other screens have not been
    // told of anything yet.
    expect(app.container.events.sent).toEqual([]);
    app.back();
    expect(app.container.events.sent.map((e) => e.name)).toEqual(['ref_edit_task']);
    // 499 ms and then 1 ms more pin the delay at exactly 500: closing earlier fails the first
    // check, closing later the second.
    app.advance(499);
    expect(app.stack).toContain('tab1_other');
    app.advance(1);
    expect(app.stack).not.toContain('tab1_other');
  });
});

describe("tab1_other's functions for the page inside", () => {
  const shop = new URL(settings.points_shop_url).origin;

  test('the points shop calls reloadApp(): the window closes 600 ms later', () => {
    const { app } = opened(tab1_other, { id: 1 });
    expect(app.container.webView.pageCalls('tab1_other', 'main', shop, 'reloadApp')).toBe(true);
    app.advance(599);
    expect(app.stack).toContain('tab1_other');
    app.advance(1);
    expect(app.stack).not.toContain('tab1_other');
  });

  test("the points shop calls re_load(): the window runs the page's own re_load", () => {
    const { app } = opened(tab1_other, { id: 2 });
    // The call comes from the shop's origin, and the window answers by calling the function of the
    // same name inside the frame.
    app.container.webView.pageCalls('tab1_other', 'main', shop, 're_load');
    expect(app.container.webView.called).toEqual(['tab1_other/main re_load']);
  });

  // Each row gives the opening params, the origin that calls, the function's name and, where set,
  // the address the frame moves to beforehand. `constructor` is there because every plain object
  // inherits that name, so a bare lookup by name would find something.
  test.each([
    ['a page of another origin', { id: 1 }, 'https://evil.example', 'reloadApp', undefined],
    ['the market page, of the same origin on this machine', { id: market }, shop, 'reloadApp', undefined],
    ['the shop frame once it shows a page of another site', { id: 1 }, 'https://evil.example', 'reloadApp', 'https://evil.example/x'],
    ["the shop frame once it has left for another site, even in the shop's name", { id: 2 }, shop, 're_load', 'https://evil.example/x'],
    ['a name that is no function of the window', { id: 1 }, shop, 'constructor', undefined],
  ])('%s cannot call it', (_, params, origin, fn, movedTo) => {
    const { app } = opened(tab1_other, params);
    if (movedTo) app.container.webView.navigate('tab1_other', 'main', movedTo);
    expect(app.container.webView.pageCalls('tab1_other', 'main', origin, fn)).toBe(false);
    // Goes well past the 600 ms that `reloadApp` takes, so a close that was merely delayed would
    // still be noticed.
    app.advance(1000);
    expect(app.stack).toContain('tab1_other');
    expect(app.container.webView.called).toEqual([]);
  });
});

describe('tab1_outweb_kf', () => {
  // The name is percent-encoded in advance, and the frame is expected to receive the address with
  // that encoding unchanged.
  const chat = `${settings.sobot_url}?sysnum=abc&uname=${encodeURIComponent('小张')}`;

  test('shows the chat page without the load bar, "客服" whenever a page starts', () => {
    const { frame, model } = opened(tab1_outweb_kf, { id: chat });
    expect(frame()).toMatchObject({ url: chat, progress: false, bridge: undefined });
    frame()?.onEvent({ type: 'started' });
    expect(model().state.get().title).toBe('客服');
  });

  test('back closes the window even when the chat page has an earlier page', () => {
    const { app } = opened(tab1_outweb_kf, { id: chat });
    // Gives the frame an earlier page to return to; in `tab1_other` the same step keeps the window
    // open at the first back.
    app.container.webView.navigate('tab1_outweb_kf', 'main', `${chat}&step=2`);
    app.back();
    // No time is advanced first, because this page closes at once instead of after a delay.
    expect(app.stack).not.toContain('tab1_outweb_kf');
  });
});
