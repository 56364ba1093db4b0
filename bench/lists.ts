// Appending a page of 12 entries to a long list against a short one: the cost of a page, not of the list.
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { fixtureBundle } from './measure';
import { ratio, withSpread, type Table } from './report';

/**
 * Both lengths are timed in one page, one series after the other, so the two medians differ by
 * list length and not by page.
 */
export async function listAppend(browser: Browser, runs: number): Promise<Table[]> {
  const code = await fixtureBundle(path.resolve(import.meta.dirname, '../e2e/fixtures/kept-list.tsx'));
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body><div id="root"></div></body></html>');
  await page.addScriptTag({ content: code });
  const timeAppend = async (length: number) => {
    const times: number[] = [];
    // The comma drops what `show` returns: the time kept is the value `append` answers, so the
    // round trip of `evaluate` is not in it. `show(n)` goes before each append.
    for (let i = 0; i < runs; i++) times.push(await page.evaluate((n) => (window.keptList.show(n), window.keptList.append(12)), length));
    return times;
  };
  await timeAppend(12); // warm-up
  const short = await timeAppend(12);
  // 100 times the short list: a cost that grew with the length would push the ratio well above
  // 1.00×.
  const long = await timeAppend(1200);
  await page.close();
  return [
    {
      title: `Appending a page of 12 entries to a kept list, unthrottled, medians of ${runs} (min–max)`,
      columns: ['list', 'append 12', 'ratio to the short list'],
      rows: [
        ['12 entries (the floor)', withSpread(short, 'ms', 2), '—'],
        ['1,200 entries', withSpread(long, 'ms', 2), ratio(long, short)],
      ],
    },
  ];
}
