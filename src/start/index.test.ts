/*
 * Starts the root window in the in-memory test app and checks what its user and its frames notice:
 * the frames loaded, the tab highlighted, the events sent to the forum frame and whether the
 * member-centre tab shows. The cases go through `started`, which answers the review switch and
 * hands back readers that look at the container anew at each call. Taps call the model directly,
 * while returns from a screen go through `back_root`, so both ways into the frame group are
 * covered. Time is advanced by hand, because the forum's category follows its showing by 200 ms.
 */
import { describe, expect, test } from 'vitest';
import type { JsonRecord } from '../platform/contract';
import { answer, type ServiceAnswer } from '../platform/memory/service';
import { settings } from '../settings';
import { testApp, type TestAppOptions } from '../testing/test-app';
import banner from './banner';
import root from './index';
import { askReviewSwitch } from '../core/review';
import { definePage } from '../runtime/page';

type Root = ReturnType<typeof root.setup>;

/** A forum frame that records the categories it is handed. */
const forum = definePage('tab1_forum', (p) => {
  // Partial, because the category may be absent: the event then arrives without `key1`.
  const categories: Partial<JsonRecord>[] = [];
  p.on('tab1_index', (extra) => categories.push(extra));
  return { categories };
});
/**
 * The model is the page handle itself, so a test can call `back_root` on it as a screen would.
 */
const screen = definePage('tab2_fooddetail', (p) => p);
/** A screen of its own that asks the switch, as the login does. */
const asker = definePage('login', (p) => askReviewSwitch(p, () => {}));

/**
 * The version equals the `appVersion` that `started` sets, and `check_ios` is 1. Changing either
 * one alone ends the review, as the iOS rows below show.
 */
const underReview = answer.json({ data: { check_version: '2.1.0', check_ios: 1 } });

/**
 * The default answer names version 1.0.0 while the app is 2.1.0, so no review is on. A `pages`
 * option replaces the whole default list, so a case that needs one more page must repeat the
 * others. Routes in `options.service` are spread last and win over `review`.
 */
function started(options: TestAppOptions = {}, review: ServiceAnswer = answer.json({ data: { check_version: '1.0.0', check_ios: 0 } })) {
  const app = testApp({
    pages: [root, forum, screen],
    appVersion: '2.1.0',
    ...options,
    service: { [settings.version_switch_url]: review, ...options.service },
  });
  const ref = app.start(root);
  const group = () => app.container.windows.window('root')?.group;
  // A frame that has no site yet counts as 0 loads.
  const loads = (frame: string) => app.container.windows.site('root', frame)?.loads ?? 0;
  const tap = (index: number) => {
    ref.model.index_tab(index);
    app.settle();
  };
  // Needs the forum frame to have been loaded, so call it after the forum was selected.
  const categories = () => app.page<{ categories: Partial<JsonRecord>[] }>('root', 'tab1_forum').model.categories;
  return { app, ref, group, loads, tap, categories, model: (): Root => ref.model };
}

describe('the start', () => {
  test('opens the frame group on the home tab, loading only its frame, and sets the badge to 0', () => {
    const { app, group, loads } = started();
    expect(group()?.opened.frames.map((f) => [f.name, f.page])).toEqual([
      ['tab1', 'tab1'],
      ['tab1_forum', 'tab1_forum'],
      ['vip', 'tab5_vip2'],
      ['tab1_job', 'tab1_job'],
      ['tab5', 'tab5'],
    ]);
    expect(group()?.opened.swipe).toBe(false);
    expect(group()?.index).toBe(0);
    expect([loads('tab1'), loads('tab1_forum'), loads('vip')]).toEqual([1, 0, 0]);
    expect(app.container.badge.value).toBe(0);
  });

  test('takes over the back key with the double-press exit', () => {
    const { app } = started();
    app.back();
    expect(app.toasts).toEqual(['再按一次返回键退出灶友汇']);
    app.back();
    expect(app.exited).toBe(true);
  });

  // An empty stored text keeps the splash shut while a missing key opens it, so the two must stay
  // distinct. For `undefined` the key is therefore left out of the preferences.
  test.each([
    ['never stored', undefined, true],
    ['stored as 0', '0', false],
    ['stored empty', '', false],
    ['stored as 1', '1', true],
  ])('with banner_open %s the splash opens: %s', (_, stored, opens) => {
    const { app } = started({ pages: [root, banner], prefs: stored === undefined ? {} : { banner_open: stored } });
    expect(app.container.windows.site('root', 'banner') !== undefined).toBe(opens);
  });
});

describe('the member-centre tab follows the review switch', () => {
  // The tab starts hidden and the root only ever turns it on, when an answer allows it. That is
  // why even Android hides it while the switch gives no answer.
  test.each<[string, 'ios' | 'android', ServiceAnswer, boolean, string[]]>([
    ['iOS under review: hidden', 'ios', underReview, false, []],
    ['iOS, another version: shown', 'ios', answer.json({ data: { check_version: '2.1.1', check_ios: 1 } }), true, []],
    ['iOS, check_ios 0: shown', 'ios', answer.json({ data: { check_version: '2.1.0', check_ios: 0 } }), true, []],
    ['Android under review: shown', 'android', underReview, true, []],
    ['no answer: a toast, hidden', 'android', answer.noNetwork(), false, ['网络繁忙，请稍后再试']],
    ['no check_version: hidden', 'ios', answer.json({ data: {} }), false, []],
  ])('%s', (_, os, review, shown, toasts) => {
    const { app, model } = started({ os }, review);
    expect(model().state.get().memberCentreShown).toBe(shown);
    expect(app.toasts).toEqual(toasts);
  });

  /** Where the switch's later answer shows the member centre's tab, and where it does not. */
  const laterAnswers: [string, 'ios' | 'android', ServiceAnswer, boolean][] = [
    ['Android', 'android', underReview, true],
    ['iOS, another version', 'ios', answer.json({ data: { check_version: '2.1.1', check_ios: 1 } }), true],
    ['iOS under review', 'ios', underReview, false],
  ];

  /** The switch was asked once more, and no more: the root waits no longer, so a later return of the network asks nothing. */
  const askedOnceMoreOnly = (app: ReturnType<typeof started>['app']) => {
    // The first of the two is the failed request made at the start.
    expect(app.requestsTo(settings.version_switch_url)).toHaveLength(2);
    app.container.network.comeOnline();
    app.settle();
    expect(app.requestsTo(settings.version_switch_url)).toHaveLength(2);
  };

  test.each(laterAnswers)(
    '%s: a switch that could not be read is asked again when the network is back, and the tab follows it',
    (_, os, review, shown) => {
      const { app, model } = started({ os }, answer.noNetwork());
      expect(model().state.get().memberCentreShown).toBe(false);
      // The route is changed before the network returns, because that return sends the second
      // request at once.
      app.container.service.route({ [settings.version_switch_url]: review });
      app.container.network.comeOnline();
      app.settle();
      expect(model().state.get().memberCentreShown).toBe(shown);
      askedOnceMoreOnly(app);
    },
  );

  test.each(laterAnswers)(
    '%s: a switch that could not be read takes the answer of the next screen that asks it, without the online event',
    (_, os, review, shown) => {
      const { app, model } = started({ os, pages: [root, forum, screen, asker] }, answer.noNetwork());
      app.container.service.route({ [settings.version_switch_url]: review });
      // Opening this screen sends the second request; the root takes its answer without sending
      // one of its own.
      app.open(asker);
      app.settle();
      expect(model().state.get().memberCentreShown).toBe(shown);
      askedOnceMoreOnly(app);
    },
  );

  test('hidden, the other tabs keep their indexes: "求职招聘" still selects frame 3', () => {
    const { model, tap, group } = started({ os: 'ios' }, underReview);
    // The hidden tab stays in `tabs`, so a position in that list is still the frame's index in the
    // group.
    tap(model().tabs.findIndex((t) => t.label === '求职招聘'));
    expect(group()?.index).toBe(3);
    expect(model().state.get().active).toBe(3);
  });
});

describe('tab taps', () => {
  test('a tap on the highlighted tab does nothing', () => {
    const { app, tap, loads } = started();
    tap(1);
    // Lets the forum's delayed event go out first, so that the count taken next can grow only
    // through the second tap.
    app.advance(200);
    const sent = app.container.events.sent.length;
    tap(1);
    app.advance(1000);
    expect(loads('tab1_forum')).toBe(1);
    expect(app.container.events.sent).toHaveLength(sent);
  });

  // The report of frame 1 comes when `shownIndex` is already 2, so `visibleFrame` drops it.
  // Otherwise it would highlight tab 1 again and start the timer for the forum's event. The forum
  // still loads once, since the first tap did select it.
  test('two taps before either frame has reported end on the second tab, with no report sending the group back', () => {
    const { app, ref, group, loads, categories } = started();
    ref.model.index_tab(1);
    ref.model.index_tab(2);
    app.advance(1000);
    expect([ref.model.state.get().active, group()?.index]).toEqual([2, 2]);
    expect(loads('tab1_forum')).toBe(1);
    expect(categories()).toEqual([]);
  });

  test('frames are shown as they were left; only the member centre reloads on every selecting tap', () => {
    const { tap, loads } = started();
    // Frame 2 is selected twice and so loads twice; the home tab and the forum are selected twice
    // each and keep their single load.
    for (const index of [1, 0, 1, 2, 0, 2]) tap(index);
    expect([loads('tab1'), loads('tab1_forum'), loads('vip')]).toEqual([1, 1, 2]);
  });

  test('the forum frame gets tab1_index 200 ms after it shows, with category 0 after a tap', () => {
    const { app, tap, categories } = started();
    tap(1);
    app.advance(199);
    expect(categories()).toEqual([]);
    app.advance(1);
    expect(categories()).toEqual([{ key1: 0 }]);
  });
});

describe('tab_frm and the pending forum category', () => {
  // `tab_frm` stores category 3 and selects the forum; the group's report then highlights the tab,
  // which leaves the category alone because it is the forum's own tab. Selecting the home tab
  // resets it to 0, and that is what the second showing sends.
  test('the forum link of the home tab: the forum reloads and gets category 3; 首页 then 论坛 gives 0', () => {
    const { app, tap, loads, categories, model } = started();
    app.open(screen).model.back_root(1, 3);
    app.advance(100);
    expect(app.stack).toEqual(['root']);
    expect(model().state.get().active).toBe(1);
    app.advance(200);
    expect(categories()).toEqual([{ key1: 3 }]);
    tap(0);
    tap(1);
    app.advance(200);
    expect(categories()).toEqual([{ key1: 3 }, { key1: 0 }]);
    // The reload asked for by `tab_frm` was also the frame's first load, and the taps after it
    // reload nothing.
    expect(loads('tab1_forum')).toBe(1);
  });

  // `tab_frm` stores the absent category, and as tab 0 is already highlighted `index_tab` returns
  // before its reset to 0.
  test('back_root(0) with the home tab highlighted reloads home and leaves the category absent', () => {
    const { app, tap, loads, categories } = started();
    app.open(screen).model.back_root(0);
    app.advance(100);
    expect(loads('tab1')).toBe(2);
    tap(1);
    app.advance(200);
    // The strict comparison matters: `toEqual` would also accept a `key1` that is present but
    // undefined.
    expect(categories()).toStrictEqual([{}]);
  });

  // Here tab 3 was highlighted, so the report of frame 0 passes through `index_tab`, which
  // replaces the absent category with 0.
  test('back_root(0) from another tab highlights home and sets the category to 0', () => {
    const { app, tap, model, categories } = started();
    tap(3);
    app.open(screen).model.back_root(0);
    app.advance(100);
    expect(model().state.get().active).toBe(0);
    tap(1);
    app.advance(200);
    expect(categories()).toEqual([{ key1: 0 }]);
  });
});
