import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { sendNotification } from './push';
import { testService } from './test-service';
import { issueToken } from './tokens';

const checkMs = 20;
/** Long enough for several looks at the queue and the sessions. */
const quietMs = 15 * checkMs;

const notice = { title: '公告消息', text: '厨师技能大赛报名开始啦', id: 3, extras: { type: 21 } };

async function listening(): Promise<{ app: FastifyInstance; db: Database; root: string }> {
  const { app, db } = await testService({ pushCheckMs: checkMs });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, db, root: `${address}/` };
}

async function postJson(root: string, path: string, body: object): Promise<Response> {
  return fetch(root + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

async function boundDevice(root: string, userId: number, db: Database): Promise<{ device: string; token: string }> {
  const token = issueToken(db, userId);
  const { device } = (await (await postJson(root, 'push/devices', { token })).json()) as { device: string };
  expect((await postJson(root, 'push/alias', { device, alias: String(userId), token })).status).toBe(200);
  return { device, token };
}

interface OpenStream {
  readonly response: Response;
  /** The notifications read so far. */
  readonly events: unknown[];
  /** Settles when the service ends the stream. */
  readonly ended: Promise<void>;
  /** Waits until `n` notifications have come. */
  until(n: number): Promise<void>;
}

/** Opens the device's stream and reads its events as they come. */
async function openStream(root: string, body: object, headers: Record<string, string> = {}): Promise<OpenStream> {
  const response = await fetch(root + 'push/stream', {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const events: unknown[] = [];
  const waiters = new Set<() => void>();
  const read = async () => {
    if (!response.ok || response.body === null) return;
    const decoder = new TextDecoder();
    let text = '';
    for await (const chunk of response.body) {
      text += decoder.decode(chunk, { stream: true });
      let end: number;
      while ((end = text.indexOf('\n\n')) >= 0) {
        const data = text
          .slice(0, end)
          .split('\n')
          .filter((line) => line.startsWith('data: '))
          .map((line) => line.slice('data: '.length));
        text = text.slice(end + 2);
        if (data.length > 0) events.push(JSON.parse(data.join('\n')));
        for (const wake of waiters) wake();
      }
    }
  };
  const ended = read();
  return {
    response,
    events,
    ended,
    until: (n) =>
      new Promise((resolve) => {
        const check = () => {
          if (events.length < n) return;
          waiters.delete(check);
          resolve();
        };
        waiters.add(check);
        check();
      }),
  };
}

interface Closing {
  readonly db: Database;
  readonly root: string;
  readonly device: string;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the push stream', () => {
  it('hands the device what was queued for it, then each notification as it is sent, unencoded', async () => {
    const { db, root } = await listening();
    const { device, token } = await boundDevice(root, 1, db);
    sendNotification(db, { alias: 1, ...notice, id: 1 });
    const stream = await openStream(root, { device, token }, { 'accept-encoding': 'gzip, br' });
    expect(stream.response.status).toBe(200);
    expect(stream.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(stream.response.headers.get('content-encoding')).toBeNull();
    await stream.until(1);
    sendNotification(db, { alias: 1, ...notice, id: 2 });
    sendNotification(db, { alias: 1, ...notice, id: 3 });
    await stream.until(3);
    expect(stream.events).toEqual([1, 2, 3].map((id) => ({ ...notice, id })));
  });

  it("another user's device gets nothing of it, and cannot be read with another user's token", async () => {
    const { db, root } = await listening();
    const wang = await boundDevice(root, 1, db);
    const li = await boundDevice(root, 2, db);
    const wangStream = await openStream(root, wang);
    const liStream = await openStream(root, li);
    sendNotification(db, { alias: 1, ...notice });
    await wangStream.until(1);
    await pause(quietMs);
    expect(liStream.events).toEqual([]);
    expect((await openStream(root, { device: wang.device, token: li.token })).response.status).toBe(403);
  });

  it.each([
    ['no token', 401, async (_root: string, _db: Database, device: string) => ({ device })],
    ['an unknown token', 401, async (_root: string, _db: Database, device: string) => ({ device, token: 'f'.repeat(64) })],
    ['an unknown device', 404, async (_root: string, db: Database) => ({ device: 'f'.repeat(32), token: issueToken(db, 1) })],
    [
      'a device bound to nobody yet',
      409,
      async (root: string, db: Database) => {
        const { device } = (await (await postJson(root, 'push/devices', {})).json()) as { device: string };
        return { device, token: issueToken(db, 1) };
      },
    ],
  ])('%s: refused (%i), and no stream is held', async (_, status, bodyOf) => {
    const { db, root } = await listening();
    const { device } = await boundDevice(root, 1, db);
    const stream = await openStream(root, await bodyOf(root, db, device));
    expect(stream.response.status).toBe(status);
    expect(await stream.response.json()).toEqual({ ok: false });
  });

  it.each([
    ['its session expires', async ({ db }: Closing) => void db.prepare('UPDATE tokens SET expires_at = 0 WHERE user_id = 1').run()],
    [
      'its device is bound to another user',
      async ({ db, root, device }: Closing) => {
        const li = issueToken(db, 2);
        expect((await postJson(root, 'push/alias', { device, alias: '2', token: li })).status).toBe(200);
      },
    ],
  ])('the stream ends when %s, and what is sent after reaches nobody there', async (_, close) => {
    const { db, root } = await listening();
    const { device, token } = await boundDevice(root, 1, db);
    const stream = await openStream(root, { device, token });
    await pause(quietMs);
    await close({ db, root, device });
    await stream.ended;
    sendNotification(db, { alias: 1, ...notice });
    expect(stream.events).toEqual([]);
  });
});
