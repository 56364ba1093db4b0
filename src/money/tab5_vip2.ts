// `tab5_vip2`, the member-centre tab: the user's card, the plans the user may buy, and the payment of
// the chosen plan.
import { keepSplashSwitch, loadConfig } from '../core/config';
import { eqv, gt0, idOf, readList, record, text } from '../runtime/loose';
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import { loadUserRecord, readSession, type SessionRecord, type UserRecord } from '../core/session';
import { definePage } from '../runtime/page';

export interface Plan {
  readonly id: number | string;
  readonly title: string;
  readonly money: string;
  readonly day: string;
}

/**
 * A row without a usable id gives undefined, because the id is what `choose` stores, what the
 * order sends and what the view compares. Missing texts do not reject a plan.
 */
function plan(raw: unknown): Plan | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  if (!r || id === undefined) return undefined;
  return { id, title: text(r.title), money: text(r.money), day: text(r.day) };
}

/** The standing line of the card. "普通用户" stands for a user who is none of the others. */
export function standing(u: UserRecord): string[] {
  // The labels can add up: `shop_id` 5, `shop_level` 0, `vip` 0 and `chef` 1 give "普通商家" and "厨师".
  // With `vip` above 0 the chef label is left out, and a level whose name is missing is removed as
  // an empty text at the end.
  const labels: string[] = [];
  if (gt0(u.shop_id) && gt0(u.shop_level)) labels.push(text(u.xx?.shop_level));
  if (gt0(u.vip)) labels.push(text(u.xx?.vip_level));
  if (gt0(u.shop_id) && eqv(u.shop_level, 0)) labels.push('普通商家');
  if (gt0(u.chef) && !gt0(u.vip)) labels.push('厨师');
  if (!gt0(u.vip) && !gt0(u.chef) && !gt0(u.shop_id)) labels.push('普通用户');
  return labels.filter((l) => l !== '');
}

export default definePage('tab5_vip2', (p) => {
  const state = p.state({
    user: undefined as UserRecord | undefined,
    users: [] as readonly Plan[],
    chefs: [] as readonly Plan[],
    merchants: [] as readonly Plan[],
    chosen: undefined as number | string | undefined,
    vip_desc: '',
    /** From "确认充值" until the service has made the order. */
    ordering: false,
  });

  // Uses `read`, which is declared further down, so it may run only once `screenRead` has
  // returned. An answer other than `pcode` 1 leaves that list as it was.
  const loadPlans = (session: SessionRecord, type: 1 | 2 | 4, key: 'users' | 'chefs' | 'merchants') =>
    read.run_ajax(routes.vipList, { token: session.token, type }, (res) => {
      if (eqv(res.pcode, 1)) state.set({ [key]: readList(res.data, plan) });
    });
  const loadUser = (session: SessionRecord) =>
    loadUserRecord(
      read,
      session,
      (user) => {
        state.set({ user });
        // The plans depend on the user, so they can be asked for only now. A merchant with
        // `shop_id` 5 who is neither member nor chef gets types 2 and 1; a member without shop or
        // chef standing gets no list.
        if (gt0(user.shop_id)) loadPlans(session, 2, 'merchants');
        if (gt0(user.chef)) loadPlans(session, 4, 'chefs');
        if (!gt0(user.vip) && !gt0(user.chef)) loadPlans(session, 1, 'users');
      },
      (msg) => p.toast(msg),
    );

  const session = readSession(p);
  const read = screenRead(p, () => {
    if (!session) return;
    p.showProgress();
    loadUser(session);
    loadConfig(p, (config) => {
      state.set({ vip_desc: text(config.vip_desc) });
      keepSplashSwitch(p, config);
    });
  });

  const model = {
    state,
    read,
    choose: (plan: Plan) => state.set({ chosen: plan.id }),
    confirm() {
      // Read again at the tap, since the session may have changed since the page opened.
      const session = readSession(p);
      if (!session || state.get().ordering) return;
      // Kept in a local so that the payment page gets the plan that was ordered, even if another
      // is tapped before the answer. Without a choice, `good_id` goes out empty and the service's
      // message is shown.
      const chosen = state.get().chosen;
      state.set({ ordering: true });
      p.run_ajax(
        routes.buyvip,
        { token: session.token, type: 1, good_id: chosen ?? '' },
        (res) => {
          state.set({ ordering: false });
          if (eqv(res.pcode, 1)) p.openwin('pay', 1, chosen);
          else p.toast(text(res.msg));
        },
        () => state.set({ ordering: false }),
      );
    },
  };

  // The model is returned even without a session, because the view needs it, but nothing is
  // requested.
  if (!session) {
    p.jumplogin();
    return model;
  }
  read.send();
  // A refresh loads the user and the plans that follow from it, not the configuration, and leaves
  // `chosen` alone.
  p.refresh_data(() => {
    const now = readSession(p);
    if (!now) return p.jumplogin(500);
    loadUser(now);
  });
  return model;
});
