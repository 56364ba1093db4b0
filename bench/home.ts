// The home dishes view against a slow service: its calls go out together, so a delay of every answer
// should cost the screen about one delay, not one per call.
import type { Browser } from 'playwright-core';
import { startService } from '../e2e/service';
import { median, spread } from './measure';
import { paintTimes, recordPaints } from './paints';
import { pageOn, unthrottled } from './phones';
import { skipSplash } from './static-floor';

async function dishesPainted(browser: Browser, answerDelayMs: number, runs: number): Promise<number[]> {
  const service = await startService({ answerDelayMs });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const page = await pageOn(browser, unthrottled, [skipSplash, recordPaints]);
      await page.goto(service.url, { waitUntil: 'commit' });
      times.push((await paintTimes(page, ['dish-price']))['dish-price']);
      await page.context().close();
    }
  } finally {
    await service.stop();
  }
  return times;
}

export async function homeScreen(browser: Browser, runs: number) {
  const direct = await dishesPainted(browser, 0, runs);
  const delayed = await dishesPainted(browser, 100, runs);
  console.log(
    `\nnavigation → home dishes painted, answers at once, median of ${runs}:       ${median(direct).toFixed(0)} ms (${spread(direct)})`,
  );
  console.log(
    `navigation → home dishes painted, every answer 100 ms late, median of ${runs}: ${median(delayed).toFixed(0)} ms (${spread(delayed)})`,
  );
  console.log(`cost of the delay: ${(median(delayed) - median(direct)).toFixed(0)} ms (one delay is 100 ms)`);
}
