// How much the data folder holds against the size it may reach (UPLOADS_MAX_MB). Past it, uploads are refused and
// the database grows no more, so a write that needs more room fails as it would on a full disk.
import type { Database } from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { databaseFile } from './db/open';

/** What every write route answers when the disk, or the data folder's limit, leaves no room. */
export const storageFullText = '服务器存储空间不足，请稍后再试';
/** What an upload answers then. */
export const uploadsFullText = '存储空间不足';

const databaseFiles = [databaseFile, `${databaseFile}-wal`, `${databaseFile}-shm`];

function sizeOf(file: string): number {
  try {
    return fs.lstatSync(file).size;
  } catch {
    return 0;
  }
}

/** The bytes of every file under the folder but the database and its journal, which change with every write. */
function filesBytes(dataDir: string): number {
  let total = 0;
  for (const entry of fs.readdirSync(dataDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || (entry.parentPath === dataDir && databaseFiles.includes(entry.name))) continue;
    total += sizeOf(path.join(entry.parentPath, entry.name));
  }
  return total;
}

/** An error of a disk or quota that is full, from the file system or from SQLite. */
export function isStorageFull(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  return code === 'ENOSPC' || code === 'EDQUOT' || code === 'SQLITE_FULL';
}

export class Storage {
  private files: number;
  private capped = false;
  private readonly uncappedPages: number;

  constructor(
    private readonly dataDir: string,
    private readonly db: Database,
    private readonly maxBytes: number,
  ) {
    this.files = filesBytes(dataDir);
    this.uncappedPages = db.pragma('max_page_count', { simple: true }) as number;
    this.check();
  }

  private used(): number {
    return this.files + databaseFiles.reduce((sum, name) => sum + sizeOf(path.join(this.dataDir, name)), 0);
  }

  /** Whether `bytes` more fit under the limit. Also caps the database, or lifts its cap, as the folder's size says. */
  hasRoomFor(bytes: number): boolean {
    const used = this.used();
    this.cap(used >= this.maxBytes);
    return used + bytes <= this.maxBytes;
  }

  check(): void {
    this.hasRoomFor(0);
  }

  stored(bytes: number): void {
    this.files += bytes;
  }

  removed(bytes: number): void {
    this.files -= bytes;
  }

  private cap(on: boolean): void {
    if (on === this.capped) return;
    // The database keeps the pages it has (and their free room) but takes no more: SQLite answers SQLITE_FULL.
    const pages = on ? (this.db.pragma('page_count', { simple: true }) as number) : this.uncappedPages;
    this.db.pragma(`max_page_count = ${pages}`);
    this.capped = on;
  }
}
