// The draft of a jobs form (the resume, the job post): what the user changed of the form record and, once a place
// was chosen, the province, city and district, so a restart shows the form as it was left. What the form brings
// by itself (its defaults, the first job type, the first place, a stored record) is not the user's and is never
// written: a form opened and left leaves no draft, and a later default (a new first job type) is not hidden by it.
import { draftFields, type DraftChoices, type FormDraft } from '../core/drafts';
import type { Json, JsonRecord } from '../platform/contract';
import { record } from '../runtime/loose';
import type { Store } from '../runtime/state';
import type { AreaCascade, StoredArea } from './area-cascade';

export interface Restored<F> {
  readonly form: F;
  /** The place of the draft; undefined when there is no draft or it names no province. */
  readonly area: StoredArea | undefined;
  /** The fields the draft gave. */
  readonly fields: readonly (keyof F & string)[];
}

/** The form as the draft leaves it over `base` (the empty form, or the stored record being edited). */
export function restoredForm<F extends object>(stored: unknown, base: F, shape: F, choices?: DraftChoices<F>): Restored<F> {
  const r = record(stored);
  if (!r) return { form: base, area: undefined, fields: [] };
  const title = (v: unknown): string => (typeof v === 'string' ? v : '');
  const province = title(r.province);
  const area = province === '' ? undefined : { province, city: title(r.city), area: title(r.area) };
  const kept = draftFields(r, shape, choices);
  return { form: { ...base, ...kept }, area, fields: Object.keys(kept) as (keyof F & string)[] };
}

export interface JobsDraft<F> {
  /** Writes to `draft` from now on; what `restored` gave counts as the user's. */
  keep(draft: FormDraft<JsonRecord>, restored: Restored<F>): void;
  /** The user changed these fields: they are written, now and at each later change. */
  changed(fields: readonly (keyof F & string)[]): void;
  /** The user chose a place: it is written, now and as the levels below it follow. */
  placeChosen(): void;
}

export function jobsDraft<F extends object>(form: Store<{ readonly form: F }>, cascade: AreaCascade): JobsDraft<F> {
  let draft: FormDraft<JsonRecord> | undefined;
  const fields = new Set<keyof F & string>();
  let withPlace = false;
  /** What the draft holds as JSON text, so that a change of nothing the user changed writes nothing. */
  let last = '';
  const value = (): JsonRecord => {
    const f = form.get().form;
    return { ...Object.fromEntries([...fields].map((name) => [name, f[name] as Json])), ...(withPlace ? cascade.values() : {}) };
  };
  const write = () => {
    if (!draft || (fields.size === 0 && !withPlace)) return;
    const now = value();
    const written = JSON.stringify(now);
    if (written === last) return;
    last = written;
    draft.write(now);
  };
  form.subscribe(write);
  cascade.state.subscribe(write);
  return {
    keep(kept, restored) {
      for (const name of restored.fields) fields.add(name);
      withPlace = restored.area !== undefined;
      last = JSON.stringify(value());
      draft = kept;
    },
    changed(names) {
      for (const name of names) fields.add(name);
      write();
    },
    placeChosen() {
      withPlace = true;
      write();
    },
  };
}
