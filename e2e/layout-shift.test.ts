// The first screen holds still while it fills: its parts keep their size before their answers and pictures come,
// measured as the browser's cumulative layout shift on a slow answer.
import { describe, expect, it } from 'vitest';
import { openApp } from './app';
import { roads } from './roads';

const road = roads();

declare global {
  interface Window {
    /** Every layout shift so far that no input caused: its score and the classes of what moved. */
    seenShifts: { value: number; moved: string[] }[];
  }
}

interface LayoutShift extends PerformanceEntry {
  readonly value: number;
  readonly hadRecentInput: boolean;
  readonly sources: readonly { readonly node?: Node | null }[];
}

/** Runs in the page from its first moment; the splash is off, as on every start after the first. */
function recordShifts(): void {
  localStorage.setItem('zaoyouhui:banner_open', '0');
  window.seenShifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as LayoutShift[]) {
      if (entry.hadRecentInput) continue;
      const moved = entry.sources.map((s) => (s.node instanceof Element ? s.node.className : String(s.node?.nodeName)));
      window.seenShifts.push({ value: entry.value, moved });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

describe('the first screen', () => {
  it('shifts by at most 0.1 while the home dishes, their pictures and the other parts arrive', async () => {
    // Answers 400 ms late, and every file on a 100 ms link, like a phone of the middle range.
    await road.start({ answerDelayMs: 400 });
    const page = await openApp(road.browser, 'about:blank');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 100,
      downloadThroughput: 1_600_000 / 8,
      uploadThroughput: -1,
    });
    await page.addInitScript(recordShifts);
    await page.goto(road.service.url);
    const home = page.locator('[data-frame="tab1"]');
    await home.locator('.zy-dish').nth(5).waitFor();
    await home.locator('.zy-ticker-line').first().waitFor();
    // Every picture of the first screen has come (or failed) before the shifts are added up.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-frame="tab1"] img')]
        .filter((img) => img.getBoundingClientRect().top < innerHeight)
        .every((img) => img.complete),
    );
    // Shifts are reported after the frame they happened in.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const shifts = await page.evaluate(() => window.seenShifts);
    const total = shifts.reduce((sum, s) => sum + s.value, 0);
    expect(total, JSON.stringify(shifts)).toBeLessThanOrEqual(0.1);
  });
});
