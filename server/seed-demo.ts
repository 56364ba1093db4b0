// Adds the demo records of the areas a demo database lacks (those added to the seed after it was made):
//   npm run seed-demo
// against the database in DATA_DIR (./var). A database whose users have sessions is in use and is refused: demo
// users, posts and wallet lines would mix with real ones.
import fs from 'node:fs';
import path from 'node:path';
import { databaseFile, openDatabase } from './db/open';
import { seed } from './db/seed';

function stop(line: string): never {
  process.stderr.write(`${line}\n`);
  process.exit(1);
}

const dataDir = path.resolve(process.env.DATA_DIR ?? 'var');
if (!fs.existsSync(path.join(dataDir, databaseFile))) stop(`no database in DATA_DIR ${dataDir}: start the service once first`);

const db = openDatabase(dataDir);
let ran: string[] | undefined;
try {
  const sessions = db.prepare<[], number>('SELECT COUNT(*) FROM tokens').pluck().get() ?? 0;
  if (sessions === 0) ran = seed(db);
} finally {
  db.close();
}
if (ran === undefined) stop(`the database in DATA_DIR ${dataDir} is in use (its users have sessions): no demo data is added to it`);
console.log(ran.length === 0 ? 'every demo area is there already' : `demo areas added: ${ran.join(', ')}`);
