/*
 * Checks what a page does when it finds no usable login: the message, the removed session and the
 * delayed login window. A root page lies beneath the checking page, so the stack shows which
 * windows remain.
 */
import { describe, expect, test } from 'vitest';
import { testApp } from '../testing/test-app';
import { definePage } from './page';

const root = definePage('index', () => ({}));
const needsUser = definePage('needs_user', (p) => ({ check: (delay?: 600 | 500) => p.jumplogin(delay) }));

function checked(delay?: 600 | 500) {
  // An old session is stored on purpose, so that its removal can be seen.
  const app = testApp({ pages: [root, needsUser], prefs: { my_info: '{"token":"old"}' } });
  app.start(root);
  app.open(needsUser).model.check(delay);
  return app;
}

describe('jumplogin', () => {
  test.each([
    ['the rule', undefined, 600],
    ['the inline checks', 500, 500],
  ] as const)('%s: "请先登录", the session removed, login after %s ms', (_, delay, ms) => {
    const app = checked(delay);
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.container.prefs.get('my_info')).toBeUndefined();
    app.advance(ms - 1);
    expect(app.stack).toEqual(['root', 'needs_user']);
    app.advance(1);
    expect(app.stack).toEqual(['root', 'needs_user', 'login']);
    expect(app.container.windows.opened.at(-1)).toMatchObject({ name: 'login', params: {}, options: { swipeBack: false } });
  });

  test('still opens login when the page is closed meanwhile', () => {
    const app = checked();
    // The page closes at 300 ms and login opens at 300 + 300 = 600. A timer belonging to the page
    // would have ended with it; this one belongs to the app.
    app.advance(300);
    app.back();
    app.advance(300);
    expect(app.stack).toEqual(['root', 'login']);
  });
});
