import { expect, test } from 'vitest';
import { testApp } from '../testing/test-app';
import tab5 from './tab5';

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
] as const)('%s opens %s', (action, window) => {
  const app = testApp({ pages: [tab5], prefs: { my_info: JSON.stringify({ token: 'tok', id: 3 }) } });
  app.open(tab5).model[action]();
  app.settle();
  expect(app.stack).toEqual(['tab5', window]);
});
