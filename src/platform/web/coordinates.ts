// BD-09 points for the map apps that read other systems.
import type { MapService } from '../contract';

export const browserFromBd09: MapService['fromBd09'] = (p, to, done) => {
  import('./geo-systems').then(
    (systems) => done(systems.fromBd09(p, to)),
    () => done(undefined),
  );
};
