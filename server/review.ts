// Passes or refuses a store application, a chef certification or a published dish, as the backend's reviewer would:
//   npm run review -- store 7 pass
//   npm run review -- chef 3 refuse "健康证已过期"
//   npm run review -- dish 204 refuse "步骤图片不清晰"
// against the database in DATA_DIR (./var); the applicant gets the message and the push notification.
//   npm run review -- list
// prints what waits for a decision, one line each: the words to decide it by, then what it is.
import type { Database } from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { databaseFile, openDatabase } from './db/open';
import { applyReview, parseReviewArgs, reviewUsage, waitingReviews } from './reviewing';

function stop(line: string): never {
  process.stderr.write(`${line}\n`);
  process.exit(1);
}

const args = parseReviewArgs(process.argv.slice(2));
if (!args.ok) stop(`${args.problem}\n${reviewUsage}`);
const dataDir = path.resolve(process.env.DATA_DIR ?? 'var');
if (!fs.existsSync(path.join(dataDir, databaseFile))) stop(`no database in DATA_DIR ${dataDir}: start the service once first`);

/** The line to print, or the problem that stops the command. */
function run(db: Database, request: Exclude<typeof args, { ok: false }>): { ok: boolean; line: string } {
  if ('list' in request) {
    const waiting = waitingReviews(db);
    return {
      ok: true,
      line: waiting.length === 0 ? 'nothing waits for review' : waiting.map((w) => `${w.subject} ${w.id}\t${w.what}`).join('\n'),
    };
  }
  const { review } = request;
  const outcome = applyReview(db, review);
  if (!outcome.ok) return { ok: false, line: outcome.problem };
  const done = review.verdict === 'pass' ? 'passed' : 'refused';
  return { ok: true, line: `${review.subject} ${review.id} ${done}: told user ${outcome.userId} on ${outcome.devices} device(s)` };
}

const db = openDatabase(dataDir);
let result: ReturnType<typeof run>;
try {
  result = run(db, args);
} finally {
  db.close();
}
if (!result.ok) stop(result.line);
console.log(result.line);
