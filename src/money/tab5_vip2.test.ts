/*
 * Runs the member-centre page against an in-memory service and checks which plans it asks for, how
 * it orders one, and what it does without a session. The user record given to `centre` decides the
 * rest: its `vip`, `chef` and `shop_id` select the plan requests and, through `standing`, the
 * labels on the card. The last table calls `standing` directly, without opening a page.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import type { JsonRecord } from '../platform/contract';
import { answer, type SentRequest, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import vip, { standing } from './tab5_vip2';

const session = JSON.stringify({ token: 'tok', id: 3 });
/**
 * Keyed by the `type` field as the request carries it, a string. Each plan's id equals its type,
 * so the ids in a list also tell which request filled it.
 */
const plans: Record<string, JsonRecord[]> = {
  '1': [{ id: 1, title: '月卡', money: '19.90', day: 30 }],
  '4': [{ id: 4, title: '厨师月卡', money: '29.90', day: 30 }],
  '2': [{ id: 2, title: '商家年卡', money: '699.00', day: 365 }],
};

/**
 * `user` is either a plain record, wrapped as an accepted answer, or a handler used as it is. A
 * function or an object with a `kind` member counts as a handler, so a user record passed here
 * must not have that member.
 */
function centre(user: JsonRecord | ServiceHandler, o: { config?: ServiceHandler; buy?: ServiceHandler; loggedIn?: boolean } = {}) {
  const app = testApp({
    pages: [vip],
    prefs: o.loggedIn === false ? {} : { my_info: session },
    service: {
      [routes.getuserinfo]: typeof user === 'function' || 'kind' in user ? (user as ServiceHandler) : answer.ok(user),
      [routes.vipList]: (req: SentRequest) => answer.ok(plans[req.fields.type ?? ''] ?? []),
      [routes.getconfig]: o.config ?? answer.ok({ vip_desc: '<p>权益</p>', kg_open: 0 }),
      [routes.buyvip]: o.buy ?? answer.ok({ id: 9, money: '19.90', type: 1 }),
    },
  });
  const page = app.open(vip);
  return { app, page, shown: () => page.model.state.get() };
}

describe('the plans the user may buy', () => {
  // After the user come the types requested, in order, then the plan ids shown for users, chefs
  // and merchants. The chef has `vip` 0 and still gets no users' plans, since those need both
  // `vip` and `chef` to be unset.
  test.each([
    ["an ordinary user: the users' plans only", { vip: 0, chef: 0, shop_id: 0 }, ['1'], [1], [], []],
    ['a chef who owns a store: merchants first, then chefs', { vip: 0, chef: 1, shop_id: 3 }, ['2', '4'], [], [4], [2]],
    ['a member who is neither: no plan', { vip: 1, chef: 0, shop_id: 0 }, [], [], [], []],
  ])('%s', (_, user, asked, users, chefs, merchants) => {
    const { app, shown } = centre(user);
    expect(app.requestsTo(routes.vipList).map((r) => r.fields.type)).toEqual(asked);
    expect([shown().users, shown().chefs, shown().merchants].map((l) => l.map((p) => p.id))).toEqual([users, chefs, merchants]);
  });

  test('a refused user record shows its message and asks for no plan', () => {
    const { app } = centre(answer.refused('账号异常'));
    expect(app.toasts).toEqual(['账号异常']);
    expect(app.requestsTo(routes.vipList)).toEqual([]);
  });
});

describe('the configuration', () => {
  // The switch may come as a number or a string; the preference holds a string in both cases.
  test.each([
    [0, '0'],
    ['1', '1'],
  ])('kg_open %j is stored as banner_open %s; the description is kept', (kg_open, stored) => {
    const { app, shown } = centre({ vip: 0 }, { config: answer.ok({ vip_desc: '<p>权益</p>', kg_open }) });
    expect(app.container.prefs.get('banner_open')).toBe(stored);
    expect(shown().vip_desc).toBe('<p>权益</p>');
  });
});

describe('"确认充值"', () => {
  test('the chosen plan is ordered and paid in the payment window', () => {
    const { app, page } = centre({ vip: 0 });
    const plan = page.model.state.get().users[0];
    if (!plan) throw new Error('no plan');
    page.model.choose(plan);
    page.model.confirm();
    app.settle();
    expect(app.requestsTo(routes.buyvip).map((r) => r.fields)).toEqual([{ token: 'tok', type: '1', good_id: '1' }]);
    // `openwin` is given the constant 1 and the chosen plan's id, which is also 1 here; they reach
    // the window as `id` and `text`.
    expect(app.container.windows.opened.at(-1)).toMatchObject({ name: 'pay', params: { id: 1, text: 1 } });
  });

  test('without a chosen plan it sends an empty plan and shows the refusal', () => {
    // With `vip` 1 and nothing else no plan is loaded, so there is nothing to choose, yet the
    // order still goes out and the service words the refusal.
    const { app, page } = centre({ vip: 1 }, { buy: answer.refused('请选择会员套餐') });
    page.model.confirm();
    app.settle();
    expect(app.requestsTo(routes.buyvip)[0]?.fields.good_id).toBe('');
    expect(app.toasts).toEqual(['请选择会员套餐']);
    expect(app.stack).toEqual(['tab5_vip2']);
  });
});

describe('without a session', () => {
  test('opening: jumplogin', () => {
    const { app } = centre({}, { loggedIn: false });
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.requestsTo(routes.getuserinfo)).toEqual([]);
  });

  test('a pull after logging out: "请先登录" and login 500 ms later', () => {
    const { app } = centre({ vip: 0 });
    // The session goes away after the page has opened, so this passes only if the pull reads it
    // again.
    app.container.prefs.remove('my_info');
    app.pullDown('tab5_vip2');
    expect(app.toasts).toEqual(['请先登录']);
    app.advance(500);
    expect(app.stack.at(-1)).toBe('login');
  });
});

// The last row fixes the order of the labels: the merchant level comes before the VIP level.
test.each([
  ['nobody special', {}, ['普通用户']],
  ['a VIP', { vip: 1, xx: { vip_level: '黄金会员' } }, ['黄金会员']],
  ['a chef', { chef: 1 }, ['厨师']],
  ['a merchant at level 0', { shop_id: 2, shop_level: 0 }, ['普通商家']],
  [
    'a VIP merchant at a paid level',
    { vip: 1, shop_id: 2, shop_level: 1, xx: { vip_level: '黄金会员', shop_level: '金牌商家' } },
    ['金牌商家', '黄金会员'],
  ],
])('the standing line of %s', (_, user, labels) => {
  expect(standing(user)).toEqual(labels);
});
