// The city picker of the browser: a layer over the calling window or frame. Its code and styles load on the
// first opening, never with the first screen.
import type { CityPicker } from '../contract';

/** Where a page runs: the node of a window's own page, or of one of its frames. */
export type SiteNode = (window: string, frame?: string) => HTMLElement | undefined;

type View = typeof import('./city-list-view');

export function webCityPicker(
  siteNode: SiteNode,
  load: () => Promise<Pick<View, 'showCityList'>> = () => import('./city-list-view'),
): CityPicker {
  let shown: { remove(): void } | undefined;
  // Each opening and closing counts: a view that loads after a later one (or a close) is not shown.
  let turn = 0;
  const clear = () => {
    turn++;
    shown?.remove();
    shown = undefined;
  };
  return {
    open(o, onEvent) {
      clear();
      const mine = turn;
      load().then(
        (view) => {
          const parent = siteNode(o.window, o.frame);
          if (mine === turn && parent) shown = view.showCityList(parent, o, onEvent);
        },
        (error: unknown) => console.error('the city picker could not load', error),
      );
    },
    close: clear,
  };
}
