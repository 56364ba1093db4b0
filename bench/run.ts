// `npm run bench`: the figures of the README, from a production build on the local service.
import { spawnSync } from 'node:child_process';
import { launchBrowser } from '../e2e/browser';
import { homeScreen } from './home';
import { listAppend } from './lists';
import { startUp } from './start-up';

const runs = Number(process.env.BENCH_RUNS ?? 15);

const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

async function measure(): Promise<boolean> {
  const browser = await launchBrowser();
  try {
    const { overBudget } = await startUp(browser, runs);
    await listAppend(browser, runs);
    await homeScreen(browser, runs);
    return overBudget;
  } finally {
    await browser.close();
  }
}

if (await measure()) {
  console.error('over the first-screen budget');
  process.exit(1);
}
