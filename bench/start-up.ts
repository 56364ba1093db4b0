// `npm run bench`: what the first screen costs, from a production build on the local service.
//   - the JavaScript loaded before the tab bar shows, and all JavaScript of the build, gzip-compressed;
//   - the median time from navigation to the tab bar visible in headless Chromium.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser, phonePage } from '../e2e/browser';
import { distDir, startService } from '../e2e/service';

const runs = Number(process.env.BENCH_RUNS ?? 15);
const firstScreenBudget = 60 * 1024;

const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const gzipOf = (file: string) => gzipSync(fs.readFileSync(file), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const assets = path.join(distDir, 'assets');
const allJs = fs.readdirSync(assets).filter((f) => f.endsWith('.js'));
const totalJs = allJs.reduce((sum, f) => sum + gzipOf(path.join(assets, f)), 0);

const service = await startService();
const browser = await launchBrowser();
const times: number[] = [];
let firstScreenFiles: string[] = [];
try {
  for (let i = 0; i < runs; i++) {
    const page = await phonePage(browser);
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const bar = document.querySelector('.zy-tabbar');
        if (bar && bar.getBoundingClientRect().height > 0) {
          (window as unknown as { tabBarAt: number }).tabBarAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(service.url);
    const at = await page
      .waitForFunction(() => (window as unknown as { tabBarAt?: number }).tabBarAt)
      .then((h) => h.jsonValue() as Promise<number>);
    times.push(at);
    firstScreenFiles = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.js') && e.startTime <= until)
          .map((e) => new URL(e.name).pathname.split('/').pop() ?? ''),
      at,
    );
    await page.context().close();
  }
} finally {
  await browser.close();
  await service.stop();
}

const firstScreenJs = firstScreenFiles.reduce((sum, f) => sum + gzipOf(path.join(assets, f)), 0);
const sorted = [...times].sort((a, b) => a - b);
const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
console.log(
  `JavaScript before the first frame (gzip): ${kb(firstScreenJs)} in ${firstScreenFiles.length} files (budget ${kb(firstScreenBudget)})`,
);
console.log(`JavaScript of the whole build (gzip):     ${kb(totalJs)} in ${allJs.length} files`);
console.log(
  `navigation → tab bar visible, median of ${runs}: ${median.toFixed(0)} ms (min ${sorted[0]?.toFixed(0)}, max ${sorted[sorted.length - 1]?.toFixed(0)})`,
);
if (firstScreenJs > firstScreenBudget) {
  console.error('over the first-screen budget');
  process.exit(1);
}
