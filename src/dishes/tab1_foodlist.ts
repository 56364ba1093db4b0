// `tab1_foodlist`: the dishes of one type, or of one tag when the opener names a tag.
import { pagedScreen } from '../core/lists';
import { text } from '../runtime/loose';
import { routes } from '../core/routes';
import { loginCheck, readSession } from '../core/session';
import { dishItem, type DishItem } from './records';
import { definePage } from '../runtime/page';

export default definePage('tab1_foodlist', (p) => {
  const { id, text1 } = p.params;
  // A tag given at all, even an empty one, lists by tag: the type id then never reaches the service.
  const tag = text1 === undefined || text1 === null ? undefined : text(text1);
  const dishes = pagedScreen<DishItem>(p, {
    route: routes.cuisineList,
    num: 12,
    fields: () => ({ token: readSession(p)?.token ?? '', keys: '', tid: tag === undefined ? text(id) : '', tag: tag ?? '' }),
    item: dishItem,
  });

  if (loginCheck(p)) {
    p.showProgress();
    dishes.reload();
    p.refresh_data(dishes.reload);
    p.push_up(dishes.more);
  }

  return {
    header: tag || '菜品列表',
    dishes,
    back: () => p.backup(),
    openDish: (d: DishItem) => p.openwin('tab2_fooddetail', d.id),
  };
});
