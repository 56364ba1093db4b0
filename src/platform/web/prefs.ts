// The preference store in localStorage, under the app's own key prefix so no other app of the origin shares it.
import type { Handle, PreferenceStore } from '../contract';

const prefix = 'zaoyouhui:';

const watchers = new Set<(key: string) => void>();

/** Calls `watcher` with the key of each preference set or removed from now on, in this page. */
export function watchPreferences(watcher: (key: string) => void): Handle {
  watchers.add(watcher);
  return { remove: () => void watchers.delete(watcher) };
}

const changed = (key: string) => {
  for (const watcher of [...watchers]) watcher(key);
};

/** One preference as it is stored, read on its own (the early script reads one before the app has come). */
export const storedPreference = (key: string): string | undefined => localStorage.getItem(prefix + key) ?? undefined;

export const localPreferences: PreferenceStore = {
  get: storedPreference,
  set: (key, value) => {
    localStorage.setItem(prefix + key, value);
    changed(key);
  },
  remove: (key) => {
    localStorage.removeItem(prefix + key);
    changed(key);
  },
  keys: () =>
    Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '')
      .filter((key) => key.startsWith(prefix))
      .map((key) => key.slice(prefix.length)),
};
