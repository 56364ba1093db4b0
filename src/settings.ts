// Build-time settings of the app. Nothing in the logic carries one of these values itself.
import { checkServiceAddress } from './service-address';

export interface Settings {
  /** The service base address: HTTPS (a loopback address may be plain HTTP), ending in "index.php/". */
  readonly com_url: string;
  /** The version-switch service, asked with GET. */
  readonly version_switch_url: string;
  /** The app's display name. */
  readonly app_name: string;
  readonly wechat_app_id: string;
  readonly jpush_app_key: string;
  readonly jpush_channel: string;
  readonly baidu_map_ak: string;
  /**
   * The map view's tiles, a URL template with {z}, {x} and {y} (web mercator, WGS-84). Empty: a plain grid drawn on the
   * device, which needs no network.
   */
  readonly map_tiles_url: string;
  readonly tencent_map_key: string;
  /** The publisher identifier sent to Baidu Maps. */
  readonly baidu_src: string;
  readonly sobot_url: string;
  readonly sobot_sysnum: string;
  /** The points shop's site (its pages are under "app/index.php") and the shop's module identifier there. */
  readonly points_shop_url: string;
  readonly points_shop_module: string;
  readonly app_market_url: string;
  /**
   * The origins (`https://host[:port]`) besides the service's own that pictures in server markup may load from: the
   * service's picture CDN. A picture from anywhere else is dropped, so no reader's phone asks a stranger's host.
   */
  readonly picture_hosts: readonly string[];
}

/** The address the service answers `run_ajax` at, when it is at `root` (ending in "/"). */
export const serviceApiAt = (root: string): string => `${root}index.php/`;

/** The settings of a build whose service and outside stand-ins are at `root` (ending in "/"). */
export function settingsAt(root: string): Settings {
  return {
    com_url: checkServiceAddress(serviceApiAt(root)),
    version_switch_url: checkServiceAddress(`${root}version-switch`),
    app_name: '灶友汇',
    wechat_app_id: 'wx0000000000000000',
    jpush_app_key: '000000000000000000000000',
    jpush_channel: 'local',
    baidu_map_ak: '',
    map_tiles_url: '',
    tencent_map_key: '',
    baidu_src: 'zaoyouhui',
    sobot_url: `${root}outside/sobot/`,
    sobot_sysnum: '',
    points_shop_url: `${root}outside/points/`,
    points_shop_module: 'zyh_points',
    app_market_url: `${root}outside/market/`,
    // The local service serves the pictures of its markup itself.
    picture_hosts: [],
  };
}

// The defaults point at the local service on loopback; the browser build takes the address it was
// served from, and a production build replaces them.
export const settings: Settings = /* @__PURE__ */ settingsAt('http://127.0.0.1:8080/');

/** Chosen once at start-up, before any page loads. */
export function chooseSettings(chosen: Settings): void {
  Object.assign(settings, chosen);
}
