// The reads of the home's dishes view, in one place: the view asks them with these fields, and the page sends the
// ones of its first showing before the app's code has come (src/early-reads.ts), so their answers are on their
// way while the code loads.
import type { routes } from '../core/routes';
import type { FormFields } from '../runtime/service';

// The routes as literals checked against the route index, so the early script does not carry the whole index.
type Route = (typeof routes)[keyof typeof routes];
const getgg: Route = 'index/index/getgg';
const getcuisine: Route = 'index/index/getcuisine';
const getBanner: Route = 'index/index/getBanner';
const forumList: Route = 'index/forums/forumList';

export interface Read {
  readonly route: string;
  readonly fields: FormFields;
}

export const noticesRead: Read = { route: getgg, fields: { page: 0, num: 8 } };
/** The dishes of the home grid: one answer of this many. */
export const dishGridSize = 6;
export const dishesRead = (type: number): Read => ({ route: getcuisine, fields: { page: 0, num: dishGridSize, type } });
export const specialsRead: Read = { route: getcuisine, fields: { page: 0, num: 15, type: 4 } };
export const bannersRead = (type: number, limit = 5): Read => ({ route: getBanner, fields: { limit, type } });
/** The forum's dish requests (type_id 3) or its cooking exchange (1), four posts, asked without a session. */
export const forumExcerptRead = (type_id: '1' | '3'): Read => ({
  route: forumList,
  fields: { page: 0, num: 4, types: '', type_id, token: '' },
});

export const firstDishTab = 1;

/** What the dishes view asks when it loads, in its order; none carries a session. */
export const homeFirstReads: readonly Read[] = [
  noticesRead,
  dishesRead(firstDishTab),
  forumExcerptRead('3'),
  specialsRead,
  bannersRead(6),
  bannersRead(1),
];
