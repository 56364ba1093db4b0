// A scripted service: routes answered by the test, every request recorded as sent.
import type { FormPairs, Http, HttpRequest, HttpResult, Json } from '../contract';
import { httpFailure } from '../http-texts';
import type { VirtualClock } from './clock';

export type ServiceAnswer =
  | { readonly kind: 'json'; readonly status: number; readonly body: Json; readonly delay?: number }
  | { readonly kind: 'not-json'; readonly status: number; readonly body: string; readonly delay?: number }
  | { readonly kind: 'no-network'; readonly delay?: number };

export interface SentRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** The address below the service base (`index/user/getuserinfo`), or the whole address without its query. */
  readonly route: string;
  /** Form or query fields by name, as text. */
  readonly fields: Readonly<Record<string, string>>;
  /** The same fields in the order they were encoded. */
  readonly pairs: FormPairs;
  readonly request: HttpRequest;
  readonly at: number;
  /** Sent by the page before the app started (`sendEarly`), not by the app. */
  readonly early?: true;
}

export type ServiceHandler = ServiceAnswer | ((req: SentRequest) => ServiceAnswer);
export type ServiceScript = Readonly<Record<string, ServiceHandler>>;

/** Answers to script with. */
export const answer = {
  json: (body: Json, status = 200): ServiceAnswer => ({ kind: 'json', status, body }),
  /** The envelope with `code` 1 and `pcode` 1. */
  ok: (data?: Json, msg = '操作成功'): ServiceAnswer =>
    answer.json(data === undefined ? { code: 1, pcode: 1, msg } : { code: 1, pcode: 1, msg, data }),
  /** The envelope with `code` 1 and a refused operation. */
  refused: (msg: string, pcode: Json = 0): ServiceAnswer => answer.json({ code: 1, pcode, msg }),
  envelope: (fields: { readonly [key: string]: Json }): ServiceAnswer => answer.json(fields),
  noNetwork: (): ServiceAnswer => ({ kind: 'no-network' }),
  notJson: (body = '<html><body>502 Bad Gateway</body></html>', status = 502): ServiceAnswer => ({ kind: 'not-json', status, body }),
  /** The same answer, arriving ms later. */
  later: (ms: number, a: ServiceAnswer): ServiceAnswer => ({ ...a, delay: ms }),
} as const;

const sameRequest = (r: HttpRequest) => JSON.stringify([r.method, r.url, r.query ?? [], r.body ?? null]);

export class ScriptedService implements Http {
  readonly sent: SentRequest[] = [];
  private script: Record<string, ServiceHandler>;
  private readonly early = new Map<string, { readonly result: HttpResult; readonly readyAt: number }>();

  constructor(
    private readonly clock: VirtualClock,
    private readonly base: string,
    script: ServiceScript = {},
  ) {
    this.script = { ...script };
  }

  /** Adds or replaces answers. */
  route(script: ServiceScript): void {
    Object.assign(this.script, script);
  }

  request(r: HttpRequest, done: (result: HttpResult) => void): void {
    const given = this.answerTo(this.record(r));
    this.clock.defer(() => done(this.result(given)), given.delay);
  }

  /** Requests the page sends before the app starts: recorded as sent now, their answers kept for `takeEarly`. */
  sendEarly(requests: readonly HttpRequest[]): void {
    for (const r of requests) {
      const given = this.answerTo(this.record(r, true));
      this.early.set(sameRequest(r), { result: this.result(given), readyAt: this.clock.now() + (given.delay ?? 0) });
    }
  }

  takeEarly(r: HttpRequest, done: (result: HttpResult) => void): boolean {
    const key = sameRequest(r);
    const kept = this.early.get(key);
    if (!kept) return false;
    this.early.delete(key);
    this.clock.defer(() => done(kept.result), Math.max(0, kept.readyAt - this.clock.now()));
    return true;
  }

  private answerTo(sent: SentRequest): ServiceAnswer {
    const handler = this.script[sent.route];
    if (handler === undefined) return answer.notJson('<html><body>404 Not Found</body></html>', 404);
    return typeof handler === 'function' ? handler(sent) : handler;
  }

  private result(a: ServiceAnswer): HttpResult {
    if (a.kind === 'no-network') return { ok: false, message: httpFailure.noAnswer };
    if (a.kind === 'not-json') return { ok: false, message: httpFailure.unreadable };
    return { ok: true, status: a.status, data: a.body };
  }

  private record(r: HttpRequest, early = false): SentRequest {
    const pairs: FormPairs = r.body?.kind === 'form' || r.body?.kind === 'multipart' ? r.body.fields : (r.query ?? []);
    const route = r.url.startsWith(this.base) ? r.url.slice(this.base.length) : r.url;
    const sent: SentRequest = {
      method: r.method,
      url: r.url,
      route,
      fields: Object.fromEntries(pairs),
      pairs,
      request: r,
      at: this.clock.now(),
      ...(early ? { early: true as const } : {}),
    };
    this.sent.push(sent);
    return sent;
  }
}
