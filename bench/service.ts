// The local service on its own, on loopback: how long it takes from spawn to its first answer (compiled ahead in
// dist-server/, and through the TypeScript loader), how many requests a second its list routes answer beside a
// floor (a bare Fastify answering the same bytes), and what 500 idle devices holding their push streams cost it.
// Every loop is bounded in count and time.
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { databaseFile } from '../server/db/open';
import { issueToken } from '../server/tokens';
import type { Table } from './report';
import { ratio, withSpread } from './report';

const starts = Number(process.env.SERVICE_STARTS ?? 5);
const loadRuns = Number(process.env.SERVICE_RUNS ?? 5);
const phaseSeconds = Number(process.env.SERVICE_PHASE_S ?? 3);
const connections = 16;
const idleDevices = 500;
const idleSamples = Number(process.env.IDLE_SAMPLES ?? 6);
const idleSampleMs = 5000;
const startTimeoutMs = 20_000;
const form = { 'content-type': 'application/x-www-form-urlencoded' };

/** The list routes as the app asks them on its first screens. */
export const listRoutes: readonly (readonly [string, string])[] = [
  ['index/index/getBanner', 'limit=5&type=1'],
  ['index/index/getcuisine', 'page=0&num=15&type=4'],
  ['index/index/getgg', 'page=0&num=8'],
  ['index/forums/forumList', 'page=0&num=10&types=1&type_id=0&token='],
  ['index/index/zpList', 'page=0&num=10&city=&work=&salary=&area=&cx='],
  ['index/index/shopList', 'cx=&keys=&type=1&lat=39.915&lon=116.404&distance=&top=0&activity=0&page=0&num=10'],
];

export interface Running {
  readonly port: number;
  readonly child: ChildProcess;
}

/** Spawns `args`, waits for the address line it prints, and answers the port; ends it when that takes too long. */
export function spawnListening(args: readonly string[], env: NodeJS.ProcessEnv): Promise<Running> {
  const child = spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => child.kill(), startTimeoutMs);
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (!found) return;
      clearTimeout(timer);
      child.stdout.resume();
      child.stdout.removeAllListeners('data');
      resolve({ port: Number(found[1]), child });
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${args.join(' ')} ended with ${code}: ${out}`));
    });
  });
}

export function stop({ child }: Running): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null) resolve();
    child.once('exit', () => resolve());
    child.kill();
  });
}

export interface Answer {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly bytes: Buffer;
}

export function post(port: number, agent: http.Agent | false, url: string, body: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, agent, method: 'POST', path: url, headers: form }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

export const serviceEnv = (dataDir: string) => ({ PORT: '0', DATA_DIR: dataDir, DIST_DIR: path.join(dataDir, 'no-app') });
const compiled = ['dist-server/main.js'];
const throughTsx = ['--import', 'tsx', 'server/main.ts'];
// What Node writes of itself on every answer, the floor's as the service's.
const connectionHeaders = new Set(['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding']);

/** A floor that answers `answer`: its bytes and the headers the service sent with them. */
export const floorServer = (answer: Pick<Answer, 'headers' | 'bytes'>) =>
  spawnListening(['--import', 'tsx', 'bench/fixed-bytes-server.ts'], {
    FIXED_ANSWER: answer.bytes.toString('base64'),
    FIXED_HEADERS: JSON.stringify(Object.fromEntries(Object.entries(answer.headers).filter(([name]) => !connectionHeaders.has(name)))),
  });

/** Spawn to the first answer, in ms. */
async function startUp(start: () => Promise<Running>, first: (port: number) => Promise<number>): Promise<number> {
  const started = performance.now();
  const running = await start();
  try {
    const status = await first(running.port);
    if (status !== 200) throw new Error(`the first answer was HTTP ${status}`);
    return performance.now() - started;
  } finally {
    await stop(running);
  }
}

const firstBanner = (port: number) => post(port, false, '/index.php/index/index/getBanner', 'limit=5&type=1').then((r) => r.status);

/** The service's start-ups on a new and on an existing data folder, with the given loader. */
async function serviceStartUps(args: readonly string[]): Promise<{ fresh: number[]; existing: number[] }> {
  const fresh: number[] = [];
  const existing: number[] = [];
  for (let i = 0; i < starts; i++) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zyh-start-'));
    try {
      fresh.push(await startUp(() => spawnListening(args, serviceEnv(dataDir)), firstBanner));
      existing.push(await startUp(() => spawnListening(args, serviceEnv(dataDir)), firstBanner));
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }
  return { fresh, existing };
}

async function startUpTable(): Promise<Table> {
  const ahead = await serviceStartUps(compiled);
  const tsx = await serviceStartUps(throughTsx);
  const floor: number[] = [];
  for (let i = 0; i < starts; i++)
    floor.push(
      await startUp(
        () => floorServer({ headers: {}, bytes: Buffer.from('{}') }),
        (port) => post(port, false, '/fixed', '').then((r) => r.status),
      ),
    );
  return {
    title: 'Local service start-up: spawn → first answer',
    columns: ['service', 'new DATA_DIR', 'existing DATA_DIR', 'floor: bare Fastify through tsx'],
    rows: [
      ['compiled ahead (dist-server/main.js)', withSpread(ahead.fresh), withSpread(ahead.existing), withSpread(floor)],
      ['through tsx (server/main.ts)', withSpread(tsx.fresh), withSpread(tsx.existing), withSpread(floor)],
    ],
    note: `Median (min–max) of ${starts} starts; the first answer is getBanner (the floor's: its fixed bytes).`,
  };
}

/** Requests a second that autocannon gets answered with `connections` keep-alive connections for a phase. */
export async function requestsPerSecond(port: number, url: string, body: string): Promise<number> {
  const result = await autocannon({
    url: `http://127.0.0.1:${port}${url}`,
    method: 'POST',
    headers: form,
    body,
    connections,
    pipelining: 1,
    duration: phaseSeconds,
  });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${url}: ${result.non2xx} answers not 2xx, ${result.errors} errors`);
  return result.requests.average;
}

async function throughputTable(port: number): Promise<Table> {
  const rows: string[][] = [];
  for (const [route, body] of listRoutes) {
    const url = `/index.php/${route}`;
    const answer = await post(port, false, url, body);
    const { status, bytes } = answer;
    if (status !== 200) throw new Error(`${route} answered HTTP ${status}`);
    const floor = await floorServer(answer);
    try {
      const app: number[] = [];
      const bare: number[] = [];
      // Warm both up once, then take turns, so that a busy moment of the machine falls on both.
      await requestsPerSecond(port, url, body);
      await requestsPerSecond(floor.port, '/fixed', body);
      for (let i = 0; i < loadRuns; i++) {
        app.push(await requestsPerSecond(port, url, body));
        bare.push(await requestsPerSecond(floor.port, '/fixed', body));
      }
      rows.push([route, `${bytes.length} B`, withSpread(app, '/s'), withSpread(bare, '/s'), ratio(app, bare)]);
    } finally {
      await stop(floor);
    }
  }
  return {
    title: `List routes: requests a second, ${connections} keep-alive connections (autocannon)`,
    columns: ['route', 'answer', 'service', 'floor: bare Fastify, same bytes', 'service / floor (goal ≥ 0.50×)'],
    rows,
    note: `Median (min–max) of ${loadRuns} phases of ${phaseSeconds} s each, service and floor in turn, both in processes of their own on loopback.`,
  };
}

/** The process's CPU time (user + system) in ms and its resident memory in MB, from /proc. */
function usageOf(pid: number): { cpuMs: number; rssMb: number } {
  const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  const ticks = Number(fields[11]) + Number(fields[12]);
  const rss = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
  // Linux counts CPU time in ticks of 1/100 s (USER_HZ) on every platform Node runs on.
  return { cpuMs: ticks * 10, rssMb: Number(rss?.[1] ?? 0) / 1024 };
}

/** CPU in % of one core over each sample, and memory at its end, for `idleSamples` samples. */
async function idleUsage(pid: number): Promise<{ cpu: number[]; rss: number[] }> {
  const cpu: number[] = [];
  const rss: number[] = [];
  let before = usageOf(pid);
  for (let i = 0; i < idleSamples; i++) {
    await new Promise((resolve) => setTimeout(resolve, idleSampleMs));
    const now = usageOf(pid);
    cpu.push(((now.cpuMs - before.cpuMs) / idleSampleMs) * 100);
    rss.push(now.rssMb);
    before = now;
  }
  return { cpu, rss };
}

function json(port: number, url: string, body: object): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, agent: false, method: 'POST', path: url, headers: { 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/** A device bound to user 1 holding its push stream, as a logged-in browser does; answers the open request. */
async function connectedDevice(port: number, token: string): Promise<http.ClientRequest> {
  const { device } = (await json(port, '/push/devices', { token })) as { device: string };
  await json(port, '/push/alias', { device, alias: '1', token });
  const req = http.request({
    host: '127.0.0.1',
    port,
    agent: false,
    method: 'POST',
    path: '/push/stream',
    headers: { 'content-type': 'application/json' },
  });
  await new Promise<void>((resolve, reject) => {
    req.on('response', (res) => {
      if (res.statusCode !== 200) reject(new Error(`a push stream answered HTTP ${res.statusCode}`));
      res.resume();
      resolve();
    });
    req.on('error', reject);
    req.end(JSON.stringify({ device, token }));
  });
  return req;
}

/** A service of its own, idle, without and then with the devices connected. */
async function idleDevicesTable(): Promise<Table> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zyh-idle-'));
  const service = await spawnListening(compiled, serviceEnv(dataDir));
  const db = new Database(path.join(dataDir, databaseFile));
  const token = issueToken(db, 1);
  db.close();
  const pid = service.child.pid ?? 0;
  const alone = await idleUsage(pid);
  const streams: http.ClientRequest[] = [];
  try {
    for (let i = 0; i < idleDevices; i++) streams.push(await connectedDevice(service.port, token));
    const held = await idleUsage(pid);
    const row = (what: string, u: { cpu: number[]; rss: number[] }) => [what, withSpread(u.cpu, '%', 2), withSpread(u.rss, 'MB', 1)];
    return {
      title: `Local service with ${idleDevices} idle devices holding their push streams`,
      columns: ['service', 'CPU (of one core)', 'resident memory'],
      rows: [row(`${idleDevices} devices connected`, held), row('floor: the same service, no device connected', alone)],
      note: `Median (min–max) of ${idleSamples} samples of ${idleSampleMs / 1000} s from /proc, of one service: first alone, then with the devices connected; it looks at the push queue and the streams' sessions once a second.`,
    };
  } finally {
    for (const req of streams) req.destroy();
    await stop(service);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function serviceFigures(): Promise<Table[]> {
  const built = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--config', 'vite.service.config.ts'],
    {
      stdio: 'inherit',
    },
  );
  if (built.status !== 0) throw new Error('the service did not build');
  const tables = [await startUpTable()];
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zyh-load-'));
  const service = await spawnListening(compiled, serviceEnv(dataDir));
  try {
    tables.push(await throughputTable(service.port));
  } finally {
    await stop(service);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  tables.push(await idleDevicesTable());
  return tables;
}
