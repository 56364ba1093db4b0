// One store in full (the shop record with its distance, and its dishes) and the chefs the store has certified.
import type { Database } from 'better-sqlite3';
import { requireUser, viewerId } from '../auth';
import { prepared } from '../db/prepared';
import { ok, post, refused } from '../envelope';
import { positionOf, distanceKm } from '../geo';
import { centsToYuan } from '../money';
import { wholeNumber } from '../paging';
import type { Routes } from '../service';
import { roundedKm } from './stores';

/** The shop record. `distance` is in km from the position sent, '' without one. */
export interface ShopRecord {
  readonly id: number;
  readonly title: string;
  readonly img: string;
  readonly address: string;
  readonly lat: number;
  readonly lon: number;
  readonly distance: number | '';
  readonly tel: string;
  readonly time_work: string;
  readonly cx: string;
  readonly cx_name: string;
  readonly ave_money: string;
  readonly equip: string;
  readonly hj_imgs: string;
  readonly cd_imgs: string;
  readonly img1: string;
  readonly logo: string;
  readonly tagline: string;
  readonly content: string;
  readonly desc: string;
  readonly activity: string;
  readonly special: string;
  readonly click: number;
  readonly name: string;
  readonly theme: string;
  readonly work_num: string;
  readonly work_area: string;
  readonly styles: string;
  readonly status: number;
  readonly remake: string;
}

export interface ShopDish {
  readonly id: number;
  readonly title: string;
  readonly img: string;
}

/** What anyone may read of a chef a store certified: no contact details, no money. */
export interface CertifiedChefRecord {
  readonly id: number;
  readonly username: string;
  readonly realname: string;
  readonly head_img: string;
  readonly type: number;
  readonly chef: number;
  readonly xx: { readonly chef_level: string };
}

type ShopRow = Omit<ShopRecord, 'distance' | 'ave_money' | 'cx_name'> & {
  readonly ave_money_cents: number;
  readonly user_id: number | null;
};

/** The shop record of a row: `distance` as given ('' for none). */
export function shopRecordOf(row: ShopRow, distance: number | ''): ShopRecord {
  const { ave_money_cents, user_id, ...shop } = row;
  void user_id; // the owner is the service's to know, not a field of the record
  return { ...shop, cx_name: shop.cx, ave_money: centsToYuan(ave_money_cents), distance };
}

/**
 * What anyone but the owner reads of a store: a store that is not listed keeps its contact, its reason and its licence
 * to itself (its owner's application reads them back with the owner's token); a listed store keeps only its licence.
 */
function publicShop(record: ShopRecord, owner: boolean): ShopRecord {
  if (owner) return record;
  const licenceHidden = { ...record, img1: '' };
  return record.status === 1 ? licenceHidden : { ...licenceHidden, name: '', tel: '', remake: '' };
}

export function storeDishes(db: Database, shopId: number): ShopDish[] {
  return prepared<[number], ShopDish>(db, 'SELECT id, title, img FROM shop_dishes WHERE shop_id = ? ORDER BY id').all(shopId);
}

interface ChefRow extends Omit<CertifiedChefRecord, 'xx'> {
  readonly chef_level: string;
}

/** The certified chefs of a store are the passed applications between the two: the store's claim (2) or the chef's (3). */
const chefsOfShop = `
  WITH certified AS (
    SELECT CASE type WHEN 3 THEN user_id ELSE chef_id END AS chef_id, MIN(created_at) AS at
      FROM chef_store_applications WHERE shop_id = ? AND status = 1 AND type IN (2, 3) GROUP BY 1)
  SELECT u.id, u.username, u.realname, u.head_img, u.type, u.chef, u.chef_level
    FROM certified c JOIN users u ON u.id = c.chef_id
    ORDER BY c.at, u.id LIMIT ? OFFSET ?`;

/** The store asks for all its chefs at once (300). */
const mostChefs = 300;

export function findShop(db: Database, id: number): ShopRow | undefined {
  return prepared<[number], ShopRow>(
    db,
    `SELECT s.id, s.user_id, s.title, s.img, s.address, s.lat, s.lon, s.tel, s.time_work, COALESCE(t.title, '') AS cx, s.ave_money_cents,
         s.equip, s.hj_imgs, s.cd_imgs, s.img1, s.logo, s.tagline, s.content, s.intro AS "desc", s.activity, s.special, s.click,
         s.name, s.theme, s.work_num, s.work_area, s.styles, s.status, s.remake
       FROM shops s LEFT JOIN shop_types t ON t.id = s.cx_id AND t.type = 1
       WHERE s.id = ?`,
  ).get(id);
}

export const storeDetailRoutes: Routes = (app, { db, now }) => {
  // Every detail of a listed store is one view of it. A store under review is answered too (its owner's application
  // reads it back), but it counts no views.
  post(app, 'index/index/shopdetail', (body) => {
    const id = wholeNumber(body, 'shop_id');
    const row =
      id === undefined
        ? undefined
        : db.transaction(() => {
            prepared<[number], unknown>(db, 'UPDATE shops SET click = click + 1 WHERE id = ? AND status = 1').run(id);
            return findShop(db, id);
          })();
    if (row === undefined) return refused('门店不存在');
    const position = positionOf(body);
    const record = shopRecordOf(row, position === undefined ? '' : roundedKm(distanceKm(position, row)));
    const owner = row.user_id !== null && viewerId(db, body, now()) === row.user_id;
    return ok({ shop: publicShop(record, owner), cuisine: storeDishes(db, row.id) });
  });

  post(app, 'index/index/shopchefList', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const id = wholeNumber(body, 'shop_id');
    if (id === undefined) return ok([]);
    const offset = wholeNumber(body, 'page') ?? 0;
    const num = Math.min(mostChefs, Math.max(1, wholeNumber(body, 'num') ?? mostChefs));
    const chefs = prepared<[number, number, number], ChefRow>(db, chefsOfShop)
      .all(id, num, offset)
      .map(({ chef_level, ...chef }): CertifiedChefRecord => ({ ...chef, xx: { chef_level } }));
    return ok(chefs);
  });
};
