/*
 * Drives the search page through its model against an in-memory service, with no view involved.
 * `opened` builds the app and returns helpers; a test types a keyword, searches or chooses a tab,
 * lets the app settle, and then reads the results, the requests, the toasts or the window stack.
 * Each of the three tabs has its own result list, and the tests pin down when a list is filled,
 * kept or emptied. Answers can be delayed per request, which is how the late-answer cases get
 * their order.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import type { Json } from '../platform/contract';
import { answer, type SentRequest, type ServiceHandler } from '../platform/memory/service';
import { settings } from '../settings';
import { testApp } from '../testing/test-app';
import tab1Search from './tab1_search';

const session = JSON.stringify({ token: 'tok', id: 3 });

/** One record per kind, named after the keyword it was found by. */
const found =
  (delayFor: (req: SentRequest) => number = () => 0): ServiceHandler =>
  (req) => {
    const { keys, type } = req.fields;
    // Keyed by strings, because the request fields arrive as strings. The rows hold awkward values
    // the result tests rely on: a price of '0.00', an empty name between two semicolons, an empty
    // `realname` and a null level.
    const rows: Record<string, Json[]> = {
      '1': [
        {
          id: 7,
          title: `${keys}店`,
          img: '/s.svg',
          ave_money: '0.00',
          address: '玉林北路12号',
          distance: 1.5,
          time_work: '10:00~22:00',
          equip: '免费WiFi;;包间',
          tel: '028-8555 1234',
          lat: 30.64,
          lon: '104.03',
        },
      ],
      '2': [
        {
          id: 101,
          head_img: '/h.svg',
          zz_img: '/z.svg',
          realname: '',
          username: `${keys}厨`,
          level_name: null,
          cp_num: 4,
          teacher_num: '86',
        },
      ],
      '3': [{ id: 5, img: '/d.svg', title: `${keys}菜` }],
    };
    // A type without rows gets an empty list, not a refusal.
    return answer.later(delayFor(req), answer.ok(rows[type ?? ''] ?? []));
  };

/**
 * By default the user is logged in on Android with app version 2.1.0. `review` replaces the answer
 * of the version switch, `service` that of the search itself.
 */
function opened(o: { service?: ServiceHandler; loggedIn?: boolean; os?: 'ios' | 'android'; review?: ServiceHandler } = {}) {
  const app = testApp({
    pages: [tab1Search],
    os: o.os ?? 'android',
    appVersion: '2.1.0',
    prefs: o.loggedIn === false ? {} : { my_info: session },
    service: {
      [routes.serachList]: o.service ?? found(),
      [settings.version_switch_url]: o.review ?? answer.json({ data: { check_version: '2.1.0', check_ios: 0 } }),
    },
  });
  const page = app.open(tab1Search);
  const model = () => page.model;
  const results = () => model().state.get().results;
  // Counts search requests only, so the question to the version switch does not disturb the
  // expectations.
  const searched = () => app.requestsTo(routes.serachList).map((r) => r.fields);
  const typed = (keys: string) => {
    model().type(keys);
    app.settle();
  };
  return { app, model, results, searched, typed };
}

describe('opening', () => {
  test('without a session: "请先登录" and the login window, no focus asked and nothing sent', () => {
    const { app, model } = opened({ loggedIn: false });
    app.advance(600);
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.stack.at(-1)).toBe('login');
    expect(model().state.get().focusAsked).toBe(0);
    expect(app.requests).toEqual([]);
  });

  // Columns: the case, the system, the switch's answer, whether "菜品" is shown, how often the
  // switch is asked, and the toasts. On iOS the tab is hidden when `check_ios` is 1 and
  // `check_version` equals the app's 2.1.0; with 2.1.1 it is shown. Without an answer it stays
  // hidden. Android shows it even for the answer that hides it on iOS, since it never asks.
  test.each<[string, 'ios' | 'android', ServiceHandler, boolean, number, string[]]>([
    ['Android: shown without asking', 'android', answer.json({ data: { check_version: '2.1.0', check_ios: 1 } }), true, 0, []],
    ['iOS not under review: shown', 'ios', answer.json({ data: { check_version: '2.1.1', check_ios: 1 } }), true, 1, []],
    ['iOS under review: absent', 'ios', answer.json({ data: { check_version: '2.1.0', check_ios: 1 } }), false, 1, []],
    ['iOS, the switch unreachable: absent, with the toast', 'ios', answer.noNetwork(), false, 1, ['网络繁忙，请稍后再试']],
  ])('the tab "菜品", %s', (_, os, review, shown, asked, toasts) => {
    const { app, model } = opened({ os, review });
    const labels = model()
      .tabs(model().state.get().is_checkApp)
      .map((t) => t.label);
    expect(labels).toEqual(shown ? ['门店', '厨师', '菜品'] : ['门店', '厨师']);
    expect(app.requestsTo(settings.version_switch_url)).toHaveLength(asked);
    expect(app.toasts).toEqual(toasts);
    expect(model().state.get()).toMatchObject({ tab: 1, focusAsked: 1 });
  });

  test('under review a tap on "菜品" neither marks nor searches it', () => {
    const { app, model, searched, typed } = opened({ os: 'ios', review: answer.json({ data: { check_version: '2.1.0', check_ios: 1 } }) });
    typed('鱼');
    // The model can be called with 3 although the tab is not drawn, so `chooseTab` itself has to
    // refuse it.
    model().chooseTab(3);
    app.settle();
    expect(model().state.get().tab).toBe(1);
    expect(searched()).toEqual([]);
  });
});

describe('searching', () => {
  test('with an empty field (or only spaces) "搜索" and a tab say "请输入搜索关键词"; the tab is marked all the same', () => {
    const { app, model, searched, typed } = opened();
    model().search();
    typed('  ');
    model().chooseTab(2);
    app.settle();
    // One toast comes from `search()` on the untouched field, the other from choosing a tab with
    // only spaces typed.
    expect(app.toasts).toEqual(['请输入搜索关键词', '请输入搜索关键词']);
    expect(model().state.get().tab).toBe(2);
    expect(searched()).toEqual([]);
  });

  test('"搜索" asks the current tab; switching tabs searches each with the same keyword; the others keep their results', () => {
    const { app, model, results, searched, typed } = opened();
    typed('李记');
    model().search();
    app.settle();
    model().chooseTab(2);
    app.settle();
    expect(results()[1].map((s) => s.title)).toEqual(['李记店']);
    expect(results()[2].map((c) => c.name)).toEqual(['李记厨']);
    typed('回锅');
    model().chooseTab(1);
    app.settle();
    // Every search starts at offset 0. Typing '回锅' sends nothing by itself; the third request
    // comes from choosing tab 1.
    expect(searched()).toEqual([
      { token: 'tok', type: '1', page: '0', num: '12', keys: '李记' },
      { token: 'tok', type: '2', page: '0', num: '12', keys: '李记' },
      { token: 'tok', type: '1', page: '0', num: '12', keys: '回锅' },
    ]);
    expect(results()[1].map((s) => s.title)).toEqual(['回锅店']);
    // The chefs still belong to the older keyword: a search replaces the list of its own tab only.
    expect(results()[2].map((c) => c.name)).toEqual(['李记厨']);
    expect(results()[3]).toEqual([]);
    // One row is fewer than the 12 asked for, and that alone raises no toast.
    expect(app.toasts).toEqual([]);
  });

  test('a refused answer leaves the tab’s list as it was', () => {
    const { app, model, results, typed } = opened();
    typed('李记');
    model().search();
    app.settle();
    // The route is swapped after the first search, so there is already a list that the refusal
    // could wrongly empty.
    app.container.service.route({ [routes.serachList]: answer.refused('系统繁忙') });
    typed('巴山');
    model().search();
    app.settle();
    expect(results()[1].map((s) => s.title)).toEqual(['李记店']);
  });

  test('a session that ended meanwhile sends the user to log in instead of searching', () => {
    const { app, model, searched, typed } = opened();
    // The session is removed after the page has opened, so the page must look it up again on each
    // search and not rely on the one it found at the start.
    app.container.prefs.remove('my_info');
    typed('李记');
    model().search();
    app.advance(600);
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.stack.at(-1)).toBe('login');
    expect(searched()).toEqual([]);
  });
});

describe('the results', () => {
  test('a store shows its price at 0 and no distance, its facilities without empty names; a chef its user name, no tag for a null level, the counts with a no-break space', () => {
    const { app, model, results, typed } = opened();
    typed('李记');
    // Choosing a tab searches it even when it is already the current one, so the loop fills all
    // three lists without calling `search()`.
    for (const type of [1, 2, 3] as const) {
      model().chooseTab(type);
      app.settle();
    }
    // '免费WiFi;;包间' splits into three parts and the empty middle one is dropped. The distance is
    // undefined although the service sent 1.5.
    expect(results()[1][0]).toMatchObject({
      id: 7,
      img: '/s.svg',
      price: '￥0.00/人均',
      distance: undefined,
      address: '玉林北路12号',
      time_work: '10:00~22:00',
      equip: ['免费WiFi', '包间'],
    });
    // The empty `realname` gives way to the user name, and the number 4 becomes the string '4'.
    // The strict comparison also wants `level_name` present as a key holding undefined.
    expect(results()[2][0]).toStrictEqual({
      id: 101,
      head_img: '/h.svg',
      name: '李记厨',
      level_name: undefined,
      cp_num: '4',
      teacher_num: '86',
      dishes: '菜品\u00a04',
      apprentices: '徒弟\u00a086',
    });
    // The service sends neither `money` nor `buy_num` for the dish; both become empty strings.
    expect(results()[3]).toEqual([{ id: 5, img: '/d.svg', title: '李记菜', money: '', buy_num: '' }]);
  });

  test('a store opens its detail with id, lat and lon; a chef and a dish open theirs by id', () => {
    const { app, model, results, typed } = opened();
    typed('李记');
    for (const type of [1, 2, 3] as const) {
      model().chooseTab(type);
      app.settle();
    }
    const [store] = results()[1];
    const [chef] = results()[2];
    const [dish] = results()[3];
    if (!store || !chef || !dish) throw new Error('no results');
    model().openStore(store);
    model().openChef(chef);
    model().openDish(dish);
    // The coordinates pass through as the service sent them: `lat` stays a number and `lon` a
    // string.
    expect(app.container.windows.opened.slice(-3).map((w) => [w.name, w.params])).toEqual([
      ['tab4_detail', { id: 7, text1: 30.64, text2: '104.03' }],
      ['tab1_chef_detail', { id: 101 }],
      ['tab2_fooddetail', { id: 5 }],
    ]);
  });

  test('the phone control dials at once, without a question, and only the digits reach the dialler', () => {
    const { app, model, results, typed } = opened();
    typed('李记');
    model().search();
    app.settle();
    const [store] = results()[1];
    if (!store) throw new Error('no store');
    model().callStore(store);
    app.settle();
    expect(app.dialog).toBeUndefined();
    // '028-8555 1234' loses its space but keeps the hyphen.
    expect(app.container.dialler.dialled).toEqual(['028-85551234']);
    expect(app.container.windows.opened.map((w) => w.name)).toEqual(['tab1_search']);
  });
});

describe('clearing and late answers', () => {
  test('clearing the field empties all three lists', () => {
    const { app, model, results, typed } = opened();
    typed('李记');
    for (const type of [1, 2, 3] as const) {
      model().chooseTab(type);
      app.settle();
    }
    expect(Object.values(results()).map((r) => r.length)).toEqual([1, 1, 1]);
    typed('');
    // All three lists are emptied, not just that of the current tab.
    expect(results()).toEqual({ 1: [], 2: [], 3: [] });
  });

  test('an answer that comes after the field was cleared does not fill the list again', () => {
    const { app, model, results, typed } = opened({ service: found(() => 500) });
    typed('李记');
    model().search();
    typed('');
    // The answer is due 500 after the search and the field is cleared before that, so it must be
    // dropped on arrival.
    app.advance(500);
    expect(results()[1]).toEqual([]);
  });

  test('the latest search of a tab wins over an older one that answers later', () => {
    // '李记' is answered after 900 and '巴山' after 100, so the older search answers last. Taking
    // answers simply as they arrive would leave '李记店' in the list.
    const { app, model, results, typed } = opened({ service: found((req) => (req.fields.keys === '李记' ? 900 : 100)) });
    typed('李记');
    model().search();
    typed('巴山');
    model().search();
    app.advance(900);
    expect(results()[1].map((s) => s.title)).toEqual(['巴山店']);
  });
});
