// Small helpers of the bench: medians, sizes, the built app's files, a fixture bundle.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
export const spread = (values: readonly number[]) => `min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)}`;
export const gzipSize = (file: string) => gzipSync(fs.readFileSync(file), { level: 9 }).length;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** One fixture of e2e/fixtures bundled as a script that a bare page can run. */
export async function fixtureBundle(entry: string): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zyh-bench-'));
  await build({
    configFile: false,
    logLevel: 'silent',
    oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
    build: { outDir, write: true, lib: { entry, formats: ['iife'], name: 'fixture', fileName: () => 'fixture.js' } },
  });
  const code = fs.readFileSync(path.join(outDir, 'fixture.js'), 'utf8');
  fs.rmSync(outDir, { recursive: true, force: true });
  return code;
}
