/*
 * Sends GET requests to the map routes without opening a port and compares the answers with the
 * demo places and stores. Each test builds its own service and sends its requests through
 * app.inject, mostly by way of one helper that hands back the status and parsed body; a second
 * helper turns fields into an encoded query string. The cases cover the address of a point, the
 * search by keyword, the list of store marks, and the refusals with 400 or 404. Many expectations
 * quote seeded names and coordinates, so a change to the seed can break them while the routes stay
 * the same.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { demoPlaces } from '../seed/places';
import { demoStores } from '../seed/stores';
import { testService } from '../test-service';

const get = async (app: FastifyInstance, url: string) => {
  const response = await app.inject({ method: 'GET', url });
  return { status: response.statusCode, body: response.json<Record<string, unknown>>() };
};

/**
 * Encoding matters for the keywords below: a bare % would be read as the start of an escape, so it
 * travels as %25.
 */
const q = (fields: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])).toString();

describe('reverse geocoding', () => {
  // The route reads its address from the places table, so the expected street and number are those
  // of the place nearest to the store's coordinates.
  it("a store's own point: its address in parts, and the places around it, nearest first", async () => {
    const { app } = await testService();
    const store = demoStores[0];
    if (!store) throw new Error('no store');
    const { status, body } = await get(app, `/mapservice/reverse?${q({ lat: store.lat, lon: store.lon })}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      point: { lat: store.lat, lon: store.lon },
      province: '四川省',
      city: '成都市',
      district: '武侯区',
      street: '玉林北路',
      street_number: '12号',
    });
    const around = body.around as string[];
    expect(around[0]).toBe('李记川菜馆');
    expect(around).toContain('玉林小区');
    // The route keeps places within 2 km and cuts the list at 10.
    expect(around.length).toBeLessThanOrEqual(10);
  });

  it('a point in 北京 is named after the nearest place there', async () => {
    const { app } = await testService();
    const { body } = await get(app, `/mapservice/reverse?${q({ lat: 39.9211, lon: 116.4171 })}`);
    expect(body).toMatchObject({ province: '北京市', city: '北京市', district: '东城区', street: '王府井大街', street_number: '255号' });
    expect((body.around as string[])[0]).toBe('王府井商业区');
  });

  // Zero is a valid coordinate, so the point passes the check that answers 400 and fails later,
  // when no place lies within 20 km.
  it('far from every place: no address', async () => {
    const { app } = await testService();
    expect((await get(app, `/mapservice/reverse?${q({ lat: 0, lon: 0 })}`)).status).toBe(404);
  });

  // The text 1e999 overflows to Infinity as a number, so it looks numeric yet is no coordinate.
  it.each([
    ['nothing', ''],
    ['a latitude only', q({ lat: 30.6 })],
    ['text', q({ lat: 'abc', lon: 104 })],
    ['out of range', q({ lat: 91, lon: 104 })],
    ['not finite', q({ lat: '1e999', lon: 104 })],
  ])('%s is refused', async (_, query) => {
    const { app } = await testService();
    expect((await get(app, `/mapservice/reverse?${query}`)).status).toBe(400);
  });
});

describe('place search', () => {
  const centre = { lat: 30.66, lon: 104.07 };

  it('finds by name within the city around the centre, nearest first, with the address below the city', async () => {
    const { app } = await testService();
    const { status, body } = await get(app, `/mapservice/search?${q({ q: '小区', ...centre })}`);
    expect(status).toBe(200);
    const places = body.places as { title: string; address: string; lat: number; lon: number; province: string; city: string }[];
    // The route also matches addresses, so this holds only while no nearby place has 小区 in its
    // address alone.
    const expected = demoPlaces.filter((p) => p.city === '成都市' && p.title.includes('小区'));
    expect(places.map((p) => p.title).sort()).toEqual(expected.map((p) => p.title).sort());
    // Measured in plain degrees, though a degree of longitude is only about 0.86 of one of
    // latitude here; the order agrees with the route's kilometres as long as no two places are
    // almost equally far.
    const distances = places.map((p) => Math.hypot(p.lat - centre.lat, p.lon - centre.lon));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(places.find((p) => p.title === '玉林小区')).toEqual({
      title: '玉林小区',
      address: '武侯区玉林南路3号',
      province: '四川省',
      city: '成都市',
      lat: 30.6405,
      lon: 104.043,
    });
  });

  it('finds by address too, and only near the centre: the same name elsewhere stays out', async () => {
    const { app } = await testService();
    const inChengdu = await get(app, `/mapservice/search?${q({ q: '虹桥路', ...centre })}`);
    expect(inChengdu.body.places).toEqual([]);
    const inShanghai = await get(app, `/mapservice/search?${q({ q: '虹桥路', lat: 31.2, lon: 121.43 })}`);
    // Neither title contains 虹桥路, so both were found by their address.
    expect((inShanghai.body.places as { title: string }[]).map((p) => p.title).sort()).toEqual(['徐家汇商业区', '虹桥新村']);
  });

  it('gives at most `size` places', async () => {
    const { app } = await testService();
    const { body } = await get(app, `/mapservice/search?${q({ q: '区', ...centre, size: 3 })}`);
    expect(body.places).toHaveLength(3);
  });

  // Unescaped, % would match every place in range; the route turns it into the pattern %\%%, which
  // needs a real percent sign.
  it.each([
    ['%', '% matches only itself'],
    ['_', '_ matches only itself'],
    ["' OR 1=1 --", 'SQL text is a keyword like any other'],
  ])('%s: nothing (%s)', async (keyword) => {
    const { app } = await testService();
    const { status, body } = await get(app, `/mapservice/search?${q({ q: keyword, ...centre })}`);
    expect([status, body.places]).toEqual([200, []]);
  });

  // The numbers sit just past the limits: 41 characters against 40, and sizes 0 and 51 against 1
  // to 50.
  it.each([
    ['no keyword', q({ ...centre })],
    ['a keyword of spaces', q({ q: '   ', ...centre })],
    ['a keyword too long', q({ q: '店'.repeat(41), ...centre })],
    ['no centre', q({ q: '小区' })],
    ['size 0', q({ q: '小区', ...centre, size: 0 })],
    ['size 51', q({ q: '小区', ...centre, size: 51 })],
    ['size text', q({ q: '小区', ...centre, size: 'all' })],
  ])('%s is refused', async (_, query) => {
    const { app } = await testService();
    expect((await get(app, `/mapservice/search?${query}`)).status).toBe(400);
  });
});

// The order is compared too: the route sorts by id, so the demo list must be in id order with
// every store listed.
it("the stores' marks: every demo store at its point", async () => {
  const { app } = await testService();
  const { body } = await get(app, '/mapservice/stores');
  expect(body.stores).toEqual(demoStores.map((s) => ({ title: s.title, lat: s.lat, lon: s.lon })));
});

it('runs only with the other stand-ins', async () => {
  const { app } = await testService({ standIns: false });
  expect((await app.inject({ method: 'GET', url: `/mapservice/reverse?${q({ lat: 30.66, lon: 104.07 })}` })).statusCode).toBe(404);
});
