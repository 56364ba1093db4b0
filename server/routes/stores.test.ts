/*
 * Drives the store list and the store categories through the HTTP app and compares the answers
 * with the seed they were filled from. Expected lists are mostly the seed arrays filtered in
 * place, so the seed's array order has to be the routes' default order (`sort`, then `id`). Each
 * test builds its own service, so rows it adds or changes through `db` reach its own requests and
 * no other test.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { cityCentre, demoShopTypes, demoStores } from '../seed/stores';
import { callList, testService } from '../test-service';

/**
 * Types the answer for the tests and checks nothing at run time. The `toStrictEqual` on the first
 * store is what catches a missing or extra field.
 */
interface Store {
  readonly id: number;
  readonly title: string;
  readonly img: string;
  readonly ave_money: string;
  readonly address: string;
  readonly distance: number | '';
  readonly time_work: string;
  readonly click: number;
  readonly equip: string;
  readonly tel: string;
  readonly lat: number;
  readonly lon: number;
  readonly activity: string;
}

const route = 'index/index/shopList';
/**
 * One page has to hold the whole seed plus the few rows a test adds. With more than 50 stores, the
 * comparisons with the full seed would fail.
 */
const all = 'page=0&num=50';
const here = `lat=${cityCentre.lat}&lon=${cityCentre.lon}`;
/**
 * Array order stands for the route's `sort`, then `id`. A seed store moved in the array without
 * its `sort` following breaks the order tests.
 */
const defaultOrder = demoStores.map((s) => s.id);

const stores = (app: Parameters<typeof callList>[0], fields: string): Promise<Store[]> => callList<Store>(app, route, `${all}&${fields}`);

/**
 * Adds a store at the end of the default order: `sort` 999 puts it after seed stores with a lower
 * one, and among added stores the lower id comes first. `status` is left to the column's default,
 * which has to be 1 for the list to show the row. Without a price given it costs 5000 cents,
 * answered as "50.00".
 */
function addStore(db: Database, title: string, fields: { address?: string; ave_money_cents?: number } = {}): number {
  const row = db
    .prepare<[string, string, number], { id: number }>(
      `INSERT INTO shops (cx_id, title, address, ave_money_cents, lat, lon, sort, created_at) VALUES (2, ?, ?, ?, 30.66, 104.07, 999, 0) RETURNING id`,
    )
    .get(title, fields.address ?? '成都市', fields.ave_money_cents ?? 5000);
  // A successful insert returns its row and a failed one throws, so the 0 is there for the type of
  // `get()`.
  return row?.id ?? 0;
}

describe('index/index/shopList', () => {
  it('answers store list items; without a position the distance is empty and the order is the default', async () => {
    const { app } = await testService();
    // An empty type and type 1 without a position take different branches of the route's ordering
    // but end in the same default order.
    for (const type of ['', '1']) {
      const list = await stores(app, `type=${type}&lat=&lon=&cx=&keys=&distance=&top=&activity=`);
      expect(list.map((s) => s.id)).toEqual(defaultOrder);
      expect(list.every((s) => s.distance === '')).toBe(true);
    }
    // The strict comparison also proves that columns read for sorting, `sort` and `created_at`, do
    // not leak into the answer, and that the price leaves as yuan text: 6800 cents is "68.00".
    const [first] = await stores(app, 'type=1&lat=&lon=');
    expect(first).toStrictEqual({
      id: 1,
      title: '李记川菜馆',
      img: '/uploads/seed/shop-1.svg',
      ave_money: '68.00',
      address: '成都市武侯区玉林北路12号',
      distance: '',
      time_work: '10:00~22:00',
      click: 3520,
      equip: '免费WiFi;停车位;包间;刷卡',
      tel: '028-8555 1234',
      lat: 30.644375,
      lon: 104.036087,
      activity: '周一至周四午市招牌回锅肉半价',
    });
  });

  it('with a position, type 1 is nearest first, each distance a number of km with two decimals at most', async () => {
    const { app } = await testService();
    const list = await stores(app, `type=1&${here}`);
    // Compared as sets because the order now follows the distance; this half checks that no store
    // was lost.
    expect(new Set(list.map((s) => s.id))).toEqual(new Set(defaultOrder));
    const km = list.map((s) => s.distance);
    for (const d of km) {
      expect(typeof d).toBe('number');
      // Rounding again must change nothing: 1.23 stays 1.23, while 1.234 would become 1.23 and
      // fail.
      expect(Math.round(Number(d) * 100) / 100).toBe(d);
    }
    // The route sorts by the exact distance and rounds afterwards. Rounding never swaps two
    // values, so the rounded ones must still rise. The copy keeps `sort` from reordering `km`
    // itself.
    expect(km).toEqual([...km].sort((a, b) => Number(a) - Number(b)));
    expect(Math.max(...km.map(Number))).toBeLessThanOrEqual(15);
  });

  it('a store at the position itself is 0 km away and first', async () => {
    const { app } = await testService();
    // Taken from far down the default order, so that coming first can be due to the distance
    // alone.
    const target = demoStores[20];
    const [first] = await stores(app, `type=1&lat=${target?.lat}&lon=${target?.lon}`);
    expect(first).toMatchObject({ id: target?.id, distance: 0 });
  });

  it('a distance is the great-circle one: 0.01° of latitude north is 1.11 km', async () => {
    const { app } = await testService();
    const target = demoStores[0];
    // Only the latitude moves, so the narrowing of longitude away from the equator plays no part.
    // A degree along a great circle is about 111.2 km, hence 0.01° is about 1.112 km, rounded to
    // 1.11.
    const list = await stores(app, `type=1&lat=${(target?.lat ?? 0) + 0.01}&lon=${target?.lon}`);
    expect(list.find((s) => s.id === target?.id)?.distance).toBe(1.11);
  });

  it.each([
    ['a lat that is no number', 'lat=abc&lon=104.07'],
    ['NaN', 'lat=NaN&lon=NaN'],
    ['Infinity', 'lat=Infinity&lon=104.07'],
    ['no lon', 'lat=30.66&lon='],
    ['lat and lon sent as lists', 'lat[]=30.66&lon[]=104.07'],
  ])('%s counts as no position', async (_, position) => {
    const { app } = await testService();
    // The limit of 3 km is sent as well: without a usable position the route ignores it, where
    // applying it would leave an empty list.
    const list = await stores(app, `type=1&${position}&distance=3`);
    expect(list.map((s) => s.id)).toEqual(defaultOrder);
    expect(list.every((s) => s.distance === '')).toBe(true);
  });

  it('a distance limit keeps the stores within it, in every ordering', async () => {
    const { app } = await testService();
    const unlimited = await stores(app, `type=1&${here}`);
    // Filters the rounded distances while the route compares the exact ones. The two agree as long
    // as no seed store lies just past the limit: one at 3.004 km would read as 3 here but be
    // dropped there.
    const near = unlimited.filter((s) => Number(s.distance) <= 3).map((s) => s.id);
    // These two bounds make sure the limit really splits the seed; otherwise the comparisons below
    // could pass with a limit that does nothing.
    expect(near.length).toBeGreaterThan(3);
    expect(near.length).toBeLessThan(unlimited.length);
    expect((await stores(app, `type=1&${here}&distance=3`)).map((s) => s.id)).toEqual(near);
    const hottest = await stores(app, `type=2&${here}&distance=3`);
    expect(new Set(hottest.map((s) => s.id))).toEqual(new Set(near));
  });

  // A limit of 0 fails the route's `limitKm > 0` check and is dropped. Taken at its word, it would
  // keep just the stores at the position itself.
  it.each([
    ['0', 'distance=0'],
    ['no number', 'distance=abc'],
  ])('a distance limit of %s is none', async (_, limit) => {
    const { app } = await testService();
    expect(await stores(app, `type=1&${here}&${limit}`)).toHaveLength(demoStores.length);
  });

  // `cx` must equal a category title, so 火 finds nothing, while `keys` matches any part of the
  // title or the address. The two `keys` rows expect matches from one column each, which holds
  // while the seed has no such text in the other.
  it.each([
    ['top 1, recommended', 'top=1', demoStores.filter((s) => s.top)],
    ['activity 1, with an activity', 'activity=1', demoStores.filter((s) => s.activity !== '')],
    ['both', 'top=1&activity=1', demoStores.filter((s) => s.top && s.activity !== '')],
    ['top 0 and activity 0, no filter', 'top=0&activity=0', demoStores],
    ['cx 火锅', 'cx=火锅', demoStores.filter((s) => s.cx === '火锅')],
    ['cx 火锅 recommended', 'cx=火锅&top=1', demoStores.filter((s) => s.cx === '火锅' && s.top)],
    ['a cx that is no category', 'cx=火', []],
    ['keys in the title', 'keys=火锅', demoStores.filter((s) => s.title.includes('火锅'))],
    ['keys in the address', 'keys=春熙路', demoStores.filter((s) => s.address.includes('春熙路'))],
  ])('%s', async (_, fields, expected) => {
    const { app } = await testService();
    const list = await callList<Store>(app, route, `page=0&num=50&type=&${fields}`);
    expect(list.map((s) => s.id)).toEqual(expected.map((s) => s.id));
  });

  it('a store waiting for review is in no list', async () => {
    const { app, db } = await testService();
    // The status condition is in the query whatever filters are sent, so a store with status 0
    // drops out even of the unfiltered list.
    db.prepare('UPDATE shops SET status = 0 WHERE id = 2').run();
    expect((await stores(app, 'type=')).map((s) => s.id)).not.toContain(2);
  });

  // Each row has a title and a lookalike that an unescaped search would also find: `%` would stand
  // for 元, `_` for x, and the backslash, being the escape sign itself, would vanish and leave
  // "ab".
  it.each([
    ['%', '满100%减20', '满100元减20'],
    ['_', 'a_b烧烤', 'axb烧烤'],
    ['\\', 'a\\b烧烤', 'ab烧烤'],
  ])('keys holding %s match it literally', async (_, title, lookalike) => {
    const { app, db } = await testService();
    const literal = addStore(db, title);
    const inAddress = addStore(db, '某店', { address: `成都市${title}路` });
    addStore(db, lookalike);
    // Dropping 烧烤 makes the search a partial one in the last two rows. The encoding is needed
    // because a bare `%` has its own meaning in a form body.
    const found = await stores(app, `type=&keys=${encodeURIComponent(title.replace('烧烤', ''))}`);
    expect(found.map((s) => s.id)).toEqual([literal, inAddress]);
  });

  // Each ordering, as the key that must not rise down the list; equal keys keep the default order.
  it.each<[string, string, (s: Store, db: Database) => number]>([
    ['2, most viewed', 'type=2', (s) => s.click],
    [
      '3, newest',
      'type=3',
      (s, db) => db.prepare<[number], { at: number }>('SELECT created_at AS at FROM shops WHERE id = ?').get(s.id)?.at ?? 0,
    ],
    ['6, highest average spend', 'type=6', (s) => Number(s.ave_money)],
    // A store without a price goes after every priced one.
    ['7, lowest average spend', 'type=7', (s) => (Number(s.ave_money) === 0 ? Number.NEGATIVE_INFINITY : -Number(s.ave_money))],
  ])('type %s', async (_, fields, key) => {
    const { app, db } = await testService();
    // A position may change the distances shown but not these orderings, so both runs must meet
    // the same expectations.
    for (const position of ['lat=&lon=', here]) {
      const list = await stores(app, `${fields}&${position}`);
      expect(new Set(list.map((s) => s.id))).toEqual(new Set(defaultOrder));
      const keys = list.map((s) => key(s, db));
      // Two stores without a price give -Infinity minus -Infinity, which is NaN; `sort` takes that
      // as equal, so they stay as they are.
      expect(keys).toEqual([...keys].sort((a, b) => b - a));
      // Checking neighbours is enough: if each equal pair is in default order, so is a whole run
      // of equal keys.
      for (let i = 1; i < list.length; i++) {
        const [before, after] = [list[i - 1], list[i]];
        if (before && after && keys[i - 1] === keys[i])
          expect(defaultOrder.indexOf(before.id)).toBeLessThan(defaultOrder.indexOf(after.id));
      }
    }
  });

  it('type 7 puts a store without a price last, not first', async () => {
    const { app, db } = await testService();
    // 100 cents has to be below each price in the seed, and the last assertion needs a seed store
    // without a price.
    const cheapest = addStore(db, '一元小吃', { ave_money_cents: 100 });
    const list = await stores(app, 'type=7');
    expect(list[0]?.id).toBe(cheapest);
    expect(list.at(-1)?.ave_money).toBe('0.00');
  });
});

describe('index/index/getShopTypes', () => {
  it.each([1, 2] as const)('type %i: its store types in display order, as store type records', async (type) => {
    const { app } = await testService();
    const types = await callList(app, 'index/index/getShopTypes', `type=${type}`);
    // The filtered array must already be in the route's order, `sort` then `id`. Strict equality
    // keeps `type` and `sort` out of the records.
    expect(types).toStrictEqual(
      demoShopTypes.filter((t) => t.type === type).map((t) => ({ id: t.id, title: t.title, img: `/uploads/seed/shop-type-${t.id}.svg` })),
    );
  });

  // 3 is a number without categories, the other two are no numbers at all; both ways the answer is
  // an empty list and not a refusal.
  it.each(['3', '', 'x'])('type %j: none', async (type) => {
    const { app } = await testService();
    expect(await callList(app, 'index/index/getShopTypes', `type=${type}`)).toEqual([]);
  });
});
