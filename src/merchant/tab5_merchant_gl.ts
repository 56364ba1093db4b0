// `tab5_merchant_gl`: the owner's store. Until it is passed, its review state (with "重新申请" when it failed or was
// refused); then its header, its dishes (a tap deletes one) and "新增菜品". A user without a store sees that there
// is none. Reloads when the store changed.
import { routes } from '../core/routes';
import { loginCheck } from '../core/session';
import { shopRecord, type ShopRecord } from '../home/shop-record';
import { eqv, idOf, readList, record, text } from '../runtime/loose';
import { definePage } from '../runtime/page';

export interface StoreDish {
  readonly id: number | string;
  readonly img: string;
  readonly title: string;
}

export interface ManagementState {
  /** The service has answered once. */
  readonly loaded: boolean;
  readonly shop: ShopRecord | undefined;
  readonly dishes: readonly StoreDish[];
}

export type ManagementView = 'loading' | 'review' | 'store' | 'none';

export function storeDish(raw: unknown): StoreDish | undefined {
  const r = record(raw);
  const id = idOf(r?.id);
  return r && id !== undefined ? { id, img: text(r.img), title: text(r.title) } : undefined;
}

/** Which view shows: the review state of a store not passed, the store, or the empty state without one. */
export function managementView(s: ManagementState): ManagementView {
  if (!s.loaded) return 'loading';
  if (!s.shop) return 'none';
  return eqv(s.shop.status, 1) ? 'store' : 'review';
}

/** The line of the review view. */
export function reviewText(status: string): string {
  if (eqv(status, 0)) return '审核中';
  if (eqv(status, 2)) return '审核失败';
  return '申请被驳回';
}

/** A failed or refused application is applied for again from step 1, which shows the reason. */
export function offersReapply(status: string): boolean {
  return !eqv(status, 0) && !eqv(status, 1);
}

export default definePage('tab5_merchant_gl', (p) => {
  const state = p.state<ManagementState>({ loaded: false, shop: undefined, dishes: [] });
  const session = loginCheck(p);

  const load = () => {
    if (!session) return;
    p.run_ajax(routes.shopinfo, { token: session.token }, (res) => {
      const data = record(res.data);
      const shop = eqv(res.pcode, 1) ? shopRecord(data?.shop) : undefined;
      state.set({ loaded: true, shop, dishes: shop ? readList(data?.cuisine, storeDish) : [] });
    });
  };
  load();
  if (session) p.on('ref_edit_shop', load);

  return {
    state,
    back: () => p.backup(),
    openStore() {
      const shop = state.get().shop;
      if (shop) p.openwin_c('tab4_detail', shop.id, shop.lat, shop.lon);
    },
    reapply() {
      const shop = state.get().shop;
      if (shop && managementView(state.get()) === 'review' && offersReapply(shop.status)) p.openwin_copy('tab5_ruzhu');
    },
    addDish() {
      const shop = state.get().shop;
      if (shop && managementView(state.get()) === 'store') p.openwin_c('tab5_uploadfood', shop.id);
    },
    deleteDish(dish: StoreDish) {
      const shop = state.get().shop;
      if (!session || !shop) return;
      p.confirm({ title: '您确定要删除这个菜品吗？' }, () =>
        p.run_ajax(routes.delShopCp, { token: session.token, shop_id: shop.id, id: dish.id }, (res) => {
          p.toast(text(res.msg));
          if (eqv(res.pcode, 1)) state.set((s) => ({ dishes: s.dishes.filter((d) => d.id !== dish.id) }));
        }),
      );
    },
  };
});
