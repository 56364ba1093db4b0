// Appending a page of 12 entries to a long list against a short one: the cost of a page, not of the list.
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { fixtureBundle, median, spread } from './measure';

/**
 * Loads the bundled fixture into an otherwise empty page, whose content is set first because
 * setting it replaces the document.
 */
export async function listAppend(browser: Browser, runs: number) {
  const code = await fixtureBundle(path.resolve(import.meta.dirname, '../e2e/fixtures/kept-list.tsx'));
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body><div id="root"></div></body></html>');
  await page.addScriptTag({ content: code });
  // Each run shows a list of the starting length again, then appends. The comma expression hands
  // back only what `append` answers, so the round trip of `evaluate` is not in the sample.
  const timeAppend = async (length: number) => {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) times.push(await page.evaluate((n) => (window.keptList.show(n), window.keptList.append(12)), length));
    return times;
  };
  // These times are dropped; without this round the first, cold calls would fall to the short list
  // and make the ratio look smaller.
  await timeAppend(12); // warm-up
  const short = await timeAppend(12);
  const long = await timeAppend(1200);
  await page.close();
  console.log(`append 12 entries to a list of 12, median of ${runs}:    ${median(short).toFixed(2)} ms (${spread(short)})`);
  console.log(`append 12 entries to a list of 1,200, median of ${runs}: ${median(long).toFixed(2)} ms (${spread(long)})`);
  console.log(`ratio long / short: ${(median(long) / median(short)).toFixed(2)}`);
}
