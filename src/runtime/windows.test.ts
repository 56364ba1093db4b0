/*
 * Drives the window functions from a page's handle and checks the resulting window stack, the
 * parameters and options handed over, and the calls that reach the root page. The opener returns
 * its handle as its model, so a test acts as that page, while the target returns its parameters
 * for inspection. Opening and remote calls are followed by `settle` before the result is read; the
 * delayed close of back_root also needs the clock advanced.
 */
import { describe, expect, test } from 'vitest';
import type { Json } from '../platform/contract';
import { definePage } from './page';
import { testApp } from '../testing/test-app';

const opener = definePage('opener', (p) => p);
const target = definePage('target', (p) => ({ params: p.params }));

/** A root page that records the remote calls of `back_root`. */
const root = definePage('index', (p) => {
  const calls: (Json | undefined)[][] = [];
  p.expose('tab_frm', (...args) => calls.push(args));
  return { calls };
});

describe('the open functions', () => {
  // Each row gives the function, its arguments after the page name, the expected parameters and
  // the expected options. In the openwin_c row text1 is undefined and drops out, leaving id and
  // text2.
  test.each([
    ['openwin', [5, 'x'], { id: 5, text: 'x' }, {}],
    ['openwin', [5], { id: 5 }, {}],
    ['openwin_b', [1, 'a'], { id: 1, text: 'a' }, { loadingIndicator: true, background: 'rgb(220, 220, 220)', refreshHeader: true }],
    ['openwin_c', [1, undefined, { lat: 30.5, lon: 114.3 }], { id: 1, text2: { lat: 30.5, lon: 114.3 } }, {}],
    ['openwin_n', [], {}, { swipeBack: false }],
    ['openwin_n', [3], { idx: 3 }, { swipeBack: false }],
    ['openwin_copy', ['7', 2], { id: '7', text: 2 }, { textSelection: true }],
  ] as const)('%s %j hands the page %j', (fn, args, params, options) => {
    const app = testApp({ pages: [opener, target] });
    const model = app.open(opener).model as unknown as Record<string, (...a: unknown[]) => void>;
    model[fn]?.('target', ...args);
    app.settle();
    expect(app.stack).toEqual(['opener', 'target']);
    // Strict equality proves that pageParams removed the arguments not given: `{ id: 5, text:
    // undefined }` would fail against `{ id: 5 }`.
    expect(app.page(target).model.params).toStrictEqual(params);
    expect(app.container.windows.opened.at(-1)?.options).toStrictEqual(options);
  });

  test('opening an open window brings it to the front and reloads it with the new parameters', () => {
    const both = definePage('target', (p) => p);
    const app = testApp({ pages: [opener, both] });
    app.open(opener).model.openwin('target', 1);
    app.settle();
    app.page(both).model.openwin('opener', 2);
    app.settle();
    expect(app.stack).toEqual(['target', 'opener']);
    // The first load came from app.open, the second from the call that brought the window back to
    // the front.
    expect(app.page(opener).loads).toBe(2);
    // The page is looked up again because the reload ran its setup anew and made a new model, here
    // with id 2.
    expect(app.page(opener).model.params).toStrictEqual({ id: 2 });
  });
});

describe('closing', () => {
  test("backup closes the page's own window, or the one named", () => {
    const app = testApp({ pages: [root, opener, target] });
    app.start(root);
    const ref = app.open(opener);
    ref.model.openwin('target');
    app.settle();
    ref.model.backup('target');
    expect(app.stack).toEqual(['root', 'opener']);
    // Without a name, backup falls back to the window in the page's own site, here `opener`.
    ref.model.backup();
    expect(app.stack).toEqual(['root']);
  });

  test('back_root(0) calls tab_frm without a category, then closes every window above the root 100 ms later', () => {
    const app = testApp({ pages: [root, opener, target] });
    const home = app.start(root);
    const screen = app.open(opener);
    screen.model.openwin('target');
    app.settle();
    screen.model.back_root(0);
    app.settle();
    expect(home.model.calls).toEqual([[0]]);
    expect(home.model.calls[0]).toHaveLength(1);
    // One millisecond short of the delay, all windows are still open. The delay is a timer of the
    // calling page, so it would be dropped if that page closed first.
    app.advance(99);
    expect(app.stack).toEqual(['root', 'opener', 'target']);
    app.advance(1);
    expect(app.stack).toEqual(['root']);
    expect(app.container.windows.closedTo).toEqual([{ name: 'root', animation: { type: 'push', from: 'right', ms: 300 } }]);
  });

  // closeAbove names the window that stays, not one to close: from root, opener, target, naming
  // `opener` removes only target.
  test.each([
    ['the named window stays and every window above it closes', 'opener', ['root', 'opener']],
    ['naming the top window closes nothing', 'target', ['root', 'opener', 'target']],
    ['a window that is not open closes nothing', 'elsewhere', ['root', 'opener', 'target']],
  ])('closeAbove: %s', (_, name, stack) => {
    const app = testApp({ pages: [root, opener, target] });
    app.start(root);
    const screen = app.open(opener);
    screen.model.openwin('target');
    app.settle();
    screen.model.closeAbove(name);
    app.settle();
    expect(app.stack).toEqual(stack);
  });

  test('back_root(1, 3) hands the forum category to the root', () => {
    const app = testApp({ pages: [root, opener] });
    const home = app.start(root);
    // A given category becomes the second argument of tab_frm, after the tab number.
    app.open(opener).model.back_root(1, 3);
    app.settle();
    expect(home.model.calls).toEqual([[1, 3]]);
  });
});
