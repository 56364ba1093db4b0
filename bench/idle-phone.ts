// An idle phone with the app open on the home tab, on the local service: how many requests it makes a minute, logged
// in (its device holding its push stream) beside the same app logged out, which holds none. Loopback only.
import type { Browser, Page } from 'playwright-core';
import { issueToken } from '../server/tokens';
import { bindPushAtEarlierLogin } from '../e2e/app';
import { launchBrowser, phonePage } from '../e2e/browser';
import type { RunningService } from '../e2e/service';
import { startService } from '../e2e/service';
import type { Table } from './report';
import { withSpread } from './report';

const runs = Number(process.env.IDLE_PHONE_RUNS ?? 3);
const windowMs = Number(process.env.IDLE_PHONE_MS ?? 60_000);
const wang = 1;
const settleMs = 3000;

/** The app opened past its splash, with a session of user 1 whose device was bound at an earlier login, or without. */
async function openHome(browser: Browser, service: RunningService, loggedIn: boolean): Promise<Page> {
  const page = await phonePage(browser);
  await page.goto(service.url);
  if (loggedIn) {
    const session = { token: issueToken(service.db, wang), id: wang };
    await page.evaluate((record) => localStorage.setItem('zaoyouhui:my_info', JSON.stringify(record)), session);
    await page.reload();
    await page.locator('.zy-splash-skip').click();
    await bindPushAtEarlierLogin(page);
  } else {
    await page.locator('.zy-splash-skip').click();
  }
  await page.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
  // The first screen's pictures and late reads settle before the quiet minute starts (the open stream keeps the
  // network from ever being idle, so this is a pause).
  await page.waitForTimeout(settleMs);
  return page;
}

/** Requests the page makes in the window, scaled to a minute. */
async function requestsAMinute(page: Page): Promise<number> {
  let seen = 0;
  const count = () => void (seen += 1);
  page.on('request', count);
  await page.waitForTimeout(windowMs);
  page.off('request', count);
  return (seen * 60_000) / windowMs;
}

export async function idlePhoneFigures(): Promise<Table[]> {
  const browser = await launchBrowser();
  const loggedIn: number[] = [];
  const loggedOut: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      for (const [session, into] of [
        [true, loggedIn],
        [false, loggedOut],
      ] as const) {
        const service = await startService();
        try {
          const page = await openHome(browser, service, session);
          into.push(await requestsAMinute(page));
          await page.context().close();
        } finally {
          await service.stop();
        }
      }
    }
  } finally {
    await browser.close();
  }
  return [
    {
      title: 'An idle phone with the app open on the home tab: requests a minute',
      columns: ['app', 'requests a minute (goal ≤ 1)'],
      rows: [
        ['logged in, its device holding its push stream', withSpread(loggedIn, '/min', 1)],
        ['floor: logged out, no stream', withSpread(loggedOut, '/min', 1)],
      ],
      note: `Median (min–max) of ${runs} windows of ${windowMs / 1000} s each, unthrottled, after the first screen settled; every request the page makes counts.`,
    },
  ];
}
