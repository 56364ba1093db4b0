// The draft of a jobs form (the resume, the job post): the form record with the chosen province, city and district,
// written whenever either changes once the draft has been restored, so a restart shows the form as it was left.
import { draftFields, type DraftChoices, type FormDraft } from '../core/drafts';
import type { JsonRecord } from '../platform/contract';
import { record } from '../runtime/loose';
import type { Store } from '../runtime/state';
import type { AreaCascade, StoredArea } from './area-cascade';

export interface Restored<F> {
  readonly form: F;
  /** The place of the draft; undefined when there is no draft or it names no province. */
  readonly area: StoredArea | undefined;
}

/** The form as the draft leaves it over `base` (the empty form, or the stored record being edited). */
export function restoredForm<F extends object>(stored: unknown, base: F, shape: F, choices?: DraftChoices<F>): Restored<F> {
  const r = record(stored);
  if (!r) return { form: base, area: undefined };
  const title = (v: unknown): string => (typeof v === 'string' ? v : '');
  const province = title(r.province);
  const area = province === '' ? undefined : { province, city: title(r.city), area: title(r.area) };
  return { form: { ...base, ...draftFields(r, shape, choices) }, area };
}

/**
 * From now on every change of the form or of the area is written to the draft. What the form shows now is not: a
 * stored record opened and left as it was leaves no draft that could later hide the service's own version.
 */
export function keepJobsDraft<F extends object>(
  draft: FormDraft<JsonRecord>,
  form: Store<{ readonly form: F }>,
  cascade: AreaCascade,
): void {
  const value = () => ({ ...(form.get().form as JsonRecord), ...cascade.values() });
  let last = JSON.stringify(value());
  const write = () => {
    const now = value();
    const written = JSON.stringify(now);
    if (written === last) return;
    last = written;
    draft.write(now);
  };
  form.subscribe(write);
  cascade.state.subscribe(write);
}
