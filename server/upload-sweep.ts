// Removes the uploads that no record names an hour after they were stored: uploads need no token, so what a stranger
// stores and never uses does not last. A record names an upload by its address (/uploads/pictures/<name>) in a text
// of any shape (one field, a list joined by ";", JSON, rich text), so every text of every table is searched, and a
// column added later is covered as well.
import type { Database } from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { unnamedUploadLifetimeMs } from './limits';

/** The folders of uploads/ that hold what users send; uploads/seed/ is the demo's own. */
const sweptFolders = ['pictures', 'videos'] as const;

const uploadAddress = /\/uploads\/(pictures|videos)\/([A-Za-z0-9_.-]+)/g;

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** Every upload that a record names, as "pictures/<name>" or "videos/<name>". */
function namedUploads(db: Database): Set<string> {
  const named = new Set<string>();
  const tables = db.prepare<[], string>("SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all();
  for (const table of tables) {
    const columns = db.pragma(`table_info(${quoted(table)})`) as { name: string }[];
    for (const { name } of columns) {
      const column = quoted(name);
      const texts = db
        .prepare<[], string>(
          `SELECT ${column} FROM ${quoted(table)} WHERE typeof(${column}) = 'text' AND instr(${column}, '/uploads/') > 0`,
        )
        .pluck()
        .iterate();
      for (const text of texts) for (const [, folder, file] of text.matchAll(uploadAddress)) named.add(`${folder}/${file}`);
    }
  }
  return named;
}

/** Removes the unnamed uploads stored more than an hour before `now`; answers how many and their bytes. */
export function sweepUploads(db: Database, uploadsDir: string, now: number): { readonly removed: number; readonly bytes: number } {
  // One synchronous pass: no request runs between the search and the removals, so none can name a file in between.
  const named = namedUploads(db);
  let removed = 0;
  let bytes = 0;
  for (const folder of sweptFolders) {
    const dir = path.join(uploadsDir, folder);
    if (!fs.existsSync(dir)) continue;
    for (const name of fs.readdirSync(dir)) {
      const file = path.join(dir, name);
      const stat = fs.lstatSync(file);
      if (!stat.isFile() || named.has(`${folder}/${name}`) || now - stat.mtimeMs < unnamedUploadLifetimeMs) continue;
      fs.rmSync(file, { force: true });
      removed += 1;
      bytes += stat.size;
    }
  }
  return { removed, bytes };
}
