// When a person sees what: the first contentful paint, and the paint of the elements the app marks with
// `elementtiming` (the tab bar's labels, the home's dish prices), as Chromium reports them.
import type { Page } from 'playwright-core';

export type Painted = 'first-contentful-paint' | 'tab-label' | 'dish-price';

declare global {
  interface Window {
    /** The first paint of each, in ms from the navigation. */
    paintedAt: Partial<Record<string, number>>;
  }
}

/** An Element Timing entry; the DOM library of TypeScript has no type for it yet. */
interface ElementPaint extends PerformanceEntry {
  readonly identifier: string;
  readonly renderTime: number;
  readonly loadTime: number;
}

/** Runs in the page before anything of it: records the first paint of each mark. */
export function recordPaints(): void {
  // No named functions in here: the script is sent to the page as text, without the helpers of its transpiler.
  const paintedAt: Partial<Record<string, number>> = (window.paintedAt = {});
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as ElementPaint[]) paintedAt[e.identifier] ??= e.renderTime || e.loadTime;
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) paintedAt[e.name] ??= e.startTime;
  }).observe({ type: 'paint', buffered: true });
}

/** Waits until all of `marks` have painted and answers their times. */
export async function paintTimes<M extends Painted>(page: Page, marks: readonly M[]): Promise<Record<M, number>> {
  const handle = await page.waitForFunction(
    (names: readonly string[]) => (names.every((n) => window.paintedAt[n] !== undefined) ? window.paintedAt : undefined),
    marks,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as Record<M, number>;
}
