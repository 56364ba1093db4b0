// A carousel's position: it advances on the page's own timer, loops, and keeps going after a swipe.
import type { PageHandle } from '../runtime/page';
import type { Store } from '../runtime/state';

export interface CarouselState {
  /** The slide shown, from 0 to count − 1. */
  readonly index: number;
  readonly count: number;
  /**
   * Where the track stands: a slide's index, or one step past an end — `count` is the first slide again after the
   * last, −1 the last again before the first — so that a loop goes on in the direction it moves.
   */
  readonly track: number;
  /** The track slides to where it stands; false when it is put there at once (a reset, the jump back after a loop). */
  readonly sliding: boolean;
}

export interface Carousel {
  readonly state: Store<CarouselState>;
  /** New slides: the carousel starts again at the first. */
  reset(count: number): void;
  /** A dot tap: straight to that slide. */
  goTo(index: number): void;
  /** A swipe (or the timer): one slide on, or back; past the last comes the first, before the first the last. */
  step(by: 1 | -1): void;
  /** The track's slide has ended: from a step past an end it is put at once on the same slide in its own place. */
  landed(): void;
}

const wrap = (i: number, count: number) => ((i % count) + count) % count;

/** `every`: how often it advances by itself, in ms; left out, only the user moves it. */
export function createCarousel(p: Pick<PageHandle, 'state' | 'every'>, every?: number): Carousel {
  const state = p.state<CarouselState>({ index: 0, count: 0, track: 0, sliding: false });
  const step = (by: 1 | -1) => {
    const { index, count } = state.get();
    if (count < 2) return;
    // From the slide shown, not from a step past an end whose slide has not been reported as ended.
    const track = index + by;
    state.set({ index: wrap(track, count), track, sliding: true });
  };
  if (every !== undefined) p.every(every, () => step(1));
  return {
    state,
    reset: (count) => state.set({ index: 0, count, track: 0, sliding: false }),
    goTo(index) {
      const { count } = state.get();
      if (count > 0) state.set({ index: wrap(index, count), track: wrap(index, count), sliding: true });
    },
    step,
    landed() {
      const { index, track } = state.get();
      if (track !== index) state.set({ track: index, sliding: false });
    },
  };
}
