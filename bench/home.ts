// The home dishes view against a slow service: its calls go out together, so a delay of every answer
// should cost the screen about one delay, not one per call.
import type { Browser } from 'playwright-core';
import { startService } from '../e2e/service';
import { median } from './measure';
import { paintTimes, recordPaints } from './paints';
import { pageOn, unthrottled } from './phones';
import { withSpread, type Table } from './report';
import { skipSplash } from './static-floor';

const delayMs = 100;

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

export async function homeScreen(browser: Browser, runs: number): Promise<Table[]> {
  const direct = await dishesPainted(browser, 0, runs);
  const delayed = await dishesPainted(browser, delayMs, runs);
  return [
    {
      title: `The home's calls together: navigation → home dishes painted, unthrottled, medians of ${runs} (min–max)`,
      columns: ['answers', 'dishes painted', 'cost of the delay', 'goal'],
      rows: [
        ['at once (the floor)', withSpread(direct), '—', '—'],
        [
          `every answer ${delayMs} ms late`,
          withSpread(delayed),
          `${(median(delayed) - median(direct)).toFixed(0)} ms`,
          `about one delay (${delayMs} ms)`,
        ],
      ],
    },
  ];
}
