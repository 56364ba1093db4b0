// The local service under a flood, on loopback: 200 password tries or SMS requests at once, each from an address of
// its own (all of 127.0.0.0/8 is this machine), while a normal client keeps asking for the home routes and a
// picture. The figure is the normal client's latency, beside the same client without the flood.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { Table } from './report';

const floodSize = 200;
const phaseMs = Number(process.env.FLOOD_PHASE_MS ?? 3000);
const form = { 'content-type': 'application/x-www-form-urlencoded' };

interface Running {
  readonly port: number;
  readonly child: ChildProcess;
}

/** The service as `npm start` runs it, in a process of its own, so the clients here do not share its thread. */
async function startServiceProcess(dataDir: string): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, DIST_DIR: path.join(dataDir, 'no-app'), DEMO_PASSWORD: 'bench-password' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (found) resolve(Number(found[1]));
    });
    child.on('exit', (code) => reject(new Error(`the service ended with ${code}: ${out}`)));
  });
  // The SMS lines keep coming during the flood; they are read and dropped so the pipe never fills.
  child.stdout.resume();
  return { port, child };
}

function request(port: number, agent: http.Agent, method: 'GET' | 'POST', url: string, body = ''): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = http.request({ host: '127.0.0.1', port, agent, method, path: url, headers: method === 'POST' ? form : {} }, (res) => {
      res.resume();
      res.on('end', () => resolve(performance.now() - started));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const homeCalls: readonly ['GET' | 'POST', string, string][] = [
  ['POST', '/index.php/index/index/getBanner', 'type=1'],
  ['POST', '/index.php/index/index/getcuisine', 'page=0&num=12'],
  ['POST', '/index.php/index/index/getgg', ''],
  ['GET', '/uploads/seed/splash-1.svg', ''],
];

/** The normal client: the home calls one after the other until `until`; the latency of each. */
async function normalClient(port: number, until: number): Promise<number[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  while (performance.now() < until) {
    for (const [method, url, body] of homeCalls) times.push(await request(port, agent, method, url, body));
  }
  agent.destroy();
  return times;
}

type Flood = (worker: number, n: number) => readonly ['POST', string, string];

const passwordFlood: Flood = (worker, n) => [
  'POST',
  '/index.php/index/login/login',
  `mobile=135${String(worker * 10_000 + n).padStart(8, '0')}&password=guess-${n}`,
];
const smsFlood: Flood = (worker, n) => [
  'POST',
  '/index.php/api/msg/sendMsg',
  `type=1&tel=136${String(worker * 10_000 + n).padStart(8, '0')}`,
];

/** `floodSize` clients, each on an address of its own, each sending its next request as soon as one is answered. */
async function flood(port: number, kind: Flood, until: number): Promise<number> {
  let sent = 0;
  await Promise.all(
    Array.from({ length: floodSize }, async (_, worker) => {
      const agent = new http.Agent({
        keepAlive: true,
        maxSockets: 1,
        localAddress: `127.0.${1 + Math.floor(worker / 250)}.${1 + (worker % 250)}`,
      });
      for (let n = 0; performance.now() < until; n++) {
        const [method, url, body] = kind(worker, n);
        await request(port, agent, method, url, body);
        sent += 1;
      }
      agent.destroy();
    }),
  );
  return sent;
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
}

const latency = (times: readonly number[]) => `${percentile(times, 50).toFixed(1)} ms (p99 ${percentile(times, 99).toFixed(1)} ms)`;

/** The normal client's latency without a flood (its floor), during a password flood and during an SMS flood. */
export async function floodLoad(): Promise<Table[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zyh-flood-'));
  const { port, child } = await startServiceProcess(dataDir);
  const rows: string[][] = [];
  try {
    // A first round warms the service up (its statements, the stand-in hash) outside the figures.
    await normalClient(port, performance.now() + 300);
    await request(port, new http.Agent(), ...passwordFlood(9999, 0));
    const phases: [string, Flood | undefined][] = [
      ['no flood (the floor)', undefined],
      [`${floodSize} password tries at once`, passwordFlood],
      [`${floodSize} SMS requests at once`, smsFlood],
    ];
    for (const [name, kind] of phases) {
      const until = performance.now() + phaseMs;
      const [times, flooded] = await Promise.all([normalClient(port, until), kind ? flood(port, kind, until) : Promise.resolve(0)]);
      rows.push([name, latency(times), String(times.length), kind ? String(flooded) : '—']);
    }
  } finally {
    child.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  return [
    {
      title: `The service under a flood: one normal client on the home routes and a picture, ${phaseMs / 1000} s a phase, loopback`,
      columns: ['phase', 'latency, median (p99)', 'normal requests', 'flood requests answered'],
      rows,
    },
  ];
}
