// `tab2_fooddetail`: one dish in full, open or locked as the service says; a free dish is taken at
// once, a priced one is bought through `pay`, and the dish loads itself again when `pay` is done.
import { createCarousel } from '../core/carousel';
import { eqv, idOf, num, record, text } from '../runtime/loose';
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import { loginCheck } from '../core/session';
import { definePage } from '../runtime/page';
import { chefEntry, dishDetail, type ChefEntry, type DishDetail } from './detail-record';
import { dishPlayer } from './video-trial';

export const lockedSecret = '购买菜品后可查看秘方哦！';
const lockedSteps = 2;

export default definePage('tab2_fooddetail', (p) => {
  const state = p.state({
    detail: undefined as DishDetail | undefined,
    /** Decided by the service, and on the screen alone once a free dish was taken. */
    open: false,
    chef: undefined as ChefEntry | undefined,
    chefAnswered: false,
    /** Taking a free dish: from the tap until the service answers. */
    taking: false,
  });
  const carousel = createCarousel(p, 3000);
  const player = dishPlayer(p);
  const session = loginCheck(p);
  const dishId = p.params.id;

  const load = () => {
    if (!session) return;
    p.showProgress();
    read.run_ajax(routes.cuisineDetail, { token: session.token, id: idOf(dishId) }, (res) => {
      const detail = eqv(res.pcode, 1) ? dishDetail(res.data) : undefined;
      if (!detail) return false;
      state.set({ detail, open: detail.open });
      carousel.reset(detail.pictures.length);
      p.run_ajax(routes.chefDetail, { token: session.token, id: detail.user_id, page: 0, num: 1, status: '' }, (chef) => {
        // "无更多数据" is said of a chef the service answered without a certification, not of a failed read.
        state.set({ chef: eqv(chef.pcode, 1) ? chefEntry(chef.data) : undefined, chefAnswered: eqv(chef.pcode, 1) });
      });
    });
  };
  const read = screenRead(p, load);

  const model = {
    state,
    read,
    carousel,
    lockedSecret,
    /** The steps this user may see: all when open, the first two when locked. */
    steps: () => {
      const { detail, open } = state.get();
      return open ? (detail?.steps ?? []) : (detail?.steps ?? []).slice(0, lockedSteps);
    },
    watch() {
      const { detail, open } = state.get();
      if (detail) player.play(detail.plink, open);
    },
    openChef() {
      const chef = state.get().chef;
      if (!chef) return;
      player.close();
      p.openwin_c('tab1_chef_detail', chef.id);
    },
    buy() {
      player.close();
      const detail = state.get().detail;
      if (!detail || !session || state.get().taking) return;
      // Only an empty or zero price is free; anything else is the payment window's to price.
      const free = detail.money === '' || num(detail.money) === 0;
      if (!free) return p.openwin('pay', 2, detail.id);
      state.set({ taking: true });
      p.run_ajax(
        routes.buyvip,
        { token: session.token, type: 2, good_id: detail.id },
        (res) => {
          state.set({ taking: false });
          if (!eqv(res.pcode, 1)) return p.toast(text(res.msg));
          const order = record(res.data);
          const amount = num(order?.money);
          const taken = eqv(order?.type, 2) && amount !== undefined && amount <= 0;
          // Success is said only for a dish that was taken; otherwise the service's own record tells.
          if (taken) {
            p.toast('购买成功');
            state.set({ open: true });
          }
          // The service withheld the locked parts, so they are asked for again either way.
          load();
        },
        () => state.set({ taking: false }),
      );
    },
    /** The screen's own back control: the task list reloads. */
    back() {
      p.app_sent_e('ref_edit_task');
      p.backup();
    },
  };

  if (!session) return model;
  p.on('ref_pay_order', load);
  load();
  return model;
});
