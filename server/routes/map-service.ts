// Stand-in for the map service's reverse geocoding and place search, over the seeded places (BD-09). It is not
// the app's backend, so it lives outside /index.php/ and answers plain JSON: GET /mapservice/reverse?lat=&lon=,
// GET /mapservice/search?q=&lat=&lon=&size=, and GET /mapservice/stores, the listed stores as marks of a map drawn without tiles.
import type { Database } from 'better-sqlite3';
import type { FastifyReply } from 'fastify';
import { prepared } from '../db/prepared';
import { formBody } from '../form';
import { distanceKm, positionOf, type Position } from '../geo';
import type { Routes } from '../service';

interface PlaceRow {
  readonly title: string;
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly street: string;
  readonly street_number: string;
  readonly lat: number;
  readonly lon: number;
}

/** The address of a point is that of the nearest place within this distance; farther, the service knows none. */
const addressKm = 20;
/** The surrounding places of a point. */
const aroundKm = 2;
const aroundMax = 10;
/** A search looks within the city around the map's centre. */
const searchKm = 60;
const defaultSize = 25;
const maxSize = 50;
const maxKeyword = 40;

const kmPerDegree = 111.32;

/** The places in a box `km` around `at`, with their distance, nearest first, no farther than `km`. */
function placesNear(db: Database, at: Position, km: number, keyword?: string): (PlaceRow & { readonly km: number })[] {
  const dLat = km / kmPerDegree;
  const dLon = km / (kmPerDegree * Math.max(0.01, Math.cos((at.lat * Math.PI) / 180)));
  const box = [at.lat - dLat, at.lat + dLat, at.lon - dLon, at.lon + dLon] as const;
  const columns = 'title, province, city, district, street, street_number, lat, lon';
  const rows =
    keyword === undefined
      ? prepared<[number, number, number, number], PlaceRow>(
          db,
          `SELECT ${columns} FROM places WHERE lat BETWEEN ? AND ? AND lon BETWEEN ? AND ?`,
        ).all(...box)
      : prepared<[number, number, number, number, string, string], PlaceRow>(
          db,
          `SELECT ${columns} FROM places WHERE lat BETWEEN ? AND ? AND lon BETWEEN ? AND ?
             AND (title LIKE ? ESCAPE '\\' OR district || street || street_number LIKE ? ESCAPE '\\')`,
        ).all(...box, keyword, keyword);
  return rows
    .map((row) => ({ ...row, km: distanceKm(at, row) }))
    .filter((row) => row.km <= km)
    .sort((a, b) => a.km - b.km);
}

/** A LIKE pattern that finds the keyword anywhere, its own % and _ taken as they are. */
const containing = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

const refuse = (reply: FastifyReply, status: number, msg: string) => reply.code(status).send({ msg });

function sizeOf(value: unknown): number | undefined {
  if (value === undefined || value === '') return defaultSize;
  if (typeof value !== 'string' || !/^\d{1,3}$/.test(value)) return undefined;
  const size = Number(value);
  return size >= 1 && size <= maxSize ? size : undefined;
}

export const mapServiceRoutes: Routes = (app, { db }) => {
  app.get('/mapservice/reverse', async (request, reply) => {
    const at = positionOf(formBody(request.query));
    if (!at) return refuse(reply, 400, 'lat and lon must be coordinates');
    const near = placesNear(db, at, addressKm);
    const nearest = near[0];
    if (!nearest) return refuse(reply, 404, 'no address is known near this point');
    return {
      point: at,
      province: nearest.province,
      city: nearest.city,
      district: nearest.district,
      street: nearest.street,
      street_number: nearest.street_number,
      around: near
        .filter((p) => p.km <= aroundKm)
        .slice(0, aroundMax)
        .map((p) => p.title),
    };
  });

  // The listed stores as they are now, not as they were seeded.
  app.get('/mapservice/stores', async () => ({
    stores: prepared<[], { title: string; lat: number; lon: number }>(
      db,
      'SELECT title, lat, lon FROM shops WHERE status = 1 ORDER BY id',
    ).all(),
  }));

  app.get('/mapservice/search', async (request, reply) => {
    const query = formBody(request.query);
    const at = positionOf(query);
    const keyword = typeof query.q === 'string' ? query.q.trim() : '';
    const size = sizeOf(query.size);
    if (!at) return refuse(reply, 400, 'lat and lon must be coordinates');
    if (keyword === '' || keyword.length > maxKeyword) return refuse(reply, 400, `q must be 1 to ${maxKeyword} characters`);
    if (size === undefined) return refuse(reply, 400, `size must be 1 to ${maxSize}`);
    const places = placesNear(db, at, searchKm, containing(keyword))
      .slice(0, size)
      .map((p) => ({
        title: p.title,
        address: p.district + p.street + p.street_number,
        province: p.province,
        city: p.city,
        lat: p.lat,
        lon: p.lon,
      }));
    return { places };
  });
};
