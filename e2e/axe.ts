// The accessibility check of the screen that shows now: axe-core run in the page at every scroll position
// of the top window's pages, its moderate, serious and critical findings one line each (rule, element, what
// is wrong), so a failing road says what to fix. Only the minor ones (best practice of little weight) pass.
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    axe?: typeof import('axe-core');
  }
}

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Enough for the longest screen; a list that pages on scrolling would otherwise grow for ever. */
const maxScrollSteps = 12;

function findingsHere(): Promise<string[]> {
  const axe = window.axe;
  if (!axe) throw new Error('axe-core did not load');
  return axe
    .run(document, {
      resultTypes: ['violations'],
      // Off by default in axe 4: taps on a phone need targets of 24 px at least.
      rules: { 'target-size': { enabled: true } },
    })
    .then(({ violations }) =>
      violations
        .filter((v) => v.impact === 'moderate' || v.impact === 'serious' || v.impact === 'critical')
        .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${(n.failureSummary ?? v.help).replace(/\s+/g, ' ')}`)),
    );
}

/**
 * Scrolls each scroller of the top window that shows, by one screen from where it was; answers
 * whether any moved. Contrast is only checked on what is in view, so a long page is checked screen by screen.
 */
function scrollOneScreen(): boolean {
  const top = [...document.querySelectorAll<HTMLElement>('.zy-window')].at(-1);
  let moved = false;
  for (const s of top?.querySelectorAll<HTMLElement>('.zy-scroll') ?? []) {
    if (s.closest('.zy-hidden') || s.scrollHeight <= s.clientHeight) continue;
    const before = s.scrollTop;
    s.scrollTop = before + s.clientHeight;
    moved ||= s.scrollTop > before;
  }
  return moved;
}

const nextFrame = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

export async function axeFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.addScriptTag({ path: axeScript });
  const found = new Set(await page.evaluate(findingsHere));
  for (let step = 0; step < maxScrollSteps && (await page.evaluate(scrollOneScreen)); step++) {
    await nextFrame(page);
    for (const finding of await page.evaluate(findingsHere)) found.add(finding);
  }
  return [...found];
}
