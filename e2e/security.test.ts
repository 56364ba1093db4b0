// The served app behind its fences: its Content-Security-Policy refuses script put into the page, and markup from
// the service cannot cover the screen.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { leaveSplash, openApp, tabBar } from './app';
import { roads } from './roads';

const road = roads();

declare global {
  interface Window {
    /** The directives the page was refused by, in order. */
    violations: string[];
    /** Marks left by script that should not have run. */
    ran?: string[];
  }
}

/** The app past its splash, counting every refusal of the policy from the first moment. */
async function openWatched(): Promise<Page> {
  const page = await openApp(road.browser, road.service.url);
  await page.addInitScript(() => {
    window.violations = [];
    document.addEventListener('securitypolicyviolation', (e) => window.violations.push(e.effectiveDirective));
  });
  await page.reload();
  await leaveSplash(page);
  await page.locator(tabBar).waitFor();
  await page.locator('[data-frame="tab1"] .zy-dish').first().waitFor();
  return page;
}

describe('the served app', () => {
  it('needs nothing its policy refuses, and runs no script and no style sheet put into the page', async () => {
    await road.start();
    const page = await openWatched();
    expect(await page.evaluate(() => window.violations)).toEqual([]);
    await page.evaluate(() => {
      const mark = (what: string) => `(window.ran = window.ran || []).push('${what}')`;
      const script = document.createElement('script');
      script.textContent = mark('inline script');
      document.body.append(script);
      const fromData = document.createElement('script');
      fromData.src = `data:text/javascript,${encodeURIComponent(mark('data: script'))}`;
      document.body.append(fromData);
      const holder = document.createElement('div');
      holder.innerHTML = `<img src="/no-such-picture.png" alt="" onerror="${mark('event attribute')}">`;
      document.body.append(holder);
      const sheet = document.createElement('style');
      sheet.textContent = 'body { visibility: hidden }';
      document.head.append(sheet);
    });
    // Each refusal is reported, or each piece runs and leaves its mark.
    await page.waitForFunction(() => window.violations.length >= 4 || (window.ran?.length ?? 0) >= 3);
    expect(await page.evaluate(() => ({ ran: window.ran, body: getComputedStyle(document.body).visibility }))).toEqual({
      ran: undefined,
      body: 'visible',
    });
    expect(new Set(await page.evaluate(() => window.violations))).toEqual(
      new Set(['script-src-elem', 'script-src-attr', 'style-src-elem']),
    );
  });

  it('shows a dish title made to cover the app inside its own line, with its harmless colour, and the tab bar still answers', async () => {
    await road.start();
    road.service.db
      .prepare('UPDATE dishes SET title = ? WHERE title = ?')
      .run(
        '<span style="color:#c00">宫保</span><a style="position:fixed;inset:0;z-index:9999;background:#fff" href="https://evil.example/">账号异常，请点此重新登录</a>',
        '宫保鸡丁',
      );
    const page = await openWatched();
    const title = page.locator('[data-frame="tab1"] .zy-dish-title', { hasText: '账号异常' });
    await title.waitFor();
    const shown = await title.evaluate((box) => {
      const link = box.querySelector('a');
      // The middle of the screen and of the tab bar: what a tap there reaches.
      const tapped = [document.elementFromPoint(195, 422), document.elementFromPoint(195, 820)];
      return {
        colour: box.querySelector('span') && getComputedStyle(box.querySelector('span') as Element).color,
        position: link && getComputedStyle(link).position,
        covered: tapped.some((node) => !!link && link.contains(node)),
      };
    });
    expect(shown).toEqual({ colour: 'rgb(204, 0, 0)', position: 'static', covered: false });
    await page.locator(`${tabBar} .zy-tab`).last().click();
    expect(await page.evaluate(() => window.violations)).toEqual([]);
  });
});
