// The preference store through the app's keys: numbers kept as decimal text, records as JSON text.
import type { Json } from '../platform/contract';
import { parsePref, prefText, type PrefKey, type Preferences } from '../core/preferences';
import type { ShellContext } from './context';

export function prefFunctions(ctx: ShellContext) {
  const { prefs } = ctx.platform;

  function get_p(key: PrefKey): string | undefined;
  function get_p(key: PrefKey, asJson: true): Json | undefined;
  function get_p(key: PrefKey, asJson?: boolean): Json | undefined {
    const stored = prefs.get(key);
    return asJson ? parsePref(stored) : stored;
  }

  return {
    set_p: <K extends PrefKey>(key: K, value: Preferences[K]) => prefs.set(key, prefText(value)),
    /** Absent stays absent; with asJson the parsed content, and a text that does not parse reads as absent. */
    get_p,
    remove_p: (key: PrefKey) => prefs.remove(key),
  };
}
