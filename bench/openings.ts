// First openings against second ones on the mid-tier phone, for a returning user with a session: tap → settled
// paint of seven windows, each opened twice in the same visit (the second one, the floor, with its code loaded),
// and the first showing of three tabs: how long they wait for code after the tap. Each visit starts once the
// first screen has painted and the page has gone quiet, and each window is tapped once the screen it is on has gone
// quiet too, as a person who looks before tapping.
import type { Browser, Locator, Page } from 'playwright-core';
import { startService } from '../e2e/service';
import { issueToken } from '../server/tokens';
import { paintTimes, recordPaints } from './paints';
import { midTierPhone, pageOn } from './phones';
import { ratio, withSpread, type Table } from './report';
import { skipSplash } from './static-floor';

/** 王师傅 of the seed: a chef with a wallet, so every window has something to show. */
const seededUser = 1;
/** A window or frame is settled when nothing in it has changed for this long. */
const quietMs = 600;
const settleTimeoutMs = 15_000;

declare global {
  interface Window {
    /** What the bench watches: the last tap, and the last change inside `scope`. */
    settling: { tappedAt: number; changedAt: number; scope: string };
  }
}

/** Runs in the page before the app: records each tap and the last change inside the watched window or frame. */
function watchSettling(): void {
  const watch = (window.settling = { tappedAt: 0, changedAt: 0, scope: '' });
  addEventListener(
    'pointerdown',
    () => {
      watch.tappedAt = watch.changedAt = performance.now();
    },
    true,
  );
  new MutationObserver((list) => {
    for (const m of list) {
      const node = m.target instanceof Element ? m.target : m.target.parentElement;
      if (watch.scope && node?.closest(watch.scope)) watch.changedAt = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/** Until the page has fetched nothing new for a second: the prefetch after the first screen has run its course. */
async function quiet(page: Page): Promise<void> {
  let seen = -1;
  for (let waited = 0; waited < 20_000; waited += 1000) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === seen) return;
    seen = now;
    await page.waitForTimeout(1000);
  }
}

/** Taps `target` and answers tap → the last change inside `scope` once it has settled, and the wait for code after the tap. */
async function tapAndSettle(page: Page, target: Locator, scope: string): Promise<{ settled: number; codeWait: number }> {
  await page.evaluate((s) => (window.settling.scope = s), scope);
  await target.first().click();
  const handle = await page.waitForFunction(
    ([quietFor, selector]) => {
      const w = window.settling;
      const shown = document.querySelector(selector);
      if (!shown || performance.now() - w.changedAt < quietFor) return undefined;
      const code = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => e.startTime >= w.tappedAt && /\.(?:js|css)$/.test(new URL(e.name).pathname),
      );
      return { settled: w.changedAt - w.tappedAt, codeWait: Math.max(0, ...code.map((e) => e.responseEnd - w.tappedAt)) };
    },
    [quietMs, scope] as const,
    { timeout: settleTimeoutMs, polling: 100 },
  );
  return (await handle.jsonValue()) as { settled: number; codeWait: number };
}

const frame = (name: string) => `[data-frame="${name}"]`;
const windowNamed = (name: string) => `[data-window="${name}"]`;
const tabButton = (page: Page, label: string) => page.locator('.zy-tabbar').getByRole('button', { name: label });
const homeStrip = (page: Page, label: string) => page.locator(`${frame('tab1')} .zy-strip-link`, { hasText: label });

interface Opening {
  readonly label: string;
  readonly window: string;
  /** Brings the screen that opens it to the front. */
  readonly from: (page: Page) => Promise<void>;
  readonly tap: (page: Page) => Locator;
}

const onHome = async (page: Page, view: string) => {
  await tabButton(page, '首页').click();
  await homeStrip(page, view).click();
};

const windowOpenings: readonly Opening[] = [
  { label: 'dish detail', window: 'tab2_fooddetail', from: (p) => onHome(p, '菜品'), tap: (p) => p.locator(`${frame('tab1')} .zy-dish`) },
  { label: 'forum post', window: 'tab1_forum_detail', from: (p) => onHome(p, '菜品'), tap: (p) => p.locator(`${frame('tab1')} .zy-post`) },
  { label: 'search', window: 'tab1_search', from: (p) => onHome(p, '菜品'), tap: (p) => p.locator(`${frame('tab1')} .zy-search-box`) },
  { label: 'chef', window: 'tab1_chef_detail', from: (p) => onHome(p, '厨师'), tap: (p) => p.locator(`${frame('tab1')} .zy-chef`) },
  { label: 'store', window: 'tab4_detail', from: (p) => onHome(p, '门店'), tap: (p) => p.locator(`${frame('tab1')} .zy-store-open`) },
  {
    label: 'job post',
    window: 'tab1_zhaopin_detail',
    from: async (p) => {
      await tabButton(p, '求职招聘').click();
      await p.locator(frame('tab1_job')).getByRole('button', { name: '招聘', exact: true }).click();
    },
    tap: (p) => p.locator(`${frame('tab1_job')} .zy-job-post`),
  },
  {
    label: 'wallet',
    window: 'tab5_money',
    from: (p) => tabButton(p, '我的').click(),
    tap: (p) => p.locator(`${frame('tab5')} .zy-my-figure`, { hasText: '钱包' }),
  },
];

const tabs = [
  { label: 'forum', button: '论坛', frame: 'tab1_forum' },
  { label: 'jobs', button: '求职招聘', frame: 'tab1_job' },
  { label: 'My', button: '我的', frame: 'tab5' },
] as const;

type Visit = { tabs: Record<string, { settled: number; codeWait: number }>; windows: Record<string, [number, number]> };

async function visit(browser: Browser, url: string, session: string): Promise<Visit> {
  const page = await pageOn(browser, midTierPhone, [skipSplash, recordPaints, watchSettling]);
  // The stores view lists by distance: a phone that has given the app its position.
  await page.context().setGeolocation({ latitude: 30.66, longitude: 104.07 });
  await page.context().grantPermissions(['geolocation']);
  // Logged in, and past the question about notifications, as a returning user is.
  await page.addInitScript((record) => {
    localStorage.setItem('zaoyouhui:my_info', record);
    localStorage.setItem('zaoyouhui:is_openmsg', '1');
  }, session);
  await page.goto(url, { waitUntil: 'commit' });
  await paintTimes(page, ['dish-price']);
  await quiet(page);
  const result: Visit = { tabs: {}, windows: {} };
  for (const tab of tabs) {
    result.tabs[tab.label] = await tapAndSettle(page, tabButton(page, tab.button), frame(tab.frame));
    await quiet(page);
  }
  for (const o of windowOpenings) {
    const times: number[] = [];
    for (let i = 0; i < 2; i++) {
      await o.from(page);
      await o.tap(page).first().waitFor();
      // A person looks at the screen before tapping on it, as at the first screen: a view shown for the first time
      // fetches its pictures then, and a tap among them would time the view's pictures with the window's first
      // opening, where its second finds them in the cache.
      await quiet(page);
      times.push((await tapAndSettle(page, o.tap(page), windowNamed(o.window))).settled);
      await page.evaluate(
        (name) => (window as unknown as { zaoyouhuiShell: { windows: { close(n: string): void } } }).zaoyouhuiShell.windows.close(name),
        o.window,
      );
      await page.locator(windowNamed(o.window)).waitFor({ state: 'detached' });
      await quiet(page);
    }
    result.windows[o.label] = [times[0] ?? NaN, times[1] ?? NaN];
  }
  await page.context().close();
  return result;
}

export async function openings(browser: Browser, runs: number): Promise<Table[]> {
  const service = await startService();
  const visits: Visit[] = [];
  try {
    const session = JSON.stringify({ token: issueToken(service.db, seededUser), id: seededUser });
    for (let i = 0; i < runs; i++) visits.push(await visit(browser, service.url, session));
  } finally {
    await service.stop();
  }
  const windowRows = windowOpenings.map((o) => {
    const first = visits.map((v) => v.windows[o.label]?.[0] ?? NaN);
    const second = visits.map((v) => v.windows[o.label]?.[1] ?? NaN);
    return [o.label, withSpread(first), withSpread(second), ratio(first, second), '≤ 1.20×'];
  });
  const tabRows = tabs.map((t) => {
    const wait = visits.map((v) => v.tabs[t.label]?.codeWait ?? NaN);
    const settled = visits.map((v) => v.tabs[t.label]?.settled ?? NaN);
    return [t.label, withSpread(wait), withSpread(settled), '0 ms'];
  });
  return [
    {
      title: `Windows, first opening against the second, ${midTierPhone.name}: tap → settled paint, medians of ${runs} (min–max)`,
      columns: ['window', 'first opening', 'second opening (the floor)', 'ratio', 'goal'],
      rows: windowRows,
      note: `Settled: nothing in the window has changed for ${quietMs} ms; the figure is the tap to its last change. Both openings in the same visit, for a returning user with a session, each tapped once the screen it is on has fetched nothing for a second.`,
    },
    {
      title: `Tabs, first showing, ${midTierPhone.name}: waiting for code after the tap, medians of ${runs} (min–max)`,
      columns: ['tab', 'code arriving after the tap', 'tap → settled paint', 'goal'],
      rows: tabRows,
      note: 'Code arriving after the tap: the last script or style sheet the page asked for after the tap, from the tap to its arrival; 0 when all of it was there before.',
    },
  ];
}
