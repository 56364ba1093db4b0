// `tab5_uploadfood`: one dish for the owner's store, its name and a picture of it.
import { pictureFields } from '../core/pictures';
import { routes } from '../core/routes';
import { loginCheck } from '../core/session';
import { eqv, idOf, text } from '../runtime/loose';
import { definePage } from '../runtime/page';

export default definePage('tab5_uploadfood', (p) => {
  const shopId = idOf(p.params.id);
  const state = p.state({ title: '', img: '', sending: false });
  const pictures = pictureFields(p);
  const session = loginCheck(p);

  return {
    state,
    overlay: pictures.overlay,
    back: () => p.backup(),
    setTitle: (title: string) => state.set({ title }),
    pickPicture: () => pictures.pickOne((img) => state.set({ img })),
    submit() {
      const { title, img, sending } = state.get();
      // The flag is set right after this check, before the request leaves, so a second tap returns
      // here.
      if (!session || sending) return;
      state.set({ sending: true });
      p.run_ajax(
        routes.addShopCp,
        { token: session.token, shop_id: shopId, title, img },
        (res) => {
          p.toast(text(res.msg));
          // A refusal clears the flag so the form can be sent again. After a success it stays set,
          // which keeps the button disabled during the 500 ms before the window closes.
          if (!eqv(res.pcode, 1)) return state.set({ sending: false });
          // Sent while the page is still open, ahead of the delayed close.
          p.app_sent_e('ref_edit_shop');
          p.after(500, () => p.backup());
        },
        () => state.set({ sending: false }),
      );
    },
  };
});
