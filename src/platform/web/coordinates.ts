// BD-09 points for the map apps that read other systems, converted with gcoord.
import type { MapService } from '../contract';

// The converter loads with the first navigation: no start of the app needs it.
export const browserFromBd09: MapService['fromBd09'] = (p, to, done) => {
  import('gcoord').then(
    ({ default: gcoord }) => {
      const [lon, lat] = gcoord.transform([p.lon, p.lat], gcoord.BD09, to === 'gcj02' ? gcoord.GCJ02 : gcoord.WGS84);
      done({ lat, lon });
    },
    () => done(undefined),
  );
};
