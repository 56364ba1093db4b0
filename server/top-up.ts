// Adds money to a demo user's balance, as a real top-up through a provider would:
//   npm run top-up -- --mobile 13700137000 --yuan 100
// against the database in DATA_DIR (./var); prints the new balance.
import fs from 'node:fs';
import path from 'node:path';
import { databaseFile, openDatabase } from './db/open';
import { centsToYuan } from './money';
import { parseTopUpArgs, topUp, topUpUsage } from './wallet';

function stop(line: string): never {
  process.stderr.write(`${line}\n`);
  process.exit(1);
}

const args = parseTopUpArgs(process.argv.slice(2));
if (!args.ok) stop(`${args.problem}\n${topUpUsage}`);
const dataDir = path.resolve(process.env.DATA_DIR ?? 'var');
if (!fs.existsSync(path.join(dataDir, databaseFile))) stop(`no database in DATA_DIR ${dataDir}: start the service once first`);

const db = openDatabase(dataDir);
let done: ReturnType<typeof topUp>;
try {
  done = topUp(db, args.mobile, args.cents, Date.now());
} finally {
  db.close();
}
if (done === undefined) stop(`no user has the mobile number ${args.mobile}`);
console.log(`${done.username} (${args.mobile}) balance: ${centsToYuan(done.balanceCents)}`);
