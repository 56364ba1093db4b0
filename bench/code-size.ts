// What the code weighs: the first screen's JavaScript as the service sends it (the chunks the build's manifest
// says the first screen needs, brotli), and the whole build's JavaScript (gzip).
import fs from 'node:fs';
import path from 'node:path';
import { builtManifest, firstScreenFiles } from '../build/first-screen';
import { distDir } from '../e2e/service';
import { gzipSize, kb } from './measure';

export const firstScreenBudget = 40 * 1024;
export const wholeBuildGoal = 120 * 1024;

/** The bytes a browser that accepts brotli receives for `file`. */
function onTheWire(file: string): number {
  for (const copy of [`${file}.br`, `${file}.gz`, file]) if (fs.existsSync(copy)) return fs.statSync(copy).size;
  throw new Error(`the build has no ${file}`);
}

/** What the worker keeps of the build at its first start: the files its list names, as the service sends them. */
export function precacheSize(): void {
  const worker = fs.readFileSync(path.join(distDir, 'worker.js'), 'utf8');
  const files = [...worker.matchAll(/"url":"([^"]+)"/g)].map((m) => path.join(distDir, m[1] ?? ''));
  const raw = files.reduce((sum, f) => sum + fs.statSync(f).size, 0);
  const sent = files.reduce((sum, f) => sum + onTheWire(f), 0);
  console.log(`The worker's precache: ${files.length} files, ${kb(raw)} (${kb(sent)} on the wire)`);
}

export function codeSizes(): { firstScreen: number } {
  const first = firstScreenFiles(builtManifest(distDir)).js;
  const firstScreen = first.reduce((sum, f) => sum + onTheWire(path.join(distDir, f)), 0);
  const assets = path.join(distDir, 'assets');
  const allJs = fs.readdirSync(assets).filter((f) => f.endsWith('.js'));
  const whole = allJs.reduce((sum, f) => sum + gzipSize(path.join(assets, f)), 0);
  console.log(`JavaScript of the first screen on the wire: ${kb(firstScreen)} in ${first.length} files (budget ${kb(firstScreenBudget)})`);
  console.log(`JavaScript of the whole build (gzip):       ${kb(whole)} in ${allJs.length} files (goal ${kb(wholeBuildGoal)})`);
  return { firstScreen };
}
