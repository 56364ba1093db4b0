// The store application that the three steps fill and hand on (also the draft `shopinfo`), the checks of each
// step in their order, and the request the submission becomes.
import type { JsonRecord } from '../platform/contract';
import type { MapPoint } from '../places/map-point';
import type { ShopRecord } from '../home/shop-record';
import { idOf, list, record, text } from '../runtime/loose';
import type { FormFields } from '../runtime/service';

export interface ApplicationRecord {
  /** '' for a first application; the stored store's id in a re-application. */
  readonly id: number | string;
  readonly title: string;
  readonly name: string;
  readonly tel: string;
  /** The title of one store type. */
  readonly cx: string;
  readonly address: string;
  readonly lat: number | string;
  readonly lon: number | string;
  readonly time_work: string;
  readonly theme: string;
  readonly ave_money: string;
  /** Facility titles joined by ";". */
  readonly equip: string;
  readonly work_num: string;
  readonly work_area: string;
  readonly styles: string;
  readonly img: string;
  readonly hj_imgs: readonly string[];
  readonly cd_imgs: readonly string[];
  readonly img1: string;
  readonly logo: string;
  /** What a stored record carries besides: its slogan and story (step 3 starts from them) and its review state. */
  readonly tagline: string;
  readonly content: string;
  readonly status: string;
  readonly remake: string;
}

export const emptyApplication: ApplicationRecord = {
  id: '',
  title: '',
  name: '',
  tel: '',
  cx: '',
  address: '',
  lat: '',
  lon: '',
  time_work: '',
  theme: '',
  ave_money: '',
  equip: '',
  work_num: '',
  work_area: '',
  styles: '',
  img: '',
  hj_imgs: [],
  cd_imgs: [],
  img1: '',
  logo: '',
  tagline: '',
  content: '',
  status: '',
  remake: '',
};

export const environmentLimit = 3;
export const menuLimit = 9;

/** The empty map point of a form that has no place yet. */
export const noPlace: MapPoint = { province: '', city: '', district: '', address: '', address_more: '', lat: '', lon: '' };

export const defaultHours = { start: '09:00', end: '22:00' } as const;

/** The pickers' start and end from stored hours ("09:00~21:30"); the defaults when they are not such hours. */
export function storedHours(time_work: string): { readonly start: string; readonly end: string } {
  const [start = '', end = '', ...rest] = time_work.split('~');
  const clock = /^([01]\d|2[0-3]):[0-5]\d$/;
  return rest.length === 0 && clock.test(start) && clock.test(end) ? { start, end } : defaultHours;
}

/** A stored shop record as the application of a re-application. */
export function applicationOf(shop: ShopRecord): ApplicationRecord {
  const coordinate = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '');
  return {
    ...emptyApplication,
    id: shop.id,
    title: shop.title,
    name: shop.name,
    tel: shop.tel,
    cx: shop.cx,
    address: shop.address,
    lat: coordinate(shop.lat),
    lon: coordinate(shop.lon),
    time_work: shop.time_work,
    theme: shop.theme,
    ave_money: shop.ave_money,
    equip: shop.equip.join(';'),
    work_num: shop.work_num,
    work_area: shop.work_area,
    styles: shop.styles,
    img: shop.img,
    hj_imgs: shop.hj_imgs,
    cd_imgs: shop.cd_imgs,
    img1: shop.img1,
    logo: shop.logo,
    tagline: shop.tagline,
    content: shop.content,
    status: shop.status,
    remake: shop.remake,
  };
}

const pictureList = (v: unknown): string[] => list(v).filter((s): s is string => typeof s === 'string' && s !== '');

/** A stored draft or a page parameter read field by field; undefined when it is no record at all. */
export function readApplication(stored: unknown): ApplicationRecord | undefined {
  const r = record(stored);
  if (!r) return undefined;
  const t = (name: keyof ApplicationRecord) => text(r[name]);
  const coordinate = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '');
  return {
    id: idOf(r.id) ?? '',
    title: t('title'),
    name: t('name'),
    tel: t('tel'),
    cx: t('cx'),
    address: t('address'),
    lat: coordinate(r.lat),
    lon: coordinate(r.lon),
    time_work: t('time_work'),
    theme: t('theme'),
    ave_money: t('ave_money'),
    equip: t('equip'),
    work_num: t('work_num'),
    work_area: t('work_area'),
    styles: t('styles'),
    img: t('img'),
    hj_imgs: pictureList(r.hj_imgs),
    cd_imgs: pictureList(r.cd_imgs),
    img1: t('img1'),
    logo: t('logo'),
    tagline: t('tagline'),
    content: t('content'),
    status: t('status'),
    remake: t('remake'),
  };
}

export function applicationJson(a: ApplicationRecord): JsonRecord {
  return { ...a, hj_imgs: [...a.hj_imgs], cd_imgs: [...a.cd_imgs] };
}

/** What "人均消费" keeps of a typed text: digits and ".". */
export const averageMoney = (typed: string): string => typed.replace(/[^0-9.]/g, '');

export const placeText = (point: MapPoint): string => point.address + point.address_more;

export interface StepOneInput {
  readonly application: ApplicationRecord;
  readonly point: MapPoint;
  readonly start: string;
  readonly end: string;
}

/** What step 1 edits, laid over the draft so that the pictures of the later steps stay in it. */
export function withStepOne(draft: ApplicationRecord, a: ApplicationRecord): ApplicationRecord {
  const { title, name, tel, cx, theme, ave_money, equip, work_num, work_area, styles } = a;
  return { ...draft, title, name, tel, cx, theme, ave_money, equip, work_num, work_area, styles };
}

/** The first check of step 1's "下一步" that fails, as its toast. */
export function stepOneRefusal({ application: a, point, start, end }: StepOneInput): string | undefined {
  if (a.title === '') return '请填写门店名称';
  if (a.name === '') return '请填写门店联系人';
  if (a.tel === '') return '请填写联系电话';
  if (placeText(point) === '') return '请填写门店地址';
  if (a.cx === '') return '请选择门店类型';
  if (start === '' || end === '') return '请选择门店营业时间';
  if (a.theme === '') return '请填写门店主题';
  if (a.work_num === '') return '请填写门店员工数量';
  if (a.work_area === '') return '请填写门店营业面积';
  if (a.styles === '') return '请填写门店风格';
  return undefined;
}

/** The application as step 1 hands it on: the place, its coordinates and the hours copied in. */
export function stepOneDone({ application, point, start, end }: StepOneInput): ApplicationRecord {
  return { ...application, lat: point.lat, lon: point.lon, address: placeText(point), time_work: `${start}~${end}` };
}

export function stepTwoRefusal(a: ApplicationRecord): string | undefined {
  if (a.hj_imgs.length === 0) return '请上传环境照片';
  if (a.cd_imgs.length === 0) return '请上传菜单照片';
  if (a.img === '') return '请上传门店照片';
  if (a.img1 === '') return '请上传门店营业执照';
  return undefined;
}

export function stepThreeRefusal(a: ApplicationRecord, tagline: string, story: string): string | undefined {
  if (a.logo === '') return '请上传门店logo';
  if (tagline === '') return '请填写门店宣传语';
  if (story === '') return '请填写门店故事';
  return undefined;
}

/** A re-application is one whose record names its store. */
export const isReapplication = (a: ApplicationRecord): boolean => idOf(a.id) !== undefined;

/** The fields of `index/shop/signShop`, or of `index/shop/twoSign` (type sent empty, the store's id added). */
export function submissionFields(a: ApplicationRecord, token: string, tagline: string, story: string): FormFields {
  const again = isReapplication(a);
  const fields: FormFields = {
    token,
    title: a.title,
    address: a.address,
    lat: a.lat,
    lon: a.lon,
    time_work: a.time_work,
    cx: again ? '' : a.cx,
    tel: a.tel,
    ave_money: a.ave_money,
    img: a.img,
    hj_imgs: a.hj_imgs.join(';'),
    cd_imgs: a.cd_imgs.join(';'),
    special: '',
    img1: a.img1,
    equip: a.equip,
    versions: '2.0',
    name: a.name,
    theme: a.theme,
    work_num: a.work_num,
    work_area: a.work_area,
    styles: a.styles,
    logo: a.logo,
    tagline,
    content: story,
  };
  return again ? { ...fields, shop_id: a.id } : fields;
}
