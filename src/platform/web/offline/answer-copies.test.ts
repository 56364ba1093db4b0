/*
 * Drives `AnswerCopies` against an in-memory cache store and a fake network, without a running
 * worker. The usual course is to ask once with the network up, which fills the copies, then set
 * `net.offline` and ask again to see whether a copy or the network's error comes back. `net.sent`
 * records the calls that reached the network, and `caches.stores` lets a test inspect or damage
 * what was kept. Each `setUp` makes fresh stores, so no copy passes from one test to another.
 */
import { describe, expect, it } from 'vitest';
import { AnswerCopies, answerCopiesCache, serviceRoute } from './answer-copies';
import { copyMark } from './worker-messages';

const origin = 'http://127.0.0.1:8080';

/** The Cache API as the worker uses it, in memory; `full` makes every write fail as a full quota does. */
function memoryCaches(o: { full?: boolean } = {}) {
  const stores = new Map<string, Map<string, Response>>();
  const cacheOf = (store: Map<string, Response>) => ({
    async match(key: RequestInfo | URL) {
      // A body can be read only once, so a clone goes out and the stored response stays readable
      // for the next match.
      return store.get(String(key))?.clone();
    },
    async put(key: RequestInfo | URL, response: Response) {
      if (o.full) throw new DOMException('the quota is full', 'QuotaExceededError');
      // Keys are compared as plain text. That suffices because `AnswerCopies` passes strings;
      // `Request` objects would all turn into the same text.
      store.set(String(key), response);
    },
    async delete(key: RequestInfo | URL) {
      return store.delete(String(key));
    },
  });
  return {
    stores,
    async open(name: string) {
      if (!stores.has(name)) stores.set(name, new Map());
      return cacheOf(stores.get(name) as Map<string, Response>) as unknown as Cache;
    },
    async delete(name: string) {
      return stores.delete(name);
    },
  };
}

/** A network that answers `answers` in turn, or fails as with no connection once `offline` is set. */
function network() {
  const sent: string[] = [];
  const net = {
    offline: false,
    // A function, because every call needs a new response with an unread body. Tests replace it to
    // change what the service says.
    next: (): Response => Response.json({ code: 1, msg: '', data: [{ title: '宫保鸡丁' }] }),
    sent,
    async fetch(request: Request) {
      // Thrown before the call is recorded, so `sent` counts only calls that got through.
      if (net.offline) throw new TypeError('Failed to fetch');
      sent.push(await request.clone().text());
      return net.next();
    },
  };
  return net;
}

/**
 * The content type matters: without a form type the fields are not read, and no copy is kept or
 * looked up.
 */
const call = (route: string, fields: Record<string, string>) =>
  new Request(`${origin}/index.php/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams(fields),
  });

const dishes = 'index/index/getcuisine';

function setUp(o: { full?: boolean } = {}) {
  const caches = memoryCaches(o);
  const net = network();
  // The fixed clock makes the time in the copy's mark predictable.
  const copies = new AnswerCopies({ caches, fetch: (r) => net.fetch(r), now: () => 1_700_000_000_000 });
  const ask = (route: string, fields: Record<string, string>) => copies.answer(call(route, fields), route);
  return { caches, net, ask };
}

describe('the service answers in the offline worker', () => {
  it('reads the route of a call to the service only', () => {
    // Only a POST below `/index.php/` has a route: the second request is a GET, the third lies
    // under another path.
    expect(serviceRoute(call(dishes, {}))).toBe(dishes);
    expect(serviceRoute(new Request(`${origin}/index.php/${dishes}`))).toBeUndefined();
    expect(serviceRoute(new Request(`${origin}/push/poll`, { method: 'POST' }))).toBeUndefined();
  });

  it('with no network, answers a home list from its last good copy, marked, whatever the order of its fields', async () => {
    const { net, ask } = setUp();
    await ask(dishes, { page: '0', num: '6', type: '1' });
    net.offline = true;
    // The key sorts the fields by name, so both orders end in `num=6&page=0&type=1`.
    const copy = await ask(dishes, { type: '1', num: '6', page: '0' });
    expect(copy.headers.get(copyMark)).toBe('1700000000000');
    expect(await copy.json()).toEqual({ code: 1, msg: '', data: [{ title: '宫保鸡丁' }] });
    // Another page of the list was never shown: no copy of it.
    await expect(ask(dishes, { page: '1', num: '6', type: '1' })).rejects.toThrow('Failed to fetch');
  });

  it('while the network works, always gives the answer of the service, never a copy', async () => {
    const { net, ask } = setUp();
    await ask(dishes, { page: '0' });
    // A good copy exists by now, yet the 502 must come through: copies are consulted only when the
    // fetch itself throws.
    net.next = () => new Response('<h1>502</h1>', { status: 502 });
    const failed = await ask(dishes, { page: '0' });
    expect([failed.status, await failed.text(), failed.headers.has(copyMark)]).toEqual([502, '<h1>502</h1>', false]);
    net.next = () => Response.json({ code: 1, data: [{ title: '回锅肉' }] });
    expect(await (await ask(dishes, { page: '0' })).json()).toEqual({ code: 1, data: [{ title: '回锅肉' }] });
    expect(net.sent).toHaveLength(3);
  });

  // The first row has code 1 and is refused for its route alone; the other two use a copied route
  // and are refused for their code.
  it.each([
    { what: 'a route that changes something', route: 'index/forum/publish', answer: { code: 1, msg: '发布成功' } },
    { what: 'a list whose last answer was a failure', route: dishes, answer: { code: 0, msg: '暂无数据' } },
    { what: 'a list whose last answer asked for a login', route: dishes, answer: { code: 21, msg: '请先登录' } },
  ])('with no network, fails as without the worker for $what', async ({ route, answer }) => {
    const { net, ask } = setUp();
    net.next = () => Response.json(answer);
    await ask(route, { page: '0' });
    net.offline = true;
    await expect(ask(route, { page: '0' })).rejects.toThrow('Failed to fetch');
    expect(net.sent).toHaveLength(1);
  });

  it('keeps no token in the cache and answers a copy only to the session it was taken for', async () => {
    const token = 'c2VjcmV0LXNlc3Npb24tdG9rZW4';
    const { caches, net, ask } = setUp();
    await ask(dishes, { page: '0', token });
    const stored = caches.stores.get(answerCopiesCache) as Map<string, Response>;
    // Covers keys, headers and bodies, including the session entry, which lies in the same cache.
    // The bodies are read from clones because the stored responses are needed again below.
    const everything = await Promise.all(
      [...stored].map(async ([key, r]) => `${key} ${JSON.stringify([...r.headers])} ${await r.clone().text()}`),
    );
    expect(everything.join('\n')).not.toContain(token);
    net.offline = true;
    expect((await ask(dishes, { page: '0', token })).headers.has(copyMark)).toBe(true);
    // Logged out, the same list is no copy of the logged-in user's.
    await expect(ask(dishes, { page: '0', token: '' })).rejects.toThrow('Failed to fetch');
  });

  it('drops every copy when a call comes with another session', async () => {
    const { net, ask } = setUp();
    await ask(dishes, { page: '0', token: 'first-user' });
    // The key leaves the token out, so this answer replaces the copy of the call before. An empty
    // token skips the session check and drops nothing by itself.
    await ask(dishes, { page: '0', token: '' });
    net.offline = true;
    // The session is checked before the fetch, so even this failing call, on a route that is never
    // copied, empties the cache.
    await expect(ask('index/user/getuserinfo', { token: 'second-user' })).rejects.toThrow('Failed to fetch');
    await expect(ask(dishes, { page: '0', token: '' })).rejects.toThrow('Failed to fetch');
    await expect(ask(dishes, { page: '0', token: 'first-user' })).rejects.toThrow('Failed to fetch');
  });

  it('drops a corrupt copy and fails as without one', async () => {
    const { caches, net, ask } = setUp();
    await ask(dishes, { page: '0' });
    const stored = caches.stores.get(answerCopiesCache) as Map<string, Response>;
    const [key, copy] = [...stored].find(([k]) => k.includes('getcuisine')) as [string, Response];
    // Keeping the old headers lets the copy pass the owner check, so it is the cut-off JSON that
    // gets it refused.
    stored.set(key, new Response('{"code":1,"data":[{"tit', { headers: copy.headers }));
    net.offline = true;
    await expect(ask(dishes, { page: '0' })).rejects.toThrow('Failed to fetch');
    expect(stored.has(key)).toBe(false);
  });

  it('with the storage quota full, still gives every answer of the service', async () => {
    const { net, ask } = setUp({ full: true });
    // With a token, two writes fail here, the session entry and the copy; both errors are caught
    // before they can reach the caller.
    const answer = await ask(dishes, { page: '0', token: 'someone' });
    expect(await answer.json()).toEqual({ code: 1, msg: '', data: [{ title: '宫保鸡丁' }] });
    net.offline = true;
    await expect(ask(dishes, { page: '0', token: 'someone' })).rejects.toThrow('Failed to fetch');
  });
});
