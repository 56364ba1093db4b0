// The jobs board: the area tree and the lookups, the lists of open resumes and job posts (filtered by the titles the
// app sends), one job post or resume in full, and applying to a post with the caller's resume.
import type { Database } from 'better-sqlite3';
import { cachedPost } from '../answer-cache';
import { requireUser } from '../auth';
import { prepared } from '../db/prepared';
import type { Envelope } from '../envelope';
import { ok, post, refused } from '../envelope';
import type { FormBody } from '../form';
import { textField } from '../form';
import { paging, wholeNumber } from '../paging';
import type { Routes } from '../service';
import { displayDay } from '../time';
import type { UserRow } from '../users';

/**
 * The row shape the three lookup routes share. Their rows go to the app just as SQLite returns
 * them, so a column added to one of those SELECTs would be sent too, whatever this type says.
 */
interface Titled {
  readonly id: number;
  readonly title: string;
}

/** A resume as the board lists it. */
export interface ResumeListRecord {
  readonly id: number;
  readonly user_id: number;
  readonly head_img: string;
  readonly realname: string;
  /**
   * Read from the user's row, not from the resume; `head_img` and `vip` come from there too.
   */
  readonly chef: number;
  /**
   * The user's level while it runs, 0 once `vip_until` is reached.
   */
  readonly vip: number;
  readonly work: string;
  readonly salary: string;
  readonly province: string;
  readonly city: string;
  readonly workage: string;
}

/** A job post as the board lists it: `img` and `title` are its store's. */
export interface JobPostListRecord {
  readonly id: number;
  readonly work: string;
  readonly salary: string;
  readonly exprience: string;
  readonly num: string;
  /**
   * The post's `created_at`, turned into text by `displayDay`.
   */
  readonly time_create: string;
  readonly img: string;
  readonly title: string;
  readonly address: string;
  readonly fuli: string;
}

export interface JobPostShopRecord {
  readonly id: number;
  readonly lat: number;
  readonly lon: number;
  readonly title: string;
  readonly logo: string;
  readonly tagline: string;
  readonly content: string;
  /**
   * The column holds one text joined with semicolons; `pictures` splits it for the answer.
   */
  readonly hj_imgs: string[];
  readonly name: string;
  readonly tel: string;
  readonly theme: string;
  readonly work_num: string;
  readonly work_area: string;
  readonly address: string;
  readonly styles: string;
}

export interface JobPostDetailRecord {
  readonly id: number;
  readonly work: string;
  readonly exprience: string;
  readonly num: string;
  readonly salary: string;
  readonly fuli: string;
  readonly province: string;
  readonly city: string;
  readonly area: string;
  readonly address: string;
  readonly work_time: string;
  /**
   * Stored in the column `requirements`.
   */
  readonly desc: string;
  readonly type: number;
  /**
   * The detail query does not filter on it, so a post the list leaves out can still be opened by
   * its id.
   */
  readonly status: number;
  readonly name: string;
  readonly tel: string;
  /**
   * Depends on who asks: 1 when the caller has already applied to this post.
   */
  readonly td: 0 | 1;
  readonly shop: JobPostShopRecord;
}

export interface ResumeDetailRecord {
  readonly id: number;
  readonly user_id: number;
  readonly realname: string;
  /**
   * Empty when the caller may not see the number, so the field itself is there in either case.
   */
  readonly mobile: string;
  readonly chef: number;
  readonly sex: number;
  readonly age: string;
  readonly marriage: number;
  readonly nation: string;
  readonly culture: string;
  readonly workage: string;
  readonly img1: string;
  readonly work: string;
  readonly salary: string;
  readonly type: number;
  readonly waipai: number;
  readonly status: number;
  readonly nowwork: string;
  readonly health: string;
  readonly province: string;
  readonly city: string;
  readonly area: string;
  readonly exprience: string;
  readonly content: string;
}

/** The board's filter: titles, each empty for "any". The province is never sent: a city is what restricts. */
interface ListFilter {
  readonly city: string;
  readonly work: string;
  readonly salary: string;
  readonly area: string;
}

/** A filter title longer than any title the lookups hold matches nothing, and is not worth a query. */
const longestTitle = 60;

/**
 * Reads the four titles from the form; an absent one becomes empty and so restricts nothing. The
 * result undefined means that no row can match, which is not the same as a filter of four empty
 * titles: that one lists everything open.
 */
function listFilter(body: FormBody): ListFilter | undefined {
  const field = (name: string) => (textField(body, name) ?? '').trim();
  const filter = { city: field('city'), work: field('work'), salary: field('salary'), area: field('area') };
  // Measured after trimming: 60 characters still make a filter, 61 in a single field drop the
  // whole of it.
  return Object.values(filter).some((v) => v.length > longestTitle) ? undefined : filter;
}

const filterFields = ['city', 'work', 'salary', 'area'] as const;

/**
 * The conditions of the titles given (an empty title filters nothing; any other must match the field exactly): each
 * set of titles is a statement of its own, so one with a city is planned on the index of the city's list.
 */
const filterWhere = (table: string, filter: ListFilter): string =>
  filterFields
    .filter((name) => filter[name] !== '')
    .map((name) => ` AND ${table}.${name} = @${name}`)
    .join('');

/** The titles given, as the statement's values. */
const filterValues = (filter: ListFilter): Partial<ListFilter> =>
  Object.fromEntries(filterFields.filter((name) => filter[name] !== '').map((name) => [name, filter[name]]));

const resumeListSql = (filter: ListFilter) => `
  SELECT r.id, r.user_id, u.head_img, r.realname, u.chef, CASE WHEN u.vip_until > @now THEN u.vip ELSE 0 END AS vip,
      r.work, r.salary, r.province, r.city, r.workage
    FROM resumes r JOIN users u ON u.id = r.user_id
    WHERE r.status = 1${filterWhere('r', filter)}
    ORDER BY r.updated_at DESC, r.id DESC LIMIT @num OFFSET @offset`;

/**
 * The row before its time is formatted: the number `created_at` stands where the app gets
 * `time_create`.
 */
interface PostListRow extends Omit<JobPostListRecord, 'time_create'> {
  readonly created_at: number;
}

const postListSql = (filter: ListFilter) => `
  SELECT p.id, p.work, p.salary, p.exprience, p.num, p.created_at, s.img, s.title, p.address, p.fuli
    FROM job_posts p JOIN shops s ON s.id = p.shop_id
    WHERE p.status = 1${filterWhere('p', filter)}
    ORDER BY p.created_at DESC, p.id DESC LIMIT @num OFFSET @offset`;

/**
 * Two ids the app is not sent: `user_id` tells whether the caller published the post, `shop_id`
 * leads to its store.
 */
interface PostRow extends Omit<JobPostDetailRecord, 'td' | 'shop'> {
  readonly user_id: number;
  readonly shop_id: number;
}

/**
 * Serves both the detail and the application. It sets no condition on status, so each route
 * decides for itself what a closed post means. The alias is quoted because DESC is an SQL keyword.
 */
const postSql = `
  SELECT id, user_id, shop_id, work, exprience, num, salary, fuli, province, city, area, address, work_time,
      requirements AS "desc", type, status, name, tel
    FROM job_posts WHERE id = ?`;

/**
 * The store as stored, with its pictures still one joined text.
 */
type ShopRow = Omit<JobPostShopRecord, 'hj_imgs'> & { readonly hj_imgs: string };

const shopSql = `
  SELECT id, lat, lon, title, logo, tagline, content, hj_imgs, name, tel, theme, work_num, work_area, address, styles
    FROM shops WHERE id = ?`;

type ResumeRow = ResumeDetailRecord;

/**
 * Selects the phone number for every caller; the route has to blank it before it answers.
 */
const resumeSql = `
  SELECT r.id, r.user_id, r.realname, r.mobile, u.chef, r.sex, r.age, r.marriage, r.nation, r.culture, r.workage, r.img1,
      r.work, r.salary, r.type, r.waipai, r.status, r.nowwork, r.health, r.province, r.city, r.area, r.exprience, r.content
    FROM resumes r JOIN users u ON u.id = r.user_id WHERE r.id = ?`;

/**
 * Merchants see the phone numbers of resumes: a user of type 2, or one with a listed store. A store still under review
 * (or failed) makes no merchant: anyone can send an application.
 */
export const isMerchant = (db: Database, user: Pick<UserRow, 'id' | 'type' | 'shop_id'>): boolean =>
  user.type === 2 ||
  (user.shop_id > 0 &&
    prepared<[number, number], { one: number }>(db, 'SELECT 1 AS one FROM shops WHERE id = ? AND user_id = ? AND status = 1').get(
      user.shop_id,
      user.id,
    ) !== undefined);

/** The service's "a resume first": the app opens the resume form on it. */
const resumeNeeded = (): Envelope => ({ code: 1, pcode: 2, msg: '请先完善您的简历' });

/**
 * 'a;b;' gives ['a', 'b']. The filter also covers an empty column, since splitting '' yields one
 * empty string rather than no entries.
 */
const pictures = (joined: string): string[] => joined.split(';').filter((p) => p !== '');

function appliedTo(db: Database, postId: number, userId: number): boolean {
  return (
    prepared<[number, number], unknown>(db, 'SELECT 1 FROM job_applications WHERE post_id = ? AND user_id = ?').get(postId, userId) !==
    undefined
  );
}

export const jobRoutes: Routes = (app, { db, now, answers }) => {
  post(app, 'index/index/getarea', (body) => {
    const pid = wholeNumber(body, 'pid');
    if (pid === undefined) return ok([]);
    return ok(prepared<[number], Titled>(db, 'SELECT id, title FROM areas WHERE pid = ? ORDER BY sort, id').all(pid));
  });

  post(app, 'index/index/zptype', () => ok(prepared<[], Titled>(db, 'SELECT id, title FROM job_types ORDER BY sort, id').all()));

  post(app, 'index/index/fuliList', (body) => {
    const type = wholeNumber(body, 'type');
    if (type === undefined) return ok([]);
    return ok(prepared<[number], Titled>(db, 'SELECT id, title FROM job_options WHERE type = ? ORDER BY sort, id').all(type));
  });

  post(app, 'index/index/resumeList', (body) => {
    const filter = listFilter(body);
    if (filter === undefined) return ok([]);
    const { offset, num } = paging(body);
    return ok(prepared<[object], ResumeListRecord>(db, resumeListSql(filter)).all({ ...filterValues(filter), offset, num, now: now() }));
  });

  cachedPost(app, answers, 'index/index/zpList', (body) => {
    const filter = listFilter(body);
    if (filter === undefined) return ok([]);
    const { offset, num } = paging(body);
    const rows = prepared<[object], PostListRow>(db, postListSql(filter)).all({ ...filterValues(filter), offset, num });
    return ok(rows.map(({ created_at, ...row }): JobPostListRecord => ({ ...row, time_create: displayDay(created_at) })));
  });

  post(app, 'index/api/zpDetail', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const id = wholeNumber(body, 'id');
    const row = id === undefined ? undefined : prepared<[number], PostRow>(db, postSql).get(id);
    const shop = row === undefined ? undefined : prepared<[number], ShopRow>(db, shopSql).get(row.shop_id);
    if (row === undefined || shop === undefined) return refused('职位不存在');
    const record: JobPostDetailRecord = {
      id: row.id,
      work: row.work,
      exprience: row.exprience,
      num: row.num,
      salary: row.salary,
      fuli: row.fuli,
      province: row.province,
      city: row.city,
      area: row.area,
      address: row.address,
      work_time: row.work_time,
      desc: row.desc,
      type: row.type,
      status: row.status,
      name: row.name,
      tel: row.tel,
      td: appliedTo(db, row.id, access.user.id) ? 1 : 0,
      shop: { ...shop, hj_imgs: pictures(shop.hj_imgs) },
    };
    return ok(record);
  });

  post(app, 'index/api/resumeDetail', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const id = wholeNumber(body, 'id');
    const row = id === undefined ? undefined : prepared<[number], ResumeRow>(db, resumeSql).get(id);
    if (row === undefined) return refused('简历不存在');
    // The owner reads their own number back to edit it; of the others only merchants may reach the job seeker.
    const sees = row.user_id === access.user.id || isMerchant(db, access.user);
    return ok({ ...row, mobile: sees ? row.mobile : '' });
  });

  post(app, 'index/api/tdZp', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    const { user } = access;
    const id = wholeNumber(body, 'id');
    const row = id === undefined ? undefined : prepared<[number], PostRow>(db, postSql).get(id);
    if (row === undefined) return refused('职位不存在');
    if (row.status !== 1) return refused('该职位已停止招聘');
    if (row.user_id === user.id) return refused('不能投递自己发布的职位');
    const resume = prepared<[number], { id: number }>(db, 'SELECT id FROM resumes WHERE user_id = ?').get(user.id);
    if (resume === undefined) return resumeNeeded();
    // The unique pair decides between two applications sent at once.
    const added = prepared<[number, number, number, number], unknown>(
      db,
      'INSERT OR IGNORE INTO job_applications (post_id, user_id, resume_id, created_at) VALUES (?, ?, ?, ?)',
    ).run(row.id, user.id, resume.id, now());
    return added.changes === 0 ? refused('您已投递过该职位') : ok(null, '投递成功');
  });
};
