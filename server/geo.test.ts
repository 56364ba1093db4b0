/*
 * Checks distances against known kilometres, and the way from form text to a position:
 * decimalField settles what counts as a number, and positionOf needs two of them in range.
 */
import { describe, expect, it } from 'vitest';
import { decimalField, distanceKm, positionOf } from './geo';

describe('distanceKm', () => {
  it.each([
    ['the same point', { lat: 30.66, lon: 104.07 }, { lat: 30.66, lon: 104.07 }, 0, 1e-9],
    // A degree of latitude is 111.2 km on the mean sphere, wherever it is measured.
    ['one degree north', { lat: 30, lon: 104 }, { lat: 31, lon: 104 }, 111.195, 0.01],
    // Along a parallel a degree shrinks with the cosine of the latitude.
    ['one degree east at 60°', { lat: 60, lon: 10 }, { lat: 60, lon: 11 }, 55.6, 0.1],
    ['成都 to 重庆', { lat: 30.66, lon: 104.07 }, { lat: 29.56, lon: 106.55 }, 267, 3],
    ['across the antimeridian', { lat: 0, lon: 179.5 }, { lat: 0, lon: -179.5 }, 111.195, 0.01],
  ])('%s', (_, a, b, km, within) => {
    // The last column is the error allowed, in kilometres. Across the antimeridian the longitudes
    // differ by -359°, but the squared sine of half of that equals the one for 1°, so the result
    // is still 111.195.
    expect(Math.abs(distanceKm(a, b) - km)).toBeLessThanOrEqual(within);
    expect(distanceKm(b, a)).toBeCloseTo(distanceKm(a, b), 9);
  });
});

describe('decimalField', () => {
  it.each([
    ['30.66', 30.66],
    ['-0.5', -0.5],
    [' 104 ', 104],
    ['.5', 0.5],
    ['', undefined],
    ['abc', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['9'.repeat(400), undefined],
  ])('%j → %s', (text, value) => {
    // Number would accept 1e3 and 0x10, so the pattern has to refuse them; 400 nines pass the
    // pattern but become Infinity, which the finite check drops.
    expect(decimalField({ lat: text }, 'lat')).toBe(value);
  });

  it('a field sent as a list is no number', () => {
    expect(decimalField({ lat: ['30.66'] }, 'lat')).toBeUndefined();
  });
});

describe('positionOf', () => {
  it.each([
    ['both', { lat: '30.66', lon: '104.07' }, { lat: 30.66, lon: 104.07 }],
    ['no lon', { lat: '30.66' }, undefined],
    ['an empty lat', { lat: '', lon: '104.07' }, undefined],
    ['a latitude past the pole', { lat: '95', lon: '104.07' }, undefined],
    ['a longitude past 180', { lat: '30.66', lon: '181' }, undefined],
  ])('%s', (_, body, position) => {
    expect(positionOf(body)).toEqual(position);
  });
});
