// A change of session reaches the tabs of the root window: a tab made under an earlier session is made again at its
// next showing, and its actions act for the user of the session now; a tab whose first reads failed reads again at
// its next showing.
import { describe, expect, test } from 'vitest';
import { afterLogin } from '../account/after-login';
import loginCode from '../account/login_code';
import { routes } from '../core/routes';
import { readSession, writeSession } from '../core/session';
import tab1_job from '../jobs/tab1_job';
import { answer } from '../platform/memory/service';
import tab5 from '../profile/tab5';
import { definePage } from '../runtime/page';
import { settings } from '../settings';
import { testApp } from '../testing/test-app';
import root from './index';

/**
 * Keyed by session token, because the service below tells its callers apart by the `token` field.
 */
const users: Record<string, { id: number; username: string; mobile: string }> = {
  'tok-li': { id: 1, username: '李老板', mobile: '13800000001' },
  'tok-liu': { id: 2, username: '刘大厨', mobile: '13800000002' },
};

/** The login window, reduced to the one step every way of logging in ends with. */
const login = definePage('login', (p) => ({ as: (token: string) => afterLogin(p, { token, id: users[token]?.id ?? 0 }) }));
/** A screen that sets a flag on the stored record, as publishing a resume does. */
const flagger = definePage('tab3_job', (p) => ({ flag: () => writeSession(p, { ...readSession(p), isJl: 1 }) }));

/**
 * Positions in the root's `tabs` list; a reorder there must be followed here.
 */
const myTab = 4;
const jobsTab = 3;

/**
 * With a token the stored record makes the root start logged in; without one nobody is. `online`
 * is read at each request, so a change acts on later requests only, and just the user record and
 * the resume list depend on it.
 */
function app(o: { token?: string; online?: boolean } = {}) {
  let online = o.online ?? true;
  const a = testApp({
    pages: [root, tab5, tab1_job, login, flagger, loginCode],
    prefs: o.token ? { my_info: JSON.stringify({ token: o.token, id: users[o.token]?.id }) } : {},
    service: {
      [settings.version_switch_url]: answer.json({ data: { check_version: '1.0.0', check_ios: 0 } }),
      [routes.getuserinfo]: (req) => {
        const token = req.fields.token ?? '';
        if (!online) return answer.noNetwork();
        // The record of the number bound: what the service answers after `perfectMobile`.
        return answer.ok({ ...users[token], token, mobile: bound[token] ?? users[token]?.mobile ?? '' });
      },
      [routes.getconfig]: answer.ok({ huiyuan_img: '', kg_open: 0 }),
      [routes.resumeList]: () => (online ? answer.ok([]) : answer.noNetwork()),
      [routes.sendMsg]: answer.ok(null, '验证码已发送'),
      // Any code is accepted. The number is kept under the caller's token, so the next read of the
      // user record returns it in place of the original one.
      [routes.perfectMobile]: (req) => {
        bound[req.fields.token ?? ''] = req.fields.mobile ?? '';
        return answer.ok(null, '绑定成功');
      },
    },
  });
  // The handlers above use this only when a request comes, so it has to be set before the root
  // starts on the next line.
  const bound: Record<string, string> = {};
  const start = a.start(root);
  const tap = (index: number) => {
    start.model.index_tab(index);
    a.settle();
  };
  // Looked up at each call, because a tab made again has a new model and one held from before
  // would show the old user.
  const my = () => a.page<ReturnType<typeof tab5.setup>>('root', 'tab5');
  const shownName = () => my().model.user.get().name;
  const logInAs = (token: string) => {
    a.page<{ as: (t: string) => void }>('login').model.as(token);
    a.advance(600);
  };
  return {
    app: a,
    tap,
    my,
    shownName,
    logInAs,
    goOffline: () => (online = false),
    goOnline: () => (online = true),
  };
}

describe('a change of session reaches the tabs', () => {
  // The first tap makes the tab with nobody logged in, and that frame is still there after the
  // login. The change of session makes the root reload it at the next showing.
  test('logged out, 我的 sends the user to log in; after the login 我的 shows the user, not an empty frame', () => {
    const { app: a, tap, my, shownName, logInAs } = app();
    tap(myTab);
    a.advance(600);
    expect(a.stack).toEqual(['root', 'login']);
    expect(my().model.loggedIn).toBe(false);
    logInAs('tok-li');
    expect(a.stack).toEqual(['root']);
    tap(myTab);
    expect(my().model.loggedIn).toBe(true);
    expect(shownName()).toBe('李老板');
  });

  test('李老板 logs out and 刘大厨 logs in: 我的, 客服中心 and 粉丝 are 刘大厨’s', () => {
    const { app: a, tap, my, shownName, logInAs } = app({ token: 'tok-li' });
    tap(myTab);
    expect(shownName()).toBe('李老板');
    my().model.logout();
    a.advance(500);
    logInAs('tok-liu');
    tap(myTab);
    expect(shownName()).toBe('刘大厨');

    // The right name alone would not prove that the actions follow the new user, so they are
    // checked through the windows they open: the chat address carries the mobile number, the fans
    // list the id and token.
    my().model.customerService();
    a.settle();
    const chat = a.container.windows.opened.at(-1);
    expect(chat?.name).toBe('tab1_outweb_kf');
    expect(String(chat?.params.id)).toContain('tel=13800000002');
    expect(String(chat?.params.id)).not.toContain('13800000001');
    my().model.openFans();
    a.settle();
    expect(a.container.windows.opened.at(-1)?.params).toEqual({ id: 2, text: 'tok-liu' });
  });

  test('a number bound: 我的 reads the record again at its next showing and the chat has the number', () => {
    const { app: a, tap, my } = app({ token: 'tok-li' });
    tap(myTab);
    // Leaves the tab, since a tap on the highlighted one is ignored and the later tap would not
    // show it anew.
    tap(0);
    const binding = a.open(loginCode, { id: '13900000009', text: 2 });
    // Types the five digits one by one, each into its own position.
    [...'13579'].forEach((d, i) => binding.model.code.input(i, d));
    binding.model.confirm();
    a.advance(700);
    tap(myTab);
    my().model.customerService();
    a.settle();
    // A tab kept as it was left would still give 13800000001, the number read before the binding.
    expect(String(a.container.windows.opened.at(-1)?.params.id)).toContain('tel=13900000009');
  });

  // Writing the stored record is not in itself a change of session: the root remakes tabs on
  // `session_changed` alone, and the flag must not send it.
  test('without a change of session a tab is shown as it was left, also when a flag is set on the record', () => {
    const { app: a, tap } = app({ token: 'tok-li' });
    const loads = () => a.page('root', 'tab5').loads;
    tap(myTab);
    tap(0);
    a.open(flagger).model.flag();
    a.back();
    tap(myTab);
    expect(loads()).toBe(1);
    expect(a.container.events.sent.map((e) => e.name)).not.toContain('session_changed');
  });
});

describe('a tab whose first reads failed', () => {
  test('says so, and reads again at its next showing once the network is back', () => {
    const { app: a, tap, goOnline } = app({ token: 'tok-li', online: false });
    tap(jobsTab);
    const jobs = () => a.page<ReturnType<typeof tab1_job.setup>>('root', 'tab1_job').model;
    expect(jobs().read.state.get().status).toBe('failed');
    tap(0);
    // Changes only what the service answers and raises no network event, so the second read can
    // come only from the showing of the tab.
    goOnline();
    tap(jobsTab);
    expect(jobs().read.state.get().status).toBe('filled');
    expect(jobs().resumes.state.get().loaded).toBe(true);
  });

  // The tab shown again as it was left is still told of its showing; having its data, it must send
  // nothing, which leaves the single request of the first showing.
  test('a filled tab is not read again at its showing', () => {
    const { app: a, tap } = app({ token: 'tok-li' });
    tap(jobsTab);
    tap(0);
    tap(jobsTab);
    expect(a.requestsTo(routes.resumeList)).toHaveLength(1);
  });
});
