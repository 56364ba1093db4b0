// A page's observable state: plain data, changed by the page's actions, read by its view.
import type { Handle } from '../platform/contract';

export interface Store<S extends object> {
  get(): Readonly<S>;
  /** Merges the given fields into the state and tells every subscriber. */
  set(patch: Partial<S> | ((s: Readonly<S>) => Partial<S>)): void;
  subscribe(fn: (s: Readonly<S>) => void): Handle;
}

export function createStore<S extends object>(initial: S): Store<S> {
  let state: Readonly<S> = { ...initial };
  const subscribers = new Set<(s: Readonly<S>) => void>();
  return {
    get: () => state,
    set(patch) {
      const fields = typeof patch === 'function' ? patch(state) : patch;
      state = { ...state, ...fields };
      for (const fn of [...subscribers]) fn(state);
    },
    subscribe(fn) {
      subscribers.add(fn);
      return { remove: () => void subscribers.delete(fn) };
    },
  };
}
