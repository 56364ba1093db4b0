// What index.html paints before the app's code has run: the tab bar of a start without the splash, in the very place
// the root window then draws its own, under the policy's fences (its inline code allowed by hash, nothing else).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, tabBar } from './app';
import { roads } from './roads';

const road = roads();

const noSplash = () => localStorage.setItem('zaoyouhui:banner_open', '0');

/** Each tab button's label and box, in the tab bar `selector` finds. */
const tabBoxes = (page: Page, selector: string) =>
  page.locator(`${selector} .zy-tab`).evaluateAll((tabs) =>
    tabs.map((t) => {
      const { x, y, width, height } = t.getBoundingClientRect();
      return { label: t.textContent, x, y, width, height };
    }),
  );

describe("index.html's first paint", () => {
  it('is the tab bar without any script, where the app draws its own, and goes once the app has drawn', async () => {
    await road.start();
    const bare = await openApp(road.browser, 'about:blank', { javaScriptEnabled: false });
    await bare.goto(road.service.url);
    const painted = await tabBoxes(bare, '.zy-first-paint');
    expect(painted.map((t) => t.label)).toEqual(['首页', '论坛', '求职招聘', '我的']);
    expect(painted.every((t) => t.height > 40 && t.y + t.height <= 844)).toBe(true);
    // Nothing takes a tap or the focus before the app is there to answer.
    const middle = painted[1] ?? { x: 0, y: 0, width: 0, height: 0 };
    await bare.keyboard.press('Tab');
    expect(
      await bare.evaluate(
        ([x, y]) => ({ hit: document.elementFromPoint(x, y)?.closest('.zy-first-paint') ?? null, focused: document.activeElement?.tagName }),
        [middle.x + middle.width / 2, middle.y + middle.height / 2] as const,
      ),
    ).toEqual({ hit: null, focused: 'BODY' });

    const page = await openApp(road.browser, 'about:blank');
    await page.addInitScript(noSplash);
    // The review switch adds the member centre's tab: as it first draws, the app's bar has the same four tabs.
    await page.route('**/version-switch**', () => undefined);
    await page.goto(road.service.url);
    await page.locator(tabBar).getByRole('button', { name: '首页' }).waitFor();
    expect(await tabBoxes(page, tabBar)).toEqual(painted);
    expect(await page.locator('.zy-first-paint').count()).toBe(0);
  });

  it('runs the early script and keeps the first style under the policy, and shows nothing of the bar before a splash', async () => {
    await road.start();
    const page = await openApp(road.browser, 'about:blank');
    await page.addInitScript(() => {
      const refused: string[] = ((window as unknown as { refused: string[] }).refused = []);
      addEventListener('securitypolicyviolation', (e) => refused.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    await page.goto(road.service.url);
    await page.locator('.zy-splash').waitFor();
    expect(await page.evaluate(() => document.documentElement.classList.contains('zy-splash-first'))).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { refused: string[] }).refused)).toEqual([]);
    // The home's reads left from index.html: the early script ran.
    expect(await page.evaluate(() => window.zaoyouhuiEarlyAnswers !== undefined)).toBe(true);
  });

  it("applies the first screen's style sheets from index.html, before the app's code has come", async () => {
    await road.start();
    const page = await openApp(road.browser, 'about:blank');
    await page.addInitScript(noSplash);
    // The entry never comes.
    await page.route('**/assets/index-*.js', () => undefined);
    await page.goto(road.service.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => {
      const sheets = [...document.querySelectorAll<HTMLLinkElement>('link[as="style"]')];
      return sheets.length > 0 && sheets.every((link) => link.rel === 'stylesheet' && link.sheet !== null);
    });
  });

  it("sends each of the home's reads once: index.html sends them, and the app takes their answers", async () => {
    await road.start();
    const page = await openApp(road.browser, 'about:blank');
    await page.addInitScript(noSplash);
    const sent: string[] = [];
    page.on('request', (r) => {
      if (/\/index\.php\/index\/(index\/(getgg|getcuisine|getBanner)|forums\/forumList)$/.test(r.url())) sent.push(`${r.url()}?${r.postData() ?? ''}`);
    });
    await page.goto(road.service.url);
    await page.locator('.zy-dish-price').first().waitFor();
    expect(sent).toHaveLength(6);
    expect(new Set(sent).size).toBe(6);
  });
});
