// What every browser road needs: one Chromium for the file, and a fresh service with its own data folder
// for each test, stopped with the pages that used it.
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { closeApps } from './app';
import { launchBrowser } from './browser';
import { startService, type RunningService } from './service';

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
  return {
    get browser(): Browser {
      if (!browser) throw new Error('no browser launched');
      return browser;
    },
    /** The service this test started. */
    get service(): RunningService {
      if (!service) throw new Error('no service started');
      return service;
    },
    async start(o?: Parameters<typeof startService>[0]): Promise<RunningService> {
      service = await startService(o);
      return service;
    },
  };
}
