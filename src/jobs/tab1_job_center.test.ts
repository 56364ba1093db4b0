/*
 * Runs the job centre page against an in-memory service and checks what it asks for, keeps in
 * state and opens. The helper opened() sets up a session and canned answers, opens the page and
 * hands back readers for its model and state. The user record comes first in each flow, since its
 * role fields decide both the follow-up requests and the blocks. The pull-down tests change the
 * service or the stored session after the first load, then pull and compare.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import type { Json } from '../platform/contract';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import centre, { centreBlocks, type CentreState } from './tab1_job_center';

/**
 * A user with no role: chef and shop_id are 0, so a test adds only the fields it is about. The
 * empty username makes the name fall back to realname.
 */
const baseUser = { id: 7, head_img: '/a.svg', username: '', realname: '刘宽', chef: 0, shop_id: 0, vip: 0, shop_level: 0, resume_id: 0 };

/**
 * Fields in `user` are laid over baseUser, while an entry in `service` replaces the whole answer
 * of its route. A test that passes its own getuserinfo answer therefore loses whatever it gave in
 * `user`. The session is left out only for an explicit false.
 */
function opened(o: { user?: Record<string, Json>; service?: Record<string, ServiceHandler>; loggedIn?: boolean } = {}) {
  const app = testApp({
    pages: [centre],
    prefs: o.loggedIn === false ? {} : { my_info: JSON.stringify({ token: 'tok', id: 7 }) },
    service: {
      [routes.getuserinfo]: answer.ok({
        ...baseUser,
        xx: { vip_level: '黄金会员', shop_level: '金牌商家', chef_level: '二星厨师' },
        ...o.user,
      }),
      [routes.shopinfo]: answer.ok({ shop: { id: 3, lat: 30.67, lon: 104.04, img: '/s.svg', title: '宽窄小厨' }, cuisine: [] }),
      [routes.chefDetail]: answer.ok({ chef: { id: 7, head_img: '/c.svg', username: '刘大厨', realname: '刘宽', chef_level: '二星厨师' } }),
      ...o.service,
    },
  });
  const page = app.open(centre);
  // Functions, not values, so a check made after a pull or a tap reads the state as it is then and
  // not a copy from opening.
  const model = () => page.model;
  return { app, model, s: () => model().state.get() };
}

/**
 * The same derivation the view draws from; before a user record has arrived it gives an empty
 * list.
 */
const blocks = (s: CentreState) => (s.user ? centreBlocks(s.user) : []);

test('without a session: "请先登录", nothing asked', () => {
  const { app } = opened({ loggedIn: false });
  expect(app.toasts).toEqual(['请先登录']);
  expect(app.requests).toEqual([]);
});

// Each row pairs a user record with the blocks and the requests it must lead to. The chef who also
// has a store gets all six blocks, because being a chef makes one a seeker even with a store; the
// merchant who is no chef gets no resume blocks. The last row uses chef 2 to show that a value
// above 0 counts, not just 1.
describe('the roles', () => {
  test.each<[string, Record<string, Json>, string[], string[]]>([
    [
      'a chef who also has a store',
      { chef: 1, shop_id: 3 },
      ['publishJob', 'publishResume', 'shop', 'chef', 'myPosts', 'myApplications'],
      [routes.getuserinfo, routes.shopinfo, routes.chefDetail],
    ],
    ['a merchant who is not a chef', { shop_id: 3 }, ['publishJob', 'shop', 'myPosts'], [routes.getuserinfo, routes.shopinfo]],
    ['a plain user', {}, ['publishResume', 'myApplications'], [routes.getuserinfo]],
    ['a chef without a store', { chef: 2 }, ['publishResume', 'chef', 'myApplications'], [routes.getuserinfo, routes.chefDetail]],
  ])('%s', (_, user, shown, asked) => {
    const { app, s } = opened({ user });
    expect(blocks(s())).toEqual(shown);
    // Order matters here: the store and chef requests are sent from inside the user record's
    // answer, the store first.
    expect(app.requests.map((r) => r.route)).toEqual(asked);
  });

  test('the store and the chef are asked for with the session token and the user’s id', () => {
    const { app, s } = opened({ user: { chef: 1, shop_id: 3 } });
    expect(app.requestsTo(routes.shopinfo).map((r) => r.fields)).toEqual([{ token: 'tok' }]);
    // The page passes numbers, and the recorded fields are text: id 7 is seen as '7' and page 0 as
    // '0'.
    expect(app.requestsTo(routes.chefDetail).map((r) => r.fields)).toEqual([{ token: 'tok', id: '7', page: '0', num: '12', status: '1' }]);
    // The chef's name is derived, not sent: username "刘大厨" wins over realname "刘宽".
    expect(s()).toMatchObject({
      shop: { id: 3, title: '宽窄小厨', img: '/s.svg' },
      chefRecord: { id: 7, name: '刘大厨', chef_level: '二星厨师' },
    });
  });

  // The id is read as a number before the comparison, so the text '0' counts as no resume just
  // like 0, and 12 turns the action into "去修改".
  test.each<[Json, string]>([
    [0, '去完成'],
    ['0', '去完成'],
    [12, '去修改'],
  ])('resume_id %j reads "%s"', (resume_id, action) => {
    expect(opened({ user: { resume_id } }).s().user?.resumeAction).toBe(action);
  });

  // The user record carries the level name "金牌商家" in both rows. The second still reads "普通商家",
  // since shop_level 0 decides and the name is then ignored.
  test.each<[Record<string, Json>, { text: string; vip: boolean }]>([
    [
      { shop_id: 3, shop_level: 1 },
      { text: '金牌商家', vip: true },
    ],
    [
      { shop_id: 3, shop_level: 0 },
      { text: '普通商家', vip: false },
    ],
  ])('the store’s standing of %j', (user, level) => {
    expect(opened({ user }).s().user?.shopLevel).toEqual(level);
  });

  test('the name is the username, else the realname; level names carry the VIP mark', () => {
    // toMatchObject compares array length as well, so this also proves that the VIP chef has a
    // single badge.
    expect(opened({ user: { username: '刘大厨', chef: 1, vip: 1 } }).s().user).toMatchObject({
      name: '刘大厨',
      badges: [{ text: '黄金会员', vip: true }],
    });
    expect(opened().s().user).toMatchObject({ name: '刘宽', badges: [{ text: '普通用户', vip: false }] });
  });

  // Blocks follow from the user record alone. With both follow-up answers refused the records stay
  // undefined, yet the six blocks are still listed.
  test('a refused store or chef answer leaves its block empty', () => {
    const { s } = opened({
      user: { chef: 1, shop_id: 3 },
      service: { [routes.shopinfo]: answer.refused('无'), [routes.chefDetail]: answer.refused('无') },
    });
    expect(s()).toMatchObject({ shop: undefined, chefRecord: undefined });
    expect(blocks(s())).toHaveLength(6);
  });
});

describe('pulling down', () => {
  test('asks again; a role given up since takes its block with it', () => {
    const { app, s } = opened({ user: { shop_id: 3 } });
    expect(s().shop?.title).toBe('宽窄小厨');
    // Replaces the route's answer between load and pull. The store from the first load is still in
    // state at this point, so the undefined checked below shows that the new user record cleared
    // it.
    app.container.service.route({ [routes.getuserinfo]: answer.ok({ ...baseUser, shop_id: 0 }) });
    app.pullDown('tab1_job_center');
    expect(app.requestsTo(routes.getuserinfo)).toHaveLength(2);
    expect(s().shop).toBeUndefined();
    expect(blocks(s())).toEqual(['publishResume', 'myApplications']);
  });

  test('without the session any more: "请先登录"', () => {
    const { app } = opened();
    app.container.prefs.remove('my_info');
    app.pullDown('tab1_job_center');
    expect(app.toasts).toEqual(['请先登录']);
    // Still one request: the pull reads the session anew, finds none and goes to the login path
    // without asking for the user.
    expect(app.requestsTo(routes.getuserinfo)).toHaveLength(1);
  });
});

test('every entry opens its window through openwin_c', () => {
  const { app, model } = opened({ user: { chef: 1, shop_id: 3 } });
  const m = model();
  m.publishJob();
  m.publishResume();
  m.openStore();
  m.openChef();
  m.myPosts();
  m.myApplications();
  // slice(1) skips the centre's own window, opened first. The store's arguments id, lat and lon
  // arrive as id, text1 and text2; 'tab3_fabu' tells a job post (2) from a resume (1) by id.
  expect(app.container.windows.opened.slice(1).map((w) => [w.name, w.params])).toEqual([
    ['tab3_fabu', { id: 2 }],
    ['tab3_fabu', { id: 1 }],
    ['tab4_detail', { id: 3, text1: 30.67, text2: 104.04 }],
    ['tab1_chef_detail', { id: 7 }],
    ['tab5_zhaopin', {}],
    ['tab5_qiuzhi', {}],
  ]);
});
