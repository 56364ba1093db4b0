/*
 * Runs the splash in a small app and checks what it shows, stores and closes while the test moves
 * the clock. A minimal root page opens the `banner` frame, `splash` scripts the service's
 * configuration answer, and the probes it returns read the frame and its model. One advance of
 * 1000 ms matches one tick of the page's countdown.
 */
import { describe, expect, test } from 'vitest';
import type { Json } from '../platform/contract';
import { answer, type ServiceAnswer } from '../platform/memory/service';
import { routes } from '../core/routes';
import { testApp } from '../testing/test-app';
import banner from './banner';
import { definePage } from '../runtime/page';

/**
 * Takes the name `index` of the real root but only opens the splash, so no tab bar, review switch
 * or push start takes part, and the splash opens whatever `banner_open` holds.
 */
const root = definePage('index', (p) => {
  p.platform.windows.openFrame({ window: 'root', name: 'banner', page: 'banner' });
  return {};
});

function splash(config: ServiceAnswer) {
  const app = testApp({ pages: [root, banner], service: { [routes.getconfig]: config } });
  app.start(root);
  const open = () => app.container.windows.site('root', 'banner') !== undefined;
  const skip = () => app.page<ReturnType<typeof banner.setup>>('root', 'banner').model.state.get().skip;
  return { app, open, skip, model: () => app.page<ReturnType<typeof banner.setup>>('root', 'banner').model };
}

/**
 * The given fields come last and win; without one, `kg_open` is 1, which leaves `banner_open`
 * unwritten.
 */
const config = (fields: Record<string, Json>) =>
  answer.ok({ qidong_imgs: ['/uploads/seed/splash-1.svg', '/uploads/seed/splash-2.svg'], kg_open: 1, ...fields });

describe('the countdown', () => {
  // With 3, four ticks show 3 down to 0 and leave -1, so the fifth closes. -2 is below 0 from the
  // start, so the first tick closes and no text is ever shown.
  test.each<[Json, string[]]>([
    [3, ['3S 跳过', '2S 跳过', '1S 跳过', '0S 跳过']],
    ['3', ['3S 跳过', '2S 跳过', '1S 跳过', '0S 跳过']],
    [0, ['0S 跳过']],
    [-2, []],
    ['abc', ['0S 跳过']],
  ])('qidong_miao %j shows %j a second apart, then closes a second after', (miao, shown) => {
    const { app, open, skip } = splash(config({ qidong_miao: miao }));
    expect(skip()).toBe('0S 跳过');
    const seen: string[] = [];
    for (let s = 0; s < shown.length; s++) {
      app.advance(1000);
      seen.push(skip());
    }
    expect(seen).toEqual(shown);
    expect(open()).toBe(true);
    app.advance(1000);
    expect(open()).toBe(false);
    // The page never cancels its repeating countdown itself, so this proves that the timer ends
    // with the frame.
    expect(app.container.clock.pendingTimers).toBe(0);
  });
});

describe('the configuration', () => {
  test('its pictures replace the built-in one and turn as a carousel every 3 s', () => {
    // With 5 the splash closes on the seventh tick, late enough for both carousel turns at 3 s and
    // 6 s.
    const { app, model } = splash(config({ qidong_miao: 5 }));
    expect(model().state.get().pictures).toEqual(['/uploads/seed/splash-1.svg', '/uploads/seed/splash-2.svg']);
    app.advance(3000);
    expect(model().carousel.state.get().index).toBe(1);
    app.advance(3000);
    expect(model().carousel.state.get().index).toBe(0);
  });

  test.each<[Json, string | undefined]>([
    [0, '0'],
    ['0', '0'],
    [1, undefined],
  ])('kg_open %j leaves banner_open at %j', (kg_open, stored) => {
    const { app } = splash(config({ qidong_miao: 1, kg_open }));
    expect(app.container.prefs.get('banner_open')).toBe(stored);
  });

  test.each([
    ['refused', answer.refused('x')],
    ['unreachable', answer.noNetwork()],
  ])('%s: the built-in picture and "0S 跳过" stay, no countdown; only the skip button closes it', (_, given) => {
    const { app, open, skip, model } = splash(given);
    app.advance(10_000);
    expect(model().state.get().pictures).toEqual([]);
    expect(skip()).toBe('0S 跳过');
    expect(open()).toBe(true);
    model().skip();
    expect(open()).toBe(false);
  });

  test('without qidong_imgs the built-in picture stays and the countdown still runs', () => {
    const { app, open, model } = splash(answer.ok({ qidong_miao: 1 }));
    expect(model().state.get().pictures).toEqual([]);
    app.advance(3000);
    expect(open()).toBe(false);
  });
});

test('skipping before the configuration answers closes the splash, and nothing happens later', () => {
  // The answer would come at 2000 ms, after the close. Its `kg_open: 0` would store `banner_open`,
  // so an absent key shows that the callback did not run.
  const { app, open, model } = splash(answer.later(2000, config({ qidong_miao: 1, kg_open: 0 })));
  model().skip();
  expect(open()).toBe(false);
  app.advance(10_000);
  expect(app.container.prefs.get('banner_open')).toBeUndefined();
  expect(app.container.clock.pendingTimers).toBe(0);
});
