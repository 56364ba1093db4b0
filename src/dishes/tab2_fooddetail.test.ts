/*
 * Tests the dish detail page against an in-memory app whose service answers are set per case.
 * `opened` puts a task list under the detail page, and each test then acts through the model or
 * the container and checks requests, toasts, the window stack and the page state. The `kk` field
 * of the answer decides whether a dish is locked, so most cases vary it together with the price.
 * The video tests build on the same setup and move the player's position and the clock by hand.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import type { JsonRecord } from '../platform/contract';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { definePage } from '../runtime/page';
import { testApp } from '../testing/test-app';
import detailPage from './tab2_fooddetail';

/**
 * Stored as `my_info`, this is what makes the app logged in; its token is the `tok` expected in
 * the requests below.
 */
const session = JSON.stringify({ token: 'tok', id: 3 });
/**
 * Five steps, so the two shown of a locked dish differ clearly from the whole list; the third has
 * a title but no picture.
 */
const steps = [1, 2, 3, 4, 5].map((n) => ({ title: `第${n}步`, img: n === 3 ? '' : `/s${n}.svg` }));
/**
 * A locked, priced picture dish unless `fields` says otherwise, since `kk` is 0 and the overrides
 * are spread last.
 */
const dish = (fields: JsonRecord = {}): JsonRecord => ({
  id: 7,
  title: '宫保鸡丁',
  type: 1,
  img: '/cover.svg',
  imgs: 'a.svg;b.svg',
  imgs_a: ['/a.svg', '/b.svg'],
  money: '19.90',
  content: steps,
  mifang: '<p>秘方</p>',
  kk: 0,
  plink: '/trial.webm',
  user_id: 101,
  ...fields,
});
/**
 * The empty `username` forces the fallback to `realname`. The id matches the `user_id` of the
 * dish, which is where the chef request gets it.
 */
const chef = {
  chef: { id: 101, username: '', realname: '张大厨', chef_level: '五星厨师', apply: { workage: '12', honor: '金奖', shang: '川菜' } },
};

/** Records each `ref_edit_task` it hears. */
const tasks = definePage('tab1_task', (p) => {
  const heard: number[] = [];
  p.on('ref_edit_task', () => heard.push(1));
  return { heard };
});

/**
 * Without options the user is logged in, the dish is locked and a purchase succeeds. A function
 * may be passed as a handler where the answer has to change between calls.
 */
function opened(o: { detail?: ServiceHandler; buy?: ServiceHandler; loggedIn?: boolean } = {}) {
  const app = testApp({
    pages: [tasks, detailPage],
    prefs: o.loggedIn === false ? {} : { my_info: session },
    service: {
      [routes.cuisineDetail]: o.detail ?? answer.ok(dish()),
      [routes.chefDetail]: answer.ok(chef),
      [routes.buyvip]: o.buy ?? answer.ok({ id: 1, type: 2, money: '0.00' }, '购买成功'),
    },
  });
  // Opened first so that it lies below the detail page: it can hear the event, and it is what
  // remains when the detail closes.
  const taskList = app.open(tasks);
  const page = app.open(detailPage, { id: 7 });
  const model = () => page.model;
  return { app, page, model, taskList, shown: () => page.model.state.get() };
}

describe('a locked dish', () => {
  test('shows its first two steps and hides the secret; the chef shows his real name when the user name is empty', () => {
    const { app, model, shown } = opened();
    // The page was opened with the number 7, but the fields go out as strings.
    expect(app.requestsTo(routes.cuisineDetail).map((r) => r.fields)).toEqual([{ token: 'tok', id: '7' }]);
    expect(app.requestsTo(routes.chefDetail).map((r) => r.fields)).toEqual([{ token: 'tok', id: '101', page: '0', num: '1', status: '' }]);
    expect(
      model()
        .steps()
        .map((s) => s.title),
    ).toEqual(['第1步', '第2步']);
    expect(shown().open).toBe(false);
    expect(shown().chef).toMatchObject({ name: '张大厨', workage: '12', honor: '金奖', shang: '川菜' });
    expect(model().carousel.state.get().count).toBe(2);
  });

  test('a priced dish opens the payment window, and the dish loads itself again when the payment ends', () => {
    // Counts the detail reads: the first answers locked, each later one open, as if the payment
    // had gone through in between.
    const bought = { calls: 0 };
    const { app, model, shown } = opened({ detail: () => answer.ok(dish({ kk: bought.calls++ === 0 ? 0 : 1 })) });
    model().buy();
    app.settle();
    // Here `id` 2 goes with a dish order and `text` carries the dish id.
    expect(app.container.windows.opened.at(-1)).toMatchObject({ name: 'pay', params: { id: 2, text: 7 } });
    // Stands in for the payment window reporting its end; the page must react to the event alone,
    // with no further call to the model.
    app.container.events.send('ref_pay_order', {});
    app.settle();
    expect(shown().open).toBe(true);
    expect(model().steps()).toHaveLength(5);
    // The second read covers the whole page, so the chef is asked for again too.
    expect(app.requestsTo(routes.chefDetail)).toHaveLength(2);
  });

  // A price may come as a string or a number, and text that is no number must not count as free.
  test.each([
    ['"19.90"', '19.90'],
    ['19.9', 19.9],
    ['"abc" (the payment window prices it)', 'abc'],
  ])('a price of %s goes to the payment window', (_, money) => {
    const { app, model } = opened({ detail: answer.ok(dish({ money })) });
    model().buy();
    app.settle();
    expect(app.stack.at(-1)).toBe('pay');
    // No direct purchase may be sent for these, or a dish with a price would be taken without
    // paying.
    expect(app.requestsTo(routes.buyvip)).toEqual([]);
  });

  test.each([
    ['0.00', '0.00'],
    ['0', 0],
    ['empty', ''],
  ])('a free dish (%s) is taken at once: "购买成功" only when the service agrees, then it shows whole', (_, money) => {
    // Set when the purchase is requested, not when its answer arrives, so any detail read after
    // the purchase finds the dish open.
    let taken = false;
    const { app, model, shown } = opened({
      detail: () => answer.ok(dish({ money, kk: taken ? 1 : 0 })),
      buy: () => ((taken = true), answer.later(300, answer.ok({ id: 1, type: 2, money: '0.00' }))),
    });
    model().buy();
    // A second tap while the first purchase is still waiting; the single `buyvip` request expected
    // below shows that it is ignored.
    model().buy();
    app.settle();
    // The answer is due after 300 ms, so a toast here would claim success too early.
    expect(app.toasts).toEqual([]);
    app.advance(300);
    expect(app.toasts).toEqual(['购买成功']);
    expect(app.requestsTo(routes.buyvip).map((r) => r.fields)).toEqual([{ token: 'tok', type: '2', good_id: '7' }]);
    expect([shown().open, model().steps().length]).toEqual([true, 5]);
    // The parts a locked answer leaves out are asked for again.
    expect(app.requestsTo(routes.cuisineDetail)).toHaveLength(2);
    expect(app.stack.at(-1)).toBe('tab2_fooddetail');
  });

  // The last column is the number of detail reads. A refusal leaves the single opening read, while
  // an accepted answer of whatever content leads to a second one.
  test.each([
    ['refused: its message', answer.refused('库存不足'), ['库存不足'], 1],
    [
      'answered with an order that is no dish order: no word of success, the dish read again',
      answer.ok({ id: 1, type: 1, money: '0.00' }),
      [],
      2,
    ],
    ['answered with an order with a price: no word of success, the dish read again', answer.ok({ id: 1, type: 2, money: '9.90' }), [], 2],
    ['answered without an order: no word of success, the dish read again', answer.ok(null), [], 2],
  ])('taking a free dish, %s, leaves it locked', (_, buy, toasts, detailLoads) => {
    // The detail answer stays locked on each read, so only the purchase answer differs between the
    // cases.
    const { app, model, shown } = opened({ detail: answer.ok(dish({ money: '0.00' })), buy });
    model().buy();
    app.settle();
    expect(app.toasts).toEqual(toasts);
    expect(shown().open).toBe(false);
    expect(app.requestsTo(routes.cuisineDetail)).toHaveLength(detailLoads);
  });
});

describe('what the detail shows', () => {
  test('an open dish shows every step and the secret; no "购买课程"', () => {
    // `kk` comes as the string "1" here and must open the dish just as the number 1 does.
    const { model, shown } = opened({ detail: answer.ok(dish({ kk: '1' })) });
    expect([shown().open, model().steps().length]).toEqual([true, 5]);
    expect(shown().detail?.mifang).toBe('<p>秘方</p>');
  });

  // The first two cases keep the default `imgs_a` with two pictures, so an `imgs` without a name
  // in it has to win over that list.
  test.each([
    ['empty imgs: the cover instead of a carousel', { imgs: '' }, []],
    ['imgs of only separators', { imgs: ';' }, []],
    ['an empty item in imgs_a is left out', { imgs_a: ['/a.svg', ''] }, ['/a.svg']],
  ])('%s', (_, fields, pictures) => {
    const { shown } = opened({ detail: answer.ok(dish(fields)) });
    expect(shown().detail?.pictures).toEqual(pictures);
  });

  test('a dish the service does not have: no message of its own, and the screen says it failed to load', () => {
    const { app, page, shown } = opened({ detail: answer.refused('菜品不存在') });
    expect(shown().detail).toBeUndefined();
    expect(page.model.read.state.get().status).toBe('failed');
    expect(app.toasts).toEqual([]);
    // Without a dish there is no `user_id` to ask a chef by.
    expect(app.requestsTo(routes.chefDetail)).toEqual([]);
  });

  // Both cases end without a chef; `chefAnswered` tells a real "none" from a read that failed, and
  // only the first may show the no-data line.
  test.each([
    ['a chef without an apply record: no entry, "无更多数据"', answer.ok({ chef: { id: 101, username: 'x' } }), true],
    ['a chef read that failed: no entry and no "无更多数据"', answer.noNetwork(), false],
  ])('%s', (_, chef, answered) => {
    // Built by hand because `opened` fixes the chef's answer.
    const app = testApp({
      pages: [detailPage],
      prefs: { my_info: session },
      service: { [routes.cuisineDetail]: answer.ok(dish()), [routes.chefDetail]: chef },
    });
    const shown = app.open(detailPage, { id: 7 }).model.state.get();
    expect([shown.chef, shown.chefAnswered]).toEqual([undefined, answered]);
  });

  test('nobody logged in: "请先登录", nothing asked', () => {
    const { app } = opened({ loggedIn: false });
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.requestsTo(routes.cuisineDetail)).toEqual([]);
  });

  // The model's `back` sends the event before the window closes, while the app's back key closes
  // it without passing through the model. Both end on the task list.
  test('its own back control tells the task list; the back key does not', () => {
    const first = opened();
    first.model().back();
    first.app.settle();
    expect([first.taskList.model.heard, first.app.stack]).toEqual([[1], ['tab1_task']]);
    const second = opened();
    second.app.back();
    expect([second.taskList.model.heard, second.app.stack]).toEqual([[], ['tab1_task']]);
  });
});

describe('the video', () => {
  const videoDish = (kk: number) => answer.ok(dish({ type: 2, kk, plink: '/full.webm' }));
  // Opens a video dish and starts it, leaving the player shown but no event reported yet; each
  // test sends `playing` itself.
  const watching = (kk: number) => {
    const o = opened({ detail: videoDish(kk) });
    o.model().watch();
    const player = o.app.container.videoPlayer;
    // Passes an event to the page as the player would, then lets its effects finish. Once the
    // player is closed there is nobody to tell and the event is dropped.
    const report = (e: Parameters<NonNullable<typeof player.shown>['onEvent']>[0]) => {
      player.shown?.onEvent(e);
      o.app.settle();
    };
    return { ...o, player, report };
  };

  // The position is set by hand and the clock moved separately, so the check has to read the
  // player and cannot count elapsed time. 14.9 s plays on, 16.4 s is caught late and 15.0 s
  // exactly is already over the limit.
  test('a locked dish stops at 15 s: back to 0, paused, the toast; playing again stops again', () => {
    const { app, player, report } = watching(0);
    expect(player.shown).toMatchObject({ url: '/full.webm', height: 260, seekable: false });
    report('playing');
    player.positionMs = 14_900;
    app.advance(500);
    expect(player.paused).toBe(false);
    // A check that comes late still stops it.
    player.positionMs = 16_400;
    app.advance(500);
    expect([player.positionMs, player.paused, app.toasts]).toEqual([0, true, ['试看结束，购买菜品可继续观看']]);
    // Imitates the user pressing play again after the stop; the new `playing` event must start the
    // check once more.
    player.paused = false;
    report('playing');
    player.positionMs = 15_000;
    app.advance(500);
    expect(app.toasts).toHaveLength(2);
  });

  test('an open dish plays through with a seek bar and no trial check', () => {
    const { app, player, report } = watching(1);
    expect(player.shown?.seekable).toBe(true);
    report('playing');
    // Twice the trial length, so a check running by mistake would show up as a pause and a toast.
    player.positionMs = 30_000;
    app.advance(2000);
    expect([player.paused, app.toasts]).toEqual([false, []]);
  });

  test('pause and the back button stop the check; leaving for the payment window closes the player', () => {
    const { app, model, player, report } = watching(0);
    report('playing');
    report('pause');
    // Past the limit, yet no toast may follow, because the pause has ended the check.
    player.positionMs = 15_500;
    app.advance(1000);
    expect(app.toasts).toEqual([]);
    model().buy();
    expect(player.shown).toBeUndefined();
  });

  test('in landscape the next back key closes the player and turns to portrait; the one after closes the window', () => {
    const { app, player, report } = watching(0);
    report('landscape');
    // Set beside the event because the fake player does not turn by itself: the event informs the
    // page, this field is the state checked afterwards.
    player.orientation = 'landscape';
    app.back();
    // The first back key is used up by leaving landscape, so the detail page is still on top.
    expect([player.shown, player.orientation, app.stack.at(-1)]).toEqual([undefined, 'portrait', 'tab2_fooddetail']);
    app.back();
    expect(app.stack.at(-1)).toBe('tab1_task');
  });

  // An open dish is used, so the trial check can play no part in closing the player.
  test('closing the window closes the player', () => {
    const { app, player } = watching(1);
    app.back();
    expect(player.shown).toBeUndefined();
  });
});
