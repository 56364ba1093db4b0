// `tab5_ruzhu2`: step 2 of a store application, the store's pictures: the main picture, up to 3 of the
// environment, up to 9 of the menu and the business licence.
import { formDraft } from '../core/drafts';
import { pictureFields } from '../core/pictures';
import { loginCheck } from '../core/session';
import { definePage } from '../runtime/page';
import {
  applicationJson,
  emptyApplication,
  environmentLimit,
  menuLimit,
  readApplication,
  stepTwoRefusal,
  type ApplicationRecord,
} from './application';

export type SinglePicture = 'img' | 'img1';
export type PictureList = 'hj_imgs' | 'cd_imgs';

const limits: Readonly<Record<PictureList, number>> = { hj_imgs: environmentLimit, cd_imgs: menuLimit };

export default definePage('tab5_ruzhu2', (p) => {
  const state = p.state<{ application: ApplicationRecord }>({
    application: readApplication(p.params.id) ?? emptyApplication,
  });
  const pictures = pictureFields(p, { overlayAfterPicture: 300 });
  const draft = formDraft(p, 'shopinfo');
  /** Every picture added or removed is written to the draft at once. */
  const change = (patch: Partial<ApplicationRecord>) => {
    state.set((s) => ({ application: { ...s.application, ...patch } }));
    draft.write(applicationJson(state.get().application));
  };

  const session = loginCheck(p);
  if (session) {
    const stored = readApplication(draft.stored());
    if (stored) state.set({ application: stored });
  }

  return {
    state,
    overlay: pictures.overlay,
    pickOne: (field: SinglePicture) => pictures.pickOne((ref) => change({ [field]: ref })),
    addPictures(field: PictureList) {
      pictures.pickMany(
        () => state.get().application[field].length,
        (refs) => change({ [field]: [...state.get().application[field], ...refs] }),
        limits[field],
      );
    },
    removePicture(field: PictureList, index: number) {
      change({ [field]: state.get().application[field].filter((_, i) => i !== index) });
    },
    next() {
      const { application } = state.get();
      const refusal = stepTwoRefusal(application);
      if (refusal) return p.toast(refusal);
      draft.write(applicationJson(application));
      p.openwin_copy('tab5_ruzhu3', applicationJson(application));
    },
    /** Back to step 1, which reads the draft again. */
    back() {
      p.app_sent_e('ref_edit_rzshop');
      p.after(100, () => p.backup());
    },
  };
});
