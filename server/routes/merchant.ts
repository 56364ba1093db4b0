// A store's application in three steps (`signShop`, the re-application `twoSign`), the owner's own store with its
// review state (`shopinfo`), the owner's edit of it (`editShop`) and its dishes (`addShopCp`, `delShopCp`).
// Every form is checked whole before anything is stored; pictures are only this service's own uploads.
import type { Database } from 'better-sqlite3';
import { requireUser, requireUserWithMobile } from '../auth';
import { prepared } from '../db/prepared';
import type { Envelope } from '../envelope';
import { ok, post, refused } from '../envelope';
import type { FormBody } from '../form';
import { textField } from '../form';
import { yuanToCents } from '../money';
import { wholeNumber } from '../paging';
import { isKeptAddress } from '../picture-files';
import type { Routes } from '../service';
import type { UserRow } from '../users';
import { findShop, shopRecordOf, storeDishes } from './store-detail';

/**
 * Answers shown to the user. Several keys carry the name of the form field whose absence they
 * report, and `address` also answers coordinates that are missing or out of range.
 */
export const merchantTexts = {
  sent: '提交成功，请等待审核',
  saved: '修改成功',
  added: '添加成功',
  deleted: '删除成功',
  unreadable: '门店信息无法读取',
  badPicture: '图片无法读取',
  already: '您已提交过门店申请',
  noShop: '您还没有门店',
  notYours: '门店不存在',
  notListed: '门店审核通过后才能操作',
  noDish: '菜品不存在',
  title: '请填写门店名称',
  name: '请填写门店联系人',
  tel: '请填写联系电话',
  badTel: '联系电话有误',
  address: '请填写门店地址',
  cx: '请选择门店类型',
  time: '请选择门店营业时间',
  theme: '请填写门店主题',
  money: '人均消费有误',
  equip: '门店设施有误',
  work_num: '请填写门店员工数量',
  work_area: '请填写门店营业面积',
  styles: '请填写门店风格',
  hj_imgs: '请上传环境照片',
  cd_imgs: '请上传菜单照片',
  img: '请上传门店照片',
  img1: '请上传门店营业执照',
  logo: '请上传门店logo',
  tagline: '请填写门店宣传语',
  content: '请填写门店故事',
  dishTitle: '请填写菜品名称',
  dishImg: '请上传菜品实拍图片',
  ownerOnly: '只有店主可以修改门店',
} as const;

/**
 * Limits on texts count characters after trimming; `shortMax` is what `field` uses when a caller
 * names no other.
 */
const shortMax = 50;
const longMax = 5000;
/**
 * An application takes up to 3 environment pictures, a later edit up to 9, so `readApplication`
 * and `readEdit` must each pass their own limit to `pictures`.
 */
const maxEnvironment = 3;
const maxEditEnvironment = 9;
const maxMenu = 9;
const maxDishes = 200;

/**
 * Two 24-hour times joined by "~", such as "09:00~22:30". "24:00" and "9:00" fail. The two ends
 * are not compared, so a store open past midnight can send "18:00~02:00".
 */
const hours = /^([01]\d|2[0-3]):[0-5]\d~([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Checks only the characters and a length of 3 to 20, so landlines with hyphens and numbers with a
 * country prefix pass.
 */
const telephone = /^[0-9+\- ]{3,20}$/;

/**
 * Thrown by the field readers to leave a half-read form at once, and turned into an answer by
 * `checked`. It is no Error and is not exported, so `instanceof` there separates a user's mistake
 * from a real failure.
 */
class Refusal {
  constructor(readonly msg: string) {}
}

/** A text field trimmed, '' when absent; refused as unreadable when it is no text or longer than `max`. */
function field(body: FormBody, name: string, max = shortMax): string {
  // An absent field becomes '' here, which leaves undefined from `textField` to mean a value that
  // cannot be read as text.
  const value = body[name] === undefined ? '' : textField(body, name);
  // Spreading the string counts code points, so an emoji outside the basic plane counts as one
  // character where `length` would give 2.
  if (value === undefined || [...value.trim()].length > max) throw new Refusal(merchantTexts.unreadable);
  return value.trim();
}

/**
 * Tells two failures apart: an empty or blank field gets the caller's `missing` text, an overlong
 * or unreadable one gets the general text from `field`.
 */
function required(body: FormBody, name: string, missing: string, max = shortMax): string {
  const value = field(body, name, max);
  if (value === '') throw new Refusal(missing);
  return value;
}

/** One picture of this service, or '' when none is sent. */
function picture(body: FormBody, name: string): string {
  // An empty value passes here, so a caller that needs the picture has to test for '' itself.
  const value = field(body, name, 300);
  if (value !== '' && !isKeptAddress(value, 'pictures')) throw new Refusal(merchantTexts.badPicture);
  return value;
}

/** Pictures joined by ";", at most `max`, each of this service. */
function pictures(body: FormBody, name: string, max: number): string[] {
  // Leaves room for `max` addresses of 300 characters and their separators: 3 pictures give 903.
  // Empty parts are dropped below, so "a;;b;" counts as two pictures.
  const list = field(body, name, 300 * max + max)
    .split(';')
    .filter((s) => s !== '');
  // An empty list passes both tests; callers that need at least one picture check the length
  // themselves.
  if (list.length > max || !list.every((s) => isKeptAddress(s, 'pictures'))) throw new Refusal(merchantTexts.badPicture);
  return list;
}

interface Coordinates {
  readonly lat: number;
  readonly lon: number;
}

/**
 * Both coordinates must be sent and lie on the globe. A failure is answered as a missing address,
 * since the position belongs to that part of the form.
 */
function coordinates(body: FormBody): Coordinates {
  const lat = Number(field(body, 'lat'));
  const lon = Number(field(body, 'lon'));
  // Number('') is 0, so without this test a form lacking coordinates would be stored at latitude
  // 0, longitude 0.
  const sent = field(body, 'lat') !== '' && field(body, 'lon') !== '';
  // `isFinite` rejects NaN, which would slip through the comparisons because NaN > 90 is false.
  // The bounds 90 and 180 themselves are accepted.
  if (!sent || !Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
    throw new Refusal(merchantTexts.address);
  }
  return { lat, lon };
}

/**
 * The average spend is optional: an empty field is stored as 0, while a text that `yuanToCents`
 * cannot convert, or a negative amount, is refused.
 */
function averageCents(body: FormBody): number {
  const text = field(body, 'ave_money');
  if (text === '') return 0;
  const cents = yuanToCents(text);
  if (cents === undefined || cents < 0) throw new Refusal(merchantTexts.money);
  return cents;
}

/**
 * Maps each title to its id within one kind of `shop_types` row: 1 holds the store types looked up
 * for `cx`, 2 the facilities. If two rows of a kind shared a title, the later one read would win.
 */
function titlesOf(db: Database, type: 1 | 2): Map<string, number> {
  const rows = prepared<[number], { id: number; title: string }>(db, 'SELECT id, title FROM shop_types WHERE type = ?').all(type);
  return new Map(rows.map((r) => [r.title, r.id]));
}

/** The facilities sent as titles joined by ";", each one of the service's, kept in the order given. */
function facilities(db: Database, body: FormBody): string {
  const known = titlesOf(db, 2);
  const list = field(body, 'equip', 500)
    .split(';')
    .filter((s) => s !== '');
  // The Set drops repeats, so a facility sent twice gives size 1 against length 2 and is refused.
  // No facilities at all is valid and gives ''.
  if (!list.every((t) => known.has(t)) || new Set(list).size !== list.length) throw new Refusal(merchantTexts.equip);
  return list.join(';');
}

/**
 * A checked application. Its keys double as column names and as the named parameters of
 * `insertSql` and `reapplySql`, so renaming one means changing `applicationColumns` and the table
 * with it.
 */
interface Application {
  readonly title: string;
  readonly name: string;
  readonly tel: string;
  /**
   * Null only on a re-application that sent no type; `reapplySql` then leaves the stored type
   * alone.
   */
  readonly cx_id: number | null;
  readonly address: string;
  readonly lat: number;
  readonly lon: number;
  readonly time_work: string;
  readonly theme: string;
  readonly ave_money_cents: number;
  readonly equip: string;
  readonly work_num: string;
  readonly work_area: string;
  readonly styles: string;
  readonly img: string;
  /**
   * Picture addresses joined by ";", with the empty parts already removed.
   */
  readonly hj_imgs: string;
  readonly cd_imgs: string;
  readonly img1: string;
  readonly logo: string;
  readonly tagline: string;
  readonly content: string;
}

/** The application as sent, in the order the app's three steps check it. A re-application keeps its type when `cx` is empty. */
function readApplication(db: Database, body: FormBody, typeRequired: boolean): Application {
  // Reading stops at the first field that fails, so the order of these statements decides which
  // message a form with several mistakes gets.
  const title = required(body, 'title', merchantTexts.title);
  const name = required(body, 'name', merchantTexts.name);
  const tel = required(body, 'tel', merchantTexts.tel);
  if (!telephone.test(tel)) throw new Refusal(merchantTexts.badTel);
  const address = required(body, 'address', merchantTexts.address, 200);
  const { lat, lon } = coordinates(body);
  const cx = field(body, 'cx');
  // The form sends the type's title while the table stores its id. An empty field and an unknown
  // title both end as null here, so the next line has to look at `cx` again.
  const cx_id = cx === '' ? null : (titlesOf(db, 1).get(cx) ?? null);
  // With an empty `cx`, a first application is refused and a re-application goes on with null. An
  // unknown title is refused in both, so a mistyped type is never mistaken for "keep the old one".
  if ((typeRequired || cx !== '') && cx_id === null) throw new Refusal(merchantTexts.cx);
  const time_work = field(body, 'time_work');
  // An empty value fails the pattern too, so it needs no check of its own.
  if (!hours.test(time_work)) throw new Refusal(merchantTexts.time);
  const theme = required(body, 'theme', merchantTexts.theme);
  const ave_money_cents = averageCents(body);
  const equip = facilities(db, body);
  const work_num = required(body, 'work_num', merchantTexts.work_num);
  const work_area = required(body, 'work_area', merchantTexts.work_area);
  const styles = required(body, 'styles', merchantTexts.styles);
  const hj = pictures(body, 'hj_imgs', maxEnvironment);
  if (hj.length === 0) throw new Refusal(merchantTexts.hj_imgs);
  const cd = pictures(body, 'cd_imgs', maxMenu);
  if (cd.length === 0) throw new Refusal(merchantTexts.cd_imgs);
  const img = picture(body, 'img');
  if (img === '') throw new Refusal(merchantTexts.img);
  const img1 = picture(body, 'img1');
  if (img1 === '') throw new Refusal(merchantTexts.img1);
  const logo = picture(body, 'logo');
  if (logo === '') throw new Refusal(merchantTexts.logo);
  const tagline = required(body, 'tagline', merchantTexts.tagline, 100);
  const content = required(body, 'content', merchantTexts.content, longMax);
  return {
    title,
    name,
    tel,
    cx_id,
    address,
    lat,
    lon,
    time_work,
    theme,
    ave_money_cents,
    equip,
    work_num,
    work_area,
    styles,
    img,
    hj_imgs: hj.join(';'),
    cd_imgs: cd.join(';'),
    img1,
    logo,
    tagline,
    content,
  };
}

/**
 * The columns an owner may change on a passed store. Name, contact, type, theme and licence
 * picture are absent, so they stay as they were when the store was reviewed.
 */
interface Edit {
  readonly address: string;
  readonly lat: number;
  readonly lon: number;
  readonly time_work: string;
  readonly tel: string;
  readonly ave_money_cents: number;
  readonly img: string;
  readonly hj_imgs: string;
  readonly special: string;
  readonly intro: string;
  readonly content: string;
  readonly activity: string;
  readonly equip: string;
}

/**
 * Reads the whole edit form, not a set of changes. The optional fields (`special`, `desc`,
 * `content`, `activity`, `equip`, `ave_money`) come back as '' or 0 when absent and are written
 * that way, so a client has to send back the values it wants to keep.
 */
function readEdit(db: Database, body: FormBody): Edit {
  const address = required(body, 'address', merchantTexts.address, 200);
  const { lat, lon } = coordinates(body);
  const time_work = field(body, 'time_work');
  if (!hours.test(time_work)) throw new Refusal('请选择营业时间');
  const tel = required(body, 'tel', '请填写门店电话');
  if (!telephone.test(tel)) throw new Refusal(merchantTexts.badTel);
  const ave_money_cents = averageCents(body);
  const img = picture(body, 'img');
  if (img === '') throw new Refusal(merchantTexts.img);
  const hj = pictures(body, 'hj_imgs', maxEditEnvironment);
  if (hj.length === 0) throw new Refusal(merchantTexts.hj_imgs);
  return {
    address,
    lat,
    lon,
    time_work,
    tel,
    ave_money_cents,
    img,
    hj_imgs: hj.join(';'),
    special: field(body, 'special', 200),
    intro: field(body, 'desc', 500),
    content: field(body, 'content', longMax),
    activity: field(body, 'activity', longMax),
    equip: facilities(db, body),
  };
}

/** Runs `work`; a Refusal it throws becomes the refused answer. */
function checked(work: () => Envelope): Envelope {
  // `work` must be synchronous, as better-sqlite3 calls are: a rejected promise would pass this
  // catch by.
  try {
    return work();
  } catch (error) {
    if (error instanceof Refusal) return refused(error.msg);
    // Anything but a Refusal is a real failure and goes on to the caller unchanged.
    throw error;
  }
}

interface OwnShop {
  readonly id: number;
  readonly status: number;
}

/** The store the user applied for or owns, found by both sides of the link. */
function ownShop(db: Database, user: UserRow): OwnShop | undefined {
  // A `shop_id` of 0 or less means the user is linked to no store, so the query is spared.
  if (user.shop_id <= 0) return undefined;
  // `users.shop_id` and `shops.user_id` must agree; a link present on one side only yields no
  // store.
  return prepared<[number, number], OwnShop>(db, 'SELECT id, status FROM shops WHERE id = ? AND user_id = ?').get(user.shop_id, user.id);
}

/** The store named by `shop_id` when it is the caller's own. */
function namedOwnShop(db: Database, user: UserRow, body: FormBody): OwnShop | undefined {
  const shop = ownShop(db, user);
  // The store comes from the user's own record, and the sent `shop_id` can only confirm it. A form
  // naming another store gets undefined, never that store.
  return shop !== undefined && wholeNumber(body, 'shop_id') === shop.id ? shop : undefined;
}

/**
 * The column names that build both statements below. `satisfies` proves that each is a key of
 * Application but not that each key is listed: a new key left out here would compile and its value
 * would not be stored. The names go into the SQL text itself, so they must stay literals; values
 * travel as bound parameters.
 */
const applicationColumns = [
  'title',
  'name',
  'tel',
  'cx_id',
  'address',
  'lat',
  'lon',
  'time_work',
  'theme',
  'ave_money_cents',
  'equip',
  'work_num',
  'work_area',
  'styles',
  'img',
  'hj_imgs',
  'cd_imgs',
  'img1',
  'logo',
  'tagline',
  'content',
] as const satisfies readonly (keyof Application)[];

/**
 * A new store starts with status 0, under review. RETURNING hands back the id in the same call,
 * which is why the route runs this with `get` and not `run`.
 */
const insertSql = `INSERT INTO shops (user_id, status, ${applicationColumns.join(', ')}, created_at)
  VALUES (@user_id, 0, ${applicationColumns.map((c) => `@${c}`).join(', ')}, @at) RETURNING id`;
// A re-application goes back to review and drops the reason of the refusal; an empty type keeps the stored one.
const reapplySql = `UPDATE shops SET status = 0, remake = '',
  ${applicationColumns.map((c) => (c === 'cx_id' ? 'cx_id = COALESCE(@cx_id, cx_id)' : `${c} = @${c}`)).join(', ')}
  WHERE id = @id AND user_id = @user_id`;

/**
 * `status` is not among these columns, so an edited store stays listed without a new review.
 */
const editColumns = [
  'address',
  'lat',
  'lon',
  'time_work',
  'tel',
  'ave_money_cents',
  'img',
  'hj_imgs',
  'special',
  'intro',
  'content',
  'activity',
  'equip',
] as const satisfies readonly (keyof Edit)[];
/**
 * Matches by id alone, so the caller must have settled ownership first, as `editShop` does through
 * `namedOwnShop`.
 */
const editSql = `UPDATE shops SET ${editColumns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`;

/**
 * Each handler settles the login first and returns `access.answer` as it stands when that fails.
 * Applying and adding a dish go through `requireUserWithMobile`, the rest through `requireUser`.
 */
export const merchantRoutes: Routes = (app, { db, now }) => {
  post(app, 'index/shop/signShop', (body) => {
    // One reading of the clock serves both the login check and the store's `created_at`.
    const at = now();
    const access = requireUserWithMobile(db, body, at);
    if (!access.ok) return access.answer;
    const user = access.user;
    return checked(() => {
      // The form is read before the transaction opens, so a refused form never reaches the tables.
      const application = readApplication(db, body, true);
      // The new store and the link from its user must be written together. A store without the
      // link would be invisible to `ownShop` and yet make the next application fail as already
      // sent.
      return db.transaction(() => {
        // One store per user: an application under review, failed or passed is changed by twoSign, never sent anew.
        const existing = prepared<[number], { id: number }>(db, 'SELECT id FROM shops WHERE user_id = ?').get(user.id);
        // Either side of the link is enough to refuse here, whereas `ownShop` needs both.
        if (existing !== undefined || user.shop_id > 0) return refused(merchantTexts.already);
        const row = prepared<[object], { id: number }>(db, insertSql).get({ ...application, user_id: user.id, at });
        // A plain Error, so better-sqlite3 rolls the transaction back and `checked` lets it
        // through as a failure.
        if (row === undefined) throw new Error('the new store has no id');
        prepared(db, 'UPDATE users SET shop_id = ? WHERE id = ?').run(row.id, user.id);
        return ok(null, merchantTexts.sent);
      })();
    });
  });

  post(app, 'index/shop/twoSign', (body) => {
    const access = requireUserWithMobile(db, body, now());
    if (!access.ok) return access.answer;
    const user = access.user;
    return checked(() => {
      const shop = namedOwnShop(db, user, body);
      if (shop === undefined) return refused(merchantTexts.notYours);
      // A passed store is changed by the edit form; a store under review waits for its answer.
      if (shop.status === 1 || shop.status === 0) return refused(shop.status === 1 ? merchantTexts.already : merchantTexts.sent);
      // Only a status other than 0 and 1 gets this far. `false` lets the type stay empty.
      const application = readApplication(db, body, false);
      prepared<[object], unknown>(db, reapplySql).run({ ...application, id: shop.id, user_id: user.id });
      return ok(null, merchantTexts.sent);
    });
  });

  post(app, 'index/shop/shopinfo', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    // No `shop_id` is asked for and the status is not tested, so an owner can also follow a store
    // that is still under review.
    const shop = ownShop(db, access.user);
    const row = shop === undefined ? undefined : findShop(db, shop.id);
    if (row === undefined) return refused(merchantTexts.noShop);
    return ok({ shop: shopRecordOf(row, ''), cuisine: storeDishes(db, row.id) });
  });

  post(app, 'index/shop/editShop', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    return checked(() => {
      const shop = namedOwnShop(db, access.user, body);
      if (shop === undefined) return refused(merchantTexts.ownerOnly);
      // Before the store has passed, its data can change only through the application forms.
      if (shop.status !== 1) return refused(merchantTexts.notListed);
      const edit = readEdit(db, body);
      prepared<[object], unknown>(db, editSql).run({ ...edit, id: shop.id });
      return ok(null, merchantTexts.saved);
    });
  });

  post(app, 'index/shop/addShopCp', (body) => {
    const at = now();
    const access = requireUserWithMobile(db, body, at);
    if (!access.ok) return access.answer;
    return checked(() => {
      const shop = namedOwnShop(db, access.user, body);
      if (shop === undefined) return refused(merchantTexts.ownerOnly);
      if (shop.status !== 1) return refused(merchantTexts.notListed);
      const title = required(body, 'title', merchantTexts.dishTitle);
      const img = picture(body, 'img');
      if (img === '') return refused(merchantTexts.dishImg);
      // Counting and inserting in one transaction keeps the limit exact: with 199 dishes one more
      // is added, with 200 the next is refused.
      return db.transaction(() => {
        const count = prepared<[number], { n: number }>(db, 'SELECT COUNT(*) AS n FROM shop_dishes WHERE shop_id = ?').get(shop.id);
        if ((count?.n ?? 0) >= maxDishes) return refused(`最多只能添加${maxDishes}个菜品`);
        prepared(db, 'INSERT INTO shop_dishes (shop_id, title, img, created_at) VALUES (?, ?, ?, ?)').run(shop.id, title, img, at);
        return ok(null, merchantTexts.added);
      })();
    });
  });

  post(app, 'index/shop/delShopCp', (body) => {
    const access = requireUser(db, body, now());
    if (!access.ok) return access.answer;
    // Needs no `checked`, because nothing called here throws a Refusal. The status is not
    // consulted either, so dishes can be removed in any review state.
    const shop = namedOwnShop(db, access.user, body);
    if (shop === undefined) return refused(merchantTexts.ownerOnly);
    const id = wholeNumber(body, 'id');
    // The `shop_id` condition limits the delete to the caller's store. A dish of another store
    // changes 0 rows and gets the same answer as one that does not exist, or as an unreadable id.
    const removed = id === undefined ? 0 : prepared(db, 'DELETE FROM shop_dishes WHERE id = ? AND shop_id = ?').run(id, shop.id).changes;
    return removed === 0 ? refused(merchantTexts.noDish) : ok(null, merchantTexts.deleted);
  });
};
