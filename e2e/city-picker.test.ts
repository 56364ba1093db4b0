// The browser's city picker as built: its layer over a window, searching by initials and by name, the letter
// index, a selection and the back control, and the accessibility check of both variants. No screen that
// the browser can reach opens it yet, so the test shows the built picker over the root window itself, with
// the built city list, the way the container does.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CityItem } from '../src/platform/contract';
import { axeFindings } from './axe';
import { roads } from './roads';
import { distDir } from './service';

const road = roads();

declare global {
  // Written by the script that `pickerShown` puts into the page and read back by `events`; the
  // declaration gives the test the type of both kinds of event.
  interface Window {
    pickerEvents: ({ type: 'select'; city: CityItem } | { type: 'back' })[];
  }
}

/**
 * Read while the module loads, so the app must have been built beforehand; without the manifest
 * the read throws and no test in this file runs.
 */
const manifest = JSON.parse(fs.readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  { file: string; css?: string[] }
>;
/**
 * Looks up the built file for a source path. A missing entry throws here with the path named,
 * instead of surfacing later as a failed import in the page.
 */
const built = (source: string) => {
  const chunk = manifest[source];
  if (!chunk) throw new Error(`the build has no chunk for ${source}`);
  return chunk;
};

/**
 * The jobs variant passes this as its one `top` entry, and a tap on it must report the same object
 * back, field for field.
 */
const all: CityItem = { city: '全部', id: 0, pinyin: 'quanbu', lon: '', lat: '' };

/** The app past its splash, with the picker open over the root window below its top 25 px. */
async function pickerShown(variant: 'map' | 'jobs'): Promise<Page> {
  // `bypassCSP` keeps a content security policy of the page from refusing the inline module script
  // and the added styles.
  const page = await road.pastSplash({ phone: { bypassCSP: true } });
  const view = built('src/platform/web/city-list-view.ts');
  const data = built('data/city_list_new.json');
  const css = view.css ?? [];
  // The styles are loaded before the script runs, so the picker is laid out with them from the
  // start and its measured boxes are the real ones.
  await Promise.all(css.map((sheet) => page.addStyleTag({ url: `/${sheet}` })));
  // A module script of the page's own: the test's transform would rewrite an import() inside evaluate().
  await page.addScriptTag({
    type: 'module',
    content: `
      const { showCityList } = await import(${JSON.stringify(`/${view.file}`)});
      const cities = (await import(${JSON.stringify(`/${data.file}`)})).default.citys;
      const root = document.querySelector('[data-window="root"]');
      window.pickerEvents = [];
      const rect = { x: 0, y: 25, w: root.clientWidth, h: root.clientHeight - 25 };
      const top = ${JSON.stringify(variant === 'jobs' ? [all] : [])};
      showCityList(root, { window: 'root', rect, placeholder: '输入城市名或首字母查询', topTitle: '城市', top, cities }, (e) =>
        window.pickerEvents.push(e));
    `,
  });
  // The inline module has imports of its own to await, so the script tag being added does not mean
  // the picker is there. `pickerEvents` is set before `showCityList` is called, so once the dialog
  // shows, `events` finds an array.
  await picker(page).waitFor();
  return page;
}

const picker = (page: Page) => page.getByRole('dialog', { name: '选择城市' });
const events = (page: Page) => page.evaluate(() => window.pickerEvents);
const search = (page: Page) => picker(page).getByPlaceholder('输入城市名或首字母查询');
/**
 * Reads what is drawn at that moment, without waiting. The tests call it right after `fill()`, so
 * they rely on the picker updating its results as it handles the input.
 */
const shownCities = (page: Page) => picker(page).locator('.zy-city-results .zy-city-item').allTextContents();

describe('the city picker', () => {
  it('lies over the window below its top 25 px, "城市" and "全部" first in the jobs variant', async () => {
    const page = await pickerShown('jobs');
    // On the 390 by 844 screen the layer starts at 25 and is 819 high, which takes it exactly to
    // the bottom edge.
    expect(await picker(page).boundingBox()).toEqual({ x: 0, y: 25, width: 390, height: 844 - 25 });
    expect(await picker(page).getByRole('heading').first().textContent()).toBe('城市');
    await picker(page).getByRole('button', { name: '全部', exact: true }).click();
    expect(await events(page)).toEqual([{ type: 'select', city: all }]);
    if (process.env.CITY_SHOTS) await page.screenshot({ path: `${process.env.CITY_SHOTS}/picker-jobs.png` });
  });

  it('finds cities by initials and by Chinese name, and reports the one tapped', async () => {
    const page = await pickerShown('map');
    // `topTitle` is passed in both variants, but with an empty `top` its heading must not appear.
    await expect.poll(() => picker(page).getByRole('heading', { name: '城市' }).count()).toBe(0);
    await search(page).fill('bjs');
    // The query matches the first letter of each syllable: Bei Jing Shi, Bi Jie Shi and Bao Ji Shi
    // all give "bjs". The comparison fixes the order too.
    expect(await shownCities(page)).toEqual(['北京市', '毕节市', '宝鸡市']);
    await search(page).fill('厦门');
    expect(await shownCities(page)).toEqual(['厦门市']);
    if (process.env.CITY_SHOTS) await page.screenshot({ path: `${process.env.CITY_SHOTS}/picker-search.png` });
    await picker(page).getByRole('button', { name: '厦门市' }).click();
    const [chosen] = await events(page);
    expect(chosen).toMatchObject({ type: 'select', city: { city: '厦门市', pinyin: 'xiamenshi', id: 350200 } });
    // A name that is not in the list gives the message instead of results, and emptying the field
    // must bring the lettered list back, headings included.
    await search(page).fill('伦敦');
    await picker(page).getByText('没有找到相关城市').waitFor();
    await search(page).fill('');
    await picker(page).getByRole('heading', { name: 'A', exact: true }).waitFor();
  });

  it('jumps to a letter from the index at the right edge', async () => {
    const page = await pickerShown('map');
    if (process.env.CITY_SHOTS) await page.screenshot({ path: `${process.env.CITY_SHOTS}/picker-map.png` });
    const list = picker(page).locator('.zy-city-list');
    const z = picker(page).getByRole('heading', { name: 'Z', exact: true });
    // Playwright counts an element as visible even when it is scrolled out of view. The distance
    // measured next, more than a whole screen height, is what shows that Z starts out of sight.
    expect(await z.isVisible()).toBe(true);
    const listTop = (await list.boundingBox())?.y ?? 0;
    expect(((await z.boundingBox())?.y ?? 0) - listTop).toBeGreaterThan(844);
    const jump = picker(page).getByRole('button', { name: '跳到 Z' });
    // Left edge plus width gives the button's right edge, which must lie within 10 px of the
    // screen's 390.
    expect(((await jump.boundingBox())?.x ?? 0) + ((await jump.boundingBox())?.width ?? 0)).toBeGreaterThan(380);
    await jump.click();
    // The heading has arrived when it is level with the top of the list. Polling allows for the
    // scroll to finish, and rounding absorbs fractions of a pixel.
    await expect.poll(async () => Math.round(((await z.boundingBox())?.y ?? 0) - listTop)).toBe(0);
    await picker(page).getByRole('button', { name: '遵义市' }).click();
    expect(await events(page)).toMatchObject([{ type: 'select', city: { city: '遵义市' } }]);
  });

  it('reports its back control, and stays until it is closed', async () => {
    const page = await pickerShown('map');
    const back = picker(page).getByRole('button', { name: '返回' });
    expect(await back.boundingBox()).toMatchObject({ width: 40, height: 40 });
    await back.click();
    expect(await events(page)).toEqual([{ type: 'back' }]);
    // The picker only reports the tap; taking the layer away is left to whoever opened it.
    expect(await picker(page).isVisible()).toBe(true);
  });

  it.each(['map', 'jobs'] as const)('the %s variant passes the accessibility check, searching or not', async (variant) => {
    const page = await pickerShown(variant);
    expect(await axeFindings(page)).toEqual([]);
    // A query replaces the lettered list with results, which is different markup, so the check
    // runs once more on that state.
    await search(page).fill('s');
    expect(await axeFindings(page)).toEqual([]);
  });
});
