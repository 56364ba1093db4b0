/*
 * Checks the version comparison and the reading of `check_ios` on tables of plain values, then
 * runs both asking functions inside a page opened in a test app. That page asks twice, so each
 * canned answer is checked both as the raw boolean and as the flag for the screens.
 */
import { describe, expect, test } from 'vitest';
import type { Json } from '../platform/contract';
import { answer, type ServiceAnswer } from '../platform/memory/service';
import { definePage } from '../runtime/page';
import { settings } from '../settings';
import { testApp } from '../testing/test-app';
import { app_version, askReviewSwitch, checkIosSet, versionsMatch } from './review';

// The comparison is not symmetric, because only the installed parts are walked: 2.1 accepts 2.1.0,
// but 2.1.0 rejects 2.1, whose third part is undefined. Leading digits decide a part, so 02 reads
// as 2 and 0beta as 0, while an x part fails even against itself.
describe('the version comparison', () => {
  test.each([
    ['2.1.0', '2.1.0', true],
    ['2.1.0', '2.1.1', false],
    ['2.1.0', '2.1', false],
    ['2.1', '2.1.0', true],
    ['2.1.0', '2.1.0.5', true],
    ['2.1.0', '02.1.0', true],
    ['2.1.0', '2.1.0beta', true],
    ['2.1.0', '2.x.0', false],
    ['2.x.0', '2.x.0', false],
    ['2.1.0', '', false],
  ])('installed %s against %j matches: %s', (installed, checked, match) => {
    expect(versionsMatch(installed, checked)).toBe(match);
  });
});

test.each<[Json | undefined, boolean]>([
  [1, true],
  [true, true],
  ['1', true],
  ['0', true],
  ['yes', true],
  [0, false],
  ['', false],
  [false, false],
  [null, false],
  [undefined, false],
])('check_ios %j counts as set: %s', (v, set) => {
  expect(checkIosSet(v)).toBe(set);
});

describe('asking the switch', () => {
  // Both callbacks write into one object, so a key missing from `seen` means that its callback
  // never ran.
  function ask(given: ServiceAnswer, os: 'ios' | 'android' = 'ios') {
    const page = definePage('login', (p) => {
      const seen: { underReview?: boolean; flag?: number } = {};
      askReviewSwitch(p, (underReview) => (seen.underReview = underReview));
      app_version(p, (flag) => (seen.flag = flag));
      return seen;
    });
    const app = testApp({ pages: [page], os, appVersion: '2.1.0', service: { [settings.version_switch_url]: given } });
    const seen = app.open(page).model;
    return { app, seen };
  }

  test('is a GET with app_name "zaoyouhui" to the switch address', () => {
    const { app } = ask(answer.json({ data: {} }));
    expect(app.requests[0]).toMatchObject({ method: 'GET', url: settings.version_switch_url, fields: { app_name: 'zaoyouhui' } });
  });

  // The number 2.1 becomes the text "2.1", which has no third part to equal the installed 0. On
  // Android `underReview` is still true; only `app_version` looks at the system.
  test.each([
    ['this version with check_ios 1: under review', { check_version: '2.1.0', check_ios: 1 }, 'ios', true, 0],
    ['another version: not under review', { check_version: '2.1.1', check_ios: 1 }, 'ios', false, 1],
    ['check_ios 0: not under review', { check_version: '2.1.0', check_ios: 0 }, 'ios', false, 1],
    ['check_version as the number 2.1 does not match 2.1.0', { check_version: 2.1, check_ios: '1' }, 'ios', false, 1],
    ['on Android the screens flag stays 1', { check_version: '2.1.0', check_ios: 1 }, 'android', true, 1],
  ] as const)('%s', (_, data, os, underReview, flag) => {
    const { app, seen } = ask(answer.json({ data }), os);
    expect(seen).toEqual({ underReview, flag });
    expect(app.toasts).toEqual([]);
  });

  test.each([
    ['no network', answer.noNetwork()],
    ['an unreadable answer', answer.notJson()],
  ])('%s: "网络繁忙，请稍后再试" on each ask, and no decision', (_, given) => {
    // Two toasts, one for each of the page's two asks.
    const { app, seen } = ask(given);
    expect(seen).toEqual({});
    expect(app.toasts).toEqual(['网络繁忙，请稍后再试', '网络繁忙，请稍后再试']);
  });

  test.each([
    ['an answer without check_version', answer.json({ data: { check_ios: 1 } })],
    ['an answer without data', answer.json({ code: 1 })],
  ])('%s changes nothing and shows nothing', (_, given) => {
    const { app, seen } = ask(given);
    expect(seen).toEqual({});
    expect(app.toasts).toEqual([]);
  });
});
