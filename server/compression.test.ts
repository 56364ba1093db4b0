/*
 * Sends requests into the service with inject, without a network port, and compares the answers
 * for different accept-encoding headers. Lists above 1 KB must come packed and unpack to the same
 * JSON, while small answers, error envelopes and a range of a video must come as they are. Each
 * test asks testService for the service it works on.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { testService } from './test-service';
import { issueToken } from './tokens';

const form = { 'content-type': 'application/x-www-form-urlencoded' };
const unpack: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

/**
 * Without accepts the header is left out altogether, which is a case of its own beside "identity".
 */
function postRoute(app: FastifyInstance, route: string, payload: string, accepts?: string) {
  return app.inject({
    method: 'POST',
    url: `/index.php/${route}`,
    headers: { ...form, ...(accepts === undefined ? {} : { 'accept-encoding': accepts }) },
    payload,
  });
}

describe('answers are compressed as the client accepts', () => {
  it.each([
    { accepts: 'gzip, deflate, br, zstd', sent: 'br' },
    { accepts: 'gzip, deflate', sent: 'gzip' },
    { accepts: 'identity', sent: undefined },
    { accepts: undefined, sent: undefined },
  ])('a list above 1 KB, accepting $accepts: $sent', async ({ accepts, sent }) => {
    const { app } = await testService();
    // The same request without the header gives the reference for size and content; the check
    // after it makes sure the list is long enough for the case.
    const plain = await postRoute(app, 'index/index/getcuisine', 'page=0&num=15&type=4');
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    const response = await postRoute(app, 'index/index/getcuisine', 'page=0&num=15&type=4', accepts);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(sent);
    if (sent !== undefined) {
      // Vary tells a cache to keep the packed and the plain answer apart.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(response.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    }
    const body = sent === undefined ? response.rawPayload : (unpack[sent] ?? ((b: Buffer) => b))(response.rawPayload);
    expect(JSON.parse(body.toString())).toEqual(plain.json());
  });

  it.each([
    ['a small answer', 'index/index/getBanner', 'limit=5&type=1', 200, { code: 1, pcode: 1 }],
    ['an unknown route', 'index/index/nothing', '', 404, { code: 404, msg: '接口不存在' }],
    ['an unreadable body', 'index/index/getBanner', '{"type": ', 400, { code: 400, msg: '请求无法读取' }],
  ])('%s stays as it is: the envelope, readable as it is', async (_, route, payload, status, envelope) => {
    const { app } = await testService();
    // The cut-off JSON goes out as JSON, so that parsing it fails; the other payloads go as form
    // text.
    const response = await app.inject({
      method: 'POST',
      url: `/index.php/${route}`,
      headers: { 'content-type': payload.startsWith('{') ? 'application/json' : form['content-type'], 'accept-encoding': 'gzip, br' },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.json()).toMatchObject(envelope);
  });
});

describe('what is never compressed', () => {
  // Takes the video's address from the dish's detail, asked for as user 1 with a token issued
  // directly, so no login request is needed.
  async function fullVideo(app: FastifyInstance, db: Database): Promise<string> {
    const response = await postRoute(app, 'index/api/cuisineDetail', `token=${issueToken(db, 1)}&id=4`);
    return (response.json() as { data: { plink: string } }).data.plink;
  }

  it('a range of a dish video: the bytes asked for, as they are', async () => {
    const { app, db } = await testService();
    const plink = await fullVideo(app, db);
    const whole = await app.inject({ method: 'GET', url: plink });
    const part = await app.inject({ method: 'GET', url: plink, headers: { range: 'bytes=100-2199', 'accept-encoding': 'gzip, br' } });
    expect([part.statusCode, part.headers['content-encoding'], part.headers['content-range']]).toEqual([
      206,
      undefined,
      `bytes 100-2199/${whole.rawPayload.length}`,
    ]);
    // A range includes both its ends while subarray leaves out its end, so 100-2199 is 2100 bytes
    // and the slice stops at 2200. Packed bytes would not be the ones content-range names.
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(100, 2200));
  });
});
