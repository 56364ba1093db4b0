/*
 * Runs the `map` page on the test app's in-memory container and checks what it shows, asks for and
 * sends. `opened` scripts permission, position and geocoder, starts the page, and hands back its
 * model and the map view it opened. A test then acts through the model, as the controls do, or
 * through view events, as the native map does, and reads the page state and what the container
 * recorded. `app.settle()` lets pending answers and window changes arrive; with `hold`, geocoder
 * and search answers wait in `map.held` until released, so a test can choose their order.
 */
import { describe, expect, test, vi } from 'vitest';
import type { CityItem, Geocoded, GeoPoint, Place } from '../platform/contract';
import type { PermissionScript } from '../platform/memory/device';
import { testApp } from '../testing/test-app';
import mapPage from './map';
import { startingPoint } from './map-point';

/**
 * Where the device is unless a test says otherwise. It differs from the point of `given`, so the
 * view's centre tells whether the page located or kept the given point.
 */
const here: GeoPoint = { lat: 30.644375, lon: 104.036087 };

/** The geocoder names each point after its latitude, so every answer tells which point it answers. */
const geocoded = (p: GeoPoint): Geocoded => ({
  point: p,
  province: '四川省',
  city: '成都市',
  district: '武侯区',
  street: '玉林北路',
  streetNumber: `${p.lat}号`,
  around: [`近${p.lat}`, '更远'],
});
/**
 * The address the page should build from a `geocoded` answer, all parts joined: latitude 30.61
 * gives "四川省成都市武侯区玉林北路30.61号". The longitude plays no part.
 */
const addressOf = (p: GeoPoint) => `四川省成都市武侯区玉林北路${p.lat}号`;

/**
 * The latitude is text and the longitude a number on purpose: the view needs numbers, yet the
 * record must go back with each value in the form it came in.
 */
const given = {
  province: '四川省',
  city: '成都市',
  district: '锦江区',
  address: '四川省成都市锦江区春熙路南段8号',
  address_more: '巴山老灶火锅',
  lat: '30.654955',
  lon: 104.097138,
};

/**
 * Opens the map page over a root window. `id` is the raw page parameter, so broken JSON can be
 * passed too.
 */
function opened(id?: string, o: { permissions?: PermissionScript; position?: GeoPoint | undefined; hold?: boolean } = {}) {
  const app = testApp({ pages: [mapPage], permissions: o.permissions ?? { granted: ['location'] } });
  const map = app.container.map;
  // `in` tells a position given as `undefined`, which makes positioning fail, from one left out,
  // which means `here`. The map is scripted before the page opens because setup may locate at
  // once.
  map.position = 'position' in o ? o.position : here;
  map.geocode = geocoded;
  map.holdAnswers = o.hold === true;
  // The opener underneath: the root window stays when the map window closes.
  app.container.windows.open({ name: 'root', page: 'index', params: {} });
  // Without an id the key is left out altogether, as `PageParams` describes it, instead of being
  // present with `undefined`.
  const page = app.open(mapPage, id === undefined ? {} : { id });
  const view = map.views[0];
  if (!view) throw new Error('no map view');
  // Kept, so that a test can still read it after the window has closed.
  const loaded = page.model;
  const model = () => loaded;
  const point = () => model().state.get().point;
  /** The user drags the map to `to`: it moves while dragged and stops there. */
  const drag = (to: GeoPoint) => {
    // The order matters: the start event puts up the searching texts and makes earlier lookups
    // stale, and the end event looks up the view's centre, which must have moved by then.
    view.events('dragstart');
    view.panTo(to);
    view.events('dragend');
  };
  return { app, map, view, model, point, drag };
}

describe('opening', () => {
  test('a record with lat and lon shows that point at zoom 17 and asks for no position; confirming sends it as opened', () => {
    const { app, map, view, model, point } = opened(JSON.stringify(given));
    // The text latitude reaches the view as a number. No lookup is made, since that would replace
    // the address the opener gave.
    expect([view.centre, view.zoomLevel, map.locates, map.geocoded]).toEqual([{ lat: 30.654955, lon: 104.097138 }, 17, 0, []]);
    expect(point()).toEqual(given);
    model().confirm();
    app.settle();
    // Compares JSON text, so it also holds the field order of `mapPointJson` and keeps "30.654955"
    // quoted.
    expect(app.container.events.sent.map((e) => [e.name, e.extra])).toEqual([['set_map', { data: JSON.stringify(given) }]]);
    expect(app.stack).not.toContain('map');
    expect(view.removed).toBe(true);
  });

  // None of these gives a complete point in range, so the page must fall back to positioning; a
  // latitude of 95, for one, lies beyond 90.
  test.each([
    ['no parameter', undefined],
    ['text that is no JSON', '{"lat":'],
    ['a JSON list', '[30.6, 104.0]'],
    ['empty coordinates', JSON.stringify({ ...given, lat: '', lon: '' })],
    ['a latitude only', JSON.stringify({ lat: 30.6 })],
    ['coordinates out of range', JSON.stringify({ lat: 95, lon: 104 })],
  ])('%s: the map locates, centres on the position at zoom 17 and shows its address', (_, id) => {
    const { app, map, view, point } = opened(id, { hold: true });
    expect(map.locates).toBe(1);
    // Holds while the address is still held back: panning and zooming wait for the position alone.
    // The view opened at the city zoom, 12, so 17 comes from the locate.
    expect([view.centre, view.zoomLevel]).toEqual([here, 17]);
    expect(map.geocoded).toEqual([here]);
    map.held[0]?.release();
    app.settle();
    expect(point()).toMatchObject({ address: addressOf(here), lat: here.lat, lon: here.lon });
  });

  test('with empty coordinates the located address is what is confirmed', () => {
    const { app, point, model } = opened(JSON.stringify({ lat: '', lon: '' }));
    expect(point()).toEqual({
      province: '四川省',
      city: '成都市',
      district: '武侯区',
      address: addressOf(here),
      address_more: `近${here.lat}`,
      lat: here.lat,
      lon: here.lon,
    });
    model().confirm();
    expect(JSON.parse(app.container.events.sent[0]?.extra.data as string)).toEqual(point());
  });

  test('a failed position says "failed" and its status; the shown record stays the starting one', () => {
    const { app, point } = opened(undefined, { position: undefined });
    // The 2 is the status the in-memory map answers here, where the test sets no `failStatus`.
    expect(app.container.feedback.alerts).toEqual(['failed2']);
    expect(point()).toEqual(startingPoint);
  });

  test('the header back control closes the window without an event', () => {
    const { app, model } = opened(JSON.stringify(given));
    model().back();
    app.settle();
    expect(app.stack).not.toContain('map');
    expect(app.container.events.sent).toEqual([]);
  });
});

describe('the location permission', () => {
  const title = '是否开启定位，拒绝开启当前位置不准确';

  test('granted: no question', () => {
    const { app } = opened(JSON.stringify(given));
    expect(app.container.feedback.dialogs).toEqual([]);
  });

  // `given` has a point, so opening does not locate by itself and the last column counts just the
  // locate that follows a granted request.
  test.each([
    ['确定, allowed: the map locates and centres there', '确定', true, [], 1],
    ['确定, refused', '确定', false, ['您已取消定位'], 0],
    ['取消', '取消', false, ['您已取消操作'], 0],
  ])('not granted, %s', (_, button, allowed, toasts, locates) => {
    // With no `granted` list the first check answers no, which brings up the page's own question;
    // `onRequest` scripts the system's answer after 确定.
    const { app, map, view } = opened(JSON.stringify(given), { permissions: { onRequest: { location: allowed } } });
    expect(app.dialog).toMatchObject({ title, buttons: ['确定', '取消'] });
    app.press(button);
    expect(app.toasts).toEqual(toasts);
    expect(map.locates).toBe(locates);
    expect(view.centre).toEqual(locates ? here : { lat: 30.654955, lon: 104.097138 });
  });
});

describe('moving the map', () => {
  test.each(['drag', 'zoom'] as const)('a %s shows "当前定位点" / "正在搜寻中......" until the address of the new centre comes', (kind) => {
    const { app, map, view, point } = opened(JSON.stringify(given), { hold: true });
    const to = { lat: 30.6, lon: 104.1 };
    view.events(`${kind}start`);
    view.panTo(to);
    // Just the two address texts change at the start of a move; province, city, district and
    // coordinates stay those of the old point until an answer comes.
    expect(point()).toEqual({ ...given, address: '当前定位点', address_more: '正在搜寻中......' });
    view.events(`${kind}end`);
    app.settle();
    expect(point().address).toBe('当前定位点');
    map.held[0]?.release();
    app.settle();
    expect(point()).toMatchObject({ address: addressOf(to), address_more: `近${to.lat}`, lat: to.lat, lon: to.lon });
  });

  test.each([
    ['newest first', [1, 0]],
    ['oldest first', [0, 1]],
  ])('the answer to the latest request is shown whatever order the answers come in (%s)', (_, order) => {
    // Each drag raises the page's lookup counter twice, at its start and at its end. The two
    // lookups therefore carry turns 2 and 4, the counter stands at 4, and the first answer is
    // dropped in either order.
    const { app, map, point, drag } = opened(JSON.stringify(given), { hold: true });
    const stops = [
      { lat: 30.61, lon: 104.01 },
      { lat: 30.62, lon: 104.02 },
    ];
    for (const to of stops) drag(to);
    // A copy, so that the indexes in `order` keep meaning the same answers whatever a release does
    // to the list.
    const held = [...map.held];
    for (const i of order) {
      held[i]?.release();
      app.settle();
    }
    expect(point()).toMatchObject({ address: addressOf({ lat: 30.62, lon: 0 }), lat: 30.62 });
  });

  test('an answer that comes while the map moves again is not shown', () => {
    const { app, map, view, point, drag } = opened(JSON.stringify(given), { hold: true });
    drag({ lat: 30.61, lon: 104.01 });
    // The new start raises the counter from 2 to 3, so the answer carrying turn 2 no longer
    // matches, although no newer lookup has been made.
    view.events('dragstart');
    map.held[0]?.release();
    app.settle();
    expect(point().address_more).toBe('正在搜寻中......');
  });

  test('no surrounding place: address_more is empty; no answer at all: the record stays as it was', () => {
    const { app, map, point, drag } = opened(JSON.stringify(given));
    map.geocode = (p) => ({ ...geocoded(p), around: [] });
    drag({ lat: 30.61, lon: 104.01 });
    app.settle();
    expect(point().address_more).toBe('');
    map.geocode = () => undefined;
    drag({ lat: 30.7, lon: 104.2 });
    app.settle();
    // An absent answer writes nothing, so what remains is the record as the drag's start left it:
    // the searching address over the coordinates of the previous stop, 30.61, not 30.7.
    expect(point()).toMatchObject({ address: '当前定位点', lat: 30.61 });
  });

  // The page's own pin button and the native view's pin event must lead to the same step, from 17
  // to 18.
  test.each([
    ['the pin tapped', (m: ReturnType<typeof opened>) => m.model().zoomIn()],
    ['a pin of the map view tapped', (m: ReturnType<typeof opened>) => m.view.events('pintapped')],
  ])('%s: zoom in one level', (_, tap) => {
    const m = opened(JSON.stringify(given));
    tap(m);
    expect(m.view.zoomLevel).toBe(18);
  });
});

describe('search', () => {
  // The address starts with the district, as there is no district field; the record built from a
  // place leaves its own district empty.
  const place = (title: string, lat: number): Place => ({
    title,
    address: `武侯区${title}路1号`,
    point: { lat, lon: 104.05 },
    province: '四川省',
    city: '成都市',
  });
  const found = [place('玉林小区', 30.64), place('玉林商业街', 30.645)];

  test('Enter with an empty field does nothing', () => {
    const { map, model } = opened(JSON.stringify(given));
    model().search();
    expect([map.searches, model().state.get().panelOpen]).toEqual([[], false]);
  });

  test('Enter opens the panel, clears the overlays and asks for 25 places near the centre; choosing one shows it, pans there and closes the panel', () => {
    const { app, map, view, model, point } = opened(JSON.stringify(given));
    map.places = (k) => (k === '玉林' ? found : []);
    model().setKeyword('玉林');
    model().search();
    // Checked before `settle`: the panel opens and the overlays go at once, without waiting for
    // the places.
    expect(model().state.get().panelOpen).toBe(true);
    expect(view.overlaysCleared).toBe(1);
    expect(map.searches).toEqual([{ keyword: '玉林', near: { lat: 30.654955, lon: 104.097138 }, pageSize: 25 }]);
    app.settle();
    expect(model().state.get().results).toEqual(found);
    model().choose(found[1] as Place);
    // The address is province, city and the place's own address joined, and the title becomes
    // `address_more`. No geocoder is asked.
    expect(point()).toEqual({
      province: '四川省',
      city: '成都市',
      district: '',
      address: '四川省成都市武侯区玉林商业街路1号',
      address_more: '玉林商业街',
      lat: 30.645,
      lon: 104.05,
    });
    expect(view.centre).toEqual({ lat: 30.645, lon: 104.05 });
    expect(model().state.get().panelOpen).toBe(false);
  });

  test('a chosen result is not overwritten by the late address of an earlier map position', () => {
    const { app, map, model, point, drag } = opened(JSON.stringify(given), { hold: true });
    drag({ lat: 30.61, lon: 104.01 });
    model().choose(found[0] as Place);
    // The drag left the counter at 2 and choosing raised it to 3, so this answer, of turn 2, is
    // stale.
    map.held[0]?.release();
    app.settle();
    expect(point().address_more).toBe('玉林小区');
  });

  test('the clear control empties the field and the results and closes the panel; a late answer stays out', () => {
    const { app, map, model } = opened(JSON.stringify(given), { hold: true });
    map.places = () => found;
    model().setKeyword('玉林');
    model().search();
    model().clear();
    // Nothing was geocoded, so the held answer is the search's. It carries search turn 1, and
    // clearing moved that counter to 2.
    map.held[0]?.release();
    app.settle();
    expect(model().state.get()).toMatchObject({ keyword: '', results: [], panelOpen: false });
  });

  test('"定位当前位置": pans to the position, closes the panel; 300 ms later zoom 17 and the centre looked up too', () => {
    const { app, map, view, model } = opened(JSON.stringify(given));
    model().setKeyword('玉林');
    model().search();
    app.settle();
    // Set away from 17 so that the delayed zoom shows; the view already stood at 17 for the given
    // point.
    view.zoomLevel = 12;
    model().locateMe();
    app.settle();
    expect([view.centre, view.zoomLevel, model().state.get().panelOpen, map.geocoded]).toEqual([here, 12, false, [here]]);
    app.advance(299);
    expect(map.geocoded).toEqual([here]);
    app.advance(1);
    // The second lookup is of the view's centre after the pan, here the same point as the first.
    expect([view.zoomLevel, map.geocoded]).toEqual([17, [here, here]]);
    expect(model().state.get().point.address).toBe(addressOf(here));
  });

  test('"定位当前位置" when positioning fails: the alert, and the panel and the point stay', () => {
    const { app, map, model, point } = opened(JSON.stringify(given));
    model().setKeyword('玉林');
    model().search();
    // Changed after opening, which is harmless because a given point means setup has not located.
    map.position = undefined;
    map.failStatus = 167;
    model().locateMe();
    // Well past the 300 ms, to show that a failed locate leaves no delayed zoom or lookup behind.
    app.advance(1000);
    expect(app.container.feedback.alerts).toEqual(['failed167']);
    expect([model().state.get().panelOpen, point()]).toEqual([true, given]);
  });
});

describe('choosing a city', () => {
  // Longitude comes first here, the reverse of the order in `GeoPoint`. Both may be text, as city
  // records allow.
  const city = (lon: number | string, lat: number | string): CityItem => ({ id: 75, city: '北京市', pinyin: 'beijingshi', lon, lat });

  // Opens the city picker and waits for it, since it may not be there yet when `chooseCity`
  // returns.
  async function pickerOpen() {
    const m = opened(JSON.stringify(given));
    m.model().chooseCity();
    await vi.waitFor(() => expect(m.app.container.cityPicker.shown).toBeDefined());
    const shown = m.app.container.cityPicker.shown;
    if (!shown) throw new Error('no picker');
    return { ...m, shown };
  }

  test('the map variant: no entries on top; a city with text coordinates moves the map there, looks it up and closes the picker', async () => {
    const { app, map, view, point, shown } = await pickerOpen();
    expect(shown.options.top).toEqual([]);
    shown.onEvent({ type: 'select', city: city('116.403963', '39.915119') });
    app.settle();
    expect(view.centre).toEqual({ lat: 39.915119, lon: 116.403963 });
    expect(map.geocoded).toEqual([{ lat: 39.915119, lon: 116.403963 }]);
    expect(point().lat).toBe(39.915119);
    expect(app.container.cityPicker.shown).toBeUndefined();
  });

  // One unusable coordinate is enough, as the second case shows. The page returns before it pans
  // or closes, so the picker stays open for another choice.
  test.each([
    ['empty', '', ''],
    ['not numbers', 'abc', '39.9'],
  ])('a city whose coordinates are %s is ignored', async (_, lon, lat) => {
    const { map, view, shown, app } = await pickerOpen();
    shown.onEvent({ type: 'select', city: city(lon, lat) });
    expect([view.centre, map.geocoded]).toEqual([{ lat: 30.654955, lon: 104.097138 }, []]);
    expect(app.container.cityPicker.shown).toBeDefined();
  });

  test('its back control closes it', async () => {
    const { app, shown } = await pickerOpen();
    shown.onEvent({ type: 'back' });
    expect(app.container.cityPicker.shown).toBeUndefined();
  });
});

test('an address that comes after the window closed changes nothing and the map view is gone', () => {
  const { app, map, view, model, drag } = opened(JSON.stringify(given), { hold: true });
  drag({ lat: 30.61, lon: 104.01 });
  model().back();
  app.settle();
  map.held[0]?.release();
  app.settle();
  expect(view.removed).toBe(true);
  // The late answer is dropped, so the state is still what the start of the drag made it.
  expect(model().state.get().point).toEqual({ ...given, address: '当前定位点', address_more: '正在搜寻中......' });
});
