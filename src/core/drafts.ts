// Form drafts: what a form holds, written to the preference store at every change so that a closed window, a
// crashed tab or a restart loses nothing, and removed once the service has taken the form. A draft may have been
// written by an older build of the app, so it is read field by field: what no longer fits the form is left out.
import type { Json, JsonRecord } from '../platform/contract';
import { record, text } from '../runtime/loose';
import type { PageHandle } from '../runtime/page';
import type { PrefKey, Preferences } from '../runtime/prefs';
import type { SessionRecord } from './session';

/** The keys of the drafts this app keeps beyond the long-standing ones; the prefix keeps them apart from those. */
export type OwnDraftKey = `draft:${string}`;

declare module '../runtime/prefs' {
  interface Preferences {
    /** One user's draft of one form (and of one record, when the form edits one), as JSON text. */
    [key: OwnDraftKey]: JsonRecord;
  }
}

type DraftShell = Pick<PageHandle, 'get_p' | 'set_p' | 'remove_p' | 'toast'>;
type RemovalShell = Pick<PageHandle, 'remove_p' | 'storedKeys'>;

/** Said once per page when the store refuses a draft (a full storage quota); the form goes on working. */
export const draftNotKept = '存储空间不足，草稿未能保存';

/** The pages that have said `draftNotKept` already: a page with several drafts says it once. */
const told = new WeakSet<DraftShell>();

export interface FormDraft<V> {
  /** The stored draft, parsed; undefined when there is none or its text does not parse. */
  stored(): Json | undefined;
  write(value: V): void;
  /** Removes the draft; a later change writes it again. */
  clear(): void;
  /** Removes the draft; this page writes none again, so a late answer cannot bring a finished form back. */
  discard(): void;
}

export function formDraft<K extends PrefKey>(p: DraftShell, key: K | undefined): FormDraft<Preferences[K]> {
  let ended = key === undefined;
  return {
    stored: () => (key === undefined ? undefined : p.get_p(key, true)),
    write(value) {
      if (ended || key === undefined) return;
      try {
        p.set_p(key, value);
      } catch {
        // The earlier draft stays as it was: an older text is better than none.
        if (!told.has(p)) p.toast(draftNotKept);
        told.add(p);
      }
    },
    clear() {
      if (key !== undefined) p.remove_p(key);
    },
    discard() {
      ended = true;
      if (key !== undefined) p.remove_p(key);
    },
  };
}

/**
 * The key of a form's draft for the logged-in user, and for the record being edited when there is one (`new`
 * otherwise), so one user's or one record's text never fills another's form. Undefined for a session without an
 * id: such a draft could not be told apart from another user's.
 */
export function userDraftKey(form: string, session: SessionRecord, editing?: number | string): OwnDraftKey | undefined {
  const user = text(session.id);
  if (user === '') return undefined;
  return `draft:${form}:${user}:${editing === undefined ? 'new' : String(editing)}`;
}

/** The long-standing form drafts: named by no user, each is the draft of whoever is logged in. */
export const sharedDraftKeys = ['shopinfo', 'tagline', 'stcontent', 'setfinfo'] as const satisfies readonly PrefKey[];

/**
 * Every draft of the user of `session` leaves the phone (a logout): those kept under the user's id, by any form and
 * for any record, and the long-standing ones. The drafts of other users stay theirs.
 */
export function removeUserDrafts(p: RemovalShell, session: SessionRecord): void {
  const user = text(session.id);
  for (const key of p.storedKeys()) {
    const [prefix, , owner] = key.split(':');
    if (prefix === 'draft' && user !== '' && owner === user) p.remove_p(key as OwnDraftKey);
  }
  for (const key of sharedDraftKeys) p.remove_p(key);
}

/** A form's own draft for the logged-in user. */
export function userDraft(p: DraftShell, form: string, session: SessionRecord, editing?: number | string): FormDraft<JsonRecord> {
  return formDraft(p, userDraftKey(form, session, editing));
}

/** The values a field of a draft may hold, for fields that are a choice among a few. */
export type DraftChoices<T> = { readonly [K in keyof T]?: readonly unknown[] };

/**
 * The fields of a stored draft that still fit the form whose empty record is `shape`: a text where the form holds a
 * text, the texts of a list where it holds a list, a number where it holds one (one of `choices` when the field has
 * them). Everything else is left out, so the form keeps its own value there.
 */
export function draftFields<T extends object>(stored: unknown, shape: T, choices: DraftChoices<T> = {}): Partial<T> {
  const r = record(stored);
  if (!r) return {};
  const fields: Partial<T> = {};
  for (const key of Object.keys(shape) as (keyof T & string)[]) {
    const value = r[key];
    const empty = shape[key];
    const allowed = choices[key];
    if (Array.isArray(empty)) {
      if (Array.isArray(value)) fields[key] = value.filter((v) => typeof v === 'string') as T[typeof key];
    } else if (allowed !== undefined ? allowed.includes(value) : typeof value === typeof empty) {
      fields[key] = value as T[typeof key];
    }
  }
  return fields;
}
