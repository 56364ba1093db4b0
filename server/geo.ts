// Positions and distances. The app sends BD-09 coordinates and the stores keep BD-09 too; BD-09 is a small
// offset of WGS-84 that barely changes differences within a city, so the great-circle distance on the BD-09
// numbers is good enough here (metres of error at city scale), and no conversion is made.
import type { FormBody } from './form';
import { textField } from './form';

export interface Position {
  readonly lat: number;
  readonly lon: number;
}

const earthRadiusKm = 6371.0088;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Kilometres between two positions by the haversine formula. */
export function distanceKm(a: Position, b: Position): number {
  const dLat = radians(b.lat - a.lat);
  const dLon = radians(b.lon - a.lon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A decimal number sent as text ("30.66", "-0.5"), finite; anything else (empty, "abc", "NaN", "Infinity", "1e999") is none. */
export function decimalField(body: FormBody, name: string): number | undefined {
  const text = textField(body, name)?.trim();
  if (text === undefined || !/^-?(\d+\.?\d*|\.\d+)$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The caller's position from `lat` and `lon`; only both, in range, make one. */
export function positionOf(body: FormBody): Position | undefined {
  const lat = decimalField(body, 'lat');
  const lon = decimalField(body, 'lon');
  if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined;
  return { lat, lon };
}
