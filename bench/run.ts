// `npm run bench`: the figures of the README, from a production build on the local service (DIST_DIR chooses
// the folder it builds into, dist/ by default).
import { spawnSync } from 'node:child_process';
import { launchBrowser } from '../e2e/browser';
import { distDir } from '../e2e/service';
import { codeSizes, firstScreenBudget, precacheSize } from './code-size';
import { firstScreen } from './first-screen';
import { floodLoad } from './flood';
import { homeScreen } from './home';
import { idlePhoneFigures } from './idle-phone';
import { listAppend } from './lists';
import { midTierPhone, unthrottled } from './phones';
import { secondStart } from './second-start';
import { serviceFigures } from './service';

const runs = Number(process.env.BENCH_RUNS ?? 12);

const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', distDir], {
  stdio: 'inherit',
});
if (built.status !== 0) process.exit(built.status ?? 1);

async function measure(): Promise<boolean> {
  const { firstScreen: firstScreenJs } = codeSizes();
  precacheSize();
  const browser = await launchBrowser();
  try {
    await firstScreen(browser, [unthrottled, midTierPhone], runs);
    await secondStart(browser, [unthrottled, midTierPhone], runs);
    await homeScreen(browser, runs);
    console.log('');
    await listAppend(browser, runs);
    console.log('');
    await floodLoad();
    console.log('');
    await serviceFigures();
    console.log('');
    await idlePhoneFigures();
    return firstScreenJs > firstScreenBudget;
  } finally {
    await browser.close();
  }
}

if (await measure()) {
  console.error('over the first-screen budget');
  process.exit(1);
}
