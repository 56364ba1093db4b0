// Reading request forms the way a PHP service does: `one[0][title]=a&one[1][title]=b` is a list of records.
import qs from 'qs';

export type FormBody = Readonly<Record<string, unknown>>;

const limits = { arrayLimit: 100, depth: 5, parameterLimit: 1000 } as const;

export function parseForm(text: string): Record<string, unknown> {
  return qs.parse(text, limits);
}

/** Whatever a body parser produced (nothing for an empty POST) as a record of fields. */
export function formBody(body: unknown): FormBody {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as FormBody) : {};
}

/** A field sent once as plain text; a list or record under that name is not text. */
export function textField(body: FormBody, name: string): string | undefined {
  const value = body[name];
  return typeof value === 'string' ? value : undefined;
}
