/*
 * Exercises the push stream end to end: a device is registered and bound over HTTP, a stream is
 * opened for it, notifications are queued straight in the database, and the events that reach the
 * stream are compared. Each test starts its own service with a short check interval, since queued
 * rows and closed sessions are only noticed on a tick. Waits hang on the stream's own promises
 * (`opened`, `until`, `ended`); a fixed pause serves only to show that nothing arrived.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { sendNotification } from './push';
import { openStream } from './test-push';
import { testService } from './test-service';
import { issueToken } from './tokens';

/**
 * Passed as `pushCheckMs` in place of the default 1000, so a tick comes after about 20 ms and
 * `quietMs` (15 × 20 = 300 ms) spans several of them.
 */
const checkMs = 20;
/** Long enough for several looks at the queue and the sessions. */
const quietMs = 15 * checkMs;

/**
 * Tests spread this and put `id` after the spread, so their own id replaces the 3. It has no
 * `alias`, just as the event data has none, so it can be compared with received events directly.
 */
const notice = { title: '公告消息', text: '厨师技能大赛报名开始啦', id: 3, extras: { type: 21 } };

async function newDevice(app: FastifyInstance): Promise<string> {
  return (await app.inject({ method: 'POST', url: '/push/devices', payload: {} })).json<{ device: string }>().device;
}

/**
 * The status is checked here so that a refused binding fails at once, not later as a stream that
 * stays silent.
 */
async function bind(app: FastifyInstance, device: string, userId: number, token: string): Promise<void> {
  const response = await app.inject({ method: 'POST', url: '/push/alias', payload: { device, alias: String(userId), token } });
  expect(response.statusCode).toBe(200);
}

async function boundDevice(app: FastifyInstance, db: Database, userId: number): Promise<{ device: string; token: string }> {
  const token = issueToken(db, userId);
  const device = await newDevice(app);
  await bind(app, device, userId, token);
  return { device, token };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the push stream', () => {
  it('hands the device what was queued for it, then each notification as it is sent, unencoded', async () => {
    const { app, db } = await testService({ pushCheckMs: checkMs });
    const { device, token } = await boundDevice(app, db, 1);
    sendNotification(db, { alias: 1, ...notice, id: 1 });
    // The client offers compression on purpose: the missing `content-encoding` below shows that
    // the hijacked reply bypasses it.
    const stream = await openStream(app, { device, token }, { 'accept-encoding': 'gzip, br' });
    expect(stream.status).toBe(200);
    expect(stream.headers['content-type']).toMatch(/^text\/event-stream/);
    expect(stream.headers['content-encoding']).toBeUndefined();
    await stream.opened;
    // No tick is needed for this one: `open` writes what was queued before its first comment line.
    // Ids 2 and 3 below arrive through ticks.
    expect(stream.events).toEqual([{ ...notice, id: 1 }]);
    sendNotification(db, { alias: 1, ...notice, id: 2 });
    sendNotification(db, { alias: 1, ...notice, id: 3 });
    await stream.until(3);
    expect(stream.events).toEqual([1, 2, 3].map((id) => ({ ...notice, id })));
  });

  it("another user's device gets nothing of it, and cannot be read with another user's token", async () => {
    const { app, db } = await testService({ pushCheckMs: checkMs });
    const wang = await boundDevice(app, db, 1);
    const li = await boundDevice(app, db, 2);
    const wangStream = await openStream(app, wang);
    const liStream = await openStream(app, li);
    sendNotification(db, { alias: 1, ...notice });
    await wangStream.until(1);
    // Wang's copy has arrived by now; the pause gives a misdirected one several more ticks to show
    // up.
    await pause(quietMs);
    expect(liStream.events).toEqual([]);
    expect((await openStream(app, { device: wang.device, token: li.token })).status).toBe(403);
  });

  // Each body is built from the bound device and the database, so a row spoils just the part it
  // names: the 404 rows carry a valid token.
  it.each([
    ['no token', 401, (device: string) => ({ device })],
    ['an unknown token', 401, (device: string) => ({ device, token: 'f'.repeat(64) })],
    ['an unknown device', 404, (_: string, db: Database) => ({ device: 'f'.repeat(32), token: issueToken(db, 1) })],
    ['no device', 404, (_: string, db: Database) => ({ token: issueToken(db, 1) })],
  ])('%s: refused (%i), and no stream is held', async (_, status, bodyOf) => {
    const { app, db } = await testService({ pushCheckMs: checkMs });
    const { device } = await boundDevice(app, db, 1);
    const stream = await openStream(app, bodyOf(device, db));
    expect(stream.status).toBe(status);
    expect(await stream.json()).toEqual({ ok: false });
  });

  it('a device bound to nobody yet holds its stream, and gets what is sent to its caller once it is bound', async () => {
    const { app, db } = await testService({ pushCheckMs: checkMs });
    const token = issueToken(db, 1);
    const device = await newDevice(app);
    const stream = await openStream(app, { device, token });
    expect(stream.status).toBe(200);
    await stream.opened;
    // With no device bound to the alias, nothing is queued, so id 1 is lost for good and only id 2
    // arrives after the binding.
    expect(sendNotification(db, { alias: 1, ...notice, id: 1 })).toBe(0);
    await bind(app, device, 1, token);
    sendNotification(db, { alias: 1, ...notice, id: 2 });
    await stream.until(1);
    expect(stream.events).toEqual([{ ...notice, id: 2 }]);
  });

  // Both rows fail the tick's check: an expiry of 0 leaves the token without a user, and a device
  // bound to "2" no longer matches the stream's alias "1".
  it.each([
    ['its session expires', (db: Database) => void db.prepare('UPDATE tokens SET expires_at = 0 WHERE user_id = 1').run()],
    [
      'its device is bound to another user',
      (db: Database, app: FastifyInstance, device: string) => bind(app, device, 2, issueToken(db, 2)),
    ],
  ])('the stream ends when %s, and what is sent after reaches nobody there', async (_, close) => {
    const { app, db } = await testService({ pushCheckMs: checkMs });
    const { device, token } = await boundDevice(app, db, 1);
    const stream = await openStream(app, { device, token });
    await stream.opened;
    await close(db, app, device);
    await stream.ended;
    sendNotification(db, { alias: 1, ...notice });
    expect(stream.events).toEqual([]);
  });

  it('a closing service ends its streams', async () => {
    const { app, db } = await testService({ pushCheckMs: checkMs });
    const stream = await openStream(app, await boundDevice(app, db, 1));
    await stream.opened;
    await app.close();
    // The await is the assertion: a stream left open would run the test into its timeout.
    await stream.ended;
  });
});
