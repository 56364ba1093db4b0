// HTTP with fetch: form POSTs, multipart uploads, JSON bodies and GETs, answered as parsed JSON.
import type { Http, HttpBody, HttpRequest, HttpResult } from '../contract';
import { httpFailure } from '../http-texts';
import { answerOf, takeEarlyAnswer, type Answer } from './early-answers';
import { blobOf } from './files';

/**
 * The content type is left to fetch: URLSearchParams brings the urlencoded one and FormData the
 * multipart one with its boundary, while a JSON string needs the header that `send` adds.
 */
function body(b: HttpBody | undefined): BodyInit | undefined {
  if (!b) return undefined;
  if (b.kind === 'form') return new URLSearchParams(b.fields.map(([k, v]) => [k, v]));
  if (b.kind === 'json') return JSON.stringify(b.value);
  const form = new FormData();
  for (const [k, v] of b.fields) form.append(k, v);
  for (const { field, file } of b.files) {
    // A path that `localFile` never registered in this page has no blob; its part is left out and
    // the upload still goes.
    const blob = blobOf(file);
    if (blob) form.append(field, blob, file.path.split('/').pop());
  }
  return form;
}

function address(r: HttpRequest): string {
  if (!r.query?.length) return r.url;
  const query = new URLSearchParams(r.query.map(([k, v]) => [k, v])).toString();
  return `${r.url}${r.url.includes('?') ? '&' : '?'}${query}`;
}

/** The answer as the app reads it: parsed JSON, or the client's text for no answer or an unreadable one. */
async function resultOf(answer: Promise<Answer>): Promise<HttpResult> {
  try {
    const { status, text } = await answer;
    try {
      // `ok` means readable JSON, not a good status: a 500 with a JSON body comes back as ok with
      // status 500. The inner try keeps a parse error apart from a failed request.
      return { ok: true, status, data: JSON.parse(text) };
    } catch {
      return { ok: false, message: httpFailure.unreadable };
    }
  } catch {
    return { ok: false, message: httpFailure.noAnswer };
  }
}

/**
 * The timeout spans the body's reading too, since `answerOf` runs inside the awaited promise; an
 * abort rejects it and ends as `noAnswer`. A `timeoutMs` of 0 or none sets no timer.
 */
async function send(r: HttpRequest): Promise<HttpResult> {
  const abort = new AbortController();
  const timer = r.timeoutMs ? window.setTimeout(() => abort.abort(), r.timeoutMs) : undefined;
  try {
    const headers = r.body?.kind === 'json' ? { 'content-type': 'application/json' } : undefined;
    // Without `await` here, `finally` would clear the timer as soon as the request was sent, and
    // the timeout would never fire.
    return await resultOf(
      fetch(address(r), { method: r.method, body: body(r.body), headers, signal: abort.signal, cache: 'no-store' }).then(answerOf),
    );
  } finally {
    window.clearTimeout(timer);
  }
}

export const webHttp: Http = {
  request(r, done) {
    void send(r).then(done);
  },
  // Tells at once whether an early answer exists; `done` is called later, and only after true. On
  // false the caller still has to use `request`.
  takeEarly(r, done) {
    const answer = takeEarlyAnswer(r);
    if (answer) void resultOf(answer).then(done);
    return answer !== undefined;
  },
};
