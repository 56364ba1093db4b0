/*
 * Pins down how loosely typed service values are read: equality by value, the test for a positive
 * number, and the conversions to number and text.
 */
import { expect, test } from 'vitest';
import { eqv, gt0, num, text } from './loose';

// An empty text or null is no number, so neither equals 0. "0x1" and "1e3" are not plain decimals
// and therefore do not match 1 and 1000.
test.each([
  [1, 1, true],
  [1, '1', true],
  ['1.0', 1, true],
  [' 2 ', 2, true],
  ['abc', 'abc', true],
  ['abc', 'abd', false],
  [0, '', false],
  [0, null, false],
  [1, true, false],
  [undefined, undefined, false],
  ['0x1', 1, false],
  ['1e3', 1000, false],
])('eqv(%j, %j) is %s', (a, b, equal) => {
  expect(eqv(a, b)).toBe(equal);
  // The swapped call checks that the order of the arguments does not matter.
  expect(eqv(b, a)).toBe(equal);
});

test.each([
  [1, true],
  ['3', true],
  ['0.01', true],
  [0, false],
  ['0.00', false],
  [-1, false],
  ['', false],
  [null, false],
  [undefined, false],
  ['abc', false],
  [Infinity, false],
])('gt0(%j) is %s', (v, positive) => {
  expect(gt0(v)).toBe(positive);
});

test('num reads numbers and numeric text only; text shows texts and numbers only', () => {
  expect([num('19.90'), num(19.9), num('abc'), num(''), num(NaN), num([1])]).toEqual([
    19.9,
    19.9,
    undefined,
    undefined,
    undefined,
    undefined,
  ]);
  expect([text('好'), text(12), text(null), text(undefined), text({ a: 1 })]).toEqual(['好', '12', '', '', '']);
});
