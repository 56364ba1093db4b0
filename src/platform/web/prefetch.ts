// Code before it is needed: once the first screen is idle, the code of what a tap opens next loads in the
// browser's idle time, one load after another so it never competes with itself, unless the user asked to save
// data or the link is 2G.
import { pageLoaded } from './dom';

/** The Network Information the browser reports; absent where it reports none. */
export interface ConnectionInfo {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

export function mayPrefetch(connection: ConnectionInfo | undefined): boolean {
  return connection?.saveData !== true && !['slow-2g', '2g'].includes(connection?.effectiveType ?? '');
}

function whenIdle(fn: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fn, { timeout: 2000 });
  else window.setTimeout(fn, 200);
}

/** Runs `loads` one after another in idle time once the page has loaded; a load that fails is left to its first use. */
export function prefetchWhenIdle(loads: readonly (() => Promise<unknown>)[]): void {
  if (!mayPrefetch((navigator as Navigator & { readonly connection?: ConnectionInfo }).connection)) return;
  const next = (i: number) => {
    const load = loads[i];
    const after = () => next(i + 1);
    if (load) whenIdle(() => void load().then(after, after));
  };
  void pageLoaded().then(() => next(0));
}
