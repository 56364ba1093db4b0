// The city picker as a page opens it: its options in both variants, and what a selection and the back control do.
import { describe, expect, it, vi } from 'vitest';
import file from '../../data/city_list_new.json';
import type { CityItem } from '../platform/contract';
import { definePage } from '../runtime/page';
import { testApp } from '../testing/test-app';
import { city_list, type CityList } from './city-list';

/**
 * The page's model doubles as the record of what the picker's callbacks did: `chosen` keeps the
 * selected cities in order, `backs` counts runs of the back action.
 */
interface Host {
  readonly chosen: CityItem[];
  backs: number;
  open(variant: 'map' | 'jobs', withBack: boolean): CityList;
}

const host = definePage('city_host', (p): Host => {
  const model: Host = {
    chosen: [],
    backs: 0,
    // Without a back action the `back` key is left out altogether, which is the case where
    // `city_list` closes the picker itself. Each call makes a separate opening, so one page can
    // hold several lists at once.
    open: (variant, withBack) =>
      city_list(p, { variant, select: (city) => model.chosen.push(city), ...(withBack ? { back: () => model.backs++ } : {}) }),
  };
  return model;
});

/** An app whose root window is open, so that the host's window can close. */
function hostApp() {
  const app = testApp({ pages: [host] });
  app.container.windows.open({ name: 'root', page: 'none', params: {} });
  return app;
}

/**
 * Returns only once the list file's import has settled. `city_list` hands back its handle at once
 * but opens the picker in the promise's callback, so a test that looked earlier would find `shown`
 * undefined.
 */
async function opened(variant: 'map' | 'jobs', withBack = true) {
  const app = hostApp();
  const page = app.open(host);
  const list = page.model.open(variant, withBack);
  await vi.dynamicImportSettled();
  const picker = app.container.cityPicker;
  /** What the user does in the picker, as the picker reports it. */
  const user = (e: { type: 'select'; city: CityItem } | { type: 'back' }) => {
    // With no picker on show the event is dropped, so a test has to check `shown` itself to tell
    // that case apart.
    picker.shown?.onEvent(e);
    app.settle();
  };
  return { app, page, list, picker, user };
}

const beijing = file.citys[0] as CityItem;
/**
 * Written out instead of imported from the module under test, so a changed id or name there fails
 * these tests.
 */
const all = { city: '全部', id: 0, pinyin: 'quanbu', lon: '', lat: '' };

describe('city_list', () => {
  it.each([
    ['map', []],
    ['jobs', [all]],
  ] as const)('the %s variant opens over its window below the top 25 px, with the file and its top entries', async (variant, top) => {
    const { picker } = await opened(variant);
    expect(picker.shown?.options).toEqual({
      window: 'city_host',
      rect: { x: 0, y: 25, w: 390, h: 844 - 25 },
      placeholder: '输入城市名或首字母查询',
      topTitle: '城市',
      top,
      cities: file.citys,
    });
  });

  // The rectangle is measured from the frame, not the window: y stays 25 although the frame itself
  // starts at 60, and the height is 500 - 25 = 475.
  it('opens over the calling frame, as large as the frame less 25 px', async () => {
    const app = hostApp();
    app.container.windows.open({ name: 'holder', page: 'none', params: {} });
    app.container.windows.openFrame({ window: 'holder', name: 'board', page: 'city_host', rect: { x: 0, y: 60, w: 320, h: 500 } });
    app.settle();
    app.page<Host>('holder', 'board').model.open('jobs', false);
    await vi.dynamicImportSettled();
    expect(app.container.cityPicker.shown?.options).toMatchObject({
      window: 'holder',
      frame: 'board',
      rect: { x: 0, y: 25, w: 320, h: 475 },
    });
  });

  it('hands the chosen city to the selection action and stays open until the caller closes it', async () => {
    const { page, list, picker, user } = await opened('map');
    user({ type: 'select', city: beijing });
    expect(page.model.chosen).toEqual([beijing]);
    expect(picker.shown).toBeDefined();
    // A selection only calls `select`; taking the picker down is the caller's job, through the
    // handle that `city_list` returned.
    list.close();
    expect(picker.shown).toBeUndefined();
  });

  it('the jobs variant lists "全部" first, and choosing it gives id 0', async () => {
    const { page, picker, user } = await opened('jobs');
    const first = picker.shown?.options.top[0];
    expect(first).toEqual(all);
    user({ type: 'select', city: first as CityItem });
    expect(page.model.chosen.map((c) => c.id)).toEqual([0]);
  });

  // Without a back action the event falls through to the picker's own `close`, hence zero runs and
  // no picker left.
  it.each([
    [true, 1, true],
    [false, 0, false],
  ])('the back control with a back action (%s) runs it %i times; the picker stays open: %s', async (withBack, backs, stays) => {
    const { page, picker, user } = await opened('map', withBack);
    user({ type: 'back' });
    expect(page.model.backs).toBe(backs);
    expect(picker.shown !== undefined).toBe(stays);
  });

  // Both closings happen before the awaited import, so they set `ended` first and the load
  // callback returns without opening. This holds even when an earlier test has already loaded the
  // file, because promise callbacks run only after the current synchronous code.
  it('opens nothing when it is closed, or its page closes, before the list has loaded', async () => {
    const app = hostApp();
    const page = app.open(host);
    page.model.open('map', true).close();
    app.open(host).model.open('jobs', true);
    app.container.windows.close('city_host');
    app.settle();
    await vi.dynamicImportSettled();
    expect(app.container.cityPicker.shown).toBeUndefined();
  });

  it('closes with its page, and an older list closing leaves a newer picker open', async () => {
    const { app, page, list, picker } = await opened('map');
    page.model.open('jobs', true);
    await vi.dynamicImportSettled();
    // The second opening has taken over `shown`, so closing the first list ends it without
    // touching the picker. The top entry 全部 proves that the jobs picker is the one still up, as
    // the map variant has none.
    list.close();
    expect(picker.shown?.options.top).toEqual([all]);
    app.container.windows.close('city_host');
    app.settle();
    expect(picker.shown).toBeUndefined();
  });
});
