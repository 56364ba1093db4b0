// The member stores' list with its filters, orderings and distances, and the store categories and facilities.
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

type Order = (a: Placed, b: Placed) => number;

const byDefault: Order = (a, b) => a.row.sort - b.row.sort || a.row.id - b.row.id;
const then =
  (first: Order): Order =>
  (a, b) =>
    first(a, b) || byDefault(a, b);

// A store that shows no price ("0.00") has not said what it costs: it is no cheaper than the others, so it goes last.
const priced = (p: Placed): number => (p.row.ave_money_cents > 0 ? 0 : 1);

/** `type` codes to their order; nearest first needs a position, and without one (or for an unknown code) it is the default order. */
function orderOf(type: string, hasPosition: boolean): Order {
  switch (type) {
    case '1':
      return hasPosition ? then((a, b) => (a.km ?? 0) - (b.km ?? 0)) : byDefault;
    case '2':
      return then((a, b) => b.row.click - a.row.click);
    case '3':
      return then((a, b) => b.row.created_at - a.row.created_at);
    case '6':
      return then((a, b) => b.row.ave_money_cents - a.row.ave_money_cents);
    case '7':
      return then((a, b) => priced(a) - priced(b) || a.row.ave_money_cents - b.row.ave_money_cents);
    default:
      return byDefault;
  }
}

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

export const storeRoutes: Routes = (app, { db }) => {
  // Every store that passes the filters is read, placed and sorted here, then paged: with a few dozen stores this is
  // cheaper than teaching SQLite the distance, and the order is the same on every page.
  post(app, 'index/index/shopList', (body) => {
    const { where, params } = conditionsOf(body);
    const rows = prepared<string[], StoreRow>(
      db,
      `SELECT ${storeRowColumns}
         FROM shops s LEFT JOIN shop_types t ON t.id = s.cx_id AND t.type = 1
         WHERE ${where.join(' AND ')}`,
    ).all(...params);
    const position: Position | undefined = positionOf(body);
    const limitKm = position === undefined ? undefined : decimalField(body, 'distance');
    let placed: Placed[] = rows.map((row) => ({ row, km: position === undefined ? undefined : distanceKm(position, row) }));
    if (limitKm !== undefined && limitKm > 0) placed = placed.filter((p) => p.km !== undefined && p.km <= limitKm);
    placed.sort(orderOf(textField(body, 'type') ?? '', position !== undefined));
    return ok(pageOf(placed, paging(body)).map(storeListItem));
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
