// A new build served while a page of the old one runs: the old page keeps its whole build (its worker still serves
// it, the code of pages not yet opened included), asks "有新版本，是否更新？", and the new build is taken at the
// next start, or at once when the person says yes; never a mix of the two.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { builtManifest } from '../build/first-screen';
import { updatePrompt } from '../src/platform/web/offline/register';
import { leaveSplash, tabBar } from './app';
import { entryScript, openUnderWorker, restart, serviceOn } from './pwa-worker';
import { roads } from './roads';
import { distDir } from './service';

const road = roads();
const root = path.resolve(import.meta.dirname, '..');
let nextBuild = '';
let served = '';

beforeAll(async () => {
  // The same app under another version: its entry, and so its index.html and its worker's list, differ.
  nextBuild = fs.mkdtempSync(path.join(os.tmpdir(), 'zyh-next-build-'));
  await build({
    configFile: path.join(root, 'vite.config.ts'),
    root,
    logLevel: 'silent',
    define: { __APP_VERSION__: JSON.stringify('9.9.9') },
    build: { outDir: nextBuild, emptyOutDir: true },
  });
});

let stopService = async () => {};
afterEach(async () => {
  for (const context of road.browser.contexts()) await context.close();
  await stopService();
  stopService = async () => {};
});

afterAll(() => {
  for (const dir of [nextBuild, served]) if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

/** The folder the service serves, holding `from` now: the service reads it at each request. */
function deploy(from: string): void {
  for (const entry of fs.readdirSync(served)) fs.rmSync(path.join(served, entry), { recursive: true, force: true });
  fs.cpSync(from, served, { recursive: true });
}

const entryOf = (dir: string) => `/${builtManifest(dir)['index.html']?.file}`;

/** Every built file the page's scripts came from. */
const builtFilesLoaded = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.startsWith('/assets/') && p.endsWith('.js')),
  );

const filesOf = (dir: string) => fs.readdirSync(path.join(dir, 'assets')).map((f) => `/assets/${f}`);

/** A page of the first build under its worker, with the next build served meanwhile and found by the page. */
async function newBuildWhileRunning(): Promise<{ page: Page; url: string }> {
  served = fs.mkdtempSync(path.join(os.tmpdir(), 'zyh-served-'));
  deploy(distDir);
  const service = await serviceOn(served);
  stopService = () => service.stop();
  const page = await openUnderWorker(road.browser, service.url);
  expect(await entryScript(page)).toBe(entryOf(distDir));
  deploy(nextBuild);
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  await page.getByRole('dialog').filter({ hasText: updatePrompt }).waitFor();
  return { page, url: service.url };
}

describe('a new build', () => {
  it('leaves a running page whole on its own build and is taken at the next start', async () => {
    expect(entryOf(nextBuild)).not.toBe(entryOf(distDir));
    const { page, url } = await newBuildWhileRunning();
    await page.getByRole('dialog').getByRole('button', { name: '稍后' }).click();
    // The My page's code was never loaded: it still comes from the old build, which the service no longer has.
    await leaveSplash(page);
    await page.locator(tabBar).getByRole('button', { name: '我的' }).click();
    await page.locator('[data-window="login"] .zy-primary').waitFor();
    const oldFiles = filesOf(distDir);
    expect((await builtFilesLoaded(page)).filter((f) => !oldFiles.includes(f))).toEqual([]);

    const next = await restart(page.context(), url);
    await leaveSplash(next);
    await next.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
    expect(await entryScript(next)).toBe(entryOf(nextBuild));
    const newFiles = filesOf(nextBuild);
    expect((await builtFilesLoaded(next)).filter((f) => !newFiles.includes(f))).toEqual([]);
  });

  it('is taken at once when the person says yes to the prompt', async () => {
    const { page } = await newBuildWhileRunning();
    const reloaded = page.waitForEvent('load');
    await page.getByRole('dialog').getByRole('button', { name: '更新' }).click();
    await reloaded;
    expect(await entryScript(page)).toBe(entryOf(nextBuild));
    await leaveSplash(page);
    await page.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
  });
});
