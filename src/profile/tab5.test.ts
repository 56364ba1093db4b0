/*
 * Drives the My tab's page model on a test app, without rendering its view. Each test seeds the
 * stored prefs and the canned service answers, opens the page, calls a model action or sends an
 * event, and then reads the window stack, toasts, prefs and requests. Time moves only through
 * `advance` and `settle`, so delays are checked to the millisecond. The later groups share one
 * session, one full user record and the `myTab` helper, which opens the page with both.
 */
import { describe, expect, test } from 'vitest';
import { testApp } from '../testing/test-app';
import { routes } from '../core/routes';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { definePage } from '../runtime/page';
import { settings } from '../settings';
import tab5, { countersLine, storeEntry } from './tab5';

test('without a session record: "请先登录", the record removed, login after 600 ms', () => {
  // An unreadable `my_info` counts as no session. Storing one, instead of leaving the key out,
  // gives the removal below something to remove.
  const app = testApp({ pages: [tab5], prefs: { my_info: 'not json' } });
  app.open(tab5);
  expect(app.toasts).toEqual(['请先登录']);
  expect(app.container.prefs.get('my_info')).toBeUndefined();
  // 599 ms must not be enough and the next one must, which pins the delay at exactly 600 ms.
  // Pull-to-refresh uses 500 ms for the same situation.
  app.advance(599);
  expect(app.stack).toEqual(['tab5']);
  app.advance(1);
  expect(app.stack).toEqual(['tab5', 'login']);
});

// These cases check window names alone; the id that `openPoints` passes is checked further down.
// `as const` keeps each action a literal key of the model, so `model[action]` type-checks as a
// call without arguments.
test.each([
  ['openMyDishes', 'tab5_myuploadfood'],
  ['openBoughtDishes', 'tab5_myfood'],
  ['openCertification', 'tab5_rzchef'],
  ['openReceivedApplications', 'tab5_rezheng'],
  ['openSentApplications', 'tab5_renzheng2'],
  ['openProfile', 'tab5_edit_msg'],
  ['openWallet', 'tab5_money'],
  ['openPoints', 'tab5_record'],
  ['openAbout', 'tab5_zyhdesc'],
] as const)('%s opens %s', (action, window) => {
  const app = testApp({ pages: [tab5], prefs: { my_info: JSON.stringify({ token: 'tok', id: 3 }) } });
  app.open(tab5).model[action]();
  app.settle();
  expect(app.stack).toEqual(['tab5', window]);
});

// The comparison with 0 is loose, so 0 and "0" both mean no store, while an undefined `shop_id`
// does not and falls to "门店管理". The options differ because the application form is opened by
// `openwin_copy`, which turns text selection on, and the store by plain `openwin`.
test.each([
  ['shop_id 0', { shop_id: 0 }, '门店入驻', 'tab5_ruzhu', { textSelection: true }],
  ['shop_id "0"', { shop_id: '0' }, '门店入驻', 'tab5_ruzhu', { textSelection: true }],
  ['a store', { shop_id: 7 }, '门店管理', 'tab5_merchant_gl', {}],
  ['no record yet', undefined, '门店管理', 'tab5_merchant_gl', {}],
])('the store entry with %s reads "%s" and opens %s', (_, record, label, window, options) => {
  // An undefined record in the table becomes a refused answer: the success callback does not run,
  // so `shop_id` keeps its initial undefined.
  const app = testApp({
    pages: [tab5],
    prefs: { my_info: JSON.stringify({ token: 'tok', id: 3 }) },
    service: { [routes.getuserinfo]: record === undefined ? answer.refused('稍后再试') : answer.ok(record) },
  });
  const page = app.open(tab5);
  // The label is computed from the same state that `openStore` consults, so the text on the button
  // and the window it opens are checked against one decision.
  expect(storeEntry(page.model.user.get().shop_id)).toBe(label);
  page.model.openStore();
  app.settle();
  expect(app.stack).toEqual(['tab5', window]);
  // Strict equality matters for the `{}` cases: a `textSelection` key left undefined would also
  // fail.
  expect(app.container.windows.opened.at(-1)?.options).toStrictEqual(options);
});

test('the name, balance and points of the record; the points entry asks for id 1; a saved profile reloads the record', () => {
  const app = testApp({
    pages: [tab5],
    prefs: { my_info: JSON.stringify({ token: 'tok', id: 3 }) },
    service: { [routes.getuserinfo]: answer.ok({ username: '', realname: '张磊', money: '12.30', jifen: 120 }) },
  });
  // The empty `username` falls through to `realname`, giving "张磊", and the number 120 becomes the
  // string "120".
  const page = app.open(tab5);
  expect(page.model.user.get()).toMatchObject({ name: '张磊', money: '12.30', jifen: '120' });
  page.model.openPoints();
  app.settle();
  expect(app.container.windows.opened.at(-1)).toMatchObject({ name: 'tab5_record', params: { id: 1 } });
  // The new answer has to be in place before the event is sent, because the listener requests the
  // record at once. Now `username` is filled and wins over `realname`.
  app.container.service.route({ [routes.getuserinfo]: answer.ok({ username: '磊哥', money: '12.30', jifen: 120 }) });
  app.container.platform.events.send('ref_edit_msg', {});
  app.settle();
  expect(page.model.user.get().name).toBe('磊哥');
  // One request from the opening and one from the event.
  expect(app.requestsTo(routes.getuserinfo)).toHaveLength(2);
});

/**
 * The session's id 3 and token "tok" differ on purpose from the record's id 1 and "tok-1" below,
 * so an expectation shows which source was used: the push alias takes the session's id, the fans
 * window the record's token.
 */
const session = { my_info: JSON.stringify({ token: 'tok', id: 3 }) };
const wangShifu = {
  id: 1,
  token: 'tok-1',
  username: '王师傅',
  realname: '王建国',
  head_img: '/a.svg',
  mobile: '13800138000',
  chef: 1,
  vip: 1,
  shop_id: 4,
  shop_level: 1,
  xx: { vip_level: '黄金会员', shop_level: '金牌商家', chef_level: '三星厨师' },
  zan: 268,
  bgz_num: 1532,
  teacher_num: 12,
  wd: 3,
};

/**
 * Opens the tab with a working answer for each request unless the test replaces one. Immediate
 * answers are already in the state when this returns, so callers can read it without settling. The
 * default review answer names the app's own version but has `check_ios` 0.
 */
function myTab(o: { user?: ServiceHandler; config?: ServiceHandler; os?: 'ios' | 'android'; review?: ServiceHandler } = {}) {
  const app = testApp({
    pages: [tab5],
    prefs: session,
    os: o.os,
    appVersion: '2.1.0',
    service: {
      [routes.getuserinfo]: o.user ?? answer.ok(wangShifu),
      [routes.getconfig]: o.config ?? answer.ok({ huiyuan_img: '/invite.png', kg_open: 1 }),
      [settings.version_switch_url]: o.review ?? answer.json({ data: { check_version: '2.1.0', check_ios: 0 } }),
    },
  });
  const page = app.open(tab5);
  // `shown` is a function so that each call reads the current state; a stored value would go stale
  // with the next answer.
  return { app, page, shown: () => page.model.user.get() };
}

describe('the entries', () => {
  // The second argument of `openwin` arrives as `id` and the third as `text`. `openActivities`
  // goes through `openwin_b`, which accounts for its loading indicator, background and refresh
  // header.
  test.each([
    ['openCheckIn', 'tab1_other', { id: 1 }, {}],
    ['openPointsShop', 'tab1_other', { id: 2 }, {}],
    ['openFans', 'tab5_fans', { id: 2, text: 'tok-1' }, {}],
    ['openMessages', 'tab5_message', {}, {}],
    ['openInvitation', 'tab1_yqfriend', {}, {}],
    ['openTasks', 'tab1_task', {}, {}],
    ['openActivities', 'tab1_activity', { id: 1 }, { loadingIndicator: true, background: 'rgb(220, 220, 220)', refreshHeader: true }],
    ['openMyActivities', 'tab5_myactivity', {}, {}],
    ['openFriends', 'friend_member', {}, {}],
  ] as const)('%s opens %s with %j', (action, window, params, options) => {
    const { app, page } = myTab();
    page.model[action]();
    app.settle();
    expect(app.stack).toEqual(['tab5', window]);
    expect(app.container.windows.opened.at(-1)).toMatchObject({ params, options });
    // `toMatchObject` above accepts extra keys, so an entry expecting `{}` would pass even with a
    // stray `id`. This strict check rules that out.
    expect(app.container.windows.opened.at(-1)?.params).toStrictEqual(params);
  });

  test('"会员中心" asks the root window for tab 2 and closes what lies above it', () => {
    const calls: unknown[][] = [];
    // A minimal root window that records what reaches its `tab_frm`. It has to be started before
    // the tab opens, so that it lies at the bottom of the stack.
    const root = definePage('index', (p) => p.expose('tab_frm', (...args) => calls.push(args)));
    const app = testApp({ pages: [root, tab5], prefs: session, service: { [routes.getuserinfo]: answer.ok(wangShifu) } });
    app.start(root);
    app.open(tab5).model.openMemberCentre();
    app.settle();
    // Exactly one call with the single argument 2. The tab itself closes a little later, hence the
    // 100 ms before the stack is read.
    expect(calls).toEqual([[2]]);
    app.advance(100);
    expect(app.stack).toEqual(['root']);
  });

  test('"清理缓存" clears the web cache, then "清除完成"', () => {
    const { app, page } = myTab();
    page.model.clearCache();
    // The toast belongs to the clearing's callback, so nothing may show before the cache has
    // answered.
    expect(app.toasts).toEqual([]);
    app.settle();
    expect(app.container.webView.cacheCleared).toBe(1);
    expect(app.toasts).toEqual(['清除完成']);
  });
});

describe('the review switch', () => {
  // The last two columns are the expected flag and the number of review requests. Android sets the
  // flag to 1 without a request, even though this answer would hide the entries. On iOS they are
  // hidden when `check_version` equals the app's 2.1.0 and `check_ios` is 1; with 2.1.1 the
  // versions differ and the flag is 1.
  test.each([
    ['Android: shown without asking', 'android', { check_version: '2.1.0', check_ios: 1 }, 1, 0],
    ['iOS under review: hidden', 'ios', { check_version: '2.1.0', check_ios: 1 }, 0, 1],
    ['iOS, another version under review: shown', 'ios', { check_version: '2.1.1', check_ios: 1 }, 1, 1],
  ] as const)('%s', (_, os, data, flag, asked) => {
    const { app, shown } = myTab({ os, review: answer.json({ data }) });
    expect(shown().is_checkApp).toBe(flag);
    expect(app.requestsTo(settings.version_switch_url)).toHaveLength(asked);
  });

  // The flag starts at 0 and only an answer can raise it, so a failed request leaves the entries
  // hidden.
  test('iOS without an answer: "网络繁忙，请稍后再试" and the entries stay hidden', () => {
    const { app, shown } = myTab({ os: 'ios', review: answer.noNetwork() });
    expect(shown().is_checkApp).toBe(0);
    expect(app.toasts).toEqual(['网络繁忙，请稍后再试']);
  });
});

describe('the user record', () => {
  // A badge is `vip` when its text is not one of the three plain names. The second case has `chef`
  // 1 yet no "厨师" badge, since the VIP level's name takes its place; the string "1" counts as a
  // chef like the number.
  test.each([
    ['an ordinary user', { chef: 0, vip: 0, shop_id: 0 }, [{ text: '普通用户', vip: false }]],
    [
      'a VIP chef with a store at a paid level',
      { chef: 1, vip: 1, shop_id: 4, shop_level: 1, xx: { vip_level: '黄金会员', shop_level: '金牌商家' } },
      [
        { text: '黄金会员', vip: true },
        { text: '金牌商家', vip: true },
      ],
    ],
    ['a chef without VIP', { chef: '1', vip: 0, shop_id: 0 }, [{ text: '厨师', vip: false }]],
    ['a VIP who is neither', { chef: 0, vip: 2, shop_id: 0, xx: { vip_level: '钻石会员' } }, [{ text: '钻石会员', vip: true }]],
    ['a merchant without a level', { chef: 0, vip: 0, shop_id: 2, shop_level: 0 }, [{ text: '普通商家', vip: false }]],
  ])('%s: the badges %j', (_, record, badges) => {
    const { shown } = myTab({ user: answer.ok(record) });
    expect(shown().badges).toEqual(badges);
  });

  test('the counters line with three no-break spaces on each side of the bars; empty counters before the record', () => {
    // Written as escapes because a no-break space looks like an ordinary one in the source.
    const nb = '\u00a0\u00a0\u00a0';
    const joined = (c: ReturnType<typeof countersLine>) => c.likes + c.fans + c.masters;
    expect(joined(countersLine({ zan: 268, bgz_num: '1532', teacher_num: 12 }))).toBe(`获赞268${nb}|${nb}粉丝1532${nb}|${nb}师徒12`);
    expect(joined(countersLine(undefined))).toBe(`获赞${nb}|${nb}粉丝${nb}|${nb}师徒`);
    // The bars belong to the likes and masters parts, so the fans text stands alone and can be a
    // button in the view.
    expect(countersLine({ bgz_num: 6 }).fans).toBe('粉丝6');
  });

  // The string "0" is truthy in JavaScript, so a plain truth test would light the dot; the count
  // is compared as a number above zero instead.
  test.each([
    ['wd 3', 3, true],
    ['wd "0"', '0', false],
    ['wd 0', 0, false],
  ])('%s: the message dot %s', (_, wd, dot) => {
    const { shown } = myTab({ user: answer.ok({ ...wangShifu, wd }) });
    expect(shown().unread).toBe(dot);
  });

  test('the progress indicator shows until the user record answers; the version label is the app version', () => {
    // Both answers are held back for 300 ms, so neither ends the wait early. The version is set
    // before the requests go out and is therefore there while the name is still empty.
    const { app, shown } = myTab({ user: answer.later(300, answer.ok(wangShifu)), config: answer.later(300, answer.ok({})) });
    expect(app.container.feedback.progress).toBeDefined();
    expect(shown()).toMatchObject({ version: '2.1.0', name: '' });
    app.advance(300);
    expect(app.container.feedback.progress).toBeUndefined();
    expect(shown()).toMatchObject({ name: '王师傅', head_img: '/a.svg' });
  });

  test('a refused record: its message as a toast, the progress hidden and the former values kept', () => {
    const { app, page, shown } = myTab();
    // The opening has already filled the state; only the reload is refused. State is written in
    // the success callback alone, which is why name, store and both badges survive.
    app.container.service.route({ [routes.getuserinfo]: answer.refused('账号异常') });
    app.pullDown('tab5');
    expect(app.toasts).toEqual(['账号异常']);
    expect(app.container.feedback.progress).toBeUndefined();
    expect(shown()).toMatchObject({ name: '王师傅', shop_id: 4 });
    expect(page.model.user.get().badges).toHaveLength(2);
  });
});

describe('the configuration', () => {
  // `kg_open` is kept in the prefs as a string under `banner_open`. Unlike a refused user record,
  // a refused configuration shows no toast.
  test.each([
    ['kg_open 0 stored as "0", the banner shown', answer.ok({ huiyuan_img: '/invite.png', kg_open: 0 }), '/invite.png', '0'],
    ['kg_open "1" stored as "1", an empty picture hides the banner', answer.ok({ huiyuan_img: '', kg_open: '1' }), '', '1'],
    ['a refused configuration changes nothing', answer.refused('稍后再试'), '', undefined],
  ])('%s', (_, config, banner, stored) => {
    const { app, shown } = myTab({ config });
    expect(shown().huiyuan_img).toBe(banner);
    expect(app.container.prefs.get('banner_open')).toBe(stored);
    expect(app.toasts).toEqual([]);
  });
});

describe('pull-to-refresh', () => {
  test('asks for the record and the configuration again, binds the push alias to the session id and asks the review switch on every system', () => {
    const { app } = myTab({ os: 'android' });
    // Opening on Android neither asks the review switch nor binds the alias, so the single request
    // and the alias found after the pull come from the refresh.
    expect(app.requestsTo(settings.version_switch_url)).toHaveLength(0);
    expect(app.container.push.alias).toBeUndefined();
    app.container.service.route({ [routes.getuserinfo]: answer.ok({ ...wangShifu, zan: 300 }) });
    app.pullDown('tab5');
    expect(app.requestsTo(routes.getuserinfo)).toHaveLength(2);
    expect(app.requestsTo(routes.getconfig)).toHaveLength(2);
    expect(app.requestsTo(settings.version_switch_url)).toHaveLength(1);
    // The alias is the session's id 3 as a string, not the record's id 1.
    expect(app.container.push.alias).toEqual({ alias: '3', tags: [''] });
    expect(app.container.push.inits).toHaveLength(1);
    expect(countersLine(app.page(tab5).model.user.get().record).likes).toMatch(/^获赞300/);
  });

  test('without a session record: "请先登录", the record removed, login by openwin_n after 500 ms', () => {
    const { app } = myTab();
    // The session goes after the page has opened. The refresh reads it again instead of using the
    // one captured at opening, so it notices and stops before any request.
    app.container.prefs.remove('my_info');
    const before = app.requestsTo(routes.getuserinfo).length;
    app.pullDown('tab5');
    expect(app.toasts).toEqual(['请先登录']);
    app.advance(499);
    expect(app.stack).toEqual(['tab5']);
    app.advance(1);
    expect(app.stack).toEqual(['tab5', 'login']);
    expect(app.container.windows.opened.at(-1)?.options).toStrictEqual({ swipeBack: false });
    expect(app.requestsTo(routes.getuserinfo)).toHaveLength(before);
  });
});

describe('"客服中心"', () => {
  test('opens the chat with the shown record, its keys in order and every value URL-encoded', () => {
    // The space and the "&" are there to test the encoding: an unescaped "&" would end `uname`
    // early and start another key.
    const { app, page } = myTab({ user: answer.ok({ ...wangShifu, username: '王 师傅&1', realname: '王建国' }) });
    page.model.customerService();
    app.settle();
    const opened = app.container.windows.opened.at(-1);
    expect(opened?.name).toBe('tab1_outweb_kf');
    const address = String(opened?.params.id);
    const url = new URL(address);
    expect(`${url.origin}${url.pathname}`).toBe(`${settings.sobot_url}chat/h5/v2/index.html`);
    expect([...url.searchParams.keys()]).toEqual(['sysnum', 'uname', 'realname', 'face', 'tel', 'params']);
    expect(url.searchParams.get('uname')).toBe('王 师傅&1');
    // `searchParams` decodes both "+" and "%20" to a space, so only the raw address shows that the
    // form of `encodeURIComponent` was used.
    expect(address).toContain(`uname=${encodeURIComponent('王 师傅&1')}&`);
    expect(JSON.parse(url.searchParams.get('params') ?? '')).toEqual({ 用户昵称: '王 师傅&1', 真实姓名: '王建国', 电话: '13800138000' });
    // The record shown is used: no second request.
    expect(app.requestsTo(routes.getuserinfo)).toHaveLength(1);
  });

  test('before the record came it opens nothing', () => {
    const { app, page } = myTab({ user: answer.refused('稍后再试') });
    page.model.customerService();
    app.settle();
    expect(app.stack).toEqual(['tab5']);
  });
});

describe('"退出登录"', () => {
  // The user's drafts leave with the user: every key of the user's own and the long-standing form drafts.
  const drafts = {
    'draft:tab5_tx:3:new': '{"dk_name":"王师傅"}',
    'draft:tab3_job:3:7': '{"mobile":"13700137000"}',
    'draft:tab3_job2:3:12': '{"tel":"13900139000"}',
    'draft:tab3_tiezi:3:new': '{"title":"求做法"}',
    setfinfo: '{}',
    shopinfo: '{"title":"王记"}',
    tagline: '好面',
    stcontent: '老店',
  };
  /** Another user's drafts, and keys that are no drafts. */
  const kept = { 'draft:tab5_tx:31:new': '{"dk_name":"李四"}', 'draft:tab3_job:13:new': '{}', 'draft-notes': 'x' };

  test('"退出成功", the three keys and every draft of the user removed, login after 500 ms; no call and the push alias stays', () => {
    // The refused configuration keeps the opening from writing `banner_open`, so the seeded "0" is
    // what the logout has to remove. User 31's key begins with the same digit as user 3's, so a
    // match on the id without its closing colon would delete it.
    const app = testApp({
      pages: [tab5],
      prefs: { ...session, is_openmsg: '1', banner_open: '0', ...drafts, ...kept },
      service: { [routes.getuserinfo]: answer.ok(wangShifu), [routes.getconfig]: answer.refused('') },
    });
    const page = app.open(tab5);
    // Opening the tab binds no alias, so one is bound here; otherwise the last expectation would
    // have nothing to preserve.
    app.container.push.bindAlias({ alias: '3', tags: [''] }, () => {});
    // Counted after the opening, so the comparison below covers the logout alone.
    const sent = app.requests.length;
    page.model.logout();
    expect(app.toasts).toEqual(['退出成功']);
    expect(
      ['my_info', 'banner_open', 'is_openmsg', ...Object.keys(drafts)].filter((k) => app.container.prefs.get(k) !== undefined),
    ).toEqual([]);
    // Comparing the whole store shows both that nothing of the user stays and that nothing else
    // was taken.
    expect(Object.fromEntries(app.container.prefs.values)).toEqual(kept);
    app.advance(499);
    expect(app.stack).toEqual(['tab5']);
    app.advance(1);
    expect(app.stack).toEqual(['tab5', 'login']);
    expect(app.container.windows.opened.at(-1)?.options).toStrictEqual({ swipeBack: false });
    expect(app.requests).toHaveLength(sent);
    expect(app.container.push.alias).toEqual({ alias: '3', tags: [''] });
  });
});
