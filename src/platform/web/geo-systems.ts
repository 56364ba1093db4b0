// The coordinate systems the app meets, converted with gcoord: WGS-84 from the browser's positioning, BD-09 in
// the app, GCJ-02 and WGS-84 for the map apps that read them. The browser loads this with the first position
// or navigation (no start of the app needs it); the tests' memory map uses it as it is.
import gcoord from 'gcoord';
import type { ForeignDatum, GeoPoint } from '../contract';

export function fromBd09(p: GeoPoint, to: ForeignDatum): GeoPoint {
  const [lon, lat] = gcoord.transform([p.lon, p.lat], gcoord.BD09, to === 'gcj02' ? gcoord.GCJ02 : gcoord.WGS84);
  return { lat, lon };
}

export function wgs84ToBd09(p: GeoPoint): GeoPoint {
  const [lon, lat] = gcoord.transform([p.lon, p.lat], gcoord.WGS84, gcoord.BD09);
  return { lat, lon };
}
