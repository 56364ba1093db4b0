// `tab5_myfood`: the dishes the user has bought.
import { routes } from '../core/routes';
import { definePage } from '../runtime/page';
import { myDishList } from './my-dish-list';

export default definePage('tab5_myfood', (p) => {
  const { dishes, openDish, back } = myDishList(p, routes.myLookCuisine);
  return { header: '已购菜品', dishes, openDish, back };
});
