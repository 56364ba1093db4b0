// Navigation to a point with a map app of the phone: Gaode, then Baidu Maps, then Tencent Maps; when none
// opens, the app-market page of the one the user picks. Points are BD-09; Gaode reads WGS-84 (and applies
// its own offset, dev=1), Tencent GCJ-02.
import type { ForeignDatum, GeoPoint } from '../platform/contract';
import { num } from '../runtime/loose';
import type { PageHandle } from '../runtime/page';
import { settings } from '../settings';

type NavigationShell = Pick<PageHandle, 'platform' | 'toast' | 'openwin'>;

const destinationName = '目的地';
const viewAction = 'android.intent.action.VIEW';

const packages = { gaode: 'com.autonavi.minimap', baidu: 'com.baidu.BaiduMap', tencent: 'com.tencent.map' } as const;

/** The point in range as a finite BD-09 point, or undefined: nothing else may reach an intent. */
export function navigationTarget(target: { readonly lat?: unknown; readonly lon?: unknown }): GeoPoint | undefined {
  const lat = num(target.lat);
  const lon = num(target.lon);
  if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  return { lat, lon };
}

const enc = encodeURIComponent;
const degrees = (v: number) => v.toFixed(6);
const query = (pairs: readonly (readonly [string, string])[]) => pairs.map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&');
const intentTail = (scheme: string, pkg: string) => `#Intent;scheme=${scheme};package=${pkg};end`;

interface MapApp {
  readonly pkg: string;
  /** The system the app reads, when it is not BD-09. */
  readonly datum?: ForeignDatum;
  android(lat: string, lon: string): string;
  ios(lat: string, lon: string): string;
}

const gaode: MapApp = {
  pkg: packages.gaode,
  datum: 'wgs84',
  android: (lat, lon) =>
    `intent://navi?lat=${lat}&lon=${lon}&dev=1&style=0&sourceApplication=${enc(settings.app_name)}` +
    intentTail('androidamap', packages.gaode),
  ios: (lat, lon) =>
    `iosamap://navi?${query([
      ['sourceApplication', settings.app_name],
      ['lat', lat],
      ['lon', lon],
      ['dev', '1'],
      ['style', '0'],
    ])}`,
};

const baiduSource = () => `andr.${settings.baidu_src}.${settings.app_name}`;

const baidu: MapApp = {
  pkg: packages.baidu,
  android: (lat, lon) =>
    `intent://map/direction?destination=latlng:${lat},${lon}|name:${enc(destinationName)}` +
    `&mode=driving&coord_type=bd09ll&src=${enc(baiduSource())}` +
    intentTail('bdapp', packages.baidu),
  ios: (lat, lon) =>
    `baidumap://map/direction?${query([
      ['destination', `${lat},${lon}`],
      ['coord_type', 'bd09ll'],
      ['mode', 'driving'],
      ['src', baiduSource()],
    ])}`,
};

const tencent: MapApp = {
  pkg: packages.tencent,
  datum: 'gcj02',
  android: (lat, lon) =>
    `intent://map/routeplan?tocoord=${lat},${lon}&fromcoord=CurrentLocation&to=${enc(destinationName)}` +
    `&type=drive&referer=${enc(settings.tencent_map_key)}` +
    intentTail('qqmap', packages.tencent),
  ios: (lat, lon) =>
    `qqmap://map/routeplan?${query([
      ['fromcoord', 'CurrentLocation'],
      ['to', destinationName],
      ['tocoord', `${lat},${lon}`],
      ['type', 'drive'],
      ['referer', settings.tencent_map_key],
    ])}`,
};

const chain: readonly MapApp[] = [gaode, baidu, tencent];

/** The buttons of the install choice, in their order, with the package each market page is for. */
const marketChoices = [
  { label: '百度地图', pkg: packages.baidu },
  { label: '腾讯地图', pkg: packages.tencent },
  { label: '高德地图', pkg: packages.gaode },
] as const;

export const marketPage = (pkg: string) => `${settings.app_market_url}myapp/detail.htm?apkName=${enc(pkg)}`;

function offerMarketPages(p: NavigationShell): void {
  p.toast('您未安装高德地图、百度地图、腾讯地图之一，请安装后重试');
  p.platform.feedback.actionSheet(
    { title: '请选择需要安装的地图', cancel: '取消', buttons: marketChoices.map((c) => c.label) },
    (button) => {
      const chosen = marketChoices[button - 1];
      if (chosen) p.openwin('tab1_other', marketPage(chosen.pkg));
      else p.toast('您已取消开启导航操作');
    },
  );
}

/** Opens the navigation to a BD-09 point; a point that is no coordinate opens nothing. */
export function daohang(p: NavigationShell, lat_lon: { readonly lat?: unknown; readonly lon?: unknown }): void {
  const target = navigationTarget(lat_lon);
  if (!target) return;
  const { apps, map, device } = p.platform;

  const tryApp = (index: number): void => {
    const app = chain[index];
    if (!app) return offerMarketPages(p);
    const next = ({ ok }: { ok: boolean }) => {
      if (!ok) tryApp(index + 1);
    };
    const open = (point: GeoPoint | undefined) => {
      // Without its coordinates an app would be sent somewhere else: the next one is asked instead.
      if (!point) return tryApp(index + 1);
      const lat = degrees(point.lat);
      const lon = degrees(point.lon);
      if (device.os === 'ios') apps.openUrl({ url: app.ios(lat, lon) }, next);
      else apps.openIntent({ action: viewAction, mimeType: 'text/html', uri: app.android(lat, lon), package: app.pkg }, next);
    };
    if (app.datum) map.fromBd09(target, app.datum, open);
    else open(target);
  };
  tryApp(0);
}
