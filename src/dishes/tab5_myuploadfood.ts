// `tab5_myuploadfood`: the dishes the user has published, each with a delete mark that asks first.
import { routes } from '../core/routes';
import { eqv, text } from '../runtime/loose';
import { definePage } from '../runtime/page';
import { myDishList } from './my-dish-list';
import type { DishItem } from './records';

export default definePage('tab5_myuploadfood', (p) => {
  const { session, dishes, openDish, back } = myDishList(p, routes.myCuisineList);
  return {
    header: '我的菜品',
    dishes,
    openDish,
    back,
    remove(dish: DishItem) {
      // Without a session there is no token to send, so the tap ends before the dialog.
      if (!session) return;
      p.confirm({ title: '确定删除此菜品吗？' }, () =>
        p.run_ajax(routes.delCuisine, { token: session.token, cuisine_id: dish.id }, (res) => {
          p.toast(text(res.msg));
          // The filter runs on the list as it stands when the answer arrives, so pages appended
          // meanwhile stay. Any pcode other than 1 shows its message and keeps the tile.
          if (eqv(res.pcode, 1)) dishes.state.set((s) => ({ items: s.items.filter((d) => d.id !== dish.id) }));
        }),
      );
    },
  };
});
