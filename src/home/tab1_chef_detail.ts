// `tab1_chef_detail`: one chef — name, level, counters, the certification, the chef's dishes page by page, and the
// apprenticeship request "拜师". Every page of dishes comes with the chef record, which replaces the one shown.
import { pagedList } from '../core/lists';
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import { loginCheck } from '../core/session';
import { dishItem, type DishItem } from '../dishes/records';
import { idOf, record, text } from '../runtime/loose';
import { definePage } from '../runtime/page';
import { chefRecord, type ChefRecord } from './chef-records';

export default definePage('tab1_chef_detail', (p) => {
  const session = loginCheck(p);
  const id = idOf(p.params.id);
  const state = p.state({ chef: undefined as ChefRecord | undefined, applying: false });
  const read = screenRead(p, () => {
    if (!session) return;
    p.showProgress();
    dishes.reload();
  });
  const dishes = pagedList<DishItem>(p, {
    read,
    route: routes.chefDetail,
    num: 12,
    fields: () => ({ token: session?.token ?? '', id, status: 1 }),
    list: (data) => record(data)?.list,
    item: dishItem,
    answered: (data) => {
      const chef = chefRecord(data);
      if (chef) state.set({ chef });
    },
  });

  read.send();
  if (session) p.push_up(dishes.more);

  return {
    state,
    read,
    dishes,
    back: () => p.backup(),
    openDish: (d: DishItem) => p.openwin('tab2_fooddetail', d.id),
    /** Only a chef who takes this viewer's request; one request at a time. */
    apprentice() {
      const { chef, applying } = state.get();
      if (!session || !chef?.bs || applying) return;
      state.set({ applying: true });
      const done = () => state.set({ applying: false });
      p.run_ajax(
        routes.applyteacher,
        { token: session.token, teacher_id: chef.id, type: 1 },
        (res) => {
          done();
          p.toast(text(res.msg));
        },
        done,
      );
    },
  };
});
