// Writes a consistent copy of the database while the service runs, with SQLite's backup API (a plain copy of the
// file alone misses the writes still in its -wal journal):
//   npm run backup -- FILE
// from the database in DATA_DIR (./var). FILE must not exist yet; the copy is whole or not there at all.
import Sqlite from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { databaseFile } from './db/open';

function stop(line: string): never {
  process.stderr.write(`${line}\n`);
  process.exit(1);
}

const [target, ...rest] = process.argv.slice(2);
if (target === undefined || target === '' || rest.length > 0) stop('usage: npm run backup -- FILE');
const dataDir = path.resolve(process.env.DATA_DIR ?? 'var');
const source = path.join(dataDir, databaseFile);
if (!fs.existsSync(source)) stop(`no database in DATA_DIR ${dataDir}: start the service once first`);
const file = path.resolve(target);
if (fs.existsSync(file)) stop(`${file} exists already: name a new file`);

const partial = `${file}.partial`;
const db = new Sqlite(source, { readonly: true, fileMustExist: true });
try {
  db.pragma('busy_timeout = 5000');
  const { totalPages } = await db.backup(partial);
  fs.renameSync(partial, file);
  console.log(`${source} copied to ${file} (${totalPages} pages)`);
} catch (error) {
  fs.rmSync(partial, { force: true });
  stop(`the backup failed: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  db.close();
}
