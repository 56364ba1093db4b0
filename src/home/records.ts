// The records of the home views as the service sends them, read into what the screen shows. A record
// that cannot be shown (no id, not a record) is dropped; a missing field shows empty.
import type { Json } from '../platform/contract';
import { idOf, joinedParts, list, num, record, text } from '../runtime/loose';
import { coordinate } from './shop-record';

export interface Banner {
  readonly pic: string;
  /** The news item the banner opens: only a `url` that reads as a number other than 0 opens one. */
  readonly opens: number | string | undefined;
}

export function banner(raw: unknown): Banner | undefined {
  const r = record(raw);
  if (!r) return undefined;
  const url = idOf(r.url);
  const n = num(url);
  return { pic: text(r.pic), opens: n !== undefined && n !== 0 ? url : undefined };
}

export interface Notice {
  readonly id: number | string;
  readonly title: string;
}

export function notice(raw: unknown): Notice | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  return r && id !== undefined ? { id, title: text(r.title) } : undefined;
}

/** A forum post as the home excerpts show it. */
export interface PostItem {
  readonly id: number | string;
  readonly head_img: string;
  readonly user_name: string;
  readonly time_start: string;
  readonly title: string;
  readonly content: string;
  readonly imgs: readonly string[];
  readonly zan: string;
  readonly comment: string;
}

export function postItem(raw: unknown): PostItem | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  if (!r || id === undefined) return undefined;
  return {
    id,
    head_img: text(r.head_img),
    user_name: text(r.user_name),
    time_start: text(r.time_start),
    title: text(r.title),
    content: text(r.content),
    imgs: list(r.imgs).filter((v): v is string => typeof v === 'string' && v !== ''),
    zan: text(r.zan),
    comment: text(r.comment),
  };
}

export interface ChefItem {
  readonly id: number | string;
  readonly level_name: string;
  readonly zz_img: string;
  /** `realname`, or `username` when it is empty. */
  readonly name: string;
  readonly cp_num: string;
  readonly teacher_num: string;
}

export function chefItem(raw: unknown): ChefItem | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  if (!r || id === undefined) return undefined;
  return {
    id,
    level_name: text(r.level_name),
    zz_img: text(r.zz_img),
    name: text(r.realname) || text(r.username),
    cp_num: text(r.cp_num),
    teacher_num: text(r.teacher_num),
  };
}

export interface StoreItem {
  readonly id: number | string;
  readonly title: string;
  readonly img: string;
  readonly ave_money: string;
  /** "￥…/人均", absent when the average spend is 0 or empty. */
  readonly price: string | undefined;
  readonly address: string;
  /** "…km", absent when the distance is empty or 0. */
  readonly distance: string | undefined;
  readonly time_work: string;
  readonly click: string;
  /** The facility names; an empty name between two ";" is no facility. */
  readonly equip: readonly string[];
  readonly tel: string;
  readonly lat: Json;
  readonly lon: Json;
  readonly activity: string;
}

export function storeItem(raw: unknown): StoreItem | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  if (!r || id === undefined) return undefined;
  const ave = text(r.ave_money);
  const distance = text(r.distance);
  return {
    id,
    title: text(r.title),
    img: text(r.img),
    ave_money: ave,
    price: ave === '' || num(ave) === 0 ? undefined : `￥${ave}/人均`,
    address: text(r.address),
    distance: distance === '' || num(distance) === 0 ? undefined : `${distance}km`,
    time_work: text(r.time_work),
    click: text(r.click),
    equip: joinedParts(r.equip),
    tel: text(r.tel),
    lat: coordinate(r.lat),
    lon: coordinate(r.lon),
    activity: text(r.activity),
  };
}

export interface ShopType {
  readonly id: number | string;
  readonly title: string;
  readonly img: string;
}

export function shopType(raw: unknown): ShopType | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  return r && id !== undefined ? { id, title: text(r.title), img: text(r.img) } : undefined;
}
