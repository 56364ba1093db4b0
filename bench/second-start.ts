// The start of a returning visitor whose browser kept the app (its worker active, the build in its precache)
// beside a first start, in the same run, on the same phones: navigation to the tab bar's paint.
import type { Browser } from 'playwright-core';
import { startService } from '../e2e/service';
import { paintTimes, recordPaints } from './paints';
import { asOn, pageOn, type Phone } from './phones';
import { ratio, withSpread, type Table } from './report';
import { skipSplash } from './static-floor';

const ahead = [skipSplash, recordPaints];

export async function secondStart(browser: Browser, phones: readonly Phone[], runs: number): Promise<Table[]> {
  const service = await startService();
  const rows: string[][] = [];
  try {
    for (const phone of phones) {
      const first: number[] = [];
      const second: number[] = [];
      for (let i = 0; i < runs; i++) {
        const page = await pageOn(browser, phone, ahead);
        await page.goto(service.url, { waitUntil: 'commit' });
        first.push((await paintTimes(page, ['tab-label']))['tab-label']);
        // The worker has kept the whole build before the visitor comes back.
        await page.evaluate(async () => {
          await navigator.serviceWorker.ready;
        });
        const context = page.context();
        await page.close();
        const again = await context.newPage();
        await asOn(again, phone, ahead);
        await again.goto(service.url, { waitUntil: 'commit' });
        if (!(await again.evaluate(() => navigator.serviceWorker.controller !== null)))
          throw new Error('the second start was not under the worker');
        second.push((await paintTimes(again, ['tab-label']))['tab-label']);
        await context.close();
      }
      rows.push([phone.name, withSpread(first), withSpread(second), ratio(second, first)]);
    }
  } finally {
    await service.stop();
  }
  return [
    {
      title: `A second start under the offline worker: navigation → tab bar painted (splash skipped), medians of ${runs} (min–max)`,
      columns: ['phone', 'first start (nothing kept)', "second start (the worker's copy)", 'second / first'],
      rows,
    },
  ];
}
