/*
 * Checks the answers of the two picture upload routes together with what they leave on disk. Both
 * helpers start a new service for each call and return it with the response, so a test can count
 * stored files from zero and fetch a picture back from the same service. Refusals are tested as
 * tables of input and message, and each case also requires the picture folder to stay empty.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { gif, jpeg, multipartBody, type Part, png, svg, textNamedJpg, webp } from '../test-pictures';
import { testService } from '../test-service';

const stored = (dataDir: string) => {
  const dir = path.join(dataDir, 'uploads', 'pictures');
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

/**
 * Takes text rather than bytes, so that a case can send something that is not Base64 at all.
 */
async function base64Upload(file: string) {
  const service = await testService();
  const response = await service.app.inject({
    method: 'POST',
    url: '/index.php/api/upload/saveBase64Image',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ file }).toString(),
  });
  return { ...service, status: response.statusCode, body: response.json<Record<string, unknown>>() };
}

async function filesUpload(parts: readonly Part[]) {
  const service = await testService();
  const response = await service.app.inject({ method: 'POST', url: '/index.php/api/upload/uploads_pl', ...multipartBody(parts) });
  return { ...service, body: response.json<Record<string, unknown>>() };
}

describe('api/upload/saveBase64Image', () => {
  it('keeps a JPEG under a random name and answers its address on this origin, served back byte for byte', async () => {
    const { app, dataDir, body } = await base64Upload(jpeg.toString('base64'));
    // The pattern fixes the whole address: 32 hexadecimal digits and an ending taken from the
    // bytes, as this form sends no file name.
    expect(body).toEqual({ status: 1, image_name: expect.stringMatching(/^\/uploads\/pictures\/[0-9a-f]{32}\.jpg$/) });
    expect(stored(dataDir)).toHaveLength(1);
    const served = await app.inject({ method: 'GET', url: String(body.image_name) });
    expect(served.rawPayload.equals(jpeg)).toBe(true);
  });

  // The first two cases are valid Base64 and fail on their decoded bytes. The third fails earlier:
  // without spaces it has 15 characters, not a multiple of 4, and "!" is outside the alphabet.
  // Empty text has a valid length of 0, but the pattern asks for at least one character.
  it.each([
    ['SVG, which may carry script', svg.toString('base64'), '只能上传JPG、PNG、WebP或GIF图片'],
    ['text named like a picture', textNamedJpg.toString('base64'), '只能上传JPG、PNG、WebP或GIF图片'],
    ['text that is not Base64', 'not base64 at all!', '图片数据无法读取'],
    ['nothing', '', '图片数据无法读取'],
  ])('refuses %s with status 0 and stores nothing', async (_case, file, msg) => {
    const { body, dataDir } = await base64Upload(file);
    expect(body).toEqual({ status: 0, msg });
    expect(stored(dataDir)).toEqual([]);
  });

  // The two sizes are stopped at different points with the same answer. Just over 10 MB still fits
  // the body limit of about 14 million characters and is refused by the route once decoded; 30 MB
  // becomes about 42 million characters and is refused while the body is being read.
  it.each([
    // The limit is 10 MB: a picture of exactly 10 MB is kept (server/routes/upload-limits.test.ts).
    ['just over the size limit', 10 * 1024 * 1024],
    ['of 30 MB, over the size of any form it takes', 30 * 1024 * 1024],
  ])('refuses a picture %s without storing it', async (_case, size) => {
    const big = Buffer.concat([jpeg, Buffer.alloc(size)]);
    const { body, dataDir } = await base64Upload(big.toString('base64'));
    expect(body).toEqual({ status: 0, msg: '图片过大或过多' });
    expect(stored(dataDir)).toEqual([]);
  });
});

describe('api/upload/uploads_pl', () => {
  it('keeps each "file[]" part, whatever its name says, by what its bytes are, answering the addresses in order', async () => {
    // Each name disagrees with its bytes or has no ending, so the endings expected below can come
    // only from the content, and their order shows which part each address belongs to.
    const { body, dataDir } = await filesUpload([
      { field: 'file[]', name: 'a.gif', bytes: png },
      { field: 'file[]', name: 'b', bytes: webp },
      { field: 'file[]', name: 'c.png', bytes: gif },
    ]);
    expect(body).toEqual({
      status: 1,
      data: [expect.stringMatching(/\.png$/), expect.stringMatching(/\.webp$/), expect.stringMatching(/\.gif$/)],
    });
    expect(stored(dataDir)).toHaveLength(3);
  });

  it.each([
    [
      'a non-picture renamed .jpg among pictures',
      [
        { field: 'file[]', name: 'a.png', bytes: png },
        { field: 'file[]', name: 'x.jpg', bytes: textNamedJpg, type: 'image/jpeg' },
      ],
      '只能上传JPG、PNG、WebP或GIF图片',
    ],
    ['an SVG', [{ field: 'file[]', name: 'a.svg', bytes: svg, type: 'image/svg+xml' }], '只能上传JPG、PNG、WebP或GIF图片'],
    [
      'a 30 MB picture',
      [{ field: 'file[]', name: 'big.jpg', bytes: Buffer.concat([jpeg, Buffer.alloc(30 * 1024 * 1024)]) }],
      '图片过大或过多',
    ],
    ['a part under another name', [{ field: 'file', name: 'a.png', bytes: png }], '图片字段应为file[]'],
    ['ten pictures', Array.from({ length: 10 }, (_, i) => ({ field: 'file[]', name: `${i}.png`, bytes: png })), '图片过大或过多'],
    ['no file at all', [], '请选择图片'],
  ])('refuses %s with status 0 and stores none of the request', async (_case, parts: Part[], msg) => {
    // In the first case a good PNG has already passed its check when the second part is refused.
    // Nothing is stored because files are kept only after the whole list has passed.
    const { body, dataDir } = await filesUpload(parts);
    expect(body).toEqual({ status: 0, msg });
    expect(stored(dataDir)).toEqual([]);
  });
});
