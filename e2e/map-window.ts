// Opening the map window as its openers (the store forms) do, without walking a form first: a road is the opener.
// The app served by the local service on loopback hands its windows and app events to the page's scripts for that.
import type { Page } from 'playwright-core';
import { windowNamed } from './app';

declare global {
  interface Window {
    zaoyouhuiShell?: {
      windows: { open(o: { name: string; page: string; params: { id?: string } }): void };
      events: { listen(name: string, handler: (extra: Record<string, unknown>) => void): unknown };
    };
    /** The `set_map` extras the test's opener heard. */
    heardMap: Record<string, unknown>[];
  }
}

/** The store 李记川菜馆 as a merchant form would hand it over. */
export const storePoint = {
  province: '四川省',
  city: '成都市',
  district: '武侯区',
  address: '店主填写的地址',
  address_more: '李记川菜馆',
  lat: 30.644375,
  lon: 104.036087,
};

/** The map window opened on `record`, with an opener listening for `set_map`; resolves once the map shows. */
export async function mapOpened(page: Page, record: object): Promise<void> {
  await page.evaluate((id) => {
    window.heardMap = [];
    const shell = window.zaoyouhuiShell;
    if (!shell) throw new Error('the app hands out no shell here');
    shell.events.listen('set_map', (extra) => window.heardMap.push(extra));
    shell.windows.open({ name: 'map', page: 'map', params: { id } });
  }, JSON.stringify(record));
  await windowNamed(page, 'map').locator('.zy-map-view .leaflet-tile-loaded').first().waitFor();
}

/** A phone whose position is allowed: no question covers the map when it opens. */
export const positionAllowed = { geolocation: { latitude: 30.66, longitude: 104.06 }, permissions: ['geolocation'] };
