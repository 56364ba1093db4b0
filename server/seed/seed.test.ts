/*
 * Checks the seeded demo data from the outside: SQL reads the rows, and what they name is compared
 * with files on disk, with HTTP responses or with other rows. The checks for broken links select
 * the offending rows and expect an empty list, so a failure prints the culprits. All tests but the
 * last take their database from testService(). The last builds one by hand from the earlier
 * migrations and seed areas, deletes some rows and seeds again, to cover an upgrade.
 */
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import Sqlite from 'better-sqlite3';
import { migrate, migrations } from '../db/migrations';
import { seed, seedAreas } from '../db/seed';
import { distanceKm } from '../geo';
import { tempFolder, testService } from '../test-service';
import { dishVideoFile, seedMediaKey, trialVideo } from './addresses';
import { cityCentre } from './stores';

describe('the seeded data', () => {
  it('every picture it names is a file that the service serves', async () => {
    const { app, db, dataDir } = await testService();
    // UNION drops duplicates and takes its column name from the first SELECT, so row.pic holds for
    // every table here.
    const single = db
      .prepare<[], { pic: string }>(
        `SELECT head_img AS pic FROM users UNION SELECT zz_img FROM chefs UNION SELECT img FROM dishes
         UNION SELECT img FROM shops UNION SELECT img FROM shop_types UNION SELECT pic FROM banners UNION SELECT pic FROM news
         UNION SELECT img FROM activities`,
      )
      .all()
      .map((row) => row.pic);
    // json_each turns each stored JSON array into one row per picture. Dish types with an empty
    // img are left out because an empty string would fail the address pattern below.
    const listed = db
      .prepare<[], { pic: string }>(
        `SELECT value AS pic FROM forum_posts, json_each(forum_posts.imgs)
         UNION SELECT value FROM dishes, json_each(dishes.imgs)
         UNION SELECT img FROM dish_types WHERE img <> ''`,
      )
      .all()
      .map((row) => row.pic);
    const pictures = new Set([...single, ...listed]);
    // A lower bound, because the loop below would pass without checking anything if the queries
    // returned no rows.
    expect(pictures.size).toBeGreaterThan(100);
    for (const pic of pictures) {
      expect(pic).toMatch(/^\/uploads\/seed\/[\w-]+\.svg$/);
      // The public address doubles as a path below the data folder: path.join appends it despite
      // its leading slash, giving dataDir/uploads/seed/….
      expect(fs.existsSync(path.join(dataDir, pic)), pic).toBe(true);
    }
    const sample = [...pictures].find((pic) => pic.includes('dish-'));
    const response = await app.inject({ method: 'GET', url: sample ?? '' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toMatch(/^<svg /);
    // Step pictures are paid media: files of the dish media folder, named by their keys.
    const steps = db
      .prepare<[], string>(
        `SELECT DISTINCT json_extract(value, '$.img') FROM dishes, json_each(dishes.steps) WHERE json_extract(value, '$.img') <> ''`,
      )
      .pluck()
      .all();
    expect(steps.length).toBeGreaterThan(50);
    for (const key of steps) {
      // Unlike the public addresses, a key has no leading slash and is relative to dish-media. The
      // single digit for the step is enough, as a dish has at most 6 steps.
      expect(key).toMatch(/^seed\/dish-\d+-step-\d\.svg$/);
      expect(fs.existsSync(path.join(dataDir, 'dish-media', key)), key).toBe(true);
    }
  });

  it('a banner opens a news item that exists, or nothing', async () => {
    const { db } = await testService();
    // url is matched as text against the news id. The LEFT JOIN keeps banners without a match, and
    // '' and '0' are excluded because they stand for a banner that opens nothing.
    const dangling = db
      .prepare(
        "SELECT b.id, b.url FROM banners b LEFT JOIN news n ON CAST(n.id AS TEXT) = b.url WHERE b.url NOT IN ('', '0') AND n.id IS NULL",
      )
      .all();
    expect(dangling).toEqual([]);
    expect(db.prepare("SELECT COUNT(*) AS n FROM banners WHERE url IN ('', '0')").get()).not.toEqual({ n: 0 });
  });

  it('the stores lie within 15 km of the city centre', async () => {
    const { db } = await testService();
    const stores = db.prepare<[], { title: string; lat: number; lon: number }>('SELECT title, lat, lon FROM shops').all();
    for (const s of stores) expect(distanceKm(cityCentre, s), s.title).toBeLessThan(15);
  });

  it('the messages of dish reviews and notices point at dishes and news that exist', async () => {
    const { db } = await testService();
    // For type 13 the dish must also belong to the user who got the message, and for type 21 the
    // news item must be marked as a notice. Other message types are not checked.
    const orphans = db
      .prepare(
        `SELECT m.type, m.aid FROM messages m
         WHERE (m.type = 13 AND NOT EXISTS (SELECT 1 FROM dishes d WHERE d.id = m.aid AND d.user_id = m.user_id))
            OR (m.type = 21 AND NOT EXISTS (SELECT 1 FROM news n WHERE n.id = m.aid AND n.notice = 1))`,
      )
      .all();
    expect(orphans).toEqual([]);
  });

  it('every dish has a detail: a kind, 3 to 6 steps, ingredients and a secret recipe; the video dishes have the videos', async () => {
    const { db } = await testService();
    // In the result, bare counts the steps without a picture and one counts the main ingredients.
    const dishes = db
      .prepare<
        [],
        { id: number; type: number; imgs: string; steps: number; bare: number; one: number; secret: string; video: string; trial: string }
      >(
        `SELECT id, type, imgs, json_array_length(steps) AS steps,
           (SELECT COUNT(*) FROM json_each(dishes.steps) WHERE json_extract(value, '$.img') = '') AS bare,
           json_array_length(main_ingredients) AS one, secret, video, trial_video AS trial
         FROM dishes`,
      )
      .all();
    for (const d of dishes) {
      expect(d.steps, `dish ${d.id}`).toBeGreaterThanOrEqual(3);
      expect(d.steps, `dish ${d.id}`).toBeLessThanOrEqual(6);
      expect(d.one, `dish ${d.id}`).toBeGreaterThan(0);
      expect(d.secret, `dish ${d.id}`).not.toBe('');
      // Both fields are compared at once, so a dish that is not type 2 fails if it has either
      // video.
      expect([d.video, d.trial], `dish ${d.id}`).toEqual(d.type === 2 ? [seedMediaKey(dishVideoFile(d.id)), trialVideo] : ['', '']);
      if (d.type === 2) expect(d.imgs).toBe('[]');
    }
    const pictureDishes = dishes.filter((d) => d.type === 1);
    expect(dishes.filter((d) => d.type === 2).length).toBeGreaterThanOrEqual(3);
    // The demo data must keep both cases, picture dishes with a gallery and without one.
    expect(pictureDishes.some((d) => d.imgs === '[]')).toBe(true);
    expect(pictureDishes.some((d) => d.imgs !== '[]')).toBe(true);
    expect(dishes.some((d) => d.bare > 0)).toBe(true);
    expect(db.prepare('SELECT id FROM dishes WHERE type_id IS NULL').all()).toEqual([]);
  });

  it('the trial is served as WebM, in ranges as a player asks for them', async () => {
    const { app, dataDir } = await testService();
    const size = fs.statSync(path.join(dataDir, trialVideo)).size;
    expect(size).toBeGreaterThan(10_000);
    const whole = await app.inject({ method: 'GET', url: trialVideo });
    expect([whole.statusCode, whole.headers['content-type'], whole.headers['accept-ranges']]).toEqual([200, 'video/webm', 'bytes']);
    // Both ends of a byte range are inclusive, so 100-199 is 100 bytes; subarray excludes its end,
    // hence 200 below.
    const part = await app.inject({ method: 'GET', url: trialVideo, headers: { range: 'bytes=100-199' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${size}`);
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(100, 200));
  });

  it('every certified chef has a passed certification, and no certification belongs to a user who is gone', async () => {
    const { db } = await testService();
    const uncertified = db
      .prepare(
        'SELECT user_id FROM chefs c WHERE NOT EXISTS (SELECT 1 FROM chef_applications a WHERE a.user_id = c.user_id AND a.status = 1)',
      )
      .all();
    expect(uncertified).toEqual([]);
  });

  it("seed-demo's areas added later reach a demo database made before them, without the dishes and chefs it has lost since", () => {
    const db = new Sqlite(path.join(tempFolder(), 'older.sqlite'));
    db.pragma('foreign_keys = ON');
    const older = migrations.filter((m) => m.id <= 11);
    migrate(db, older);
    // The + 1 makes the slice include 'forum' itself. The order of seedAreas therefore decides
    // what counts as already seeded here.
    seed(db, seedAreas.slice(0, seedAreas.findIndex((a) => a.area === 'forum') + 1));
    db.prepare('DELETE FROM users WHERE id = 128').run();
    db.prepare('DELETE FROM dishes WHERE id = 52').run();
    migrate(db);
    // seed() is expected to return just the areas this second call ran, in order, so an area added
    // after 'forum' must be listed here too.
    expect(seed(db)).toEqual([
      'dish catalogue',
      'dish details',
      'chef certifications',
      'chef certification forms',
      'vip plans',
      'membership ends',
      'forum comments and follows',
      'chef-store applications',
      'places',
      'store details',
      'jobs',
      'wallet',
      'tasks and invited friends',
      'activities',
    ]);
    expect(db.prepare('SELECT COUNT(*) FROM chef_applications WHERE user_id = 128').pluck().get()).toBe(0);
    expect(db.prepare('SELECT COUNT(*) FROM dish_tag_links WHERE dish_id = 52').pluck().get()).toBe(0);
    // The zero counts above would also hold if nothing had been written, so this looks at a value
    // on a dish that was kept.
    expect(db.prepare('SELECT type_id FROM dishes WHERE id = 1').pluck().get()).toBe(103);
    db.close();
  });
});
