// Passes or refuses a store application or a chef certification, as the backend's reviewer would:
//   npm run review -- store 7 pass
//   npm run review -- chef 3 refuse "健康证已过期"
// against the database in DATA_DIR (./var); the applicant gets the message and the push notification.
import fs from 'node:fs';
import path from 'node:path';
import { databaseFile, openDatabase } from './db/open';
import { applyReview, parseReviewArgs, reviewUsage } from './reviewing';

function stop(line: string): never {
  process.stderr.write(`${line}\n`);
  process.exit(1);
}

const args = parseReviewArgs(process.argv.slice(2));
if (!args.ok) stop(`${args.problem}\n${reviewUsage}`);
const dataDir = path.resolve(process.env.DATA_DIR ?? 'var');
if (!fs.existsSync(path.join(dataDir, databaseFile))) stop(`no database in DATA_DIR ${dataDir}: start the service once first`);

const db = openDatabase(dataDir);
let outcome: ReturnType<typeof applyReview>;
try {
  outcome = applyReview(db, args.review);
} finally {
  db.close();
}
if (!outcome.ok) stop(outcome.problem);
const done = args.review.verdict === 'pass' ? 'passed' : 'refused';
console.log(`${args.review.subject} ${args.review.id} ${done}: told user ${outcome.userId} on ${outcome.devices} device(s)`);
