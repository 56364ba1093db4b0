// The map point record: what the map window shows and hands back to its opener with `set_map`, as JSON text.
import { num, record, text } from '../runtime/loose';

export interface MapPoint {
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly address: string;
  /** A nearby place name, or the chosen search result's name. */
  readonly address_more: string;
  /** BD-09 decimal degrees; empty when the record has no point. Numeric text stays text, as the opener gave it. */
  readonly lat: number | string;
  readonly lon: number | string;
}

/** The record while the map looks for the address of its centre. */
export const searching = { address: '当前定位点', address_more: '正在搜寻中......' } as const;

export const startingPoint: MapPoint = { province: '', city: '', district: '', ...searching, lat: '', lon: '' };

const coordinate = (v: unknown): number | string => (num(v) === undefined ? '' : (v as number | string));

/** A record read from JSON text; anything but a JSON object gives the starting record, a field missing its empty value. */
export function readMapPoint(json: unknown): MapPoint {
  let raw: unknown;
  try {
    raw = typeof json === 'string' ? JSON.parse(json) : undefined;
  } catch {
    raw = undefined;
  }
  const r = record(raw);
  if (!r) return startingPoint;
  return {
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    address: text(r.address),
    address_more: text(r.address_more),
    lat: coordinate(r.lat),
    lon: coordinate(r.lon),
  };
}

/** The record as `set_map` carries it, its fields in a fixed order. */
export function mapPointJson(p: MapPoint): string {
  const { province, city, district, address, address_more, lat, lon } = p;
  return JSON.stringify({ province, city, district, address, address_more, lat, lon });
}
