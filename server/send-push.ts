// Sends a push notification to every device bound to an alias, as the backend would through JPush:
//   npm run push -- --alias 1 --type 21 --id 3 [--title 标题] [--text 内容]
// against the database in DATA_DIR (./var); prints how many devices it reached.
import fs from 'node:fs';
import path from 'node:path';
import { databaseFile, openDatabase } from './db/open';
import { parseSendArgs, sendNotification, sendUsage } from './push';

function stop(line: string): never {
  process.stderr.write(`${line}\n`);
  process.exit(1);
}

const args = parseSendArgs(process.argv.slice(2));
if (!args.ok) stop(`${args.problem}\n${sendUsage}`);
const dataDir = path.resolve(process.env.DATA_DIR ?? 'var');
if (!fs.existsSync(path.join(dataDir, databaseFile))) stop(`no database in DATA_DIR ${dataDir}: start the service once first`);

const db = openDatabase(dataDir);
try {
  const reached = sendNotification(db, args.notification);
  console.log(`reached ${reached} device${reached === 1 ? '' : 's'} bound to alias ${args.notification.alias}`);
} finally {
  db.close();
}
