// What every browser road needs: one Chromium for the file, and a fresh service with its own data folder
// for each test, stopped with the pages that used it.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { issueToken } from '../server/tokens';
import { closeApps, leaveSplash, openApp } from './app';
import { launchBrowser } from './browser';
import { startService, type RoadSettings, type RunningService } from './service';

/** How the app is entered: the service's settings, the address, who is logged in, the browser's phone. */
export interface Entry {
  readonly settings?: RoadSettings;
  /** Added to the service's address: a query such as `?os=ios`. */
  readonly address?: string;
  /** The id of a seeded user, logged in by a session the service issued. */
  readonly user?: number;
  readonly phone?: BrowserContextOptions;
  /** Adds to the service's data before the app opens. */
  readonly seed?: (service: RunningService) => void;
  /** The app's timers on a clock the road can move (`page.clock`), installed before the app starts. */
  readonly clock?: boolean;
}

export function roads() {
  let browser: Browser | undefined;
  let service: RunningService | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await closeApps();
    await service?.stop();
    service = undefined;
  });
  const launched = (): Browser => {
    if (!browser) throw new Error('no browser launched');
    return browser;
  };
  const start = async (o?: RoadSettings): Promise<RunningService> => {
    service = await startService(o);
    return service;
  };
  return {
    get browser(): Browser {
      return launched();
    },
    /** The service this test started. */
    get service(): RunningService {
      if (!service) throw new Error('no service started');
      return service;
    },
    start,
    /** A fresh service, and the app opened on it and past its splash. */
    async pastSplash(o: Entry = {}): Promise<Page> {
      const started = await start(o.settings);
      o.seed?.(started);
      const address = started.url + (o.address ?? '');
      const page = await openApp(launched(), o.clock ? 'about:blank' : address, o.phone);
      if (o.clock) {
        await page.clock.install();
        await page.goto(address);
      }
      if (o.user !== undefined) {
        const session = { token: issueToken(started.db, o.user), id: o.user };
        await page.evaluate((record) => localStorage.setItem('zaoyouhui:my_info', JSON.stringify(record)), session);
        await page.reload();
      }
      await leaveSplash(page);
      return page;
    },
  };
}
