// A page's timers: they run on the container's clock and end with the page.
import type { Clock, Handle } from '../platform/contract';
import type { PageScope } from './scope';

export interface PageTimers {
  /** Runs fn once after ms. */
  after(ms: number, fn: () => void): Handle;
  /** Runs fn every ms until removed. */
  every(ms: number, fn: () => void): Handle;
}

/** `clock` must be the page's scoped clock, so that every timer is owned by the page. */
export function pageTimers(clock: Clock, scope: PageScope): PageTimers {
  return {
    after(ms, fn) {
      const handle: Handle = clock.setTimeout(() => {
        scope.forget(handle);
        fn();
      }, ms);
      return handle;
    },
    every: (ms, fn) => clock.setInterval(fn, ms),
  };
}
