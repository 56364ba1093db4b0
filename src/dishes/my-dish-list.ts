// The user's own dish lists (published, bought): 12 a page from the first, the next page at the end of the
// page, a tile opens the dish.
import { pagedScreen } from '../core/lists';
import type { AjaxRoute } from '../core/routes';
import { loginCheck } from '../core/session';
import type { PageHandle } from '../runtime/page';
import { dishItem, type DishItem } from './records';

export function myDishList(p: PageHandle, route: AjaxRoute) {
  const session = loginCheck(p);
  const dishes = pagedScreen<DishItem>(p, { route, num: 12, fields: () => ({ token: session?.token ?? '' }), item: dishItem });
  if (session) {
    p.showProgress();
    dishes.reload();
    p.push_up(dishes.more);
  }
  return {
    session,
    dishes,
    openDish: (d: DishItem) => p.openwin('tab2_fooddetail', d.id),
    back: () => p.backup(),
  };
}
