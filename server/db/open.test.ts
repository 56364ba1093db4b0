/*
 * Runs openDatabase on real SQLite files in temporary folders, from three starting points: a
 * database stopped at an earlier migration, a copy taken while another connection is open, and an
 * empty folder. The tests record row counts or values before the reopening and compare them
 * afterwards, so rows added or lost on opening show up as a difference.
 */
import { describe, expect, it } from 'vitest';
import Sqlite from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { tempFolder } from '../test-service';
import { issueToken } from '../tokens';
import { migrations, migrate } from './migrations';
import { databaseFile, openDatabase } from './open';
import { seed, seedAreas } from './seed';

/** The row count of every table. */
function tableCounts(db: Database): Record<string, number> {
  // Skips SQLite's internal tables, such as sqlite_sequence, whose counts are not application
  // data.
  const tables = db.prepare<[], string>("SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all();
  return Object.fromEntries(
    tables.map((t) => [
      t,
      db
        .prepare<[], number>(`SELECT COUNT(*) FROM "${t.replaceAll('"', '""')}"`)
        .pluck()
        .get() ?? 0,
    ]),
  );
}

// The areas the seed had when the database stood at migration 15 (the VIP plans and the wallet's table).
const areasAtMigration15 = [
  'config',
  'users',
  'wechat accounts',
  'messages',
  'news and banners',
  'chefs',
  'dishes',
  'stores',
  'forum',
  'dish catalogue',
  'dish details',
  'chef certifications',
  'vip plans',
];

describe('openDatabase on a database made by an older build', () => {
  it('brings the schema up to date and adds no demo records: no users, wallet lines or membership ends', () => {
    const dataDir = tempFolder();
    const older = new Sqlite(path.join(dataDir, databaseFile));
    older.pragma('journal_mode = WAL');
    // Migrations above 15 stay unapplied here, which leaves openDatabase something to upgrade.
    migrate(
      older,
      migrations.filter((m) => m.id <= 15),
    );
    seed(
      older,
      seedAreas.filter((a) => areasAtMigration15.includes(a.area)),
    );
    issueToken(older, 1);
    const before = tableCounts(older);
    const users = older.prepare('SELECT id, mobile, username, vip, vip_until, money_cents FROM users ORDER BY id').all();
    older.close();

    const db = openDatabase(dataDir);
    const after = tableCounts(db);
    const added = migrations.filter((m) => m.id > 15).length;
    // Later keys win in this object: old tables keep their counts, new ones must be 0, and
    // migrations grows by one row per added migration, so 15 rows and 3 newer migrations would
    // give 18. A table dropped by a later migration would fail the comparison too.
    expect(after).toEqual({
      ...before,
      // New tables start empty; only the record of the migrations grows.
      ...Object.fromEntries(
        Object.keys(after)
          .filter((t) => !(t in before))
          .map((t) => [t, 0]),
      ),
      migrations: (before.migrations ?? 0) + added,
    });
    // Equal counts would not reveal a changed balance or membership end, so the rows themselves
    // are compared.
    expect(db.prepare('SELECT id, mobile, username, vip, vip_until, money_cents FROM users ORDER BY id').all()).toEqual(users);
    expect(db.prepare('SELECT COUNT(*) FROM wallet_entries').pluck().get()).toBe(0);
    db.close();
  });

  it('takes a database left with its -wal journal (a service that was killed), with the writes the journal holds', () => {
    const running = tempFolder();
    const db = openDatabase(running);
    db.prepare("UPDATE users SET username = '写在日志里' WHERE id = 3").run();
    // A copy of the folder while the service still holds it open: the file and its journal, as a kill leaves them.
    const left = tempFolder();
    // The prefix also matches the -wal and -shm companions. Copying has to come before the close,
    // because closing the last connection normally checkpoints the journal and deletes it.
    for (const name of fs.readdirSync(running).filter((n) => n.startsWith(databaseFile)))
      fs.copyFileSync(path.join(running, name), path.join(left, name));
    db.close();
    // Without a journal in the copy, the check below could pass without any recovery from it.
    expect(fs.existsSync(path.join(left, `${databaseFile}-wal`))).toBe(true);
    const reopened = openDatabase(left);
    expect(reopened.prepare('SELECT username FROM users WHERE id = 3').pluck().get()).toBe('写在日志里');
    reopened.close();
  });

  it('seeds a new one, and only then: a second open adds nothing', () => {
    const dataDir = tempFolder();
    const db = openDatabase(dataDir);
    const seeded = tableCounts(db);
    expect(seeded.users).toBeGreaterThan(0);
    // With these rows gone, a reopening that relied on them alone would seed again and change the
    // counts; the expected 0 also shows they are not written back.
    db.prepare('DELETE FROM seeded').run();
    db.close();
    const again = openDatabase(dataDir);
    expect(tableCounts(again)).toEqual({ ...seeded, seeded: 0 });
    again.close();
  });
});
