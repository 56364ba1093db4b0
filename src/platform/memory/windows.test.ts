/*
 * Runs the in-memory windows through a test app and checks when pages load, which frame is
 * reported as visible, and what is cleaned up. The root page opens a three-frame group while it
 * starts, so every test that starts it begins with frame 0 already loaded. Tests then act on the
 * windows as a page or user would, and read back load counts, sites and the window stack.
 */
import { describe, expect, test } from 'vitest';
import { definePage } from '../../runtime/page';
import { testApp } from '../../testing/test-app';

const frames = ['tab1', 'tab1_forum', 'tab5_vip2'].map((page) => definePage(page, (p) => p));
const root = definePage('index', (p) => {
  const visible: number[] = [];
  p.platform.windows.openFrameGroup(
    { window: 'root', name: 'index_FrameGroup', index: 0, swipe: false, frames: frames.map((f) => ({ name: f.page, page: f.page })) },
    (index) => visible.push(index),
  );
  return { p, visible };
});

function started() {
  const app = testApp({ pages: [root, ...frames] });
  const ref = app.start(root);
  // The group defers its visible report on the virtual clock, so the app has to settle before a
  // test reads the reported indexes.
  const select = (index: number, reload = false) => {
    ref.model.p.platform.windows.selectFrame({ window: 'root', name: 'index_FrameGroup', index, reload });
    app.settle();
  };
  return { app, ref, select };
}

describe('the frame group', () => {
  test('loads a frame on its first showing only, and reloads it only when asked', () => {
    const { app, select } = started();
    expect(app.page('root', 'tab1').loads).toBe(1);
    // A group frame has no site until it is first selected.
    expect(app.container.windows.site('root', 'tab1_forum')).toBeUndefined();
    select(1);
    select(0);
    select(1);
    expect(app.page('root', 'tab1').loads).toBe(1);
    expect(app.page('root', 'tab1_forum').loads).toBe(1);
    // A reload builds a new site that takes over the old count, so 1 becomes 2.
    select(1, true);
    expect(app.page('root', 'tab1_forum').loads).toBe(2);
  });

  test('reports a new visible frame, and nothing when the visible frame is selected again', () => {
    const { ref, select } = started();
    select(2);
    select(2, true);
    select(0);
    // Neither opening the group at 0 nor reloading the frame already in view changes the index, so
    // only the moves to 2 and back to 0 are reported.
    expect(ref.model.visible).toEqual([2, 0]);
  });

  test('a frame keeps its own system events, refresh header and tip, and they end with the window', () => {
    const list = definePage('tab1', (p) => {
      let scrolled = 0;
      p.onSystem('scrolltobottom', () => scrolled++);
      p.site.setRefreshHeader(() => p.after(1000, () => p.site.refreshDone()));
      p.tip('无更多数据');
      return { scrolled: () => scrolled };
    });
    const app = testApp({ pages: [root, list] });
    app.start(root);
    const frame = app.page<{ scrolled: () => number }>('root', 'tab1');
    // Kept in a variable because leaving the app empties the stack, after which a lookup by name
    // finds nothing.
    const site = frame.site;
    app.scrollToEnd('root', 'tab1');
    expect(frame.model.scrolled()).toBe(1);
    expect(frame.tip).toBe('无更多数据');
    app.pullDown('root', 'tab1');
    expect(site.refreshing).toBe(true);
    app.advance(1000);
    expect(site.refreshing).toBe(false);
    // The frame's scroll handler sits on the frame's own site, so the root's has none.
    expect(app.page('root').site.handlers.size).toBe(0);
    app.container.windows.exitApp();
    expect(site.handlers.size).toBe(0);
    expect(site.tip).toBeUndefined();
  });
});

describe('frames', () => {
  const banner = definePage('banner', (p) => p);
  const win = definePage('tab4_detail', (p) => {
    // This works during the page's start because the window is put on the stack before its page
    // loads.
    p.platform.windows.openFrame({ window: 'tab4_detail', name: 'banner', page: 'banner', rect: { x: 0, y: 0, w: 390, h: 844 } });
    return p;
  });

  test('open in their window, reopen by name, and close with it', () => {
    const app = testApp({ pages: [root, win, banner] });
    app.start(root);
    const ref = app.open(win);
    ref.model.platform.windows.openFrame({ window: 'tab4_detail', name: 'banner', page: 'banner' });
    expect(app.page('tab4_detail', 'banner').loads).toBe(2);
    expect(app.container.windows.window('tab4_detail')?.frames.map((f) => f.name)).toEqual(['banner']);
    app.page<typeof ref.model>('tab4_detail', 'banner').model.backup(); // a page in a frame closes its window
    expect(app.stack).toEqual(['root']);
  });
});
