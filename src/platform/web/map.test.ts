/*
 * Checks how the browser map turns the service's JSON into geocoded points and places, and what it
 * answers when that JSON or the connection is bad. Each test first replaces the global `fetch`,
 * then calls the map through a promise wrapper around its callback. Failures are expected as an
 * undefined address or an empty list, never as a rejection. The map view itself is not opened.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { Geocoded, Place } from '../contract';
import { webMap } from './map';

/**
 * The tile source and the window finder matter only to `openView`, which no test here calls.
 */
const map = webMap('http://127.0.0.1:8080/', '', () => undefined);

/** The service answers every GET with `body` (as JSON text when it is not text already) and `status`. */
function serviceAnswers(body: unknown, status = 200) {
  // Returned before any request is made; the stub pushes into this same array, so a test reads it
  // after awaiting the call.
  const fetched: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url);
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
    }),
  );
  return fetched;
}

const reverse = () => new Promise<Geocoded | undefined>((done) => map.reverseGeocode({ lat: 30.66, lon: 104.07 }, done));
const search = (keyword: string) =>
  new Promise<readonly Place[]>((done) => map.search({ keyword, near: { lat: 30.66, lon: 104.07 }, pageSize: 25 }, done));

/**
 * The number in `around` is there to be filtered out, and `street_number` to be renamed to
 * `streetNumber`.
 */
const answer = {
  point: { lat: 30.66, lon: 104.07 },
  province: '四川省',
  city: '成都市',
  district: '青羊区',
  street: '人民南路一段',
  street_number: '86号',
  around: ['天府广场商业区', 7, '宽窄巷子商业区'],
};

// Puts the real `fetch` back, so no test runs on the stub of the one before.
afterEach(() => vi.unstubAllGlobals());

describe('reverse geocoding from the service', () => {
  test('asks for the point and reads the answer; entries of `around` that are no text are left out', async () => {
    const fetched = serviceAnswers(answer);
    expect(await reverse()).toEqual({
      point: { lat: 30.66, lon: 104.07 },
      province: '四川省',
      city: '成都市',
      district: '青羊区',
      street: '人民南路一段',
      streetNumber: '86号',
      around: ['天府广场商业区', '宽窄巷子商业区'],
    });
    expect(fetched).toEqual(['http://127.0.0.1:8080/mapservice/reverse?lat=30.66&lon=104.07']);
  });

  // Each row spoils one thing in an otherwise good answer: the 404 carries a valid body, so only
  // the status can reject it, and latitude 91 is just past the limit of 90.
  test.each([
    ['an error status', answer, 404],
    ['no JSON', 'not json', 200],
    ['a list', [answer], 200],
    ['no point', { ...answer, point: undefined }, 200],
    ['a point out of range', { ...answer, point: { lat: 91, lon: 104 } }, 200],
    ['a name that is no text', { ...answer, city: 5 }, 200],
  ])('%s: no answer', async (_, body, status) => {
    serviceAnswers(body, status);
    expect(await reverse()).toBeUndefined();
  });

  test('a failed connection: no answer', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(await reverse()).toBeUndefined();
  });
});

describe('place search from the service', () => {
  // Here `lat` and `lon` lie flat in the entry, unlike the nested `point` of a reverse answer; the
  // result nests them.
  const place = { title: '玉林小区', address: '武侯区玉林南路3号', province: '四川省', city: '成都市', lat: 30.6405, lon: 104.043 };

  // Pasted in raw, this keyword would cut `q` to 玉林 and put `size=99` ahead of the real size, so
  // both parameters are read back.
  test('sends the keyword encoded; a malformed entry is left out', async () => {
    const fetched = serviceAnswers({ places: [place, { ...place, lat: 'x' }, { ...place, title: null }] });
    expect(await search('玉林&size=99')).toEqual([
      { title: '玉林小区', address: '武侯区玉林南路3号', province: '四川省', city: '成都市', point: { lat: 30.6405, lon: 104.043 } },
    ]);
    expect(new URL(fetched[0] ?? '').searchParams.get('q')).toBe('玉林&size=99');
    expect(new URL(fetched[0] ?? '').searchParams.get('size')).toBe('25');
  });

  test.each([
    ['an error status', { places: [place] }, 400],
    ['no list', { places: 'none' }, 200],
  ])('%s: no places', async (_, body, status) => {
    serviceAnswers(body, status);
    expect(await search('玉林')).toEqual([]);
  });
});
