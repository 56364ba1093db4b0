// What the first screen costs: the JavaScript before the tab bar shows, and the time until it shows.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { phonePage } from '../e2e/browser';
import { distDir, startService } from '../e2e/service';
import { gzipSize, kb, median, spread } from './measure';

/**
 * Held against gzip sizes; `code-size.ts` has a constant of the same name for bytes as sent, and
 * that is the one `run.ts` uses.
 */
export const firstScreenBudget = 60 * 1024;

export async function startUp(browser: Browser, runs: number) {
  const assets = path.join(distDir, 'assets');
  const allJs = fs.readdirSync(assets).filter((f) => f.endsWith('.js'));
  const totalJs = allJs.reduce((sum, f) => sum + gzipSize(path.join(assets, f)), 0);
  const service = await startService();
  const times: number[] = [];
  let firstScreenFiles: string[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const page = await phonePage(browser);
      // Registered before the navigation, so the observer is in place before the app adds
      // elements. It looks again at each insertion of nodes, not at attribute or style changes,
      // and stamps the first time the bar has a height, in ms from the navigation.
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
      // Polls until the stamp exists; the time was taken inside the page, so polling delay does
      // not add to it.
      const at = await page
        .waitForFunction(() => (window as unknown as { tabBarAt?: number }).tabBarAt)
        .then((h) => h.jsonValue() as Promise<number>);
      times.push(at);
      // Keeps the scripts whose request had begun when the bar showed: with the bar at 180 ms, one
      // begun at 170 counts even if unfinished, one begun at 190 does not. Each run overwrites the
      // list, so the last run's is reported.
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
    await service.stop();
  }
  // Files are found again by bare name, so every script listed must lie directly in `assets`, or
  // reading it throws.
  const firstScreenJs = firstScreenFiles.reduce((sum, f) => sum + gzipSize(path.join(assets, f)), 0);
  console.log(
    `JavaScript before the first frame (gzip): ${kb(firstScreenJs)} in ${firstScreenFiles.length} files (budget ${kb(firstScreenBudget)})`,
  );
  console.log(`JavaScript of the whole build (gzip):     ${kb(totalJs)} in ${allJs.length} files`);
  console.log(`navigation → tab bar visible, median of ${runs}: ${median(times).toFixed(0)} ms (${spread(times)})`);
  return { overBudget: firstScreenJs > firstScreenBudget };
}
