/*
 * Checks that the service holds its /index.php/ answers for the configured delay, sends uploaded
 * pictures at once and refuses impossible delays. The holding tests start the service first, then
 * put setTimeout on a fake clock; heldAfter moves that clock and races the answer against a real
 * timer. Real timers come back after each test, which the test on the real clock relies on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { tempFolder, testService } from './test-service';

const delayMs = 400;
// Taken before the fake timers replace it: the real time that an answer which is not held needs to arrive.
const realTimeout = globalThis.setTimeout;

/** Sends the request, lets `ms` of fake time pass, and tells whether the answer is still held some real time later. */
async function heldAfter(app: FastifyInstance, method: 'GET' | 'POST', url: string, ms: number) {
  const answer = app.inject({ method, url }).then((response) => response.statusCode);
  await vi.advanceTimersByTimeAsync(ms);
  // The fake clock stands still during these 150 real milliseconds, so an answer that has not come
  // by then is waiting for fake time.
  const outcome = await Promise.race([answer.then(() => 'answered'), new Promise((resolve) => realTimeout(() => resolve('held'), 150))]);
  return { held: outcome === 'held', answer };
}

describe('the answer delay', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a service route', 'POST', '/index.php/index/index/getconfig', 200],
    ['an unknown service route', 'POST', '/index.php/index/nothing/here', 404],
  ] as const)('holds %s for the whole delay, then answers', async (_, method, url, status) => {
    const { app } = await testService({ answerDelayMs: delayMs });
    // Only these two are faked, so the other scheduling that Node and the injected request use
    // keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // At 399 of 400 ms the answer must still be held; the one further millisecond below releases
    // it.
    const { held, answer } = await heldAfter(app, method, url, delayMs - 1);
    expect(held).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toBe(status);
  });

  it('does not hold the uploaded pictures', async () => {
    const { app } = await testService({ answerDelayMs: delayMs });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { held, answer } = await heldAfter(app, 'GET', '/uploads/seed/splash-1.svg', 0);
    expect(held).toBe(false);
    expect(await answer).toBe(200);
  });

  it('is a real pause on the clock', async () => {
    const { app } = await testService({ answerDelayMs: 60 });
    const started = performance.now();
    await app.inject({ method: 'POST', url: '/index.php/index/index/getconfig' });
    // One millisecond under the 60 asked for, because a timer may fire a fraction early by this
    // clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(59);
  });

  // Below zero, not whole, not a number, and one past the maximum of 60,000.
  it.each([-1, 1.5, Number.NaN, 60_001])('refuses %s ms before making anything', async (ms) => {
    const dataDir = path.join(tempFolder(), 'var');
    await expect(testService({ dataDir, answerDelayMs: ms })).rejects.toThrow(/answer delay/);
    expect(fs.existsSync(dataDir)).toBe(false);
  });
});
