// Numbers from the service come as numbers or as numeric text; these read them by value.

const numericText = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** The number a value stands for: a finite number, or a text holding one; otherwise undefined. */
export function num(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && numericText.test(v)) return Number(v);
  return undefined;
}

/** Equal by value: 1 and "1" are equal; two texts that are not numbers compare as texts. */
export function eqv(a: unknown, b: unknown): boolean {
  const x = num(a);
  const y = num(b);
  if (x !== undefined || y !== undefined) return x === y;
  return typeof a === 'string' && a === b;
}

/** Greater than zero by value; anything that is not a number is not. */
export function gt0(v: unknown): boolean {
  const n = num(v);
  return n !== undefined && n > 0;
}

/** An id as the service or a page parameter holds it, number or text; undefined when there is none. */
export function idOf(v: unknown): number | string | undefined {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? v : undefined;
}

/** The text to show for a value: texts as they are, numbers in decimal, anything else empty. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A text of parts joined by ";", as its non-empty parts. */
export function joinedParts(v: unknown): string[] {
  return text(v)
    .split(';')
    .filter((part) => part !== '');
}

/** A plain record (a JSON object), or undefined for null, lists and everything else. */
export function record(v: unknown): Readonly<Record<string, unknown>> | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

/** A list, or the empty list for anything that is not one. */
export function list(v: unknown): readonly unknown[] {
  return Array.isArray(v) ? v : [];
}

/** The entries of a list that `read` can make something of, in order; a malformed entry is left out. */
export function readList<T>(v: unknown, read: (raw: unknown) => T | undefined): T[] {
  return list(v).flatMap((raw) => {
    const item = read(raw);
    return item === undefined ? [] : [item];
  });
}
