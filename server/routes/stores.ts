// The member stores' list with its filters, orderings and distances, and the store categories and facilities.
import { cachedPost } from '../answer-cache';
import { prepared } from '../db/prepared';
import type { Routes } from '../service';
import { ok, post } from '../envelope';
import type { FormBody } from '../form';
import { textField } from '../form';
import type { Position } from '../geo';
import { decimalField, distanceKm, positionOf } from '../geo';
import { centsToYuan } from '../money';
import { pageOf, paging, wholeNumber } from '../paging';
import { containing } from '../search';

/** The list form of a store. `distance` is in km from the position sent, '' when the request carried none. */
export interface StoreListItem {
  readonly id: number;
  readonly title: string;
  readonly img: string;
  readonly ave_money: string;
  readonly address: string;
  readonly distance: number | '';
  readonly time_work: string;
  readonly click: number;
  readonly equip: string;
  readonly tel: string;
  readonly lat: number;
  readonly lon: number;
  readonly activity: string;
}

export interface ShopTypeRecord {
  readonly id: number;
  readonly title: string;
  readonly img: string;
}

export interface StoreRow extends Omit<StoreListItem, 'ave_money' | 'distance'> {
  readonly ave_money_cents: number;
  readonly sort: number;
  readonly created_at: number;
}

/** A store row with its distance in km from the position sent, undefined without one. */
export interface Placed {
  readonly row: StoreRow;
  readonly km: number | undefined;
}

const defaultOrder = 's.sort, s.id';

/**
 * `type` codes to their ORDER BY, each read from an index of its own; an unknown code is the default order. Nearest
 * first (1) is no order SQLite can read from an index: those stores are read in the default order, which breaks the
 * ties of the distances, and sorted here. A store that shows no price ("0.00") has not said what it costs: it is no
 * cheaper than the others, so it goes last.
 */
const orders: ReadonlyMap<string, string> = new Map([
  ['2', `s.click DESC, ${defaultOrder}`],
  ['3', `s.created_at DESC, ${defaultOrder}`],
  ['6', `s.ave_money_cents DESC, ${defaultOrder}`],
  ['7', `s.ave_money_cents = 0, s.ave_money_cents, ${defaultOrder}`],
]);

function conditionsOf(body: FormBody): { readonly where: string[]; readonly params: string[] } {
  const where = ['s.status = 1'];
  const params: string[] = [];
  const cx = textField(body, 'cx') ?? '';
  if (cx !== '') {
    where.push('t.title = ?');
    params.push(cx);
  }
  const keys = (textField(body, 'keys') ?? '').trim();
  if (keys !== '') {
    where.push(`(s.title LIKE ? ESCAPE '\\' OR s.address LIKE ? ESCAPE '\\')`);
    params.push(containing(keys), containing(keys));
  }
  if (textField(body, 'top') === '1') where.push('s.top = 1');
  if (textField(body, 'activity') === '1') where.push("TRIM(s.activity) <> ''");
  return { where, params };
}

/** Km as the lists and the detail answer them: two decimals at most. */
export const roundedKm = (km: number): number => Math.round(km * 100) / 100;

/** The columns of a `StoreRow`, read `FROM shops s`. */
export const storeRowColumns = `s.id, s.title, s.img, s.ave_money_cents, s.address, s.time_work, s.click, s.equip, s.tel, s.lat, s.lon,
  s.activity, s.sort, s.created_at`;

export function storeListItem({ row, km }: Placed): StoreListItem {
  return {
    id: row.id,
    title: row.title,
    img: row.img,
    ave_money: centsToYuan(row.ave_money_cents),
    address: row.address,
    distance: km === undefined ? '' : roundedKm(km),
    time_work: row.time_work,
    click: row.click,
    equip: row.equip,
    tel: row.tel,
    lat: row.lat,
    lon: row.lon,
    activity: row.activity,
  };
}

export const storeRoutes: Routes = (app, { db, answers }) => {
  // A page of stores in an order SQLite reads from an index; the nearest first, or those within a distance, need every
  // store that passes the filters placed before a page can be cut, and with a few dozen stores that is cheaper here
  // than teaching SQLite the distance.
  cachedPost(app, answers, 'index/index/shopList', (body) => {
    const { where, params } = conditionsOf(body);
    const position: Position | undefined = positionOf(body);
    const limitKm = position === undefined ? undefined : decimalField(body, 'distance');
    const within = limitKm !== undefined && limitKm > 0 ? limitKm : undefined;
    const type = textField(body, 'type') ?? '';
    const nearest = type === '1' && position !== undefined;
    const placedAll = nearest || within !== undefined;
    const { offset, num } = paging(body);
    const rows = prepared<(string | number)[], StoreRow>(
      db,
      `SELECT ${storeRowColumns}
         FROM shops s LEFT JOIN shop_types t ON t.id = s.cx_id AND t.type = 1
         WHERE ${where.join(' AND ')}
         ORDER BY ${nearest ? defaultOrder : (orders.get(type) ?? defaultOrder)}${placedAll ? '' : ' LIMIT ? OFFSET ?'}`,
    ).all(...params, ...(placedAll ? [] : [num, offset]));
    const placed: Placed[] = rows.map((row) => ({ row, km: position === undefined ? undefined : distanceKm(position, row) }));
    if (!placedAll) return ok(placed.map(storeListItem));
    const kept = within === undefined ? placed : placed.filter((p) => p.km !== undefined && p.km <= within);
    if (nearest) kept.sort((a, b) => (a.km ?? 0) - (b.km ?? 0));
    return ok(pageOf(kept, { offset, num }).map(storeListItem));
  });

  post(app, 'index/index/getShopTypes', (body) => {
    const type = wholeNumber(body, 'type');
    if (type === undefined) return ok([]);
    const types = prepared<[number], ShopTypeRecord>(db, 'SELECT id, title, img FROM shop_types WHERE type = ? ORDER BY sort, id').all(
      type,
    );
    return ok(types);
  });
};
