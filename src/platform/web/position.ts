// The map service's high-accuracy position from the browser's geolocation: WGS-84 from the browser,
// BD-09 for the app.
import type { MapService } from '../contract';

/** The positioning service's failure codes: no fix could be found; the user or the system refused. */
const noFix = 62;
const refused = 167;

export const browserLocate: MapService['locate'] = (done) => {
  if (!navigator.geolocation) return done({ ok: false, status: noFix });
  navigator.geolocation.getCurrentPosition(
    (p) => {
      import('./geo-systems').then(
        (systems) => done({ ok: true, point: systems.wgs84ToBd09({ lat: p.coords.latitude, lon: p.coords.longitude }) }),
        () => done({ ok: false, status: noFix }),
      );
    },
    (e) => done({ ok: false, status: e.code === e.PERMISSION_DENIED ? refused : noFix }),
    { enableHighAccuracy: true, timeout: 15_000, maximumAge: 60_000 },
  );
};
