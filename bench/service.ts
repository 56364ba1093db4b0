// The local service on its own: how long it takes from spawn to its first answer (compiled ahead in dist-server/,
// and through the TypeScript loader as before, for comparison), and how many requests a second it answers on three
// home routes beside a floor, Fastify answering fixed bytes. Loopback only; every loop is bounded in count and time.
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { median, spread } from './measure';

const starts = Number(process.env.SERVICE_STARTS ?? 5);
const phaseMs = Number(process.env.SERVICE_PHASE_MS ?? 3000);
const connections = 16;
// Far above what loopback answers in a phase: the time ends a phase, this only keeps the loop finite.
const maxRequestsPerPhase = 500_000;
const startTimeoutMs = 20_000;
const form = { 'content-type': 'application/x-www-form-urlencoded' };

const homeRoutes: readonly (readonly [string, string])[] = [
  ['/index.php/index/index/getBanner', 'limit=5&type=1'],
  ['/index.php/index/index/getcuisine', 'page=0&num=15&type=4'],
  ['/index.php/index/index/getgg', 'page=0&num=8'],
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

export function post(port: number, agent: http.Agent, url: string, body: string): Promise<{ status: number; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, agent, method: 'POST', path: url, headers: form }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

export const serviceEnv = (dataDir: string) => ({ PORT: '0', DATA_DIR: dataDir, DIST_DIR: path.join(dataDir, 'no-app') });

/** Spawn to the first answer of a home route, in ms; the data folder is left as the service made it. */
async function startUp(args: readonly string[], dataDir: string): Promise<number> {
  const started = performance.now();
  const service = await spawnListening(args, serviceEnv(dataDir));
  try {
    const agent = new http.Agent();
    const { status } = await post(service.port, agent, ...(homeRoutes[0] ?? ['', '']));
    if (status !== 200) throw new Error(`the first answer was HTTP ${status}`);
    return performance.now() - started;
  } finally {
    await stop(service);
  }
}

async function startUps(name: string, args: readonly string[]): Promise<void> {
  const fresh: number[] = [];
  const existing: number[] = [];
  for (let i = 0; i < starts; i++) {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zyh-start-'));
    try {
      fresh.push(await startUp(args, dataDir));
      existing.push(await startUp(args, dataDir));
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }
  const line = (what: string, times: number[]) => `${median(times).toFixed(0)} ms (${spread(times)}) ${what}`;
  console.log(`  ${name.padEnd(34)} ${line('new DATA_DIR', fresh)}, ${line('existing', existing)}`);
}

/** `connections` keep-alive clients asking `url` one request after another for `phaseMs`; answers a second. */
async function requestsPerSecond(port: number, url: string, body: string): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  let answered = 0;
  const started = performance.now();
  const until = started + phaseMs;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < until && answered < maxRequestsPerPhase) {
        const { status } = await post(port, agent, url, body);
        if (status !== 200) throw new Error(`${url} answered HTTP ${status}`);
        answered += 1;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  return answered / seconds;
}

async function warmUp(port: number, url: string, body: string): Promise<void> {
  const agent = new http.Agent({ keepAlive: true });
  for (let i = 0; i < 200; i++) await post(port, agent, url, body);
  agent.destroy();
}

export async function serviceFigures(): Promise<void> {
  const built = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--config', 'vite.service.config.ts'],
    {
      stdio: 'inherit',
    },
  );
  if (built.status !== 0) throw new Error('the service did not build');

  console.log(`local service, spawn → first answer of getBanner, median of ${starts}:`);
  await startUps('compiled ahead (dist-server/main.js)', ['dist-server/main.js']);
  await startUps('through tsx (server/main.ts)', ['--import', 'tsx', 'server/main.ts']);

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zyh-load-'));
  const service = await spawnListening(['dist-server/main.js'], serviceEnv(dataDir));
  let floor: Running | undefined;
  try {
    const heaviest = homeRoutes[1] ?? ['', ''];
    const { bytes } = await post(service.port, new http.Agent(), ...heaviest);
    floor = await spawnListening(['--import', 'tsx', 'bench/fixed-bytes-server.ts'], { FIXED_ANSWER: bytes.toString('base64') });
    await warmUp(floor.port, '/fixed', heaviest[1]);
    const floorRate = await requestsPerSecond(floor.port, '/fixed', heaviest[1]);
    console.log(
      `requests a second, ${connections} keep-alive connections, ${phaseMs / 1000} s each, on loopback:\n` +
        `  ${'floor: Fastify, fixed bytes'.padEnd(34)} ${floorRate.toFixed(0)} (the ${bytes.length} bytes of getcuisine)`,
    );
    for (const [url, body] of homeRoutes) {
      await warmUp(service.port, url, body);
      const rate = await requestsPerSecond(service.port, url, body);
      console.log(`  ${url.slice('/index.php/'.length).padEnd(34)} ${rate.toFixed(0)} (${(rate / floorRate).toFixed(2)}× the floor)`);
    }
  } finally {
    if (floor) await stop(floor);
    await stop(service);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
