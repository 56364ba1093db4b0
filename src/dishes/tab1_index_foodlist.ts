// `tab1_index_foodlist`: the dishes of one of the home tab's four categories, six at a time.
import { pagedScreen } from '../core/lists';
import { eqv, text } from '../runtime/loose';
import { routes } from '../core/routes';
import { loginCheck } from '../core/session';
import { dishItem, type DishItem } from './records';
import { definePage } from '../runtime/page';

/** The header of each category code, from 1. */
export const categoryTitles = ['推荐菜品', '热销菜品', '大师菜品', '灶友特供'] as const;

export default definePage('tab1_index_foodlist', (p) => {
  const code = p.params.id;
  const state = p.state({ header: '' });
  // The home shortlists' route: it takes no token.
  const dishes = pagedScreen<DishItem>(p, {
    route: routes.getcuisine,
    num: 6,
    fields: () => ({ type: text(code) }),
    item: dishItem,
  });

  if (loginCheck(p)) {
    state.set({ header: categoryTitles.find((_, i) => eqv(code, i + 1)) ?? '' });
    dishes.reload();
    p.push_up(dishes.more);
  }

  return {
    state,
    dishes,
    back: () => p.backup(),
    openDish: (d: DishItem) => p.openwin('tab2_fooddetail', d.id),
  };
});
