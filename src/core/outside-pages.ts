// The outside web pages the app shows in its web windows: the points shop, the customer-service chat and the
// app market. An address opens only under one of the sites the app is set up with, over HTTPS (plain HTTP only
// on this machine), so no address from a page parameter or the service can load anything else inside the app.
import { secureAddress } from '../service-address';
import { settings } from '../settings';

const outsideSites = () => [settings.points_shop_url, settings.sobot_url, settings.app_market_url];

// Escaped slashes, backslashes and dots survive the parser's normalising and are decoded by the server that gets
// them, so `…/outside/points/..%2f..%2f` would pass the prefix and land outside it.
const escapedPathSigns = /%(2f|5c|2e)/i;

/** The address, when it lies under one of the outside sites; otherwise undefined. */
export function outsideAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const url = secureAddress(address);
  // A user part hides the real host from a reader of the address (`http://site.example@elsewhere/`).
  if (!url || url.username !== '' || url.password !== '' || escapedPathSigns.test(url.pathname)) return undefined;
  const under = (site: string) => {
    const base = secureAddress(site);
    return base !== undefined && url.origin === base.origin && url.pathname.startsWith(base.pathname);
  };
  return outsideSites().some(under) ? url.href : undefined;
}

/** The points shop's page for the user's number: its check-in page (1) or its exchange page (2). */
export function pointsShopAddress(mobile: string, type: 1 | 2): string {
  const query = new URLSearchParams([
    ['i', '3'],
    ['c', 'entry'],
    ['m', settings.points_shop_module],
    ['do', 'mobile'],
    ['r', 'account.zyhlogin'],
    ['mobile', mobile],
    ['type', String(type)],
  ]);
  return `${settings.points_shop_url}app/index.php?${query.toString()}`;
}

/** The points shop's origin, the one whose pages may call the shop window's functions; none for an unsafe setting. */
export function pointsShopOrigin(): string | undefined {
  return secureAddress(settings.points_shop_url)?.origin;
}
