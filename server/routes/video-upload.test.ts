/*
 * Follows a signed upload from end to end: a signature is fetched, a multipart body is posted with
 * it, and the videos directory shows what was stored. The clock is moved by hand, so a signature
 * can expire without waiting.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { multipartBody, textNamedJpg, webm } from '../test-pictures';
import { testClock, testService } from '../test-service';
import { signatureLifetimeMs, vodUploadPath } from './video-upload';

/**
 * The helpers belong to one service and must be used together: the signing secret and the list of
 * used signatures live in that service's routes, so a signature from another call would be
 * refused.
 */
async function signed() {
  const clock = testClock();
  const service = await testService({ clock: clock.now });
  const sign = async () => {
    const response = await service.app.inject({ method: 'POST', url: '/index.php/api/Txyapi/makesign', payload: {} });
    return response.json<{ data: string }>().data;
  };
  const upload = async (signature: string, bytes = webm, field = 'media') => {
    const body = multipartBody([{ field, name: 'dish.webm', bytes }]);
    const response = await service.app.inject({
      method: 'POST',
      url: vodUploadPath,
      payload: body.payload,
      headers: { ...body.headers, 'x-vod-signature': signature },
    });
    return { status: response.statusCode, body: response.json<Record<string, unknown>>() };
  };
  // A directory that does not exist counts as empty, so refusals can be compared with an empty
  // list.
  const videos = () => {
    const dir = path.join(service.dataDir, 'uploads', 'videos');
    return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  };
  return { ...service, clock, sign, upload, videos };
}

describe('the signed video upload', () => {
  it('a signature from api/Txyapi/makesign takes one video and answers its play address on this origin', async () => {
    const { sign, upload, videos } = await signed();
    const signature = await sign();
    expect(await upload(signature)).toEqual({
      status: 200,
      body: { code: 0, message: '', data: { video: { url: expect.stringMatching(/^\/uploads\/videos\/[0-9a-f]{32}\.webm$/) } } },
    });
    // The signature is still within its lifetime here, so the 403 comes from its earlier use
    // alone.
    expect((await upload(signature)).status).toBe(403);
    expect(videos()).toHaveLength(1);
  });

  // The made-up signature has a far-off expiry but falls at the MAC comparison, before the expiry
  // is read. The empty one has no dot to split at.
  it.each([
    ['a made-up signature', async () => '9999999999999.abc.def'],
    ['no signature', async () => ''],
  ])('refuses %s', async (_case, make) => {
    const { upload, videos } = await signed();
    expect((await upload(await make())).status).toBe(403);
    expect(videos()).toEqual([]);
  });

  it('refuses an expired signature and a file that is not a video, storing nothing', async () => {
    const { sign, upload, videos, clock } = await signed();
    const late = await sign();
    clock.advance(signatureLifetimeMs + 1);
    expect((await upload(late)).status).toBe(403);
    // A fresh signature gets past the 403, so code 415 comes from the check of the bytes; the file
    // name dish.webm does not help.
    expect((await upload(await sign(), textNamedJpg)).body).toMatchObject({ code: 415 });
    expect(videos()).toEqual([]);
  });
});
