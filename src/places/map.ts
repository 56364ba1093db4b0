// `map`: choosing a place on a map. The point under the centre pin is looked up as the map stops moving; a place
// can also be found by name within the city, by the current position or by choosing a city. "确认选择地点" hands
// the shown record to the opener (`set_map`) and closes the window.
import { city_list, type CityList } from '../core/city-list';
import { navigationTarget } from '../core/daohang';
import type { CityItem, Geocoded, GeoPoint, MapViewEvent, Place } from '../platform/contract';
import { definePage } from '../runtime/page';
import { mapPointJson, readMapPoint, searching, type MapPoint } from './map-point';

/** The heights of the header and the footer: the map fills the space between them. */
export const mapLayout = { header: 44, footer: 60 } as const;

/** The zoom of a located or given point; the whole city shows at the other. */
const streetZoom = 17;
const cityZoom = 12;
const searchPageSize = 25;
/** The to-me locate zooms in once its pan has ended. */
const panMs = 300;

type LocateMode = 'centring' | 'to-me';

export interface MapState {
  readonly point: MapPoint;
  readonly keyword: string;
  readonly panelOpen: boolean;
  readonly results: readonly Place[];
}

/** The record of a geocoder's answer. */
function geocodedPoint(g: Geocoded): MapPoint {
  return {
    province: g.province,
    city: g.city,
    district: g.district,
    address: g.province + g.city + g.district + g.street + g.streetNumber,
    address_more: g.around[0] ?? '',
    lat: g.point.lat,
    lon: g.point.lon,
  };
}

/** The record of a chosen search result: it names no district. */
function placePoint(place: Place): MapPoint {
  return {
    province: place.province,
    city: place.city,
    district: '',
    address: place.province + place.city + place.address,
    address_more: place.title,
    lat: place.point.lat,
    lon: place.point.lon,
  };
}

export default definePage('map', (p) => {
  const { map, permissions, feedback } = p.platform;
  const given = readMapPoint(p.params.id);
  const givenPoint = navigationTarget(given);
  const state = p.state<MapState>({ point: given, keyword: '', panelOpen: false, results: [] });

  // Answers come back in any order. Each newer request, and each change of the shown point by other means
  // (the map moving again, a chosen result), makes every earlier answer stale: only the latest may be shown.
  let geocodeTurn = 0;
  let searchTurn = 0;
  const show = (point: MapPoint) => {
    geocodeTurn++;
    state.set({ point });
  };
  const reverseGeocode = (at: GeoPoint) => {
    const turn = ++geocodeTurn;
    map.reverseGeocode(at, (answer) => {
      if (answer && turn === geocodeTurn) state.set({ point: geocodedPoint(answer) });
    });
  };

  const { w, h } = p.site.size();
  const view = map.openView(
    {
      window: p.site.window,
      rect: { x: 0, y: mapLayout.header, w, h: Math.max(0, h - mapLayout.header - mapLayout.footer) },
      ...(givenPoint ? { center: givenPoint } : {}),
      zoom: givenPoint ? streetZoom : cityZoom,
    },
    (e: MapViewEvent) => {
      if (e === 'dragstart' || e === 'zoomstart') show({ ...state.get().point, ...searching });
      else if (e === 'dragend' || e === 'zoomend') reverseGeocode(view.center());
      else if (e === 'pintapped') zoomIn();
    },
  );

  const zoomIn = () => view.setZoom(view.zoom() + 1);
  const closePanel = () => state.set({ panelOpen: false });

  const locate = (mode: LocateMode) =>
    map.locate((r) => {
      if (!r.ok) return feedback.alert({ msg: `failed${r.status}` });
      if (mode === 'centring') {
        view.panTo(r.point);
        view.setZoom(streetZoom);
      } else {
        view.panTo(r.point);
        p.after(panMs, () => {
          view.setZoom(streetZoom);
          reverseGeocode(view.center());
        });
        closePanel();
      }
      reverseGeocode(r.point);
    });

  permissions.has('location', (granted) => {
    if (granted) return;
    p.confirm({ title: '是否开启定位，拒绝开启当前位置不准确' }, () =>
      permissions.request('location', (allowed) => {
        if (allowed) locate('centring');
        else p.toast('您已取消定位');
      }),
    );
  });
  if (!givenPoint) locate('centring');

  let picker: CityList | undefined;
  const closePicker = () => {
    picker?.close();
    picker = undefined;
  };

  return {
    state,
    /** The header's back control: no event, the window closes. */
    back: () => p.backup(),
    zoomIn,
    setKeyword: (keyword: string) => state.set({ keyword }),
    /** The clear control: the field, the results and the panel go. */
    clear() {
      searchTurn++;
      state.set({ keyword: '', results: [], panelOpen: false });
    },
    /** The Enter key: a place search by name in the map's area, shown in the panel. */
    search() {
      const keyword = state.get().keyword;
      if (keyword === '') return;
      const turn = ++searchTurn;
      state.set({ panelOpen: true });
      view.clearOverlays();
      map.search({ keyword, near: view.center(), pageSize: searchPageSize }, (places) => {
        if (turn === searchTurn) state.set({ results: places });
      });
    },
    /** "定位当前位置". */
    locateMe: () => locate('to-me'),
    /** "在地图上选取". */
    closePanel,
    choose(place: Place) {
      show(placePoint(place));
      view.panTo(place.point);
      closePanel();
    },
    /** The city in the header: the picker; a city chosen there is where the map goes. */
    chooseCity() {
      closePicker();
      picker = city_list(p, {
        variant: 'map',
        select: (city: CityItem) => {
          const at = navigationTarget(city);
          if (!at) return;
          view.panTo(at);
          reverseGeocode(at);
          closePicker();
        },
        back: closePicker,
      });
    },
    /** "确认选择地点". */
    confirm() {
      p.sendEvent('set_map', { data: mapPointJson(state.get().point) });
      p.backup();
    },
  };
});
