// What the code weighs: the first screen's JavaScript as the service sends it (the early script index.html holds and
// the chunks the build's manifest says the first screen needs, brotli), the whole build's JavaScript (gzip), and what the offline
// worker keeps at its first start.
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { builtEarlyScript } from '../build/early-reads';
import { builtManifest, firstScreenFiles } from '../build/first-screen';
import { gzipSize, kb } from './measure';
import type { Table } from './report';

export const firstScreenBudget = 30 * 1024;
export const wholeBuildGoal = 120 * 1024;

/** The bytes a browser that accepts brotli receives for `file`. */
function onTheWire(file: string): number {
  for (const copy of [`${file}.br`, `${file}.gz`, file]) if (fs.existsSync(copy)) return fs.statSync(copy).size;
  throw new Error(`the build has no ${file}`);
}

/** Where the first screen's JavaScript comes from in the build in `dir`, and its bytes on the wire. */
export function firstScreenJs(dir: string): { readonly files: readonly string[]; readonly bytes: number } {
  const chunks = firstScreenFiles(builtManifest(dir)).js;
  const early = brotliCompressSync(builtEarlyScript(dir)).length;
  return {
    files: ['index.html', ...chunks],
    bytes: chunks.reduce((sum, f) => sum + onTheWire(path.join(dir, f)), early),
  };
}

/** Why the bench fails on this build's first screen; undefined while it keeps within the budget. */
export function overBudget(firstScreenBytes: number): string | undefined {
  return firstScreenBytes > firstScreenBudget
    ? `the first screen's JavaScript is ${kb(firstScreenBytes)}, over its budget of ${kb(firstScreenBudget)}`
    : undefined;
}

/** What the worker keeps of the build at its first start: the files its list names, as the service sends them. */
function precache(dir: string): { files: number; raw: number; sent: number } {
  const worker = fs.readFileSync(path.join(dir, 'worker.js'), 'utf8');
  const files = [...worker.matchAll(/"url":"([^"]+)"/g)].map((m) => path.join(dir, m[1] ?? ''));
  return {
    files: files.length,
    raw: files.reduce((sum, f) => sum + fs.statSync(f).size, 0),
    sent: files.reduce((sum, f) => sum + onTheWire(f), 0),
  };
}

export function codeSizes(dir: string): { readonly tables: Table[]; readonly firstScreenBytes: number } {
  const first = firstScreenJs(dir);
  const assets = path.join(dir, 'assets');
  const allJs = fs.readdirSync(assets).filter((f) => f.endsWith('.js'));
  const whole = allJs.reduce((sum, f) => sum + gzipSize(path.join(assets, f)), 0);
  const kept = precache(dir);
  const table: Table = {
    title: 'Code on the wire',
    columns: ['figure', 'size', 'files', 'goal'],
    rows: [
      [
        "first screen's JavaScript (brotli, the early script included)",
        `${kb(first.bytes)} (${first.bytes} bytes)`,
        String(first.files.length),
        `≤ ${kb(firstScreenBudget)} (${firstScreenBudget} bytes)`,
      ],
      ["the whole build's JavaScript (gzip)", kb(whole), String(allJs.length), `≤ ${kb(wholeBuildGoal)}`],
      ["the worker's precache, on the wire", `${kb(kept.sent)} (${kb(kept.raw)} unpacked)`, String(kept.files), '—'],
    ],
    note: 'Sizes are of this build, so they have no spread. The bench fails when the first screen is over its budget.',
  };
  return { tables: [table], firstScreenBytes: first.bytes };
}
