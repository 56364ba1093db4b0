// A handler slot that a registration fills and its handle empties, unless a later registration took it.
import type { Handle } from './contract';

export function replaceable<T>(get: () => T | undefined, set: (v: T | undefined) => void, value: T): Handle {
  set(value);
  return { remove: () => (get() === value ? set(undefined) : undefined) };
}
