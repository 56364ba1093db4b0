// The phone SDKs that this browser build does not carry yet. Each answers the way the real SDK answers
// when its service is not there (not installed, not reachable, refused), so every road through the app
// runs and ends in the app's own failure handling; nothing here pretends to succeed.
import type { CityPicker, GeoPoint, MapService, MapView, OtherApps, WebView } from '../contract';
import { later } from './dom';

const note = (service: string) => console.info(`灶友汇 (browser): ${service} is not available in this build`);

/**
 * Positioning is the browser's (position.ts), the conversions gcoord's (coordinates.ts); the map view, geocoding
 * and place search are not here yet.
 */
export const absentMap: Omit<MapService, 'locate' | 'fromBd09'> = {
  reverseGeocode(_p, done) {
    later(() => done(undefined));
  },
  search(_o, done) {
    later(() => done([]));
  },
  openView(o): MapView {
    note('the map view');
    let center: GeoPoint = o.center ?? { lat: 0, lon: 0 };
    let zoom = o.zoom;
    return {
      panTo: (p) => void (center = p),
      setZoom: (z) => void (zoom = z),
      zoom: () => zoom,
      center: () => center,
      clearOverlays() {},
      remove() {},
    };
  },
};

/** No picker to show: it closes as if the user went back. */
export const absentCityPicker: CityPicker = {
  open(_o, onEvent) {
    note('the city picker');
    later(() => onEvent({ type: 'back' }));
  },
  close() {},
};

export const absentWebView: WebView = {
  open(_o, onEvent) {
    note('embedded web pages');
    later(() => onEvent({ type: 'started' }));
  },
  back(_o, done) {
    later(() => done(false));
  },
  clearCache(done) {
    later(done);
  },
};

/** A browser cannot start another app. */
export const noOtherApps: OtherApps = {
  openIntent(_o, done) {
    later(() => done({ ok: false }));
  },
  openUrl(_o, done) {
    later(() => done({ ok: false }));
  },
};
