// The dishes in lists, the dish type tree and the dish tags as the service sends them, read into what the
// screens show. A record that cannot be used (no id, no tag title, not a record) is dropped; a missing field
// shows empty.
import { idOf, readList, record, text } from '../runtime/loose';

/** A dish in a list (shortlists, grids, the house-specials carousel). */
export interface DishItem {
  readonly id: number | string;
  readonly title: string;
  readonly img: string;
  readonly money: string;
  readonly buy_num: string;
}

export function dishItem(raw: unknown): DishItem | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  return r && id !== undefined ? { id, title: text(r.title), img: text(r.img), money: text(r.money), buy_num: text(r.buy_num) } : undefined;
}

/** A second-level type: a tile of the catalogue, the type that `tab1_foodlist` lists by id. */
export interface SubType {
  readonly id: number | string;
  readonly title: string;
  readonly img: string;
}

/** A first-level type with its sub-types, in the order the service gives them. */
export interface DishType extends SubType {
  readonly two: readonly SubType[];
}

/** A tag is known by its title alone: the title is what a list by tag sends. */
export interface DishTag {
  readonly title: string;
}

export function subType(raw: unknown): SubType | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  return r && id !== undefined ? { id, title: text(r.title), img: text(r.img) } : undefined;
}

export function dishType(raw: unknown): DishType | undefined {
  const r = record(raw);
  const type = subType(raw);
  return r && type ? { ...type, two: readList(r.two, subType) } : undefined;
}

/** A tag without a title could neither be sent nor marked, so it is not listed. */
export function dishTag(raw: unknown): DishTag | undefined {
  const title = text(record(raw)?.title);
  return title === '' ? undefined : { title };
}
