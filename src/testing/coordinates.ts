// The memory map's conversions: gcoord, the same converter the browser build loads.
import gcoord from 'gcoord';
import type { ForeignDatum, GeoPoint } from '../platform/contract';

export const gcoordFromBd09 = (p: GeoPoint, to: ForeignDatum): GeoPoint => {
  const [lon, lat] = gcoord.transform([p.lon, p.lat], gcoord.BD09, to === 'gcj02' ? gcoord.GCJ02 : gcoord.WGS84);
  return { lat, lon };
};
