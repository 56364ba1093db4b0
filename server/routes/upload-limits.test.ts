/*
 * Posts uploads to a running service and checks both the answer and what is then in its data
 * folder: hourly quotas per client, a folder or disk without room, and the sweep of pictures that
 * no record names. The two picture helpers use different routes but the same default client
 * address, so their uploads add up in one quota. Tests that start two services on one folder close
 * the first before opening the second. Replaced file functions and timers are put back in a
 * finally block, or they would leak into later tests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { buildService, noReview } from '../app';
import { jpeg, multipartBody, png, webm } from '../test-pictures';
import { call, tempFolder, testClock, testService } from '../test-service';
import { issueToken } from '../tokens';
import { vodUploadPath } from './video-upload';

/**
 * A folder that does not exist counts as empty, because readdirSync would throw on it and a
 * refused upload may never have created it.
 */
const stored = (dataDir: string, folder = 'pictures') => {
  const dir = path.join(dataDir, 'uploads', folder);
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

/**
 * The remote address reaches the route as request.ip, under which the quota is counted. The parts
 * are named .jpg even when they hold a PNG, since the ending kept is chosen from the bytes.
 */
async function pictures(app: FastifyInstance, files: readonly Buffer[], client = '10.0.0.1') {
  const body = multipartBody(files.map((bytes, i) => ({ field: 'file[]', name: `${i}.jpg`, bytes })));
  const response = await app.inject({ method: 'POST', url: '/index.php/api/upload/uploads_pl', remoteAddress: client, ...body });
  return response.json<{ status: number; msg?: string; data?: string[] }>();
}

/**
 * URLSearchParams escapes the "+" of Base64. Sent bare it would be decoded as a space, which the
 * route strips, leaving text of the wrong length.
 */
async function onePicture(app: FastifyInstance, bytes: Buffer, client = '10.0.0.1') {
  const response = await app.inject({
    method: 'POST',
    url: '/index.php/api/upload/saveBase64Image',
    remoteAddress: client,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ file: bytes.toString('base64') }).toString(),
  });
  return response.json<{ status: number; msg?: string; image_name?: string }>();
}

const tooOften = { status: 0, msg: '上传过于频繁，请稍后再试' };

describe('what one client may upload in an hour', () => {
  it('60 pictures: the 61st, in either route, is refused, while another client and the next hour may upload', async () => {
    // The clock stands still until the test moves it, so the uploads before the advance share one
    // instant and the edge of the hour can be hit exactly.
    const clock = testClock(Date.UTC(2026, 4, 12, 9, 0, 0));
    const { app, dataDir } = await testService({ clock: clock.now });
    // Nine is the most one request may hold, so 6 × 9 = 54 pictures go through the multipart
    // route; the five Base64 uploads below bring the client to 59.
    for (let i = 0; i < 6; i++)
      expect(
        await pictures(
          app,
          Array.from({ length: 9 }, () => png),
        ),
      ).toMatchObject({ status: 1 });
    for (let i = 0; i < 5; i++) expect(await onePicture(app, png)).toMatchObject({ status: 1 });
    expect(stored(dataDir)).toHaveLength(59);
    // Two more would be 61: the request is refused whole.
    expect(await pictures(app, [png, png])).toEqual(tooOften);
    // The refused pair must not have been counted: 59 + 1 = 60 still fits, and the next picture,
    // by either route, is the 61st.
    expect(await onePicture(app, png)).toMatchObject({ status: 1 });
    expect(await onePicture(app, png)).toEqual(tooOften);
    expect(await pictures(app, [png])).toEqual(tooOften);
    expect(stored(dataDir)).toHaveLength(60);
    expect(await onePicture(app, png, '10.0.0.2')).toMatchObject({ status: 1 });
    // Exactly one hour is enough: an upload that is a full hour old no longer counts.
    clock.advance(60 * 60 * 1000);
    expect(await pictures(app, [png])).toMatchObject({ status: 1 });
  });

  it('200 MB of pictures: past them a small picture is refused too', async () => {
    const { app, dataDir } = await testService();
    // 20 pictures of 10 MB are exactly 200 MB.
    const tenMb = Buffer.concat([jpeg, Buffer.alloc(10 * 1024 * 1024 - jpeg.length)]);
    // Two requests of nine make 18 pictures, or 180 MB. The padding brings each file to exactly 10
    // MB, so this also shows that a picture of the full permitted size is kept.
    expect(
      await pictures(
        app,
        Array.from({ length: 9 }, () => tenMb),
      ),
    ).toMatchObject({ status: 1 });
    expect(
      await pictures(
        app,
        Array.from({ length: 9 }, () => tenMb),
      ),
    ).toMatchObject({ status: 1 });
    // 18 + 2 = 20 pictures reach 200 MB exactly, which is still allowed. Twenty is far below the
    // limit of 60, so the refusal that follows can come from the bytes alone.
    expect(await pictures(app, [tenMb, tenMb])).toMatchObject({ status: 1 });
    expect(await onePicture(app, png)).toEqual(tooOften);
    expect(stored(dataDir)).toHaveLength(20);
    expect(await onePicture(app, png, '10.0.0.2')).toMatchObject({ status: 1 });
  }, 30_000);

  it('5 video signatures: the 6th answers no signature', async () => {
    const { app } = await testService();
    const sign = async (client: string) =>
      (await app.inject({ method: 'POST', url: '/index.php/api/Txyapi/makesign', remoteAddress: client, payload: {} })).json<unknown>();
    for (let i = 0; i < 5; i++) expect(await sign('10.0.0.1')).toMatchObject({ code: 1, data: expect.any(String) });
    // This route answers with `code` where the picture routes use `status`, so `tooOften` cannot
    // be reused here.
    expect(await sign('10.0.0.1')).toEqual({ code: 0, msg: '上传过于频繁，请稍后再试' });
    expect(await sign('10.0.0.2')).toMatchObject({ code: 1, data: expect.any(String) });
  });
});

describe('no room to store', () => {
  it('a data folder past UPLOADS_MAX_MB refuses uploads, and a write that needs more room answers in the envelope', async () => {
    const dataDir = tempFolder();
    // The first service exists to create the database and a token for user 3. It is closed before
    // the second opens the same folder, where the token is still valid.
    const first = await buildService({ ...noReview, dataDir });
    const token = issueToken(first.db, 3);
    await first.app.close();
    const { app } = await testService({ dataDir, uploadsMaxBytes: 1024 * 1024 });
    // Nothing has been uploaded yet, so what start-up left in the folder must already use up the 1
    // MB limit for this small picture to be refused.
    expect(await onePicture(app, png)).toEqual({ status: 0, msg: '存储空间不足' });
    expect(await pictures(app, [png])).toEqual({ status: 0, msg: '存储空间不足' });
    // A signature is still handed out without room; the refusal comes when the video itself is
    // sent.
    const signature = (await app.inject({ method: 'POST', url: '/index.php/api/Txyapi/makesign', payload: {} })).json<{ data: string }>()
      .data;
    const video = multipartBody([{ field: 'media', name: 'dish.webm', bytes: webm }]);
    const vod = await app.inject({
      method: 'POST',
      url: vodUploadPath,
      payload: video.payload,
      headers: { ...video.headers, 'x-vod-signature': signature },
    });
    expect(vod.json()).toEqual({ code: 507, message: '存储空间不足' });
    expect(stored(dataDir)).toEqual([]);
    expect(stored(dataDir, 'videos')).toEqual([]);
    // 5000 characters of three UTF-8 bytes each make about 15,000 bytes of content, so that the
    // post needs more room in the database than a small row would.
    const post = await call(app, 'index/forum/publish', `token=${token}&title=t&type_id=1&content=${'菜'.repeat(5000)}&fkey=1`);
    expect(post).toEqual({ status: 507, body: { code: 1, pcode: 0, msg: '服务器存储空间不足，请稍后再试' } });
    // Reads go on.
    expect(await call(app, 'index/forums/typelist')).toMatchObject({ status: 200, body: { code: 1, pcode: 1 } });
  });

  it('a disk that fills during a write: the upload is refused and leaves no part of the file', async () => {
    const { app, dataDir } = await testService();
    // Kept before the spy is installed: the mock needs the real function to write its half, and
    // calling fs.writeFileSync from inside it would call the mock again.
    const write = fs.writeFileSync;
    const full = vi.spyOn(fs, 'writeFileSync').mockImplementation((file, data, options) => {
      // Half the bytes reach the disk, then it is full.
      const bytes = data as Uint8Array;
      write(file, bytes.subarray(0, bytes.length / 2), options);
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    });
    try {
      expect(await pictures(app, [png, png, png])).toEqual({ status: 0, msg: '存储空间不足' });
      expect(await onePicture(app, jpeg)).toEqual({ status: 0, msg: '存储空间不足' });
    } finally {
      full.mockRestore();
    }
    // Each failed write left half a file behind, so an empty folder shows that the partial file
    // was removed as well as the upload refused.
    expect(stored(dataDir)).toEqual([]);
  });
});

describe('uploads that no record names', () => {
  // Every place a record keeps an upload's address, in the shape it keeps it.
  const places: readonly [string, string, (address: string) => string][] = [
    ['users', 'head_img', (a) => a],
    ['dishes', 'img', (a) => a],
    ['dishes', 'imgs', (a) => JSON.stringify([a])],
    ['dishes', 'steps', (a) => JSON.stringify([{ title: '切配', img: a }])],
    ['forum_posts', 'imgs', (a) => JSON.stringify([a])],
    ['forum_posts', 'content', (a) => `<p>看图</p><p><img src="${a}"></p>`],
    ['shops', 'img', (a) => a],
    ['shops', 'hj_imgs', (a) => `/uploads/seed/shop-1-env-1.svg;${a}`],
    ['shops', 'logo', (a) => a],
    ['shop_dishes', 'img', (a) => a],
    ['chefs', 'zz_img', (a) => a],
    ['chef_applications', 'img1', (a) => a],
    ['resumes', 'img1', (a) => a],
    ['resumes', 'honor', (a) => JSON.stringify([a])],
    ['activities', 'img', (a) => a],
    ['activity_signups', 'content', (a) => JSON.stringify([{ title: '照片', content: a }])],
  ];

  it('are removed an hour after their upload by the sweep at start-up; the named ones and the newer ones stay', async () => {
    const dataDir = tempFolder();
    const { app, db } = await buildService({ ...noReview, dataDir });
    const addresses: string[] = [];
    // One picture for each place, then two that no record will name. These 18 uploads come from
    // one client, so the list of places can grow to 58 before the hourly limit of 60 refuses some.
    for (let i = 0; i < places.length + 2; i++) addresses.push((await onePicture(app, png)).image_name ?? '');
    // Writes each address into the first row of its table. A table without rows would be left
    // unchanged without an error, and its picture would then be swept as unnamed.
    places.forEach(([table, column, shape], i) =>
      db.prepare(`UPDATE ${table} SET ${column} = ? WHERE rowid = (SELECT MIN(rowid) FROM ${table})`).run(shape(addresses[i] ?? '')),
    );
    await app.close();
    const [unnamedOld, unnamedNew] = addresses.slice(places.length);
    const anHourAgo = new Date(Date.now() - 61 * 60 * 1000);
    // The named pictures are aged too, so they can survive only because a record names them. The
    // one left new is unnamed and survives by its age.
    for (const address of addresses.filter((a) => a !== unnamedNew)) fs.utimesSync(path.join(dataDir, address), anHourAgo, anHourAgo);

    const again = await testService({ dataDir });
    const left = stored(dataDir).map((name) => `/uploads/pictures/${name}`);
    // Both sides are sorted because the files have random names, so the folder's order says
    // nothing about the order of upload.
    expect(left.sort()).toEqual(addresses.filter((a) => a !== unnamedOld).sort());
    const served = await again.app.inject({ method: 'GET', url: unnamedOld ?? '' });
    expect(served.statusCode).toBe(404);
  });

  it('are swept every hour while the service runs', async () => {
    // Must come before the service starts, so that its hourly interval is set on the fake timer.
    // Date and the other timers stay real, so requests run normally and the file's age is measured
    // against real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { app, dataDir } = await testService();
      const address = (await onePicture(app, png)).image_name ?? '';
      const anHourAgo = new Date(Date.now() - 61 * 60 * 1000);
      fs.utimesSync(path.join(dataDir, address), anHourAgo, anHourAgo);
      vi.advanceTimersByTime(60 * 60 * 1000 - 1);
      expect(stored(dataDir)).toHaveLength(1);
      // The millisecond that completes the hour fires the sweep. The folder is read straight
      // afterwards with no await, so the sweep has to finish within the timer callback.
      vi.advanceTimersByTime(1);
      expect(stored(dataDir)).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});
