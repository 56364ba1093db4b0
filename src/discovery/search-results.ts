// The three kinds of search results, read with the home's and the dishes' own record readers and shown as the
// search screen lists them.
import { readList, record, text } from '../runtime/loose';
import { chefListEntry, type ChefListEntry } from '../home/chef-records';
import { storeItem, type StoreItem } from '../home/records';
import { dishItem, type DishItem } from '../dishes/records';

/** The request field `type` of `index/index/serachList`, and the tabs in their order. */
export const searchKinds = [
  { type: 1, label: '门店' },
  { type: 2, label: '厨师' },
  { type: 3, label: '菜品' },
] as const;

export type SearchType = (typeof searchKinds)[number]['type'];

/** A store found: its price shows whatever the average spend, and no distance is asked for. */
export function foundStore(raw: unknown): StoreItem | undefined {
  const store = storeItem(raw);
  return store && { ...store, price: `￥${store.ave_money}/人均`, distance: undefined };
}

export type FoundChef = Omit<ChefListEntry, 'badge' | 'zz_img'> & { readonly head_img: string };

/** A chef found: the list entry of the chef list, with the chef's avatar. */
export function foundChef(raw: unknown): FoundChef | undefined {
  const entry = chefListEntry(raw);
  if (!entry) return undefined;
  const { id, name, level_name, cp_num, teacher_num, dishes, apprentices } = entry;
  return { id, name, level_name, cp_num, teacher_num, dishes, apprentices, head_img: text(record(raw)?.head_img) };
}

export interface SearchResults {
  readonly 1: readonly StoreItem[];
  readonly 2: readonly FoundChef[];
  readonly 3: readonly DishItem[];
}

export const noResults: SearchResults = { 1: [], 2: [], 3: [] };

/** An answer's `data` as the results of its kind; a record that cannot be shown is left out. */
export function readResults(type: SearchType, data: unknown): Partial<SearchResults> {
  if (type === 1) return { 1: readList(data, foundStore) };
  if (type === 2) return { 2: readList(data, foundChef) };
  return { 3: readList(data, dishItem) };
}
