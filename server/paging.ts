// Reading the numbers of a list request: `page` is an offset (the records already shown), `num` the page size.
import type { FormBody } from './form';
import { textField } from './form';

/** A whole number sent as decimal text, or undefined for anything else (a sign, a fraction, a list). */
export function wholeNumber(body: FormBody, name: string): number | undefined {
  const text = textField(body, name);
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

export interface Paging {
  readonly offset: number;
  readonly num: number;
}

export const maxPageSize = 50;

/** The offset and page size of a list request: no readable `page` starts at 0, no readable `num` is 10, and `num` stays within 1..50. */
export function paging(body: FormBody): Paging {
  const offset = wholeNumber(body, 'page') ?? 0;
  const num = Math.min(maxPageSize, Math.max(1, wholeNumber(body, 'num') ?? 10));
  return { offset, num };
}

/** The page of an already sorted list. */
export function pageOf<T>(list: readonly T[], { offset, num }: Paging): T[] {
  return list.slice(offset, offset + num);
}
