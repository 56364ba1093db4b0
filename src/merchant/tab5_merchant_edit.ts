// `tab5_merchant_edit`: the owner's edit of the store's details — its place, hours, telephone, spend, facilities,
// texts and pictures. What is checked is what is sent: the place chosen now, or the stored one.
import { pictureFields } from '../core/pictures';
import { routes } from '../core/routes';
import { loginCheck } from '../core/session';
import { coordinate, shopRecord } from '../home/shop-record';
import { mapPointJson, readMapPoint, type MapPoint } from '../places/map-point';
import { eqv, idOf, readList, record, text } from '../runtime/loose';
import { definePage } from '../runtime/page';
import type { FormFields } from '../runtime/service';
import { noPlace, placeText } from './application';

/**
 * The form as it is edited, not as it travels: opening hours are two values and pictures and
 * facilities are lists. `editFields` joins them into the texts that are sent, and the loading of
 * the record splits them again.
 */
export interface StoreEditForm {
  readonly tel: string;
  readonly ave_money: string;
  readonly desc: string;
  readonly content: string;
  readonly special: string;
  readonly activity: string;
  readonly img: string;
  readonly hj_imgs: readonly string[];
  readonly start: string;
  readonly end: string;
  /** The checked facilities, in the order of the stored record and then of checking. */
  readonly equip: readonly string[];
}

/**
 * `point` stands apart from `form` because the map replaces it as a whole. `facilities` are the
 * titles on offer, while the checked ones are in `form.equip`. `saving` holds off a second save.
 */
export interface StoreEditState {
  readonly loaded: boolean;
  readonly form: StoreEditForm;
  readonly point: MapPoint;
  readonly facilities: readonly string[];
  readonly saving: boolean;
}

/**
 * The fields a text line may write. Pictures, hours and facilities are left out because they have
 * their own handlers below.
 */
export type EditText = 'tel' | 'ave_money' | 'desc' | 'content' | 'special' | 'activity';

/**
 * Shown until the stored record arrives, and kept when that request is refused.
 */
const emptyForm: StoreEditForm = {
  tel: '',
  ave_money: '',
  desc: '',
  content: '',
  special: '',
  activity: '',
  img: '',
  hj_imgs: [],
  start: '',
  end: '',
  equip: [],
};

/** The first check of "确认修改" that fails, as its toast: on the values that will be sent. */
export function editRefusal(form: StoreEditForm, point: MapPoint): string | undefined {
  // The checks stop at the first failure, so a form without telephone and photo names just the
  // telephone. The place is tested through `placeText`, the same text `editFields` sends.
  if (placeText(point) === '') return '请填写门店地址';
  if (form.start === '' || form.end === '') return '请选择营业时间';
  if (form.tel === '') return '请填写门店电话';
  if (form.img === '') return '请上传门店照片';
  if (form.hj_imgs.length === 0) return '请上传环境照片';
  return undefined;
}

/**
 * Turns the form into the request's fields. Hours 10:00 and 21:30 become "10:00~21:30", and
 * pictures /a.jpg and /b.jpg become "/a.jpg;/b.jpg". It checks nothing itself, so `editRefusal`
 * has to come first.
 */
export function editFields(form: StoreEditForm, point: MapPoint, token: string, shopId: number | string | undefined): FormFields {
  return {
    token,
    address: placeText(point),
    lat: point.lat,
    lon: point.lon,
    time_work: `${form.start}~${form.end}`,
    tel: form.tel,
    ave_money: form.ave_money,
    img: form.img,
    hj_imgs: form.hj_imgs.join(';'),
    special: form.special,
    shop_id: shopId,
    desc: form.desc,
    content: form.content,
    activity: form.activity,
    // No facility checked sends no value at all.
    equip: form.equip.length > 0 ? form.equip.join(';') : undefined,
  };
}

export default definePage('tab5_merchant_edit', (p) => {
  const shopId = idOf(p.params.id);
  const state = p.state<StoreEditState>({ loaded: false, form: emptyForm, point: noPlace, facilities: [], saving: false });
  const pictures = pictureFields(p, { overlayAfterPicture: 300 });
  // The patch is laid over the form as it is at that moment, so an upload that ends late does not
  // undo what was typed meanwhile.
  const change = (patch: Partial<StoreEditForm>) => state.set((s) => ({ form: { ...s.form, ...patch } }));
  const session = loginCheck(p);

  const model = {
    state,
    overlay: pictures.overlay,
    back: () => p.backup(),
    change: (field: EditText, value: string) => change({ [field]: value }),
    setHours: (patch: { start?: string; end?: string }) => change(patch),
    // A checked title is taken out, another goes to the end. From 包间, checking 停车位 gives 包间, 停车位;
    // tapping 包间 again leaves 停车位.
    toggleFacility(title: string) {
      const { equip } = state.get().form;
      change({ equip: equip.includes(title) ? equip.filter((t) => t !== title) : [...equip, title] });
    },
    openMap: () => p.openwin('map', mapPointJson(state.get().point)),
    pickPicture: () => pictures.pickOne((img) => change({ img })),
    // The count is passed as a function, and the new pictures are added to the list as it stands
    // when they arrive, so earlier ones are kept.
    addPictures: () =>
      pictures.pickMany(
        () => state.get().form.hj_imgs.length,
        (refs) => change({ hj_imgs: [...state.get().form.hj_imgs, ...refs] }),
      ),
    // Removes by position, so of two equal pictures just the tapped one goes.
    removePicture: (index: number) => change({ hj_imgs: state.get().form.hj_imgs.filter((_, i) => i !== index) }),
    save() {
      const { form, point, saving } = state.get();
      // A tap during a running save does nothing, which keeps the request from being sent twice.
      if (!session || saving) return;
      const refusal = editRefusal(form, point);
      // Leaves before `saving` is set, so the button stays usable after a refusal.
      if (refusal) return p.toast(refusal);
      state.set({ saving: true });
      p.run_ajax(
        routes.editShop,
        editFields(form, point, session.token, shopId),
        (res) => {
          p.toast(text(res.msg));
          // The message is shown for success and refusal alike, but a refusal frees the button for
          // another try.
          if (!eqv(res.pcode, 1)) return state.set({ saving: false });
          // The management page listens for this event and loads the store again. `saving` stays
          // true from here on, so the button remains disabled during the 500 ms before the page
          // closes.
          p.app_sent_e('ref_edit_shop');
          p.after(500, () => p.backup());
        },
        () => state.set({ saving: false }),
      );
    },
  };
  // The view needs a model even without a session, so it is returned here, before the requests and
  // the map listener are set up.
  if (!session) return model;

  // Type 2 asks for the facilities. An entry with an empty title becomes undefined instead of an
  // option without a label.
  p.run_ajax(routes.getShopTypes, { type: 2 }, (res) => {
    if (eqv(res.pcode, 1)) state.set({ facilities: readList(res.data, (raw) => text(record(raw)?.title) || undefined) });
  });
  p.run_ajax(
    routes.shopdetail,
    { shop_id: shopId, lat: coordinate(p.params.text1), lon: coordinate(p.params.text2), token: session.token },
    (res) => {
      const shop = eqv(res.pcode, 1) ? shopRecord(record(res.data)?.shop) : undefined;
      // Without a usable record `loaded` stays false and the form stays empty.
      if (!shop) return;
      // "10:00~21:30" gives both ends. An empty text gives two empty ends and "10:00" an empty
      // closing time, and `editRefusal` then asks for the hours.
      const [start = '', end = ''] = shop.time_work.split('~');
      // The stored address is one text, so it goes into `address` and the other parts come from
      // `noPlace`. If the map is never opened, this point is what gets checked and sent.
      state.set({
        loaded: true,
        form: {
          tel: shop.tel,
          ave_money: shop.ave_money,
          desc: shop.desc,
          content: shop.content,
          special: shop.special,
          activity: shop.activity,
          img: shop.img,
          hj_imgs: shop.hj_imgs,
          start,
          end,
          equip: shop.equip,
        },
        point: { ...noPlace, address: shop.address, lat: coordinate(shop.lat), lon: coordinate(shop.lon) },
      });
    },
  );
  // A chosen place replaces the whole point, so address and coordinates change together and no
  // part of the old place is left.
  p.on('set_map', (extra) => state.set({ point: readMapPoint(extra.data) }));
  return model;
});
