/*
 * Starts a root page whose setup arms the double-press exit, then sends back presses at chosen
 * distances on the test clock.
 */
import { describe, expect, test } from 'vitest';
import { definePage } from './page';
import { testApp } from '../testing/test-app';

const root = definePage('index', (p) => {
  p.exitApp();
  return {};
});

describe('the double-press exit', () => {
  test('a second press within one second ends the app', () => {
    const app = testApp({ pages: [root] });
    app.start(root);
    app.back();
    expect(app.container.feedback.toasts).toMatchObject([{ msg: '再按一次返回键退出灶友汇', ms: 1000, position: 'bottom' }]);
    // 900 ms is still inside the 1000 ms window, so the next press exits without a second toast.
    app.advance(900);
    app.back();
    expect(app.exited).toBe(true);
    expect(app.toasts).toHaveLength(1);
  });

  test('presses 1.5 s apart show the toast twice and leave the app running', () => {
    const app = testApp({ pages: [root] });
    app.start(root);
    app.back();
    // At 1000 ms the key was armed anew, so this press counts as a first one.
    app.advance(1500);
    app.back();
    expect(app.exited).toBe(false);
    expect(app.toasts).toEqual(['再按一次返回键退出灶友汇', '再按一次返回键退出灶友汇']);
  });
});
