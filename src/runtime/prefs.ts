// The preference store through the app's keys: numbers kept as decimal text, records as JSON text.
import type { Json } from '../platform/contract';
import type { ShellContext } from './context';

/**
 * Every key of the preference store with what it holds. Each layer adds the keys it owns by declaration
 * merging (the session and the form drafts are the core's), so the runtime names only its own.
 */
export interface Preferences {
  /** 1: the notification-permission prompt has been shown. */
  is_openmsg: 1 | '1';
}

export type PrefKey = keyof Preferences;

/** How a value is kept: texts as they are, numbers as decimal text, records and lists as JSON text. */
export function prefText(value: Json): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return JSON.stringify(value);
}

/** The parsed content of a stored text; absent stays absent, and an unreadable text reads as absent. */
export function parsePref(stored: string | undefined): Json | undefined {
  if (stored === undefined) return undefined;
  try {
    return JSON.parse(stored) as Json;
  } catch {
    return undefined;
  }
}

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
    /** The keys stored now (a family of keys, such as the drafts, is found among them). */
    storedKeys: (): readonly string[] => prefs.keys(),
  };
}
