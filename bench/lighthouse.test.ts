import type { Result } from 'lighthouse';
import { describe, expect, test } from 'vitest';
import { figuresOf, firstVisit, lighthouseTable, splashSkipped, type LighthouseRun } from './lighthouse';

/** A report as Lighthouse writes it, with only what the bench reads. */
function report(score: number | null, runtimeError?: { code: string; message: string }): Result {
  const audits: Record<string, { numericValue: number }> = {
    'first-contentful-paint': { numericValue: 1366.4 },
    'largest-contentful-paint': { numericValue: 1889 },
    'total-blocking-time': { numericValue: 12 },
    'cumulative-layout-shift': { numericValue: 0.0026 },
    'speed-index': { numericValue: 1400 },
  };
  return { finalDisplayedUrl: 'http://127.0.0.1:1/', runtimeError, categories: { performance: { score } }, audits } as unknown as Result;
}

describe("a Lighthouse run's figures", () => {
  test('are read from the report, the score out of 100', () => {
    expect(figuresOf(report(0.987))).toEqual({ score: 99, fcpMs: 1366.4, lcpMs: 1889, tbtMs: 12, cls: 0.0026, speedIndexMs: 1400 });
  });

  // A page that never painted still gives a report, with no score: counted as 0 it would sink the median unseen.
  test.each([
    [
      'a run Lighthouse could not finish',
      report(null, { code: 'NO_FCP', message: 'The page did not paint any content.' }),
      /did not paint/,
    ],
    ['a run without a score', report(null), /no performance score/],
  ])('are refused for %s, with the reason', (_, lhr, reason) => {
    expect(() => figuresOf(lhr)).toThrow(reason);
  });
});

describe("the bench's Lighthouse table", () => {
  const run = (score: number, lcpMs: number): LighthouseRun => ({ score, fcpMs: 1300, lcpMs, tbtMs: 0, cls: 0.003, speedIndexMs: 1350 });

  test('gives each visitor a column: the median score with its spread, and each metric its own median', () => {
    const table = lighthouseTable(
      '12.8.2',
      3,
      new Map([
        // The best score comes with the slowest paint: each figure is the median of its own runs.
        [firstVisit, [run(99, 1900), run(93, 2400), run(96, 1800)]],
        [splashSkipped, [run(98, 1700), run(98, 1750), run(97, 1650)]],
      ]),
    );
    expect(table.columns).toEqual(['figure', 'first visit', 'returning user (splash skipped)', 'goal']);
    expect(table.rows[0]).toEqual(['performance score', '96 / 100 (93–99)', '98 / 100 (97–98)', '≥ 95']);
    expect(table.rows.find((r) => r[0] === 'largest contentful paint')).toEqual(['largest contentful paint', '1900 ms', '1700 ms', '—']);
  });
});
