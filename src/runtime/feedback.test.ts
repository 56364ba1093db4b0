/*
 * Checks the defaults that the shell functions add to toasts, tips, the confirm dialog and the
 * progress indicator. The tests call these functions on an open page and read what reached the
 * in-memory feedback, or the page's own tip.
 */
import { describe, expect, test } from 'vitest';
import { definePage } from './page';
import { testApp } from '../testing/test-app';

/**
 * The setup returns its own `p`, so a test can call the shell functions directly through `model`.
 */
const page = definePage('feedback_page', (p) => p);

describe('toast', () => {
  // Only leading digits count: "1500ms" gives 1500, whereas "-300" begins with a sign, matches
  // nothing and falls back to 2000, as 0 does.
  test.each([
    [undefined, 2000],
    [0, 2000],
    ['0', 2000],
    ['abc', 2000],
    ['-300', 2000],
    ['1500', 1500],
    ['1500ms', 1500],
    [1500, 1500],
    [1000, 1000],
  ])('duration %j shows for %i ms', (ms, shown) => {
    const app = testApp({ pages: [page] });
    app.open(page).model.toast('好', ms);
    expect(app.container.feedback.toasts[0]).toMatchObject({ msg: '好', ms: shown });
  });

  test.each([
    ['m', 'middle'],
    ['b', 'bottom'],
    ['t', 'top'],
    [undefined, 'top'],
  ])('position %j is the %s of the screen', (pos, position) => {
    const app = testApp({ pages: [page] });
    app.open(page).model.toast('好', 0, pos);
    expect(app.container.feedback.toasts[0]?.position).toBe(position);
  });
});

describe('confirm', () => {
  test('an empty title reads "是否确认操作"; "取消" only says the user cancelled', () => {
    const app = testApp({ pages: [page] });
    let ran = 0;
    app.open(page).model.confirm({ title: '' }, () => ran++);
    expect(app.dialog).toMatchObject({ kind: 'confirm', title: '是否确认操作', buttons: ['确定', '取消'] });
    // Without a `msg` the key must be absent, not present with the value undefined.
    expect(app.dialog).not.toHaveProperty('msg');
    app.press('取消');
    expect(ran).toBe(0);
    expect(app.toasts).toEqual(['您已取消操作']);
  });

  test('"确定" runs the action and shows nothing else', () => {
    const app = testApp({ pages: [page] });
    let ran = 0;
    app.open(page).model.confirm({ title: '是否拨打电话' }, () => ran++);
    expect(app.dialog?.title).toBe('是否拨打电话');
    app.press('确定');
    expect(ran).toBe(1);
    expect(app.toasts).toEqual([]);
  });
});

describe('tip', () => {
  test('stays for its time, 2000 ms when none is given', () => {
    const app = testApp({ pages: [page] });
    const ref = app.open(page);
    ref.model.tip('验证码错误');
    // One millisecond before the end the tip must still be there; the next step reaches exactly
    // 2000.
    app.advance(1999);
    expect(ref.tip).toBe('验证码错误');
    app.advance(1);
    expect(ref.tip).toBeUndefined();
  });

  test('a second tip replaces the first at once, and the first timer removes nothing', () => {
    const app = testApp({ pages: [page] });
    const ref = app.open(page);
    ref.model.tip('第一条', 1000);
    app.advance(800);
    ref.model.tip('第二条', 1000);
    expect(ref.tip).toBe('第二条');
    // The clock is at 1100 ms: the first tip would have ended at 1000, but showing the second
    // cancelled its timer.
    app.advance(300); // the first tip's time is over
    expect(ref.tip).toBe('第二条');
    // The second tip began at 800 ms and lasts 1000, so it ends at 1800, which is 1100 + 700.
    app.advance(700);
    expect(ref.tip).toBeUndefined();
  });
});

test('the progress indicator is titled "努力加载中..." and is not modal', () => {
  const app = testApp({ pages: [page] });
  app.open(page).model.showProgress();
  expect(app.container.feedback.progress).toEqual({ title: '努力加载中...', text: '', modal: false });
});
