// Real time for the browser.
import type { Clock } from '../contract';

/**
 * Each handle clears by the browser's own id, so removing a timeout that has already fired does
 * nothing.
 */
export const webClock: Clock = {
  now: () => Date.now(),
  setTimeout(fn, ms) {
    const id = window.setTimeout(fn, ms);
    return { remove: () => window.clearTimeout(id) };
  },
  setInterval(fn, ms) {
    const id = window.setInterval(fn, ms);
    return { remove: () => window.clearInterval(id) };
  },
};
