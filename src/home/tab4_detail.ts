// `tab4_detail`: one store in full — its picture, facts, activity, environment and menu pictures, certified chefs and
// details — with navigation and a call, the owner's edit control, and for a chef the request to certify the store.
import { daohang } from '../core/daohang';
import { askToCall } from '../core/phone-call';
import { pictureViewer } from '../core/picture-viewer';
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import { loadUserRecord, loginCheck } from '../core/session';
import { definePage } from '../runtime/page';
import { eqv, gt0, idOf, readList, record, text } from '../runtime/loose';
import { certifiedChef, coordinate, shopRecord, type CertifiedChef, type ShopRecord } from './shop-record';

export interface DetailState {
  readonly shop: ShopRecord | undefined;
  readonly chefs: readonly CertifiedChef[];
  /** The user's own store: the edit control shows. */
  readonly owner: boolean;
  /** A user of type 3, a chef: "认证门店" shows. */
  readonly chef: boolean;
  /** A certification request is on its way. */
  readonly applying: boolean;
}

export type PictureSection = 'hj_imgs' | 'cd_imgs';

export default definePage('tab4_detail', (p) => {
  const shopId = idOf(p.params.id);
  const state = p.state<DetailState>({ shop: undefined, chefs: [], owner: false, chef: false, applying: false });
  const session = loginCheck(p);
  const viewer = pictureViewer(p);

  const loadShop = () =>
    read.run_ajax(routes.shopdetail, { shop_id: shopId, lat: coordinate(p.params.text1), lon: coordinate(p.params.text2) }, (res) => {
      const shop = eqv(res.pcode, 1) ? shopRecord(record(res.data)?.shop) : undefined;
      if (!shop) return false;
      state.set({ shop });
    });
  const read = screenRead(p, () => {
    if (!session) return;
    p.showProgress();
    loadUserRecord(p, session, (user) =>
      state.set({ owner: shopId !== undefined && gt0(user.shop_id) && eqv(user.shop_id, shopId), chef: eqv(user.type, 3) }),
    );
    loadShop();
    p.run_ajax(routes.shopchefList, { token: session.token, shop_id: shopId, page: 0, num: 300 }, (res) => {
      if (eqv(res.pcode, 1)) state.set({ chefs: readList(res.data, certifiedChef) });
    });
  });

  read.send();
  if (session) p.on('ref_edit_shop', loadShop);

  /** The store's coordinates: the record's once it has come, the page's until then. */
  const coordinates = () => {
    const shop = state.get().shop;
    return shop ? { lat: shop.lat, lon: shop.lon } : { lat: p.params.text1, lon: p.params.text2 };
  };

  return {
    state,
    read,
    back: () => p.backup(),
    navigate: () => p.confirm({ title: '是否打开导航' }, () => daohang(p, coordinates())),
    call: () => askToCall(p, state.get().shop?.tel),
    showPicture(section: PictureSection, index: number) {
      const shop = state.get().shop;
      if (shop && shop[section][index] !== undefined) viewer.show(shop[section], index);
    },
    edit() {
      const { lat, lon } = coordinates();
      p.openwin_c('tab5_merchant_edit', shopId, lat, lon);
    },
    certify() {
      if (!session || state.get().applying) return;
      p.confirm({ title: '您确定认证该门店吗？' }, () => {
        state.set({ applying: true });
        const done = () => state.set({ applying: false });
        p.run_ajax(
          routes.applyteacher,
          { token: session.token, teacher_id: shopId, type: 3 },
          (res) => {
            done();
            p.toast(text(res.msg));
          },
          done,
        );
      });
    },
  };
});
