/*
 * Follows the addresses of paid dish media from the detail answer that signs them to the route
 * that serves the files. `detail` fetches a dish as a given user, and `get` then requests the
 * address as it stands or changed in one place. The cases cover where the files lie, which steps a
 * locked dish signs, what ends an address, and how a data folder with public copies is brought
 * over. Each test starts its own service; the last one starts a second on the first one's folder.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { trialVideo } from '../seed/addresses';
import { buyer } from '../test-buying';
import { call, testClock, testService } from '../test-service';
import { issueToken } from '../tokens';

/**
 * `link` is the trial video. `plink` is the signed full video when the dish is open to the user
 * and has one, otherwise the trial again.
 */
interface Detail {
  readonly content: { title: string; img: string }[];
  readonly plink: string;
  readonly link: string;
}

/**
 * The addresses in the answer are signed for `userId`, so the user chosen here decides whose
 * rights the media route checks later.
 */
async function detail(app: FastifyInstance, db: Database, userId: number, dishId: number): Promise<Detail> {
  const { body } = await call(app, 'index/api/cuisineDetail', `token=${issueToken(db, userId)}&id=${dishId}`);
  expect(body).toMatchObject({ code: 1, pcode: 1 });
  return (body as { data: Detail }).data;
}

/**
 * Sends no token: the media route learns the user from the signed query of the address.
 */
const get = (app: FastifyInstance, url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

/** Every file under the folder, as paths from it. */
function filesUnder(dir: string): string[] {
  // A recursive listing names folders too, hence the `isFile` filter. The paths use the platform's
  // separator, which is why the expectations are built with `path.join`.
  return fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => fs.statSync(path.join(dir, f)).isFile());
}

const base64url = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
/**
 * Flips the lowest bit of the character's 6-bit value: `Q` (16) becomes `R` (17), and `R` becomes
 * `Q`. The upper four bits, which belong to the last byte, stay the same.
 */
const sameBytesAs = (last: string) => base64url[base64url.indexOf(last) ^ 1] ?? last;
/**
 * 43 characters lack one to a multiple of four, so the padded form ends in a single `=`.
 */
const standardBase64 = (sig: string) => `${sig.replaceAll('-', '+').replaceAll('_', '/')}=`;

/**
 * 32 bytes make 43 base64url characters without padding. The user id is matched only as digits, so
 * a test that cares whose address it is must check that itself.
 */
const signed = (dishId: number, part: string) => new RegExp(`^/dish-media/${dishId}/${part}\\?user=\\d+&until=\\d+&sig=[\\w-]{43}$`);

describe('the paid media of a dish', () => {
  it('are no public files: neither the full videos nor the step pictures are under uploads/', async () => {
    const { app, dataDir } = await testService();
    for (const url of ['/uploads/seed/dish-demo.webm', '/uploads/seed/dish-4.webm', '/uploads/seed/dish-3-step-3.svg']) {
      expect((await get(app, url)).statusCode, url).toBe(404);
    }
    // The addresses above are only samples; listing the whole folder also finds a copy under
    // another name.
    const uploads = filesUnder(path.join(dataDir, 'uploads'));
    expect(uploads.filter((f) => f.endsWith('.webm'))).toEqual([path.join('seed', 'dish-trial.webm')]);
    expect(uploads.filter((f) => f.includes('-step-'))).toEqual([]);
  });

  it('an open video dish answers a signed address of its full video, served whole and in ranges; the trial stays public', async () => {
    const { app, db } = await testService();
    const { plink, link } = await detail(app, db, 1, 4);
    expect(plink).toMatch(signed(4, 'video'));
    const whole = await get(app, plink);
    expect([whole.statusCode, whole.headers['content-type'], whole.headers['accept-ranges']]).toEqual([200, 'video/webm', 'bytes']);
    // An address signed for one user is kept by no cache between the service and the player.
    expect(whole.headers['cache-control']).toBe('private, no-store');
    expect(whole.rawPayload.length).toBeGreaterThan(10_000);
    // A byte range includes both ends, so 100-199 is 100 bytes, while `subarray` leaves out its
    // end and needs 200.
    const part = await get(app, plink, { range: 'bytes=100-199' });
    expect([part.statusCode, part.headers['content-range']]).toEqual([206, `bytes 100-199/${whole.rawPayload.length}`]);
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(100, 200));
    expect(link).toBe(trialVideo);
    expect((await get(app, trialVideo)).statusCode).toBe(200);
  });

  it('a dish made from uploaded files: its signed address sends the upload', async () => {
    const { app, db, dataDir } = await testService();
    fs.mkdirSync(path.join(dataDir, 'uploads', 'videos'));
    fs.copyFileSync(path.join(dataDir, 'uploads', 'seed', 'dish-trial.webm'), path.join(dataDir, 'uploads', 'videos', 'a1.webm'));
    // The `/uploads/` prefix makes the route serve `videos/a1.webm` from the uploads folder
    // instead of looking for a key in the dish media folder.
    db.prepare("UPDATE dishes SET video = '/uploads/videos/a1.webm' WHERE id = 4").run();
    const { plink } = await detail(app, db, 1, 4);
    expect(plink).toMatch(signed(4, 'video'));
    expect((await get(app, plink)).rawPayload).toEqual((await get(app, trialVideo)).rawPayload);
  });

  it('every video dish has a full video of its own', async () => {
    const { db, dataDir } = await testService();
    const videos = db.prepare<[], string>('SELECT video FROM dishes WHERE type = 2').pluck().all();
    expect(videos.length).toBeGreaterThanOrEqual(3);
    expect(new Set(videos).size).toBe(videos.length);
    for (const video of videos) expect(fs.existsSync(path.join(dataDir, 'dish-media', video)), video).toBe(true);
  });

  it('a locked dish signs the pictures of the steps it shows; the address of a later step is refused until the dish is bought', async () => {
    const { app, db } = await testService();
    const locked = await detail(app, db, 3, 3);
    expect(locked.content.map((step) => step.img)).toEqual([
      expect.stringMatching(signed(3, 'step-1')),
      expect.stringMatching(signed(3, 'step-2')),
    ]);
    const first = await get(app, locked.content[0]?.img ?? '');
    expect([first.statusCode, first.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(first.headers['content-security-policy']).toContain('sandbox');
    // The signature is still the one made for step 1; an address signed for step 3 comes only with
    // the detail fetched after the purchase.
    expect((await get(app, (locked.content[0]?.img ?? '').replace('/step-1?', '/step-3?'))).statusCode).toBe(403);

    const zhang = buyer(app, db, 3);
    db.prepare('UPDATE users SET money_cents = 1000 WHERE id = 3').run();
    expect(await zhang.pay(2, await zhang.order(2, 3))).toMatchObject({ pcode: 1 });
    const bought = await detail(app, db, 3, 3);
    // Steps are numbered from 1 in addresses, so index 2 is `step-3`. While the dish was locked
    // the list ended after two entries.
    const third = bought.content[2]?.img ?? '';
    expect(third).toMatch(signed(3, 'step-3'));
    expect((await get(app, third)).body).toMatch(/^<svg /);
  });

  // Each row changes one thing in a valid address. The replacements rely on the user 2 and dish 4
  // requested below; with other ids they would change nothing.
  it.each([
    ['without its signature', (url: string) => url.slice(0, url.indexOf('?'))],
    ['for another user', (url: string) => url.replace('user=2&', 'user=3&')],
    ['for another dish', (url: string) => url.replace('/dish-media/4/', '/dish-media/12/')],
    ['with a longer life', (url: string) => url.replace(/until=(\d+)/, (_, until: string) => `until=${Number(until) + 1}`)],
    // The last of the 43 characters carries two bits no byte holds: a lenient decoder reads the same signature.
    ['with its last character changed in those bits', (url: string) => url.slice(0, -1) + sameBytesAs(url.slice(-1))],
    [
      'with its signature in the standard base64 form',
      (url: string) => url.replace(/sig=(.+)$/, (_, sig: string) => `sig=${encodeURIComponent(standardBase64(sig))}`),
    ],
  ])('the address of a full video, %s: 403', async (_, change) => {
    const { app, db } = await testService();
    const { plink } = await detail(app, db, 2, 4);
    // The untouched address must work first, or the 403 below could have a cause other than the
    // change.
    expect((await get(app, plink)).statusCode).toBe(200);
    expect((await get(app, change(plink))).statusCode).toBe(403);
  });

  it('an address works for its life only, and only while the dish is open to its user', async () => {
    const clock = testClock();
    const { app, db } = await testService({ clock: clock.now });
    const { plink } = await detail(app, db, 2, 4);
    // A signed address works for an hour.
    clock.advance(60 * 60 * 1000 - 1);
    // At 3,599,999 ms the address still works and at 3,600,000 ms it does not: the end of its life
    // is exclusive.
    expect((await get(app, plink)).statusCode).toBe(200);
    clock.advance(1);
    expect((await get(app, plink)).statusCode).toBe(403);

    // The first address has expired, so a fresh one is needed to show that the next refusal comes
    // from the dish being closed to the user.
    const fresh = (await detail(app, db, 2, 4)).plink;
    // The merchant's store drops to level 0: the members' dish is no longer open to him.
    db.prepare('UPDATE users SET shop_level = 0 WHERE id = 2').run();
    expect((await get(app, fresh)).statusCode).toBe(403);
  });
});

describe('a data folder of an earlier version', () => {
  it('has its paid media moved out of uploads/: the dishes name them by key, and the public copies are gone', async () => {
    const first = await testService();
    const { dataDir } = first;
    // These statements put the old state back: public addresses in the dishes, and no record of
    // migration 16, so that the next start on this folder runs it again. `$[2]` counts from zero
    // and is the third step.
    first.db.prepare("UPDATE dishes SET video = '/uploads/seed/dish-demo.webm' WHERE type = 2").run();
    first.db.prepare("UPDATE dishes SET steps = json_set(steps, '$[2].img', '/uploads/seed/dish-3-step-3.svg') WHERE id = 3").run();
    first.db.prepare('DELETE FROM migrations WHERE id = 16').run();
    await first.app.close();
    const seedUploads = path.join(dataDir, 'uploads', 'seed');
    // The public copies must exist before the second start; otherwise the 404s below would prove
    // nothing about their removal.
    fs.copyFileSync(path.join(dataDir, 'dish-media', 'seed', 'dish-4.webm'), path.join(seedUploads, 'dish-demo.webm'));
    fs.copyFileSync(path.join(dataDir, 'dish-media', 'seed', 'dish-3-step-3.svg'), path.join(seedUploads, 'dish-3-step-3.svg'));

    const { app, db } = await testService({ dataDir });
    // Both dishes named the same old file, yet each must end up with a key of its own.
    expect(db.prepare<[], string>('SELECT DISTINCT video FROM dishes WHERE id IN (2, 4)').pluck().all().sort()).toEqual([
      'seed/dish-2.webm',
      'seed/dish-4.webm',
    ]);
    expect(db.prepare("SELECT json_extract(steps, '$[2].img') AS img FROM dishes WHERE id = 3").get()).toEqual({
      img: 'seed/dish-3-step-3.svg',
    });
    for (const url of ['/uploads/seed/dish-demo.webm', '/uploads/seed/dish-3-step-3.svg']) {
      expect((await get(app, url)).statusCode, url).toBe(404);
    }
    const { plink } = await detail(app, db, 1, 4);
    expect((await get(app, plink)).statusCode).toBe(200);
  });
});
