// The first screen as a person sees it — its first contentful paint, the tab bar, the home's dish list — on each
// phone, against the same screen as a static page measured in the same run, with each figure's ratio to it.
import type { Browser } from 'playwright-core';
import { startService } from '../e2e/service';
import { paintTimes, recordPaints, type Painted } from './paints';
import { midTierPhone, pageOn, type Phone } from './phones';
import { ratio, withSpread, type Table } from './report';
import { floorFile, skipSplash, writeStaticFloor } from './static-floor';

/** Each figure with the ratio to the static page it should stay within on the mid-tier phone. */
export const figures: readonly { readonly mark: Painted; readonly label: string; readonly goal: number }[] = [
  { mark: 'first-contentful-paint', label: 'first contentful paint', goal: 1.15 },
  { mark: 'tab-label', label: 'tab bar painted (splash skipped)', goal: 1.15 },
  { mark: 'dish-price', label: 'home dish list painted', goal: 1.35 },
];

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

export async function firstScreen(browser: Browser, phones: readonly Phone[], runs: number): Promise<Table[]> {
  const service = await startService();
  const tables: Table[] = [];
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
      tables.push({
        title: `The first screen, ${phone.name}: navigation → paint, medians of ${runs} (min–max)`,
        columns: ['figure', 'app', 'static first screen', 'ratio', 'goal'],
        rows: figures.map((f) => {
          const a = app.map((t) => t[f.mark]);
          const s = floor.map((t) => t[f.mark]);
          return [f.label, withSpread(a), withSpread(s), ratio(a, s), phone === midTierPhone ? `≤ ${f.goal.toFixed(2)}×` : '—'];
        }),
        note: 'The floor is the same first screen as a static page (the markup the app drew, its style sheets and pictures, no script), served by the same service.',
      });
    }
  } finally {
    await service.stop();
  }
  return tables;
}
