// The preference store in localStorage, under the app's own key prefix so no other app of the origin shares it.
import type { PreferenceStore } from '../contract';

const prefix = 'zaoyouhui:';

export const localPreferences: PreferenceStore = {
  get: (key) => localStorage.getItem(prefix + key) ?? undefined,
  set: (key, value) => localStorage.setItem(prefix + key, value),
  remove: (key) => localStorage.removeItem(prefix + key),
  keys: () =>
    Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '')
      .filter((key) => key.startsWith(prefix))
      .map((key) => key.slice(prefix.length)),
};
