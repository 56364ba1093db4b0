// The home page's shared lists: the banners of each carousel, the dish shortlists and the notices.
import { cachedPost } from '../answer-cache';
import { prepared } from '../db/prepared';
import type { Routes } from '../service';
import { ok } from '../envelope';
import type { DishListRow } from '../dishes';
import { dishListColumns, dishRecord } from '../dishes';
import { paging, wholeNumber } from '../paging';

export interface BannerRecord {
  readonly id: number;
  readonly pic: string;
  /** The news id the banner opens, as stored: '' or '0' opens nothing. */
  readonly url: string;
}

export interface NoticeRecord {
  readonly id: number;
  readonly title: string;
  readonly create_time: string;
}

/** The dish shortlists by type: which dishes and in what order; fixed text, never built from a request. */
const shortlists: ReadonlyMap<number, { readonly where: string; readonly order: string }> = new Map([
  [1, { where: 'recommended = 1', order: 'sort, id' }],
  [2, { where: '1 = 1', order: 'buy_num DESC, id' }],
  [3, { where: 'master = 1', order: 'sort, id' }],
  [4, { where: 'zytg = 1', order: 'sort, id' }],
]);

// The carousels ask for 4 or 5; a request without a readable limit gets as many as the widest of them.
const defaultBannerLimit = 5;
const maxBannerLimit = 10;

export const homeRoutes: Routes = (app, { db, answers }) => {
  cachedPost(app, answers, 'index/index/getBanner', (body) => {
    const type = wholeNumber(body, 'type');
    const limit = Math.min(maxBannerLimit, Math.max(1, wholeNumber(body, 'limit') ?? defaultBannerLimit));
    if (type === undefined) return ok([]);
    const banners = prepared<[number, number], BannerRecord>(
      db,
      'SELECT id, pic, url FROM banners WHERE type = ? ORDER BY sort, id LIMIT ?',
    ).all(type, limit);
    return ok(banners);
  });

  cachedPost(app, answers, 'index/index/getcuisine', (body) => {
    const type = wholeNumber(body, 'type');
    const shortlist = type === undefined ? undefined : shortlists.get(type);
    if (shortlist === undefined) return ok([]);
    const { offset, num } = paging(body);
    const rows = prepared<[number, number], DishListRow>(
      db,
      `SELECT ${dishListColumns} FROM dishes d WHERE d.status = 1 AND ${shortlist.where}
         ORDER BY ${shortlist.order} LIMIT ? OFFSET ?`,
    ).all(num, offset);
    return ok(rows.map(dishRecord));
  });

  cachedPost(app, answers, 'index/index/getgg', (body) => {
    const { offset, num } = paging(body);
    const notices = prepared<[number, number], NoticeRecord>(
      db,
      'SELECT id, title, create_time FROM news WHERE notice = 1 ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?',
    ).all(num, offset);
    return ok(notices);
  });
};
