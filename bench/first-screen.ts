// The first screen as a person sees it — its first contentful paint, the tab bar, the home's dish list — on each
// phone, against the same screen as a static page, with each figure's ratio to it.
import type { Browser } from 'playwright-core';
import { startService } from '../e2e/service';
import { median } from './measure';
import { paintTimes, recordPaints, type Painted } from './paints';
import { pageOn, type Phone } from './phones';
import { floorFile, skipSplash, writeStaticFloor } from './static-floor';

/** Each figure with the ratio to the static page it should stay within on the mid-tier phone. */
export const figures: readonly { readonly mark: Painted; readonly label: string; readonly goal: number }[] = [
  { mark: 'first-contentful-paint', label: 'first contentful paint', goal: 1.2 },
  { mark: 'tab-label', label: 'tab bar visible (splash skipped)', goal: 1.3 },
  { mark: 'dish-price', label: 'home dish list visible', goal: 1.5 },
];

export interface Measured {
  readonly mark: Painted;
  readonly app: number;
  readonly floor: number;
}

async function paintsAt(browser: Browser, phone: Phone, url: string): Promise<Record<Painted, number>> {
  const page = await pageOn(browser, phone, [skipSplash, recordPaints]);
  await page.goto(url, { waitUntil: 'commit' });
  const times = await paintTimes(
    page,
    figures.map((f) => f.mark),
  );
  await page.context().close();
  return times;
}

const pad = (text: string, width: number) => text.padEnd(width);

export async function firstScreen(browser: Browser, phones: readonly Phone[], runs: number): Promise<Map<Phone, Measured[]>> {
  const service = await startService();
  const results = new Map<Phone, Measured[]>();
  try {
    await writeStaticFloor(browser, service.url);
    for (const phone of phones) {
      const app: Record<Painted, number>[] = [];
      const floor: Record<Painted, number>[] = [];
      // Taken in turns, so a drift of the machine weighs on both alike.
      for (let i = 0; i < runs; i++) {
        app.push(await paintsAt(browser, phone, service.url));
        floor.push(await paintsAt(browser, phone, service.url + floorFile));
      }
      const measured = figures.map((f) => ({
        mark: f.mark,
        app: median(app.map((t) => t[f.mark])),
        floor: median(floor.map((t) => t[f.mark])),
      }));
      results.set(phone, measured);
      console.log(`\n${phone.name}, medians of ${runs}:`);
      console.log(`  ${pad('', 34)}${pad('app', 10)}${pad('static page', 14)}ratio`);
      for (const [i, m] of measured.entries()) {
        console.log(
          `  ${pad(figures[i]?.label ?? m.mark, 34)}${pad(`${m.app.toFixed(0)} ms`, 10)}${pad(`${m.floor.toFixed(0)} ms`, 14)}${(m.app / m.floor).toFixed(2)}`,
        );
      }
    }
  } finally {
    await service.stop();
  }
  return results;
}
