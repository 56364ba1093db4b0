// The map service in the browser: reverse geocoding and place search from the local service's stand-in of the map
// service, and the map view, whose code (Leaflet, its style sheet, the coordinate conversions) loads only when a
// view first opens. Until it has loaded, the view keeps the centre and zoom it is given and answers with them.
import type { Geocoded, GeoPoint, MapService, MapView, MapViewEvent, Place, Rect } from '../contract';
import type { MapHost, OpenedMap } from './map-view';

type PlacesService = Pick<MapService, 'reverseGeocode' | 'search' | 'openView'>;

/** Where a view opens when it is given no centre: the map service's own default (天安门, BD-09). */
const defaultCentre: GeoPoint = { lat: 39.915, lon: 116.404 };

const isText = (v: unknown): v is string => typeof v === 'string';
const isCoordinate = (v: unknown, max: number): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= max;

function record(v: unknown): Record<string, unknown> | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

function pointOf(r: Record<string, unknown> | undefined): GeoPoint | undefined {
  return r && isCoordinate(r.lat, 90) && isCoordinate(r.lon, 180) ? { lat: r.lat, lon: r.lon } : undefined;
}

/** The answer of a GET as a JSON object; a failure of any kind is none. */
async function getJson(url: string): Promise<Record<string, unknown> | undefined> {
  try {
    const response = await fetch(url, { credentials: 'omit' });
    return response.ok ? record(await response.json()) : undefined;
  } catch {
    return undefined;
  }
}

function geocodedOf(r: Record<string, unknown> | undefined): Geocoded | undefined {
  const point = pointOf(record(r?.point));
  if (!r || !point) return undefined;
  const { province, city, district, street, street_number: streetNumber, around } = r;
  if (!isText(province) || !isText(city) || !isText(district) || !isText(street) || !isText(streetNumber)) return undefined;
  return { point, province, city, district, street, streetNumber, around: Array.isArray(around) ? around.filter(isText) : [] };
}

function placeOf(v: unknown): Place | undefined {
  const r = record(v);
  const point = pointOf(r);
  if (!r || !point) return undefined;
  const { title, address, province, city } = r;
  return isText(title) && isText(address) && isText(province) && isText(city) ? { title, address, province, city, point } : undefined;
}

const query = (fields: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();

/** A view that draws once its code has come; what the page does before that is kept and applied then. */
class LazyMapView implements MapView {
  private opened: OpenedMap | undefined;
  private removed = false;
  private centre: GeoPoint;
  private zoomLevel: number;
  private overlaysCleared = false;

  constructor(host: MapHost, o: { rect: Rect; center?: GeoPoint; zoom: number }, onEvent: (e: MapViewEvent) => void) {
    this.centre = o.center ?? defaultCentre;
    this.zoomLevel = o.zoom;
    import('./map-view').then(
      (code) => {
        if (this.removed) return;
        this.opened = code.openLeafletMap(host, { rect: o.rect, center: this.centre, zoom: this.zoomLevel }, onEvent);
        if (this.overlaysCleared) this.opened.clearOverlays();
      },
      (error: unknown) => console.error('the map view could not load', error),
    );
  }

  panTo(p: GeoPoint): void {
    if (this.opened) this.opened.panTo(p);
    else this.centre = p;
  }

  setZoom(zoom: number): void {
    if (this.opened) this.opened.setZoom(zoom);
    else this.zoomLevel = zoom;
  }

  zoom(): number {
    return this.opened ? this.opened.zoom() : this.zoomLevel;
  }

  center(): GeoPoint {
    return this.opened ? this.opened.center() : this.centre;
  }

  clearOverlays(): void {
    if (this.opened) this.opened.clearOverlays();
    else this.overlaysCleared = true;
  }

  remove(): void {
    this.removed = true;
    this.opened?.remove();
  }
}

/**
 * `serviceRoot` (ending in "/") serves the places; `windowNode` finds the layer of a window, which the view lies
 * under its page in; `tilesUrl` is the map's tile source (empty: the local grid).
 */
export function webMap(serviceRoot: string, tilesUrl: string, windowNode: (name: string) => HTMLElement | undefined): PlacesService {
  return {
    reverseGeocode(p, done) {
      void getJson(`${serviceRoot}mapservice/reverse?${query({ lat: p.lat, lon: p.lon })}`).then((r) => done(geocodedOf(r)));
    },
    search(o, done) {
      const url = `${serviceRoot}mapservice/search?${query({ q: o.keyword, lat: o.near.lat, lon: o.near.lon, size: o.pageSize })}`;
      void getJson(url).then((r) => {
        const places = Array.isArray(r?.places) ? r.places : [];
        done(places.flatMap((v: unknown) => placeOf(v) ?? []));
      });
    },
    openView(o, onEvent) {
      const host: MapHost = {
        node: () => windowNode(o.window),
        tilesUrl,
        markers: async () => {
          const r = await getJson(`${serviceRoot}mapservice/stores`);
          const stores = Array.isArray(r?.stores) ? r.stores : [];
          return stores.flatMap((v: unknown) => {
            const s = record(v);
            const point = pointOf(s);
            return point && isText(s?.title) ? [{ title: s.title, point }] : [];
          });
        },
      };
      return new LazyMapView(host, o, onEvent);
    },
  };
}
