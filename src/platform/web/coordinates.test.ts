/*
 * Holds two routes to the same BD-09 conversion to one set of expectations. The browser route
 * loads the conversion on demand and answers through a callback, wrapped in a promise here; the
 * other calls it directly. Both then run through the same tests as async functions.
 */
import { describe, expect, test } from 'vitest';
import type { ForeignDatum, GeoPoint } from '../contract';
import { browserFromBd09 } from './coordinates';
import { fromBd09 } from './geo-systems';

// 天安门 in BD-09, and the same point in the systems the map apps read.
const bd09 = { lat: 39.915, lon: 116.404 };
const reference = { gcj02: { lat: 39.9086567, lon: 116.3976273 }, wgs84: { lat: 39.9072554, lon: 116.3913861 } };

const converters: readonly (readonly [string, (p: GeoPoint, to: ForeignDatum) => Promise<GeoPoint | undefined>])[] = [
  ['the browser build', (p, to) => new Promise((resolve) => browserFromBd09(p, to, resolve))],
  ['the memory map', async (p, to) => fromBd09(p, to)],
];

describe.each(converters)('conversions of %s', (_name, convert) => {
  test.each(['gcj02', 'wgs84'] as const)('BD-09 to %s matches the reference point within 1e-5°', async (to) => {
    // No answer becomes NaN, which fails the comparisons below instead of throwing on a missing
    // `lat`.
    const got = (await convert(bd09, to)) ?? { lat: NaN, lon: NaN };
    // 1e-5° of latitude is about a metre.
    expect(Math.abs(got.lat - reference[to].lat)).toBeLessThan(1e-5);
    expect(Math.abs(got.lon - reference[to].lon)).toBeLessThan(1e-5);
  });

  test('outside China the GCJ-02 to WGS-84 step leaves the point as it is', async () => {
    const london = { lat: 51.5, lon: -0.12 };
    expect(await convert(london, 'wgs84')).toEqual(await convert(london, 'gcj02'));
  });
});
