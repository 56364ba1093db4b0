// The map view on Leaflet, in a window's layer under the window's page, which draws what goes over the map (the
// centre pin, the address bubble) and lets taps through everywhere else. Leaflet works in web mercator on WGS-84
// while the app's points are BD-09: every point is converted where it crosses (BD-09 → WGS-84 in, WGS-84 → BD-09
// out), and a centre the app set is handed back as it was given while the map has not moved.
//
// The tiles come from the build's tile source; without one, a plain grid drawn on the device with its coordinates,
// and the demo stores as marks, so the map can be dragged and zoomed with no network.
import 'leaflet/dist/leaflet.css';
import * as L from 'leaflet';
import type { GeoPoint, MapView, MapViewEvent, Rect } from '../contract';
import { fromBd09, wgs84ToBd09 } from './geo-systems';
import { place } from './windows';
import './map-view.css';

export interface MapMark {
  readonly title: string;
  readonly point: GeoPoint;
}

/** What the view needs of the container: the window's layer, and the marks to show on a map without tiles. */
export interface MapHost {
  node(): HTMLElement | undefined;
  /** The tile source, `{z}/{x}/{y}` style; empty draws the local grid with the stores as marks. */
  readonly tilesUrl: string;
  markers(): Promise<readonly MapMark[]>;
}

export type OpenedMap = MapView;

const events: readonly MapViewEvent[] = ['dragstart', 'dragend', 'zoomstart', 'zoomend'];
/** Names of the marks show from this zoom on; farther out they would cover each other. */
const labelZoom = 14;

const toLeaflet = (p: GeoPoint): L.LatLng => {
  const w = fromBd09(p, 'wgs84');
  return L.latLng(w.lat, w.lon);
};

/** The corner of a tile in degrees, from its web-mercator tile numbers. */
function tileCorner(x: number, y: number, z: number): { lat: number; lon: number } {
  const n = 2 ** z;
  return { lon: (x / n) * 360 - 180, lat: (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / n))) * 180) / Math.PI };
}

/** Light lines every quarter tile, a darker edge, and the tile's north-west corner in degrees. */
class GridTiles extends L.GridLayer {
  override createTile(coords: L.Coords): HTMLElement {
    const tile = document.createElement('canvas');
    const size = this.getTileSize();
    const ratio = window.devicePixelRatio || 1;
    tile.width = size.x * ratio;
    tile.height = size.y * ratio;
    const g = tile.getContext('2d');
    if (!g) return tile;
    g.scale(ratio, ratio);
    g.fillStyle = '#f3f1ea';
    g.fillRect(0, 0, size.x, size.y);
    g.strokeStyle = '#e2ddd0';
    g.lineWidth = 1;
    for (let i = 1; i < 4; i++) {
      const at = Math.round((size.x * i) / 4) + 0.5;
      g.beginPath();
      g.moveTo(at, 0);
      g.lineTo(at, size.y);
      g.moveTo(0, at);
      g.lineTo(size.x, at);
      g.stroke();
    }
    g.strokeStyle = '#c9c2ae';
    g.beginPath();
    g.moveTo(0.5, size.y);
    g.lineTo(0.5, 0.5);
    g.lineTo(size.x, 0.5);
    g.stroke();
    const corner = tileCorner(coords.x, coords.y, coords.z);
    const digits = coords.z >= 15 ? 4 : coords.z >= 9 ? 3 : 1;
    g.fillStyle = '#8a826c';
    g.font = '11px system-ui, sans-serif';
    g.fillText(`${corner.lat.toFixed(digits)}, ${corner.lon.toFixed(digits)}`, 5, 14);
    return tile;
  }
}

export function openLeafletMap(
  host: MapHost,
  o: { readonly rect: Rect; readonly center: GeoPoint; readonly zoom: number },
  onEvent: (e: MapViewEvent) => void,
): OpenedMap {
  const layer = host.node();
  const container = document.createElement('div');
  container.className = 'zy-map-view';
  container.setAttribute('role', 'region');
  container.setAttribute('aria-label', '地图');
  place(container, o.rect);
  if (layer) {
    layer.prepend(container);
    layer.classList.add('zy-map-window');
  }

  const map = L.map(container, {
    center: toLeaflet(o.center),
    zoom: o.zoom,
    minZoom: 3,
    maxZoom: 19,
    zoomControl: false,
    attributionControl: false,
  });
  if (host.tilesUrl) L.tileLayer(host.tilesUrl, { maxZoom: 19 }).addTo(map);
  // Drawn here and cheap: drawn while the map moves, with a margin, so no edge of a drag shows empty.
  else new GridTiles({ updateWhenIdle: false, updateInterval: 40, keepBuffer: 4 }).addTo(map);

  const overlays = L.layerGroup().addTo(map);
  let cleared = false;
  let removed = false;
  if (!host.tilesUrl) {
    void host.markers().then((marks) => {
      if (cleared || removed) return;
      for (const mark of marks)
        L.circleMarker(toLeaflet(mark.point), {
          radius: 6,
          weight: 2,
          color: '#fff',
          fillColor: '#bf4400',
          fillOpacity: 1,
          interactive: false,
        })
          .bindTooltip(mark.title, { permanent: true, direction: 'right', offset: [6, 0], className: 'zy-map-label' })
          .addTo(overlays);
    });
  }
  const showLabels = () => container.classList.toggle('zy-map-labels', map.getZoom() >= labelZoom);
  showLabels();
  map.on('zoomend', showLabels);
  for (const e of events) map.on(e, () => onEvent(e));

  // The centre the app set, as it gave it, and where Leaflet put it: the conversions there and back are not exact,
  // and Leaflet moves by whole pixels. Within about a metre of it, the map has not moved.
  let set = { bd09: o.center, at: map.getCenter() };
  const samePlace = 1e-5;

  // A zoom asked for while a pan glides zooms in on where the pan goes, not on where the glide has got to.
  let panningTo: L.LatLng | undefined;
  map.on('moveend', () => (panningTo = undefined));

  return {
    panTo(p) {
      const at = toLeaflet(p);
      panningTo = at;
      map.panTo(at);
      set = { bd09: p, at };
    },
    setZoom: (zoom) => void map.setView(panningTo ?? map.getCenter(), zoom),
    zoom: () => map.getZoom(),
    center() {
      const now = map.getCenter();
      if (now.equals(set.at, samePlace)) return set.bd09;
      return wgs84ToBd09({ lat: now.lat, lon: now.lng });
    },
    clearOverlays() {
      cleared = true;
      overlays.clearLayers();
    },
    remove() {
      if (removed) return;
      removed = true;
      map.remove();
      container.remove();
      layer?.classList.remove('zy-map-window');
    },
  };
}
