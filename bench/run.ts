// `npm run bench`: every figure of the performance guide, from a production build on the local service (DIST_DIR
// chooses the folder it builds into, dist/ by default). Each measurement hands back its tables; they are printed
// and written into docs/performance.md between its markers. BENCH_RUNS sets the runs of each browser figure (12;
// 3 for a quick look).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';
import { launchBrowser } from '../e2e/browser';
import { distDir } from '../e2e/service';
import { codeSizes, overBudget } from './code-size';
import { commentListFigures } from './comment-lists';
import { firstScreen } from './first-screen';
import { floodLoad } from './flood';
import { homeScreen } from './home';
import { idlePhoneFigures } from './idle-phone';
import { lighthouseScore } from './lighthouse';
import { listAppend } from './lists';
import { openings } from './openings';
import { midTierPhone, unthrottled } from './phones';
import { markdown, writeReport, type Table } from './report';
import { secondStart } from './second-start';
import { serviceFigures } from './service';

const runs = Number(process.env.BENCH_RUNS ?? 12);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`BENCH_RUNS must be a whole number of runs, not ${process.env.BENCH_RUNS}`);
const guide = path.resolve(import.meta.dirname, '../docs/performance.md');

/**
 * Runs to its end before anything is measured, because the sizes below are read from the files in
 * `distDir`.
 */
const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', distDir], {
  stdio: 'inherit',
});
// The status is null when the build was ended by a signal or could not be started; that counts as
// a failure too.
if (built.status !== 0) process.exit(built.status ?? 1);

const tables: Table[] = [];
const show = (more: readonly Table[]) => {
  for (const t of more) console.log(`\n${markdown(t)}`);
  tables.push(...more);
};

const { tables: sizes, firstScreenBytes } = codeSizes(distDir);
show(sizes);
const browser = await launchBrowser();
try {
  show(await firstScreen(browser, [unthrottled, midTierPhone], runs));
  show(await openings(browser, runs));
  show(await secondStart(browser, [unthrottled, midTierPhone], runs));
  show(await homeScreen(browser, runs));
  show(await listAppend(browser, runs));
} finally {
  await browser.close();
}
show(await lighthouseScore());
show(await floodLoad());
show(await serviceFigures());
show(await commentListFigures());
show(await idlePhoneFigures());
writeReport(guide, tables);
// The guide stays as the formatter keeps every file of the project.
fs.writeFileSync(guide, await format(fs.readFileSync(guide, 'utf8'), { ...(await resolveConfig(guide)), filepath: guide }));
console.log(`\nwritten into ${path.relative(process.cwd(), guide)}`);
const failure = overBudget(firstScreenBytes);
if (failure) {
  console.error(failure);
  process.exit(1);
}
