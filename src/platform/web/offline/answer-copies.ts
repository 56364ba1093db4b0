// The service's answers in the offline worker. While the network works every call goes to the service and its
// answer is the one the app gets. With no network, the read routes of the start and the home lists are answered
// from their last good copy, marked with `copyMark`, so the app shows what it last showed and says why; every
// other call fails as it would without the worker. Nothing is queued or sent again later.
//
// The session token never reaches the cache: a copy's key is the route and its fields without `token`, and it
// keeps only a hash of the token it was fetched with, so it is answered only to the same session. A call made
// with another session's token drops every copy.
import { copyMark } from './worker-messages';

export const answerCopiesCache = 'service-answers';

/** Calls that only read what the first screen shows: the splash's settings and the home's lists. */
export const copiedRoutes: ReadonlySet<string> = new Set([
  'index/index/getconfig',
  'index/index/getBanner',
  'index/index/getcuisine',
  'index/index/getgg',
  'index/index/chefList',
  'index/index/chefLevel',
  'index/index/shopList',
  'index/index/getShopTypes',
  'index/forums/forumList',
]);

const servicePath = '/index.php/';
const ownerHeader = 'x-zy-copy-owner';
const takenHeader = 'x-zy-copy-taken';
const ownerKey = '/offline-copies/session';

/** What the worker needs of its surroundings: the cache storage and the network. */
export interface CopyPlace {
  readonly caches: Pick<CacheStorage, 'open' | 'delete'>;
  readonly fetch: (request: Request) => Promise<Response>;
  readonly now: () => number;
  /** Told of each copy kept, so the worker can cap how many it keeps. */
  readonly kept?: (key: string) => Promise<void>;
}

/** The route of a call to the service, or undefined for anything else. */
export function serviceRoute(request: Request): string | undefined {
  if (request.method !== 'POST') return undefined;
  const { pathname } = new URL(request.url);
  return pathname.startsWith(servicePath) ? decodeURIComponent(pathname.slice(servicePath.length)) : undefined;
}

async function formFields(request: Request): Promise<URLSearchParams | undefined> {
  if (!request.headers.get('content-type')?.startsWith('application/x-www-form-urlencoded')) return undefined;
  return new URLSearchParams(await request.clone().text());
}

async function sessionHash(token: string): Promise<string> {
  if (token === '') return '';
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The cache key of a call: its route and fields in a fixed order, the token left out. */
export function copyKey(origin: string, route: string, fields: URLSearchParams): string {
  const kept = [...fields].filter(([name]) => name !== 'token').sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${origin}/offline-copies/${encodeURIComponent(route)}?${new URLSearchParams(kept).toString()}`;
}

/** A successful envelope (code 1): failures and login requests are never answered again from a copy. */
function isGoodEnvelope(body: string): boolean {
  try {
    const envelope: unknown = JSON.parse(body);
    return typeof envelope === 'object' && envelope !== null && Number((envelope as { code?: unknown }).code) === 1;
  } catch {
    return false;
  }
}

export class AnswerCopies {
  // One session check at a time, so two calls of a new session do not each drop what the other kept.
  private sessionChecked: Promise<void> = Promise.resolve();

  constructor(private readonly place: CopyPlace) {}

  /** The answer to a call to the service; rejects, as the network does, when there is neither answer nor copy. */
  async answer(request: Request, route: string): Promise<Response> {
    const fields = await formFields(request);
    const owner = await sessionHash(fields?.get('token') ?? '');
    if (owner !== '') await this.checkSession(owner);
    const copied = fields !== undefined && copiedRoutes.has(route);
    let response: Response;
    try {
      response = await this.place.fetch(request);
    } catch (offline) {
      const copy = copied ? await this.copyOf(copyKey(new URL(request.url).origin, route, fields), owner) : undefined;
      if (!copy) throw offline;
      return copy;
    }
    if (copied && response.ok) await this.keep(copyKey(new URL(request.url).origin, route, fields), owner, response.clone());
    return response;
  }

  /** Drops every copy when a call comes with another session than the one the copies were taken for. */
  private checkSession(owner: string): Promise<void> {
    this.sessionChecked = this.sessionChecked.then(async () => {
      try {
        const cache = await this.place.caches.open(answerCopiesCache);
        const last = await cache.match(ownerKey);
        if (last && (await last.text()) === owner) return;
        await this.place.caches.delete(answerCopiesCache);
        await (await this.place.caches.open(answerCopiesCache)).put(ownerKey, new Response(owner));
      } catch (error) {
        // A full or broken store keeps no copies; the calls themselves go on.
        console.warn('the offline copies could not be checked', error);
      }
    });
    return this.sessionChecked;
  }

  private async keep(key: string, owner: string, response: Response): Promise<void> {
    try {
      const body = await response.text();
      if (!isGoodEnvelope(body)) return;
      const headers = { 'content-type': 'application/json; charset=utf-8', [ownerHeader]: owner, [takenHeader]: String(this.place.now()) };
      await (await this.place.caches.open(answerCopiesCache)).put(key, new Response(body, { headers }));
      await this.place.kept?.(key);
    } catch (error) {
      // A full storage quota: the answer still goes to the app, only no copy is kept.
      console.warn('an offline copy could not be kept', error);
    }
  }

  private async copyOf(key: string, owner: string): Promise<Response | undefined> {
    try {
      const cache = await this.place.caches.open(answerCopiesCache);
      const copy = await cache.match(key);
      if (!copy || copy.headers.get(ownerHeader) !== owner) return undefined;
      const body = await copy.text();
      // A copy that no longer reads as a good answer is dropped, and the call fails as without a copy.
      if (!isGoodEnvelope(body)) {
        await cache.delete(key);
        return undefined;
      }
      const headers = { 'content-type': 'application/json; charset=utf-8', [copyMark]: copy.headers.get(takenHeader) ?? '' };
      return new Response(body, { status: 200, headers });
    } catch {
      return undefined;
    }
  }
}
