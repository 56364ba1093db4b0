/*
 * Runs small pages in a test app and checks, through the models their setups return, that what a
 * page starts stops with its window and that events, the back key, stored preferences and remote
 * calls reach the right code. Tests move the clock themselves with `advance`, so tick counts are
 * exact. Some pages return their own handle as the model, which lets a test call shell functions
 * from outside the setup. After sending an event or a remote call, a test settles or advances the
 * app before reading what arrived.
 */
import { describe, expect, test } from 'vitest';
import type { JsonRecord } from '../platform/contract';
import { answer } from '../platform/memory/service';
import { definePage } from './page';
import { testApp } from '../testing/test-app';

const root = definePage('index', () => ({}));

/** A page that starts one of everything: a timer, an interval, a listener, a call. */
const busy = definePage('busy', (p) => {
  const seen: string[] = [];
  p.after(1000, () => seen.push('timer'));
  p.every(300, () => seen.push('tick'));
  p.on('ref_edit_task', () => seen.push('event'));
  p.run_ajax('index/user/getuserinfo', {}, () => seen.push('answer'));
  return { seen };
});

describe('a page ends with its window', () => {
  test('timers, intervals and listeners stop, and an answer after the close is dropped', () => {
    const app = testApp({ pages: [root, busy], service: { 'index/user/getuserinfo': answer.later(2000, answer.ok({})) } });
    app.start(root);
    const ref = app.open(busy);
    // Taken while the page is open; the array is plain data, so it can still be read after the
    // window has closed.
    const { seen } = ref.model;
    // The interval fires at 300 and 600 ms; the 1000 ms timer and the 2000 ms answer are still
    // pending when the window closes.
    app.advance(600);
    expect(seen).toEqual(['tick', 'tick']);
    app.back(); // no handler of its own: the system closes the window
    expect(app.stack).toEqual(['root']);
    expect(app.container.clock.pendingTimers).toBe(0);
    expect(app.container.events.liveListeners).toBe(0);
    app.container.events.send('ref_edit_task', {});
    // Goes past both the 1000 ms timer and the 2000 ms answer, so either would show in `seen` if
    // closing had left it alive.
    app.advance(5000);
    expect(seen).toEqual(['tick', 'tick']);
    expect(app.toasts).toEqual([]); // the dropped answer did not even hide the progress or toast
  });

  test("reopening starts the page again: the old page's timers end, the new one has its own", () => {
    const app = testApp({ pages: [root, busy] });
    app.start(root);
    const first = app.open(busy).model.seen;
    app.advance(300);
    const second = app.open(busy).model.seen;
    // Counted from the reopening, the new page ticks at 300, 600 and 900 ms and its timer fires at
    // 1000, while the old page keeps its single earlier tick.
    app.advance(1000);
    expect(first).toEqual(['tick']);
    expect(second).toEqual(['tick', 'tick', 'tick', 'timer']);
  });
});

describe('app events', () => {
  const listener = definePage('listener', (p) => {
    const got: Partial<JsonRecord>[] = [];
    p.on('tab1_index', (extra) => got.push(extra));
    return { got };
  });
  const sender = definePage('sender', (p) => p);

  test('reach every loaded page that listens, with key1 and key2 (an absent key stays absent)', () => {
    const app = testApp({ pages: [root, listener, sender] });
    app.start(root);
    const { got } = app.open(listener).model;
    const send = app.open(sender).model;
    send.app_sent_e('tab1_index', 3);
    // Zero still travels as key1, because app_sent_e leaves out undefined values, not falsy ones.
    send.app_sent_e('tab1_index', 0, 'x');
    send.app_sent_e('tab1_index');
    app.settle();
    // Strict equality matters here: toEqual would also accept a key that is present but undefined.
    expect(got).toStrictEqual([{ key1: 3 }, { key1: 0, key2: 'x' }, {}]);
  });

  test('set_map carries the place as JSON text in data instead of keys', () => {
    const form = definePage('tab5_ruzhu', (p) => {
      const places: unknown[] = [];
      p.on('set_map', (extra) => places.push(extra.data));
      return { places };
    });
    const app = testApp({ pages: [root, form, sender] });
    app.start(root);
    const { places } = app.open(form).model;
    // sendEvent passes the record on as given, so the listener gets the text unparsed.
    app.open(sender).model.sendEvent('set_map', { data: '{"city":"武汉市"}' });
    app.settle();
    expect(places).toEqual(['{"city":"武汉市"}']);
  });

  test('a page that is not loaded misses the event; nothing is queued for it', () => {
    const app = testApp({ pages: [root, listener, sender] });
    app.start(root);
    // The listener page registers in its setup, which runs only when it is opened further down,
    // after this event has gone out.
    app.open(sender).model.app_sent_e('tab1_index', 1);
    app.settle();
    expect(app.open(listener).model.got).toEqual([]);
  });
});

describe('system events', () => {
  test('registering a second back-key handler replaces the first', () => {
    const page = definePage('login_code', (p) => {
      const pressed: string[] = [];
      p.onSystem('keyback', () => pressed.push('first'));
      p.onSystem('keyback', () => pressed.push('second'));
      return { pressed };
    });
    const app = testApp({ pages: [root, page] });
    app.start(root);
    const ref = app.open(page);
    // With a handler registered the back key runs it and leaves the window open, unlike the `busy`
    // page above, so login_code stays on the stack.
    app.back();
    expect(ref.model.pressed).toEqual(['second']);
    expect(app.stack).toEqual(['root', 'login_code']);
  });
});

describe('the preference store', () => {
  const page = definePage('prefs', (p) => p);

  test('a number is kept as its decimal text, a record as JSON, and both read back', () => {
    const app = testApp({ pages: [page] });
    const p = app.open(page).model;
    p.set_p('banner_open', 0);
    p.set_p('shopinfo', { name: '老灶台', imgs: ['a.jpg'] });
    // Reads the store beneath get_p, to see the text that prefText wrote for the number 0.
    expect(app.container.prefs.get('banner_open')).toBe('0');
    expect(p.get_p('banner_open')).toBe('0');
    expect(p.get_p('shopinfo', true)).toEqual({ name: '老灶台', imgs: ['a.jpg'] });
  });

  // The cut-off JSON makes JSON.parse throw, which parsePref turns into undefined, the same result
  // as for a missing key.
  test.each([
    ['never stored', undefined],
    ['stored as unreadable text', '{"token":'],
  ])('a key %s reads as absent, also as JSON', (_, stored) => {
    const app = testApp({ pages: [page], prefs: stored === undefined ? {} : { setfinfo: stored } });
    const p = app.open(page).model;
    expect(p.get_p('setfinfo', true)).toBeUndefined();
    p.remove_p('setfinfo');
    // Read without asJson on purpose: an unreadable text left in the store would look absent
    // through the JSON read.
    expect(p.get_p('setfinfo')).toBeUndefined();
  });
});

test('a remote call runs the named function of the target page, and ignores an unknown one', () => {
  const target = definePage('index', (p) => {
    const calls: unknown[][] = [];
    p.expose('tab_frm', (...args) => calls.push(args));
    return { calls };
  });
  const app = testApp({ pages: [target] });
  const ref = app.start(target);
  app.container.platform.windows.call({ window: 'root', fn: 'tab_frm', args: [2, 'a'] });
  // Nothing was exposed under this name, so the lookup in the page's function map finds no target
  // and the call ends there.
  app.container.platform.windows.call({ window: 'root', fn: 'nothing', args: [] });
  app.settle();
  expect(ref.model.calls).toEqual([[2, 'a']]);
});
