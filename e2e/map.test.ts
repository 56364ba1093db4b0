// The map window on Leaflet and the service's places: opened by an opener with a point, dragged, searched, and
// the chosen place handed back with `set_map`. No screen built so far opens it (the merchant forms will), so the
// test is the opener: it opens the window and hears the event through the shell that the app served on loopback
// hands to the page's scripts.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { windowNamed } from './app';
import { mapOpened, positionAllowed, storePoint } from './map-window';
import { roads } from './roads';

const road = roads();

/** The bubble's lines: the address, and the place nearby when there is one. */
const bubble = (page: Page) => ({
  // Reads the paragraphs as they are at that moment and gives an empty string when there is no
  // bubble. It does not wait for a lookup to finish, so callers poll after a step that starts one.
  innerText: async () => (await windowNamed(page, 'map').locator('.zy-map-bubble p').allInnerTexts()).join('\n'),
});

describe('the map window', () => {
  it('shows the point it was opened with; a drag looks up the new centre; a search result chosen is what the opener gets', async () => {
    const page = await road.pastSplash({ phone: positionAllowed });
    await mapOpened(page, storePoint);
    const map = windowNamed(page, 'map');
    expect(await bubble(page).innerText()).toBe('店主填写的地址\n李记川菜馆');
    expect(await map.locator('.leaflet-interactive, .zy-map-label').count()).toBeGreaterThan(0);

    const box = await map.locator('.zy-map-view').boundingBox();
    if (!box) throw new Error('no map');
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(middle.x, middle.y + 60);
    await page.mouse.down();
    await page.mouse.move(middle.x - 80, middle.y - 40, { steps: 8 });
    await expect.poll(() => bubble(page).innerText()).toBe('当前定位点\n正在搜寻中......');
    if (process.env.MAP_SHOTS) await page.screenshot({ path: `${process.env.MAP_SHOTS}/map-dragging.png` });
    await page.mouse.move(middle.x - 160, middle.y - 100, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => map.locator('.zy-map-address').innerText()).toMatch(/^四川省成都市.+区.+号$/);
    if (process.env.MAP_SHOTS) await page.screenshot({ path: `${process.env.MAP_SHOTS}/map-dragged.png` });

    await map.getByPlaceholder('请输入本市内详细地址').fill('小区');
    await map.getByPlaceholder('请输入本市内详细地址').press('Enter');
    const chosen = map.getByRole('button', { name: /^玉林小区/ });
    await chosen.waitFor();
    expect(await map.getByRole('button', { name: '定位当前位置' }).count()).toBe(1);
    if (process.env.MAP_SHOTS) await page.screenshot({ path: `${process.env.MAP_SHOTS}/map-search.png` });
    await chosen.click();
    await map.locator('.zy-map-panel').waitFor({ state: 'detached' });
    expect(await bubble(page).innerText()).toBe('四川省成都市武侯区玉林南路3号\n玉林小区');

    await map.getByRole('button', { name: '确认选择地点' }).click();
    await map.waitFor({ state: 'detached' });
    // The opener hears the place as an app event, which may come a turn after the window has gone.
    await expect.poll(() => page.evaluate(() => window.heardMap.length)).toBe(1);
    const heard = await page.evaluate(() => window.heardMap);
    expect(JSON.parse(String(heard[0]?.data))).toEqual({
      province: '四川省',
      city: '成都市',
      district: '',
      address: '四川省成都市武侯区玉林南路3号',
      address_more: '玉林小区',
      lat: 30.6405,
      lon: 104.043,
    });
  });

  it('"定位当前位置" in the search panel closes it and brings the map to the position, whose address shows', async () => {
    const page = await road.pastSplash({ phone: positionAllowed });
    await mapOpened(page, storePoint);
    const map = windowNamed(page, 'map');
    await map.getByPlaceholder('请输入本市内详细地址').fill('小区');
    await map.getByPlaceholder('请输入本市内详细地址').press('Enter');
    // The search is run first because this button stands in the panel with the results; tapping it
    // chooses none of them.
    await map.getByRole('button', { name: '定位当前位置' }).click();
    await map.locator('.zy-map-panel').waitFor({ state: 'detached' });
    // The position (30.66, 104.06 in WGS-84) lies next to 天府广场.
    await expect.poll(() => bubble(page).innerText()).toBe('四川省成都市青羊区人民南路一段86号\n天府广场商业区');
  });

  it('the city in the header opens the picker; a city chosen there moves the map and its address shows', async () => {
    const page = await road.pastSplash({ phone: positionAllowed });
    await mapOpened(page, storePoint);
    const map = windowNamed(page, 'map');
    // The header's button is named after the current city, so finding it by '成都市' also shows that
    // the city of storePoint was taken over.
    await map.getByRole('button', { name: '成都市' }).click();
    const picker = page.getByRole('dialog', { name: '选择城市' });
    // Lookups stay inside the dialog, because the map's header gets a button with the same name
    // once the city is chosen.
    await picker.getByPlaceholder('输入城市名或首字母查询').fill('北京');
    await picker.getByRole('button', { name: '北京市' }).click();
    await picker.waitFor({ state: 'detached' });
    // Province and city are both 北京市, so the name stands twice at the beginning of the address.
    await expect.poll(() => map.locator('.zy-map-address').innerText()).toMatch(/^北京市北京市.+区/);
    expect(await map.getByRole('button', { name: '北京市' }).count()).toBe(1);
  });

  it('opened with no point, it locates: the map centres on the position and shows its address; back closes it without an event', async () => {
    const page = await road.pastSplash({ phone: positionAllowed });
    // Empty strings for the coordinates count as no point, so the map has to ask the phone for its
    // position.
    await mapOpened(page, { lat: '', lon: '' });
    const map = windowNamed(page, 'map');
    await expect.poll(() => map.locator('.zy-map-address').innerText()).toMatch(/^四川省成都市/);
    if (process.env.MAP_SHOTS) await page.screenshot({ path: `${process.env.MAP_SHOTS}/map-opened.png` });
    await map.getByRole('button', { name: '返回' }).click();
    await map.waitFor({ state: 'detached' });
    // mapOpened sets the list to empty and starts listening before it opens the window, so an
    // empty list here means that no event came, not that nobody listened.
    expect(await page.evaluate(() => window.heardMap)).toEqual([]);
  });
});
