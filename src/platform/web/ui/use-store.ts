// A view reads a page's store and draws again whenever the page changes it.
import { useEffect, useState } from 'preact/hooks';
import type { Store } from '../../../runtime/state';

export function useStore<S extends object>(store: Store<S>): Readonly<S> {
  const [state, setState] = useState(store.get());
  useEffect(() => {
    setState(store.get());
    const subscription = store.subscribe(setState);
    return () => subscription.remove();
  }, [store]);
  return state;
}
