// The home dishes view against a slow service: its calls go out together, so a delay of every answer
// should cost the screen about one delay, not one per call.
import type { Browser } from 'playwright-core';
import { phonePage } from '../e2e/browser';
import { startService } from '../e2e/service';
import { median, spread } from './measure';

async function dishesShown(browser: Browser, answerDelayMs: number, runs: number): Promise<number[]> {
  const service = await startService({ answerDelayMs });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const page = await phonePage(browser);
      // Taken in the page as the first dish is added: polling from outside would add its own interval.
      await page.addInitScript(() => {
        new MutationObserver((_, observer) => {
          if (!document.querySelector('.zy-dish')) return;
          (window as unknown as { dishAt: number }).dishAt = performance.now();
          observer.disconnect();
        }).observe(document, { subtree: true, childList: true });
      });
      await page.goto(service.url);
      times.push(
        await page.waitForFunction(() => (window as unknown as { dishAt?: number }).dishAt).then((h) => h.jsonValue() as Promise<number>),
      );
      await page.context().close();
    }
  } finally {
    await service.stop();
  }
  return times;
}

export async function homeScreen(browser: Browser, runs: number) {
  const direct = await dishesShown(browser, 0, runs);
  const delayed = await dishesShown(browser, 100, runs);
  console.log(
    `navigation → home dishes shown, answers at once, median of ${runs}:       ${median(direct).toFixed(0)} ms (${spread(direct)})`,
  );
  console.log(
    `navigation → home dishes shown, every answer 100 ms late, median of ${runs}: ${median(delayed).toFixed(0)} ms (${spread(delayed)})`,
  );
  console.log(`cost of the delay: ${(median(delayed) - median(direct)).toFixed(0)} ms (one delay is 100 ms)`);
}
