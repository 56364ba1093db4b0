import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { distanceKm } from '../geo';
import { testService } from '../test-service';
import { cityCentre } from './stores';

describe('the seeded data', () => {
  it('every picture it names is a file that the service serves', async () => {
    const { app, db, dataDir } = await testService();
    const single = db
      .prepare<[], { pic: string }>(
        `SELECT head_img AS pic FROM users UNION SELECT zz_img FROM chefs UNION SELECT img FROM dishes
         UNION SELECT img FROM shops UNION SELECT img FROM shop_types UNION SELECT pic FROM banners UNION SELECT pic FROM news`,
      )
      .all()
      .map((row) => row.pic);
    const listed = db
      .prepare<[], { pic: string }>('SELECT value AS pic FROM forum_posts, json_each(forum_posts.imgs)')
      .all()
      .map((row) => row.pic);
    const pictures = new Set([...single, ...listed]);
    expect(pictures.size).toBeGreaterThan(100);
    for (const pic of pictures) {
      expect(pic).toMatch(/^\/uploads\/seed\/[\w-]+\.svg$/);
      expect(fs.existsSync(path.join(dataDir, pic)), pic).toBe(true);
    }
    const sample = [...pictures].find((pic) => pic.includes('dish-'));
    const response = await app.inject({ method: 'GET', url: sample ?? '' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toMatch(/^<svg /);
  });

  it('a banner opens a news item that exists, or nothing', async () => {
    const { db } = await testService();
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
    const orphans = db
      .prepare(
        `SELECT m.type, m.aid FROM messages m
         WHERE (m.type = 13 AND NOT EXISTS (SELECT 1 FROM dishes d WHERE d.id = m.aid AND d.user_id = m.user_id))
            OR (m.type = 21 AND NOT EXISTS (SELECT 1 FROM news n WHERE n.id = m.aid AND n.notice = 1))`,
      )
      .all();
    expect(orphans).toEqual([]);
  });
});
