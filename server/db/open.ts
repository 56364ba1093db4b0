// Opens the service's database file: checked before anything is written, WAL journal, foreign keys enforced, schema
// brought up to date. Demo data goes only into a database made by this open: one in use keeps the records it has.
import Sqlite from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { migrate } from './migrations';
import { seed } from './seed';

export const databaseFile = 'zaoyouhui.sqlite';

/** A data folder the service will not run on; the message says what is wrong and where, as one line. */
export class RefusedDataDir extends Error {}

const unchanged = 'nothing was changed';

function errorCode(error: unknown): string | undefined {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  return typeof code === 'string' ? code : undefined;
}

/** What `PRAGMA quick_check` found, on one line. */
function checkFindings(db: Database): string {
  const rows = db.pragma('quick_check(3)') as { quick_check: string }[];
  return rows
    .map((row) => row.quick_check.replace(/\*\*\* in database \w+ \*\*\*/g, '').trim())
    .join('; ')
    .replace(/\s*\n\s*/g, ' ');
}

/** The first lines of what `PRAGMA quick_check` found, or the error that stopped it; undefined when the file is sound. */
function damageOf(bytes: Buffer): string | undefined {
  // A copy in memory, so the check creates no -wal or -shm beside the file. The copy is read as a rollback-journal
  // database (header bytes 18 and 19), since a WAL database cannot be opened from memory.
  const copy = Buffer.from(bytes);
  if (copy.length >= 20) copy.fill(1, 18, 20);
  let db: Database | undefined;
  try {
    db = new Sqlite(copy);
    const found = checkFindings(db);
    return found === 'ok' ? undefined : found;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  } finally {
    db?.close();
  }
}

/** Refuses a file that is there but empty, unreadable or damaged. */
function checkExisting(file: string): void {
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(file);
  } catch (error) {
    throw new RefusedDataDir(`the database file ${file} cannot be read (${errorCode(error) ?? String(error)}); ${unchanged}`);
  }
  if (bytes.length === 0) throw new RefusedDataDir(`the database file ${file} is empty (0 bytes), so its data is lost; ${unchanged}`);
  const damage = damageOf(bytes);
  if (damage !== undefined) throw new RefusedDataDir(`the database file ${file} is damaged (${damage}); ${unchanged}`);
}

function checkWritable(dataDir: string): void {
  try {
    fs.accessSync(dataDir, fs.constants.W_OK);
  } catch (error) {
    const code = errorCode(error);
    if (code === 'EROFS' || code === 'EACCES' || code === 'EPERM')
      throw new RefusedDataDir(`the folder is read-only (${code}); ${unchanged}`);
    throw error;
  }
}

/** Whether the path names nothing at all: a file that cannot be looked at is not a missing one. */
function isAbsent(file: string): boolean {
  try {
    fs.lstatSync(file);
    return false;
  } catch (error) {
    if (errorCode(error) === 'ENOENT') return true;
    throw error;
  }
}

/** The folder must exist. A database file it lacks is made and seeded; an existing one is checked first. */
export function openDatabase(dataDir: string, now = Date.now()): Database {
  const file = path.join(dataDir, databaseFile);
  const isNew = isAbsent(file);
  checkWritable(dataDir);
  if (!isNew) checkExisting(file);
  // Writes committed to the journal but not yet into the file were not part of the check above.
  const hadJournal = !isNew && !isAbsent(`${file}-wal`);
  const db = new Sqlite(file);
  try {
    if (hadJournal) {
      const found = checkFindings(db);
      if (found !== 'ok') throw new RefusedDataDir(`the database file ${file} with its -wal journal is damaged (${found}); ${unchanged}`);
    }
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db, undefined, now);
    if (isNew) seed(db, undefined, now);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
