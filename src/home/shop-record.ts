// The shop record of `index/index/shopdetail` (also read by the merchant forms) and the certified chefs of a store,
// read into what the screens show. Lists that the service joins with ";" arrive split, without empty names.
import type { Json } from '../platform/contract';
import { idOf, joinedParts, list, record, text } from '../runtime/loose';

export interface ShopRecord {
  readonly id: number | string;
  readonly title: string;
  readonly img: string;
  readonly address: string;
  /** In the map service's system (BD-09), as the service sent them. */
  readonly lat: Json;
  readonly lon: Json;
  /** Km from the position sent; may be empty. */
  readonly distance: string;
  readonly tel: string;
  readonly time_work: string;
  /** The store type's title, shown as "主菜系". */
  readonly cx: string;
  readonly cx_name: string;
  readonly ave_money: string;
  readonly equip: readonly string[];
  readonly hj_imgs: readonly string[];
  readonly cd_imgs: readonly string[];
  readonly img1: string;
  readonly logo: string;
  readonly tagline: string;
  /** Rich text. */
  readonly content: string;
  readonly desc: string;
  /** Rich text. */
  readonly activity: string;
  readonly special: string;
  readonly click: string;
  readonly name: string;
  readonly theme: string;
  readonly work_num: string;
  readonly work_area: string;
  readonly styles: string;
  /** 0 under review, 1 passed, 2 failed, 4 refused. */
  readonly status: string;
  readonly remake: string;
}

/** A list of pictures, sent as a list or as one text joined by ";". */
const pictures = (v: unknown): string[] =>
  Array.isArray(v) ? list(v).filter((s): s is string => typeof s === 'string' && s !== '') : joinedParts(v);

/** A coordinate as the service sent it (number or text); anything else is empty. */
export const coordinate = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '');

export function shopRecord(raw: unknown): ShopRecord | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  if (!r || id === undefined) return undefined;
  const t = (name: string) => text(r[name]);
  return {
    id,
    title: t('title'),
    img: t('img'),
    address: t('address'),
    lat: coordinate(r.lat),
    lon: coordinate(r.lon),
    distance: t('distance'),
    tel: t('tel'),
    time_work: t('time_work'),
    cx: t('cx'),
    cx_name: t('cx_name'),
    ave_money: t('ave_money'),
    equip: joinedParts(r.equip),
    hj_imgs: pictures(r.hj_imgs),
    cd_imgs: pictures(r.cd_imgs),
    img1: t('img1'),
    logo: t('logo'),
    tagline: t('tagline'),
    content: t('content'),
    desc: t('desc'),
    activity: t('activity'),
    special: t('special'),
    click: t('click'),
    name: t('name'),
    theme: t('theme'),
    work_num: t('work_num'),
    work_area: t('work_area'),
    styles: t('styles'),
    status: t('status'),
    remake: t('remake'),
  };
}

/** A chef certified by a store, as the store detail shows one. */
export interface CertifiedChef {
  readonly id: number | string | undefined;
  readonly head_img: string;
  /** `username`, or `realname` when it is empty. */
  readonly name: string;
  /** `chef_level` of `xx`; empty when there is none. */
  readonly level: string;
}

export function certifiedChef(raw: unknown): CertifiedChef | undefined {
  const r = record(raw);
  if (!r) return undefined;
  return {
    id: idOf(r.id),
    head_img: text(r.head_img),
    name: text(r.username) || text(r.realname),
    level: text(record(r.xx)?.chef_level),
  };
}
