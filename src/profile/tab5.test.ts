import { expect, test } from 'vitest';
import { testApp } from '../testing/test-app';
import { routes } from '../core/routes';
import { answer } from '../platform/memory/service';
import tab5, { storeEntry } from './tab5';

test('without a session record: "请先登录", the record removed, login after 600 ms', () => {
  const app = testApp({ pages: [tab5], prefs: { my_info: 'not json' } });
  app.open(tab5);
  expect(app.toasts).toEqual(['请先登录']);
  expect(app.container.prefs.get('my_info')).toBeUndefined();
  app.advance(599);
  expect(app.stack).toEqual(['tab5']);
  app.advance(1);
  expect(app.stack).toEqual(['tab5', 'login']);
});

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

test.each([
  ['shop_id 0', { shop_id: 0 }, '门店入驻', 'tab5_ruzhu', { textSelection: true }],
  ['shop_id "0"', { shop_id: '0' }, '门店入驻', 'tab5_ruzhu', { textSelection: true }],
  ['a store', { shop_id: 7 }, '门店管理', 'tab5_merchant_gl', {}],
  ['no record yet', undefined, '门店管理', 'tab5_merchant_gl', {}],
])('the store entry with %s reads "%s" and opens %s', (_, record, label, window, options) => {
  const app = testApp({
    pages: [tab5],
    prefs: { my_info: JSON.stringify({ token: 'tok', id: 3 }) },
    service: { [routes.getuserinfo]: record === undefined ? answer.refused('稍后再试') : answer.ok(record) },
  });
  const page = app.open(tab5);
  expect(storeEntry(page.model.user.get().shop_id)).toBe(label);
  page.model.openStore();
  app.settle();
  expect(app.stack).toEqual(['tab5', window]);
  expect(app.container.windows.opened.at(-1)?.options).toStrictEqual(options);
});

test('the name, balance and points of the record; the points entry asks for id 1; a saved profile reloads the record', () => {
  const app = testApp({
    pages: [tab5],
    prefs: { my_info: JSON.stringify({ token: 'tok', id: 3 }) },
    service: { [routes.getuserinfo]: answer.ok({ username: '', realname: '张磊', money: '12.30', jifen: 120 }) },
  });
  const page = app.open(tab5);
  expect(page.model.user.get()).toMatchObject({ name: '张磊', money: '12.30', jifen: '120' });
  page.model.openPoints();
  app.settle();
  expect(app.container.windows.opened.at(-1)).toMatchObject({ name: 'tab5_record', params: { id: 1 } });
  app.container.service.route({ [routes.getuserinfo]: answer.ok({ username: '磊哥', money: '12.30', jifen: 120 }) });
  app.container.platform.events.send('ref_edit_msg', {});
  app.settle();
  expect(page.model.user.get().name).toBe('磊哥');
  expect(app.requestsTo(routes.getuserinfo)).toHaveLength(2);
});
