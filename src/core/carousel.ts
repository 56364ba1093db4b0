// A carousel's position: it advances on the page's own timer, loops, and keeps going after a swipe.
import type { PageHandle } from '../runtime/page';
import type { Store } from '../runtime/state';

export interface CarouselState {
  readonly index: number;
  readonly count: number;
}

export interface Carousel {
  readonly state: Store<CarouselState>;
  /** New slides: the carousel starts again at the first. */
  reset(count: number): void;
  /** A swipe or a dot tap. */
  goTo(index: number): void;
}

/** `every`: how often it advances by itself, in ms; left out, only the user moves it. */
export function createCarousel(p: Pick<PageHandle, 'state' | 'every'>, every?: number): Carousel {
  const state = p.state<CarouselState>({ index: 0, count: 0 });
  if (every !== undefined) {
    p.every(every, () => {
      const { index, count } = state.get();
      if (count > 1) state.set({ index: (index + 1) % count });
    });
  }
  return {
    state,
    reset: (count) => state.set({ index: 0, count }),
    goTo(index) {
      const { count } = state.get();
      if (count > 0) state.set({ index: ((index % count) + count) % count });
    },
  };
}
