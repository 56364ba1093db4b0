/*
 * Checks the page of applications the user has sent, using a test app whose list route answers
 * from a small table keyed by tab. The page is opened with a session, and the tests compare the
 * entries made from the raw answers, their status lines, and whether a decision is offered. They
 * pin down what sets a sent list apart: deciding is not possible even on a waiting entry, and a
 * store is listed without its picture.
 */
import { expect, test } from 'vitest';
import { routes } from '../core/routes';
import type { Json } from '../platform/contract';
import { answer } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import type { ApplicationEntry } from './chef-store-applications';
import renzheng2 from './tab5_renzheng2';

const session = JSON.stringify({ token: 'tok', id: 3 });

/**
 * Keyed by the `type` field of the request. The entries differ on purpose: one has neither picture
 * nor real name, another has no user name, and the person sits under `user` on tab 1 but under
 * `shop` on tab 2.
 */
const byTab: Record<string, Json[]> = {
  1: [
    { id: 1, user: { head_img: '/uploads/seed/chef.svg', realname: '陈志辉', username: '粤厨阿辉', status: 0 } },
    { id: 2, user: { head_img: '', realname: '', username: '川味老周', status: 1 } },
    { id: 3, user: { head_img: '/uploads/seed/x.svg', realname: '赵四', username: '', status: 3 } },
  ],
  2: [{ id: 4, shop: { head_img: '/uploads/seed/store.svg', realname: '宽窄小厨', username: '刘大厨', status: 5 } }],
};

function opened() {
  const app = testApp({
    pages: [renzheng2],
    prefs: { my_info: session },
    service: { [routes.myapplyList]: (req) => answer.ok(byTab[req.fields.type ?? ''] ?? []) },
  });
  const page = app.open(renzheng2);
  const items = () => page.model.list.state.get().items;
  // Throws on a missing entry, so a list that came back short fails here and not in a later
  // comparison.
  const at = (n: number): ApplicationEntry => {
    const entry = items()[n];
    if (!entry) throw new Error(`no entry ${n}`);
    return entry;
  };
  return { app, m: () => page.model, items, at };
}

test('lists the sent applications of "拜师": a picture only where there is one, and no buttons, waiting ones included', () => {
  const { app, m, items } = opened();
  expect(app.requests.map((r) => [r.route, r.fields])).toEqual([[routes.myapplyList, { token: 'tok', type: '1', page: '0', num: '12' }]]);
  // Entry 2 shows both fallbacks: the empty real name gives way to the user name, and the empty
  // picture becomes undefined.
  expect(items()).toEqual([
    { id: 1, name: '陈志辉', picture: '/uploads/seed/chef.svg', status: 0 },
    { id: 2, name: '川味老周', picture: undefined, status: 1 },
    { id: 3, name: '赵四', picture: '/uploads/seed/x.svg', status: 3 },
  ]);
  expect(items().map((i) => m().canDecide(i))).toEqual([false, false, false]);
  expect(items().map((i) => m().statusLine(i))).toEqual(['审核中', '已通过', '师父解除']);
});

test('the user’s own waiting application cannot be passed or refused from here', () => {
  const { app, m, items, at } = opened();
  // Entry 0 has status 0, the one state in which a received application could be decided, so the
  // refusal comes from the list being a sent one.
  m().pass(at(0));
  m().refuse(at(0));
  app.settle();
  expect(app.requestsTo(routes.tgapply)).toEqual([]);
  expect(app.requestsTo(routes.bhapply)).toEqual([]);
  expect(items()[0]).toMatchObject({ status: 0 });
});

test('"门店认证" shows the store’s name without its picture', () => {
  const { app, m, items, at } = opened();
  m().choose(2);
  app.settle();
  // The raw entry does have a `head_img`; it is left out of the result for a sent store
  // application.
  expect(items()).toEqual([{ id: 4, name: '宽窄小厨', picture: undefined, status: 5 }]);
  expect(m().statusLine(at(0))).toBe('门店解除');
});
