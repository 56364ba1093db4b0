/*
 * Checks the two configuration text pages, the terms and the about text, against one shared
 * configuration answer. No test stores a session, and the empty toast list shows that none was
 * demanded.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import terms from './tab5_tiaokuan';
import about from './tab5_zyhdesc';

const config = answer.ok({ tiaokuan: '<p>协议</p>', yinsi: '<p>隐私</p>', zyh_desc: '<h3>关于灶友汇</h3>' });

describe('tab5_tiaokuan', () => {
  // Number 1 and text "1" both select the agreement because the page compares by value; 2 and a
  // missing id fall through to the privacy policy.
  test.each([
    ['1', 1, '用户协议', '<p>协议</p>'],
    ['"1"', '1', '用户协议', '<p>协议</p>'],
    ['2', 2, '隐私政策', '<p>隐私</p>'],
    ['none', undefined, '隐私政策', '<p>隐私</p>'],
  ])('id %s: "%s" with its text, without a session', (_, id, header, html) => {
    const app = testApp({ pages: [terms], service: { [routes.getconfig]: config } });
    const page = app.open(terms, id === undefined ? {} : { id });
    expect(page.model.header).toBe(header);
    expect(page.model.state.get().html).toBe(html);
    expect(app.toasts).toEqual([]);
  });

  test('a refused configuration shows nothing', () => {
    // The empty toast list matters here: the refusal's message "x" must not be shown either.
    const app = testApp({ pages: [terms], service: { [routes.getconfig]: answer.refused('x') } });
    expect(app.open(terms, { id: 1 }).model.state.get().html).toBe('');
    expect(app.toasts).toEqual([]);
  });
});

describe('tab5_zyhdesc', () => {
  test('shows the about text without a session', () => {
    const app = testApp({ pages: [about], service: { [routes.getconfig]: config } });
    expect(app.open(about).model.state.get().html).toBe('<h3>关于灶友汇</h3>');
    expect(app.toasts).toEqual([]);
  });
});
