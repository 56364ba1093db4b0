// `tab5_edit_msg`, "个人中心": the picture, "用户名" (the record's `realname`), "用户昵称" (its `username`) and the
// way to the mobile-number change. The form holds the record as loaded; a changed number reloads it, which also
// replaces edits not yet saved.
import { pictureFields } from '../core/pictures';
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import { loadUserRecord, loginCheck, type SessionRecord } from '../core/session';
import { eqv, text } from '../runtime/loose';
import { definePage } from '../runtime/page';

export interface ProfileForm {
  readonly head_img: string;
  readonly realname: string;
  readonly username: string;
  /** Shown, not edited here. */
  readonly mobile: string;
}

export interface ProfileState {
  readonly form: ProfileForm;
  /** From "保存" until the answer (after a success, until the window closes). */
  readonly saving: boolean;
}

export default definePage('tab5_edit_msg', (p) => {
  const state = p.state<ProfileState>({ form: { head_img: '', realname: '', username: '', mobile: '' }, saving: false });
  const pictures = pictureFields(p);
  const change = (patch: Partial<ProfileForm>) => state.set((s) => ({ form: { ...s.form, ...patch } }));
  const session = loginCheck(p);

  const load = (s: SessionRecord) =>
    loadUserRecord(
      read,
      s,
      (user) =>
        state.set({
          form: { head_img: text(user.head_img), realname: text(user.realname), username: text(user.username), mobile: text(user.mobile) },
        }),
      (msg) => p.toast(msg),
    );

  const read = screenRead(p, () => {
    if (!session) return;
    p.showProgress();
    load(session);
  });

  const model = {
    state,
    read,
    overlay: pictures.overlay,
    back: () => p.backup(),
    setRealname: (realname: string) => change({ realname }),
    setUsername: (username: string) => change({ username }),
    pickPicture: () => pictures.pickOne((head_img) => change({ head_img })),
    openMobile: () => p.openwin('tab5_edit_mobile'),
    save() {
      const { form, saving } = state.get();
      if (!session || saving) return;
      state.set({ saving: true });
      p.run_ajax(
        routes.editmy,
        { token: session.token, username: form.username, realname: form.realname, head_img: form.head_img },
        (res) => {
          p.toast(text(res.msg));
          if (!eqv(res.pcode, 1)) return state.set({ saving: false });
          p.app_sent_e('ref_edit_msg');
          p.after(500, () => p.backup());
        },
        () => state.set({ saving: false }),
      );
    },
  };

  if (!session) return model;
  read.send();
  p.on('edit_mobile', () => load(session));
  return model;
});
