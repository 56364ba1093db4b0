// Activities as the two lists and the detail read them, the sign-up form of an activity, and the filled form as
// the `content` text of `index/api/joinActivity`. A record without an id is dropped; a missing field shows empty.
import { eqv, idOf, readList, record, text } from '../runtime/loose';

export interface ActivityItem {
  readonly id: number | string;
  readonly title: string;
  readonly img: string;
  readonly look: string;
  /** `yb` 1: the user has signed up. */
  readonly signedUp: boolean;
}

export function activityItem(raw: unknown): ActivityItem | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  if (!r || id === undefined) return undefined;
  return { id, title: text(r.title), img: text(r.img), look: text(r.look), signedUp: eqv(r.yb, 1) };
}

/** Field types: 1 single-line text, 2 drop-down, 3 multiple choice, 4 multi-line text. */
export const multipleChoice = 3;

export interface SignUpField {
  /** As the service sends it; any type the app does not know is entered as a single line of text. */
  readonly type: number;
  readonly title: string;
  readonly options: readonly string[];
  readonly required: boolean;
}

/** The options of a choice field, one per line; blank lines (a trailing line break) are no option. */
export function fieldOptions(content: unknown): string[] {
  return text(content)
    .split(/[\r\n]+/)
    .filter((option) => option !== '');
}

function signUpField(raw: unknown): SignUpField | undefined {
  const r = record(raw);
  if (!r) return undefined;
  const type = [1, 2, 3, 4].find((t) => eqv(r.type, t)) ?? 1;
  return { type, title: text(r.title), options: fieldOptions(r.content), required: eqv(r.is_v, 1) };
}

/** Text for a text field or a drop-down, the chosen options of a multiple-choice field. */
export type FieldValue = string | readonly string[];

export const emptyValue = (field: SignUpField): FieldValue => (field.type === multipleChoice ? [] : '');

export interface ActivityDetail {
  readonly id: number | string;
  readonly title: string;
  readonly look: string;
  readonly time_start: string;
  readonly img: string;
  /** Markup, shown only as rich text. */
  readonly content: string;
  /** `kk` 1: the user has signed up. */
  readonly signedUp: boolean;
  readonly form: readonly SignUpField[];
}

export function activityDetail(raw: unknown): ActivityDetail | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  if (!r || id === undefined) return undefined;
  return {
    id,
    title: text(r.title),
    look: text(r.look),
    time_start: text(r.time_start),
    img: text(r.img),
    content: text(r.content),
    signedUp: eqv(r.kk, 1),
    form: readList(r.form, signUpField),
  };
}

/**
 * The filled form as the service keeps it: `title:value` per field in form order, joined by ";", the chosen
 * options of a multiple-choice field joined by ",". Undefined when a required field is empty.
 */
export function signUpContent(form: readonly SignUpField[], values: readonly FieldValue[]): string | undefined {
  const entries: string[] = [];
  for (const [i, field] of form.entries()) {
    const value = values[i] ?? emptyValue(field);
    const shown = typeof value === 'string' ? value : value.join(',');
    // A required text of spaces only is as empty as no text.
    if (field.required && shown.trim() === '') return undefined;
    entries.push(`${field.title}:${shown}`);
  }
  return entries.join(';');
}
