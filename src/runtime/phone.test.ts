/*
 * Checks mobilePhone with valid and near-miss values, and appCall through a page whose model is
 * its own handle, by reading the numbers the test dialler recorded.
 */
import { expect, test } from 'vitest';
import { definePage } from './page';
import { mobilePhone } from './phone';
import { testApp } from '../testing/test-app';

// Full-width digits fail because the pattern accepts ASCII digits only; the numeric 13812345678
// fails the string check before the pattern runs.
test.each([
  ['13812345678', true],
  ['19999999999', true],
  ['12812345678', false],
  ['10812345678', false],
  ['23812345678', false],
  ['1381234567', false],
  ['138123456789', false],
  ['138 1234567', false],
  ['1381234,567', false],
  ['1381234567a', false],
  ['１３８１２３４５６７８', false],
  [13812345678, false],
  [undefined, false],
])('mobilePhone(%j) is %s', (val, valid) => {
  expect(mobilePhone(val)).toBe(valid);
});

test('appCall hands the dialler only digits, "+" and "-"', () => {
  const page = definePage('caller', (p) => p);
  const app = testApp({ pages: [page] });
  const { model } = app.open(page);
  model.appCall('027-8765 4321');
  model.appCall('+86 138;12345678');
  model.appCall('电话：400-800-1234');
  // Stripping leaves no digit, so the dialler is not called: five calls give four entries.
  model.appCall('暂无');
  model.appCall(4008123123);
  expect(app.container.dialler.dialled).toEqual(['027-87654321', '+8613812345678', '400-800-1234', '4008123123']);
});
