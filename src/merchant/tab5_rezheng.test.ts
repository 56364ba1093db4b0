/*
 * Exercises the page of received applications against a test app with a list route and two
 * decision routes. A test opens the page, switches tab or decides on an entry through `act`, and
 * then reads the items, requests and toasts. The cases follow a tab from its request to the
 * entries shown, including an answer that arrives too late, and a decision from the tap to the
 * entry's new state. Handlers passed to `opened` replace the standard ones where a test needs a
 * refusal or a delay.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import type { Json } from '../platform/contract';
import { answer, type SentRequest, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import type { ApplicationEntry } from './chef-store-applications';
import rezheng from './tab5_rezheng';

const session = JSON.stringify({ token: 'tok', id: 1 });

/**
 * The user name is always "网名" plus the real name. An empty real name thus leaves "网名" alone,
 * which is how the first test recognises that entry 12 fell back to the user name.
 */
const person = (realname: string, status: Json, head_img = '/uploads/seed/a.svg') => ({
  head_img,
  realname,
  username: `网名${realname}`,
  status,
});

/** The items of each tab as the service holds them; the answer keeps to the `num` asked for. */
const byTab: Record<string, Json[]> = {
  1: [
    { id: 11, user: person('张磊', 0) },
    { id: 12, user: person('', 1) },
    { id: 13, user: person('赵四', 4) },
  ],
  2: [{ id: 21, shop: { head_img: '/uploads/seed/store.svg', realname: '宽窄小厨', username: '刘大厨', status: 0 } }],
  3: [],
};
/**
 * Cuts the answer to the requested `num`, and answers an unknown or absent type with an empty
 * list.
 */
const listed: ServiceHandler = (req: SentRequest) => answer.ok((byTab[req.fields.type ?? ''] ?? []).slice(0, Number(req.fields.num)));

/**
 * The given handlers are spread last, so they win over the defaults for the same route.
 */
function opened(service: Record<string, ServiceHandler> = {}) {
  const app = testApp({
    pages: [rezheng],
    prefs: { my_info: session },
    service: {
      [routes.mytoapplyList]: listed,
      [routes.tgapply]: answer.ok(null, '已通过'),
      [routes.bhapply]: answer.ok(null, '已驳回'),
      ...service,
    },
  });
  const page = app.open(rezheng);
  const m = () => page.model;
  const items = () => m().list.state.get().items;
  // Settles the app after the call, so the lines that follow can read the result of an immediate
  // answer. An answer with a delay needs `app.advance` in the test as well.
  const act = (fn: (model: ReturnType<typeof m>) => void) => {
    fn(m());
    app.settle();
  };
  /** The entry shown at `n`; a test that reaches for one that is not there fails. */
  const at = (n: number): ApplicationEntry => {
    const entry = items()[n];
    if (!entry) throw new Error(`no entry ${n}`);
    return entry;
  };
  return { app, m, items, act, at };
}

describe('the received applications', () => {
  test('open on "拜师": the first 12 of type 1, each with its picture, its name and its state', () => {
    const { app, m, items } = opened();
    expect(app.requests.map((r) => [r.route, r.fields])).toEqual([
      [routes.mytoapplyList, { token: 'tok', type: '1', page: '0', num: '12' }],
    ]);
    expect(items()).toEqual([
      { id: 11, name: '张磊', picture: '/uploads/seed/a.svg', status: 0 },
      { id: 12, name: '网名', picture: '/uploads/seed/a.svg', status: 1 },
      { id: 13, name: '赵四', picture: '/uploads/seed/a.svg', status: 4 },
    ]);
    // Folds both outcomes into one list: the waiting entry offers the buttons, and the others show
    // a line. Status 4 reads as ended by the apprentice.
    expect(items().map((i) => (m().canDecide(i) ? '驳回/通过' : m().statusLine(i)))).toEqual(['驳回/通过', '已通过', '徒弟解除']);
  });

  test('"门店认证" shows the items by their store, with its picture; back on "拜师" asks for the first tab again', () => {
    const { app, items, act, m } = opened();
    act((model) => model.choose(2));
    expect(m().state.get().tab).toBe(2);
    expect(items()).toEqual([{ id: 21, name: '宽窄小厨', picture: '/uploads/seed/store.svg', status: 0 }]);
    act((model) => model.choose(1));
    // The third request shows that returning to a tab asks the service again instead of reusing
    // the earlier entries.
    expect(app.requestsTo(routes.mytoapplyList).map((r) => r.fields.type)).toEqual(['1', '2', '1']);
    expect(items()).toHaveLength(3);
  });

  test('a tab without applications has an empty, loaded list ("暂无数据")', () => {
    const { items, act, m } = opened();
    act((model) => model.choose(3));
    expect(items()).toEqual([]);
    // An empty list alone could also mean that no answer has come yet; `loaded` tells the two
    // apart.
    expect(m().list.state.get().loaded).toBe(true);
  });

  test('a tab answered after the next was chosen is not shown', () => {
    const { app, items, act } = opened({
      // Type 2 is answered after 300 ms, while type 1 answers at once. By the time the store
      // entries arrive, tab 1 has been chosen again, and they must not replace its three.
      [routes.mytoapplyList]: (req) => (req.fields.type === '2' ? answer.later(300, listed(req) as never) : listed(req)),
    });
    act((model) => model.choose(2));
    act((model) => model.choose(1));
    app.advance(300);
    expect(items().map((i) => i.id)).toEqual([11, 12, 13]);
  });

  test('more than 12 applications show only the first 12', () => {
    // Of the 15 held, ids 100 to 111 are returned, because the page asks for 12.
    const many = Array.from({ length: 15 }, (_, i) => ({ id: 100 + i, user: person(`人${i}`, 1) }));
    const { items } = opened({ [routes.mytoapplyList]: (req) => answer.ok(many.slice(0, Number(req.fields.num))) });
    expect(items()).toHaveLength(12);
  });

  // One row per decision: method, route, message, new status and its line. `as const` keeps the
  // method names as literals, so `model[action]` type-checks.
  test.each([
    ['pass', routes.tgapply, '已通过', 1, '已通过'],
    ['refuse', routes.bhapply, '已驳回', 2, '已驳回'],
  ] as const)(
    '%s sends the id, shows the message and the item’s new state, without a question first',
    (action, route, msg, status, line) => {
      const { app, items, act, m, at } = opened();
      act((model) => model[action](at(0)));
      expect(app.requestsTo(route).map((r) => r.fields)).toEqual([{ token: 'tok', id: '11' }]);
      expect(app.dialog).toBeUndefined();
      expect(app.toasts).toEqual([msg]);
      expect(items()[0]).toMatchObject({ status });
      // The entry is fetched again with `at(0)`, so the check is on the updated entry and not on
      // the one passed to the action.
      expect(m().canDecide(at(0))).toBe(false);
      expect(m().statusLine(at(0))).toBe(line);
    },
  );

  test('passing a store’s claim shows it passed', () => {
    const { act, m, at } = opened();
    act((model) => model.choose(2));
    // The same method and route serve the store tab; the fixture's claim there has status 0, so it
    // can be decided.
    act((model) => model.pass(at(0)));
    expect(m().statusLine(at(0))).toBe('已通过');
  });

  test('a refused decision leaves the item waiting with its buttons; the toast shows the message', () => {
    // The refusal's message is shown just like a success message; what differs is that the status
    // stays 0, so the owner can try again.
    const { app, items, act, m, at } = opened({ [routes.tgapply]: answer.refused('该申请已处理') });
    act((model) => model.pass(at(0)));
    expect(app.toasts).toEqual(['该申请已处理']);
    expect(items()[0]).toMatchObject({ status: 0 });
    expect(m().canDecide(at(0))).toBe(true);
  });

  test('one decision per item at a time; an item already decided sends nothing', () => {
    // The delay keeps the first decision on entry 11 open while a refusal of the same entry is
    // tried. Entry 12 already has status 1, so passing it sends nothing either. One pass request
    // and no refusal remain.
    const { app, act, at } = opened({ [routes.tgapply]: answer.later(200, answer.ok(null, '已通过')) });
    act((model) => model.pass(at(0)));
    act((model) => model.refuse(at(0)));
    act((model) => model.pass(at(1)));
    app.advance(200);
    expect(app.requestsTo(routes.tgapply)).toHaveLength(1);
    expect(app.requestsTo(routes.bhapply)).toHaveLength(0);
  });

  test('without a session: "请先登录" and nothing asked', () => {
    const app = testApp({ pages: [rezheng] });
    // Choosing a tab is tried too, because it would normally send a request of its own.
    app.open(rezheng).model.choose(2);
    app.advance(600);
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.requests).toEqual([]);
  });
});
