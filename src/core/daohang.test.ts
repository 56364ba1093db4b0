/*
 * Drives `daohang` from a stub page and reads back the addresses that the fake phone was asked to
 * open. The set of installed apps decides how far the chain Gaode, Baidu, Tencent runs, and the
 * converter decides which coordinates go into each address. The cases cover Android intents, iOS
 * URL schemes, the market sheet once the chain is exhausted, and targets refused before any app is
 * asked.
 */
import { describe, expect, test } from 'vitest';
import type { Device } from '../platform/contract';
import { definePage } from '../runtime/page';
import { settings } from '../settings';
import { testApp, type TestAppOptions } from '../testing/test-app';
import { daohang, marketPage } from './daohang';

/**
 * The coordinates stay `unknown` so that tests can pass text, undefined or infinity, as a service
 * answer might.
 */
const store = definePage('store_stub', (p) => ({ navigate: (lat: unknown, lon: unknown) => daohang(p, { lat, lon }) }));

// 天安门 in BD-09 and the same point in the other two systems.
const bd09 = { lat: 39.915, lon: 116.404 };
/**
 * About 0.006 degrees from the BD-09 point, while the tests allow 0.00001, so a point sent in the
 * wrong system fails clearly.
 */
const gcj02 = { lat: 39.9086567, lon: 116.3976273 };
const wgs84 = { lat: 39.9072554, lon: 116.3913861 };

/**
 * `installed` holds package names on Android and URL schemes on iOS, as the tests below pass them.
 * `tried` is the live list, so it can be taken out before `navigate` is called and still fills up
 * afterwards, refused attempts included.
 */
function phone(installed: readonly string[], os: Device['os'] = 'android', options: Partial<TestAppOptions> = {}) {
  const app = testApp({ pages: [store], os, ...options });
  for (const name of installed) app.container.apps.installed.add(name);
  const page = app.open(store);
  const navigate = (lat: unknown, lon: unknown) => {
    page.model.navigate(lat, lon);
    // An app's result decides whether the next is asked, so the pending callbacks must have run
    // before `tried` is read.
    app.settle();
  };
  return { app, navigate, tried: app.container.apps.tried };
}

/** The two numbers after `key` in an address, as "lat,lon" (the comma may be encoded). */
function pointAfter(address: string, key: string): { lat: number; lon: number } {
  // `key` goes into the pattern unescaped, so it must hold no characters special to a regular
  // expression.
  const match = new RegExp(`${key}([-\\d.]+)(?:,|%2C)([-\\d.]+)`).exec(address);
  if (!match) throw new Error(`no ${key} in ${address}`);
  return { lat: Number(match[1]), lon: Number(match[2]) };
}

describe('navigation on Android', () => {
  test('with only Tencent Maps it tries Gaode and Baidu, then opens Tencent with GCJ-02 coordinates', () => {
    const { app, navigate, tried } = phone(['com.tencent.map']);
    // The latitude is text on purpose: `num` accepts it, and `toFixed(6)` turns it into 39.915000
    // in the address.
    navigate('39.915', 116.404);
    expect(tried).toHaveLength(3);
    expect(tried[0]).toMatch(/^intent:\/\/navi\?lat=.*#Intent;scheme=androidamap;package=com\.autonavi\.minimap;end$/);
    expect(tried[1]).toMatch(/^intent:\/\/map\/direction\?destination=latlng:39\.915000,116\.404000\|name:/);
    const opened = tried[2] ?? '';
    expect(opened).toMatch(/^intent:\/\/map\/routeplan\?tocoord=/);
    expect(opened).toContain(`&fromcoord=CurrentLocation&to=${encodeURIComponent('目的地')}&type=drive&referer=`);
    expect(opened).toMatch(/#Intent;scheme=qqmap;package=com\.tencent\.map;end$/);
    const point = pointAfter(opened, 'tocoord=');
    expect(Math.abs(point.lat - gcj02.lat)).toBeLessThan(1e-5);
    expect(Math.abs(point.lon - gcj02.lon)).toBeLessThan(1e-5);
    // The install toast and sheet come only after the third app has refused, so both must be
    // absent here.
    expect(app.toasts).toEqual([]);
    expect(app.dialog).toBeUndefined();
  });

  test('Gaode, when installed, is the only one asked and gets WGS-84 with dev=1', () => {
    const { navigate, tried } = phone(['com.autonavi.minimap', 'com.tencent.map']);
    navigate(bd09.lat, bd09.lon);
    // The first success ends the chain, so Tencent is not asked although it is installed.
    expect(tried).toHaveLength(1);
    const lat = Number(/lat=([-\d.]+)/.exec(tried[0] ?? '')?.[1]);
    const lon = Number(/lon=([-\d.]+)/.exec(tried[0] ?? '')?.[1]);
    expect(Math.abs(lat - wgs84.lat)).toBeLessThan(1e-5);
    expect(Math.abs(lon - wgs84.lon)).toBeLessThan(1e-5);
    expect(tried[0]).toContain(`&dev=1&style=0&sourceApplication=${encodeURIComponent(settings.app_name)}#Intent`);
  });

  // Gaode and Tencent name a foreign datum and Baidu does not. Gaode is skipped without an
  // attempt, Baidu takes the point as it is and opens, and the chain stops there with one entry.
  test('when the converter cannot be had, the apps that need it are passed over', () => {
    const allThree = ['com.autonavi.minimap', 'com.baidu.BaiduMap', 'com.tencent.map'];
    const { navigate, tried } = phone(allThree, 'android', { convertFromBd09: () => undefined });
    navigate(bd09.lat, bd09.lon);
    expect(tried).toHaveLength(1);
    expect(tried[0]).toMatch(/^intent:\/\/map\/direction\?destination=latlng:39\.915000,116\.404000\|/);
  });

  test('with no map app: the toast, the three-button sheet, and a market page per button', () => {
    const { app, navigate } = phone([]);
    navigate(bd09.lat, bd09.lon);
    expect(app.toasts).toEqual(['您未安装高德地图、百度地图、腾讯地图之一，请安装后重试']);
    expect(app.dialog).toMatchObject({
      kind: 'actionSheet',
      title: '请选择需要安装的地图',
      buttons: ['百度地图', '腾讯地图', '高德地图'],
      cancel: '取消',
    });
    // The sheet counts its buttons from 1, so this one arrives as 2 and picks `marketChoices[1]`.
    // The order of labels and packages must therefore stay in step.
    app.press('腾讯地图');
    expect(app.stack).toContain('tab1_other');
    expect(app.container.windows.site('tab1_other')?.params).toEqual({ id: marketPage('com.tencent.map') });
    expect(marketPage('com.tencent.map')).toBe(`${settings.app_market_url}myapp/detail.htm?apkName=com.tencent.map`);
  });

  test('cancelling the sheet says so and opens nothing', () => {
    const { app, navigate } = phone([]);
    navigate(bd09.lat, bd09.lon);
    app.press('取消');
    // The install toast came first, so only the last one is compared.
    expect(app.toasts.at(-1)).toBe('您已取消开启导航操作');
    expect(app.stack).not.toContain('tab1_other');
  });
});

describe('navigation on iOS', () => {
  test('Baidu Maps gets the BD-09 point unchanged by its URL scheme', () => {
    const { navigate, tried } = phone(['baidumap'], 'ios');
    navigate(bd09.lat, bd09.lon);
    // Gaode's scheme is tried and refused before Baidu's. On iOS the whole value is encoded, so
    // the comma between the coordinates becomes %2C.
    expect(tried).toHaveLength(2);
    expect(tried[0]).toMatch(/^iosamap:\/\/navi\?sourceApplication=.*&dev=1&style=0$/);
    expect(tried[1]).toBe(
      'baidumap://map/direction?destination=39.915000%2C116.404000&coord_type=bd09ll&mode=driving' +
        `&src=${encodeURIComponent(`andr.${settings.baidu_src}.${settings.app_name}`)}`,
    );
  });
});

describe('targets from the service', () => {
  test.each([
    ['text that is no number', '39.9&x=1', '116.4'],
    ['a latitude out of range', 91, 116.4],
    ['a longitude out of range', 39.9, -181],
    ['missing coordinates', undefined, ''],
    ['an infinite number', Infinity, 116.4],
  ])('%s opens no app and offers nothing', (_case, lat, lon) => {
    // No app is installed, so a target that got through would end in the market sheet. An absent
    // dialog thus shows that `daohang` returned before starting the chain.
    const { app, navigate, tried } = phone([]);
    navigate(lat, lon);
    expect(tried).toEqual([]);
    expect(app.dialog).toBeUndefined();
  });
});
