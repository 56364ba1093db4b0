// Opens the service's database file: WAL journal, foreign keys enforced, schema brought up to date, seeded.
import Sqlite from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import path from 'node:path';
import { migrate } from './migrations';
import { seed } from './seed';

export const databaseFile = 'zaoyouhui.sqlite';

export function openDatabase(dataDir: string, now = Date.now()): Database {
  const db = new Sqlite(path.join(dataDir, databaseFile));
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db, undefined, now);
    seed(db, undefined, now);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
