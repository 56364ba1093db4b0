// Lighthouse's mobile performance score of the production build on the local service: its default phone (a Moto
// G Power's screen, simulated slow 4G and a CPU slowed 4×), the performance category alone, for a first visit and
// for a returning user's start without the splash. Each run is a fresh browser context, cleared by Lighthouse.
import lighthouse, { type Flags, type Result } from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { executable as chromiumPath } from '../e2e/browser';
import { startService } from '../e2e/service';
import { median } from './measure';
import { withSpread, type Table } from './report';
import { skipSplash } from './static-floor';

/** What a start is before Lighthouse loads it: nothing, or a script the page runs ahead of the app. */
export interface Visitor {
  readonly name: string;
  readonly before?: () => void;
}

export const firstVisit: Visitor = { name: 'first visit' };
export const splashSkipped: Visitor = { name: 'returning user (splash skipped)', before: skipSplash };

export const scoreGoal = 95;

/** The figures of one Lighthouse run, as its report gives them. */
export interface LighthouseRun {
  /** 0–100. */
  readonly score: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
  readonly speedIndexMs: number;
}

const launchMs = 30_000;
// Lighthouse itself gives up on a load after 45 s; a run past this bound is stuck, not slow.
const runMs = 150_000;
const flags: Flags = { onlyCategories: ['performance'], logLevel: 'error', output: 'json' };

function numeric(lhr: Result, audit: string): number {
  const value = lhr.audits[audit]?.numericValue;
  if (value === undefined) throw new Error(`Lighthouse gave no ${audit} for ${lhr.finalDisplayedUrl}`);
  return value;
}

/** Reads the run's figures from Lighthouse's report; a run Lighthouse could not score is refused with its reason. */
export function figuresOf(lhr: Result): LighthouseRun {
  const score = lhr.categories.performance?.score;
  if (lhr.runtimeError || score === null || score === undefined)
    throw new Error(`Lighthouse could not score ${lhr.finalDisplayedUrl}: ${lhr.runtimeError?.message ?? 'no performance score'}`);
  return {
    score: Math.round(score * 100),
    fcpMs: numeric(lhr, 'first-contentful-paint'),
    lcpMs: numeric(lhr, 'largest-contentful-paint'),
    tbtMs: numeric(lhr, 'total-blocking-time'),
    cls: numeric(lhr, 'cumulative-layout-shift'),
    speedIndexMs: numeric(lhr, 'speed-index'),
  };
}

interface Metric {
  readonly label: string;
  readonly pick: (run: LighthouseRun) => number;
  readonly shown: (median: number) => string;
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const metrics: readonly Metric[] = [
  { label: 'first contentful paint', pick: (r) => r.fcpMs, shown: ms },
  { label: 'largest contentful paint', pick: (r) => r.lcpMs, shown: ms },
  { label: 'total blocking time', pick: (r) => r.tbtMs, shown: ms },
  { label: 'cumulative layout shift', pick: (r) => r.cls, shown: (v) => v.toFixed(3) },
  { label: 'speed index', pick: (r) => r.speedIndexMs, shown: ms },
];
const scores = (runs: readonly LighthouseRun[]) =>
  withSpread(
    runs.map((r) => r.score),
    '/ 100',
  );

/** One column a visitor: the score's median with its spread, then each metric's own median. */
export function lighthouseTable(version: string, runs: number, byVisitor: ReadonlyMap<Visitor, readonly LighthouseRun[]>): Table {
  const visitors = [...byVisitor];
  return {
    title: `Lighthouse ${version}, mobile performance, medians of ${runs} (min–max)`,
    columns: ['figure', ...visitors.map(([v]) => v.name), 'goal'],
    rows: [
      ['performance score', ...visitors.map(([, r]) => scores(r)), `≥ ${scoreGoal}`],
      ...metrics.map((m) => [m.label, ...visitors.map(([, r]) => m.shown(median(r.map(m.pick)))), '—']),
    ],
    note:
      "Lighthouse's phone: its mobile screen, simulated throttling (slow 4G, CPU 4×), storage and cache cleared before each run, " +
      'the performance category only; the returning user starts with the splash switched off (`zaoyouhui:banner_open` = 0).',
  };
}

async function launch(): Promise<Browser> {
  const executablePath = await chromiumPath();
  try {
    return await puppeteer.launch({
      executablePath,
      // Puppeteer's headless is Chromium's new headless mode; as root, Chromium starts only without its sandbox.
      headless: true,
      timeout: launchMs,
      args: ['--no-sandbox', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
  } catch (e) {
    throw new Error(`Lighthouse needs Chromium, and ${executablePath} did not start: ${(e as Error).message}`, { cause: e });
  }
}

async function within<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took more than ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** One Lighthouse run of `url` in a fresh context of `browser`; the whole report, for a look at its audits. */
export async function lighthouseReport(browser: Browser, url: string, visitor: Visitor): Promise<Result> {
  const context = await browser.createBrowserContext();
  try {
    const page: Page = await context.newPage();
    // Lighthouse clears the origin's storage before it loads the page; this runs after that, ahead of the app.
    if (visitor.before)
      await page.evaluateOnNewDocument(`if (location.origin === ${JSON.stringify(new URL(url).origin)}) (${visitor.before})()`);
    const result = await within(runMs, `a Lighthouse run of ${url}`, lighthouse(url, flags, undefined, page));
    if (!result) throw new Error(`Lighthouse gave no report for ${url}`);
    return result.lhr;
  } finally {
    await context.close();
  }
}

export interface LighthouseFigures {
  /** Lighthouse's version, as its reports say. */
  readonly version: string;
  readonly byVisitor: ReadonlyMap<Visitor, readonly LighthouseRun[]>;
}

/** `runs` of each visitor, taken in turns on one service; `each` sees every whole report. */
export async function lighthouseRuns(
  visitors: readonly Visitor[],
  runs: number,
  each: (visitor: Visitor, lhr: Result) => void = () => undefined,
): Promise<LighthouseFigures> {
  const service = await startService();
  const byVisitor = new Map(visitors.map((v) => [v, [] as LighthouseRun[]]));
  let version = '';
  let browser: Browser | undefined;
  try {
    browser = await launch();
    for (let i = 0; i < runs; i++)
      for (const visitor of visitors) {
        const lhr = await lighthouseReport(browser, service.url, visitor);
        each(visitor, lhr);
        byVisitor.get(visitor)?.push(figuresOf(lhr));
        version = lhr.lighthouseVersion;
      }
  } finally {
    await browser?.close();
    await service.stop();
  }
  return { version, byVisitor };
}

/** The bench's Lighthouse table: LIGHTHOUSE_RUNS runs (5) of a first visit and of a returning user's start. */
export async function lighthouseScore(runs = Number(process.env.LIGHTHOUSE_RUNS ?? 5)): Promise<Table[]> {
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`LIGHTHOUSE_RUNS must be a whole number of runs, not ${runs}`);
  const { version, byVisitor } = await lighthouseRuns([firstVisit, splashSkipped], runs);
  return [lighthouseTable(version, runs, byVisitor)];
}
