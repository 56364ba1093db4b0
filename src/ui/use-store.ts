// A view reads a page's store and draws again whenever the page changes it; given `pick`, only when the
// picked value changes (a part of a screen that draws one field of the store; its `pick` stays the same).
// It listens from the moment it is drawn, not after the next paint: an answer that comes in between is drawn in
// the same frame instead of one frame later.
import { useLayoutEffect, useState } from 'preact/hooks';
import type { Store } from '../runtime/state';

export function useStore<S extends object>(store: Store<S>): Readonly<S>;
export function useStore<S extends object, T>(store: Store<S>, pick: (s: Readonly<S>) => T): T;
export function useStore<S extends object, T>(store: Store<S>, pick?: (s: Readonly<S>) => T): Readonly<S> | T {
  const read = () => (pick ? pick(store.get()) : store.get());
  const [state, setState] = useState(read);
  useLayoutEffect(() => {
    let shown = read();
    setState(() => shown);
    const subscription = store.subscribe(() => {
      const next = read();
      if (next === shown) return;
      shown = next;
      setState(() => next);
    });
    return () => subscription.remove();
  }, [store]);
  return state;
}
