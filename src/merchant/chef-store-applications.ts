// The two lists of applications between chefs and stores — received (`tab5_rezheng`) and sent (`tab5_renzheng2`) —
// by type under the tabs "拜师" (1), "门店认证" (2), "师傅认证" (3): the first 12 of a tab, the other side of each
// application, its status, and passing or refusing a waiting one. Only the recipient decides, so only the list of
// received applications offers "驳回" and "通过".
import { pagedList } from '../core/lists';
import type { AjaxRoute } from '../core/routes';
import { routes } from '../core/routes';
import { loginCheck } from '../core/session';
import { eqv, idOf, record, text } from '../runtime/loose';
import type { PageHandle } from '../runtime/page';

export type ApplicationType = 1 | 2 | 3;

export const applicationTabs: readonly { readonly type: ApplicationType; readonly title: string }[] = [
  { type: 1, title: '拜师' },
  { type: 2, title: '门店认证' },
  { type: 3, title: '师傅认证' },
];

const statusTexts: Readonly<Record<number, string>> = {
  1: '已通过',
  2: '已驳回',
  3: '师父解除',
  4: '徒弟解除',
  5: '门店解除',
};

/** The text of a decided status; undefined while it waits (0), which is when a recipient may decide. */
export function statusText(status: unknown): string | undefined {
  if (eqv(status, 0)) return undefined;
  const known = Object.keys(statusTexts).find((k) => eqv(status, k));
  return known === undefined ? '' : statusTexts[Number(known)];
}

export interface ApplicationEntry {
  readonly id: number | string;
  /** `realname`, or `username` when it is empty. */
  readonly name: string;
  /** The picture to show, or undefined for none. */
  readonly picture: string | undefined;
  readonly status: number | string;
}

/** One item as a tab shows it: the `user` on tabs 1 and 3, the `shop` on tab 2. */
export function applicationEntry(raw: unknown, type: ApplicationType, received: boolean): ApplicationEntry | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  if (!r || id === undefined) return undefined;
  const side = record(type === 2 ? r.shop : r.user) ?? {};
  const head = text(side.head_img);
  // The sent list shows no store picture, and a person's only when there is one.
  const picture = received ? head : type === 2 || head === '' ? undefined : head;
  const status = side.status ?? r.status;
  return {
    id,
    name: text(side.realname) || text(side.username),
    picture,
    status: typeof status === 'number' ? status : text(status),
  };
}

export function applicationLists(p: PageHandle, o: { readonly route: AjaxRoute; readonly received: boolean }) {
  const session = loginCheck(p);
  const state = p.state({ tab: 1 as ApplicationType, deciding: [] as readonly (number | string)[] });
  const list = pagedList<ApplicationEntry>(p, {
    route: o.route,
    num: 12,
    fields: () => ({ token: session?.token ?? '', type: state.get().tab }),
    item: (raw) => applicationEntry(raw, state.get().tab, o.received),
  });

  const decide = (entry: ApplicationEntry, route: AjaxRoute, status: 1 | 2) => {
    if (!session || !o.received || !eqv(entry.status, 0) || state.get().deciding.includes(entry.id)) return;
    state.set((s) => ({ deciding: [...s.deciding, entry.id] }));
    const done = () => state.set((s) => ({ deciding: s.deciding.filter((id) => id !== entry.id) }));
    p.run_ajax(
      route,
      { token: session.token, id: entry.id },
      (res) => {
        done();
        p.toast(text(res.msg));
        if (!eqv(res.pcode, 1)) return;
        list.state.set((s) => ({ items: s.items.map((i) => (i.id === entry.id ? { ...i, status } : i)) }));
      },
      done,
    );
  };

  if (session) list.reload();

  return {
    state,
    list,
    /** "驳回" and "通过" show for waiting applications in the received list only. */
    canDecide: (entry: ApplicationEntry) => o.received && eqv(entry.status, 0),
    /** The status line of an entry without buttons; a waiting application the user sent is "审核中". */
    statusLine: (entry: ApplicationEntry) => statusText(entry.status) ?? '审核中',
    /** A tap on a tab marks it and asks for its list afresh, the tab already marked included. */
    choose(tab: ApplicationType) {
      if (!session) return;
      state.set({ tab });
      list.reload();
    },
    pass: (entry: ApplicationEntry) => decide(entry, routes.tgapply, 1),
    refuse: (entry: ApplicationEntry) => decide(entry, routes.bhapply, 2),
    back: () => p.backup(),
  };
}

export type ApplicationLists = ReturnType<typeof applicationLists>;
