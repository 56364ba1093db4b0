// Every key the app keeps in the preference store, with what it holds.
import type { Json, JsonRecord } from '../platform/contract';
import type { SessionRecord } from './session';

export interface Preferences {
  /** The session record of the last login, as JSON text. */
  my_info: SessionRecord;
  /** 0: show the start-up splash once; 1: at every start (copied from the configuration's `kg_open`). */
  banner_open: 0 | 1 | '0' | '1';
  /** 1: the notification-permission prompt has been shown. */
  is_openmsg: 1 | '1';
  /** The merchant-application form being filled in, as JSON text. */
  shopinfo: JsonRecord;
  /** The application's slogan being typed. */
  tagline: string;
  /** The application's store description being typed. */
  stcontent: string;
  /** The dish form being filled in, as JSON text. */
  setfinfo: JsonRecord;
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
