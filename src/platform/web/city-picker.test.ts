// The browser picker's front: the view loads on demand, over the node of the calling window or frame, and
// only the latest opening shows.
import { describe, expect, it } from 'vitest';
import type { CityPicker } from '../contract';
import { webCityPicker } from './city-picker';

type Options = Parameters<CityPicker['open']>[0];

/**
 * Nodes are bare names, enough because the picker only hands them on. They are looked up by
 * `window/frame` with an empty frame for a window's own page: `map` becomes `map/`, while
 * `closed-window/` finds nothing and so plays a window that is gone.
 */
function harness() {
  const nodes = { 'map/': { name: 'map' }, 'root/tab1_job': { name: 'jobs frame' } } as unknown as Record<string, HTMLElement>;
  const layers: { parent: HTMLElement; top: Options['top']; removed: boolean }[] = [];
  const picker = webCityPicker(
    (window, frame) => nodes[`${window}/${frame ?? ''}`],
    () =>
      Promise.resolve({
        showCityList(parent: HTMLElement, o: Options) {
          const layer = { parent, top: o.top, removed: false };
          layers.push(layer);
          // Marks the layer instead of dropping it, so a test can see what was shown and then
          // taken away.
          return { remove: () => void (layer.removed = true) };
        },
      }),
  );
  const open = (window: string, frame?: string, top: Options['top'] = []) =>
    picker.open(
      { window, ...(frame ? { frame } : {}), rect: { x: 0, y: 25, w: 390, h: 819 }, placeholder: '', topTitle: '城市', top, cities: [] },
      () => {},
    );
  // A timer fires after the promise callbacks already queued, so the view has loaded and been
  // shown or refused by then.
  const loaded = () => new Promise((done) => setTimeout(done));
  return { picker, layers, open, loaded };
}

const all = { city: '全部', id: 0, pinyin: 'quanbu', lon: '', lat: '' };

describe('the browser city picker', () => {
  it.each([
    ['map', undefined, 'map'],
    ['root', 'tab1_job', 'jobs frame'],
  ])('opens over window %s, frame %s', async (window, frame, node) => {
    const { layers, open, loaded } = harness();
    open(window, frame);
    await loaded();
    expect(layers.map((l) => (l.parent as unknown as { name: string }).name)).toEqual([node]);
  });

  // Two different guards: `close` moves the turn on, so the first load comes back outdated; the
  // second is still the latest but gets no node.
  it('shows nothing when closed before its view has loaded, or over a window that is gone', async () => {
    const { picker, layers, open, loaded } = harness();
    open('map');
    picker.close();
    open('closed-window');
    await loaded();
    expect(layers).toEqual([]);
  });

  it('shows only the latest opening, and closing removes it', async () => {
    const { picker, layers, open, loaded } = harness();
    open('map');
    open('root', 'tab1_job', [all]);
    await loaded();
    expect(layers.map((l) => l.top)).toEqual([[all]]);
    // Opening again removes the layer on show before the new view loads, hence true, then false.
    open('map');
    await loaded();
    expect(layers.map((l) => l.removed)).toEqual([true, false]);
    picker.close();
    expect(layers.map((l) => l.removed)).toEqual([true, true]);
  });
});
