// Runs the local service: HOST (127.0.0.1), PORT (8080), DATA_DIR (./var), REVIEW_VERSION, REVIEW_IOS, DIST_DIR,
// SMS_CODE (a fixed code for every SMS), DEMO_PASSWORD (the demo users' password; none by default),
// ANSWER_DELAY_MS (a pause before every service answer, for measurements; 0 by default), STANDINS (1: run the
// providers' stand-ins on an address that is no loopback one, for a demo), UPLOADS_MAX_MB (the size DATA_DIR may
// reach: past it uploads are refused and the database grows no more; 2048 by default).
// The SMS codes it "sends" are printed on stdout, as that is where a demo reads them.
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { isAnswerDelay } from './answer-delay';
import { buildService, noReview } from './app';
import { RefusedDataDir } from './db/open';
import { defaultUploadsMaxMb } from './limits';
import { isSmsCode } from './sms';
import { standInsFor } from './stand-ins';

/** Ends the process with one line on stderr: a wrong setting is not a fault of the program. */
function stop(line: string): never {
  process.stderr.write(`${line}\n`);
  process.exit(1);
}

// What a folder or database problem is called; anything else is a fault of the program and keeps its stack trace.
const problems: Readonly<Record<string, string>> = {
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  EROFS: 'the folder is read-only (a read-only file system)',
  ENOTDIR: 'a file stands where a folder is needed',
  EEXIST: 'a file stands where a folder is needed',
  ENOSPC: 'no space left on the device',
  EDQUOT: 'disk quota exceeded',
  SQLITE_CANTOPEN: 'the database file cannot be opened',
  SQLITE_READONLY: 'the database file is read-only',
  SQLITE_NOTADB: 'the database file is not a SQLite database',
  SQLITE_CORRUPT: 'the database file is damaged',
  SQLITE_FULL: 'no space left on the device',
  SQLITE_IOERR: 'the database file cannot be read or written',
};

function within(inner: string, outer: string): boolean {
  return inner === outer || inner.startsWith(outer.endsWith(path.sep) ? outer : outer + path.sep);
}

function problemOf(error: unknown, dataDir: string): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { code, path: where } = error as { code?: unknown; path?: unknown };
  if (typeof code !== 'string') return undefined;
  // A file error away from the data folder and the folders above it (DIST_DIR, the program's own files) is not its.
  if (typeof where === 'string' && !within(where, dataDir) && !within(dataDir, where)) return undefined;
  // SQLite's extended codes (SQLITE_IOERR_WRITE, SQLITE_READONLY_DBMOVED …) share their primary code's meaning.
  return problems[code] ?? problems[code.split('_').slice(0, 2).join('_')];
}

function portOf(text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) stop(`PORT must be a whole number from 0 to 65535, got "${text}"`);
  return port;
}

/** An empty setting counts as not set. */
function setting(name: string): string | undefined {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
}

const host = setting('HOST') ?? '127.0.0.1';
const port = portOf(process.env.PORT ?? '8080');
const standIns = standInsFor(host, process.env.STANDINS === '1');
const dataDir = path.resolve(process.env.DATA_DIR ?? 'var');
const smsCode = setting('SMS_CODE');
if (smsCode !== undefined && !isSmsCode(smsCode)) stop('SMS_CODE must be five digits');
const answerDelayText = setting('ANSWER_DELAY_MS') ?? '0';
const answerDelayMs = /^\d{1,5}$/.test(answerDelayText) ? Number(answerDelayText) : Number.NaN;
if (!isAnswerDelay(answerDelayMs)) stop('ANSWER_DELAY_MS must be a whole number of milliseconds from 0 to 60000');
const uploadsMaxMbText = setting('UPLOADS_MAX_MB') ?? String(defaultUploadsMaxMb);
if (!/^[1-9]\d{0,7}$/.test(uploadsMaxMbText)) stop('UPLOADS_MAX_MB must be a whole number of megabytes from 1 to 99999999');

let app: FastifyInstance;
try {
  ({ app } = await buildService({
    dataDir,
    distDir: process.env.DIST_DIR === undefined ? undefined : path.resolve(process.env.DIST_DIR),
    reviewVersion: process.env.REVIEW_VERSION ?? noReview.reviewVersion,
    reviewIos: process.env.REVIEW_IOS ?? noReview.reviewIos,
    logger: true,
    smsCode,
    demoPassword: setting('DEMO_PASSWORD'),
    answerDelayMs,
    uploadsMaxBytes: Number(uploadsMaxMbText) * 1024 * 1024,
    smsLog: console.log,
    standIns: standIns.on,
  }));
} catch (error) {
  if (error instanceof RefusedDataDir) stop(`cannot use DATA_DIR ${dataDir}: ${error.message}`);
  const problem = problemOf(error, dataDir);
  if (problem === undefined) throw error;
  stop(`cannot use DATA_DIR ${dataDir}: ${problem}`);
}

try {
  await app.listen({ host, port });
} catch (error) {
  await app.close();
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
  const reason = code === 'EADDRINUSE' ? 'the port is in use' : code === 'EACCES' ? 'permission denied' : String(error);
  stop(`cannot listen on ${host}:${port}: ${reason}`);
}

const address = app.server.address();
const actualPort = typeof address === 'object' && address !== null ? address.port : port;
const shownHost = host.includes(':') ? `[${host}]` : host;
console.log(`灶友汇 local service: http://${shownHost}:${actualPort}/ (${standIns.note})`);

// Closing checkpoints the database's journal into its file.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
