// `tab5_ruzhu3`: step 3 of a store application, the logo, the slogan and the brand story, and the submission:
// a first application, or a re-application of the stored store. The draft is kept until the service accepts it.
import { formDraft } from '../core/drafts';
import { pictureFields } from '../core/pictures';
import { routes } from '../core/routes';
import { loginCheck } from '../core/session';
import { eqv, text } from '../runtime/loose';
import { definePage } from '../runtime/page';
import {
  applicationJson,
  emptyApplication,
  isReapplication,
  readApplication,
  stepThreeRefusal,
  submissionFields,
  type ApplicationRecord,
} from './application';

export interface StepThreeState {
  readonly application: ApplicationRecord;
  readonly tagline: string;
  readonly story: string;
  /** From the tap on "提交" until the service answers (and, after a success, until the windows close). */
  readonly sending: boolean;
}

export default definePage('tab5_ruzhu3', (p) => {
  const session = loginCheck(p);
  const application = session
    ? (readApplication(p.params.id) ?? readApplication(p.get_p('shopinfo', true)) ?? emptyApplication)
    : emptyApplication;
  // What was typed here before wins; a re-application starts from the stored slogan and story.
  const state = p.state<StepThreeState>({
    application,
    tagline: p.get_p('tagline') ?? application.tagline,
    story: p.get_p('stcontent') ?? application.content,
    sending: false,
  });
  const pictures = pictureFields(p, { overlayAfterPicture: 300 });
  const drafts = { application: formDraft(p, 'shopinfo'), tagline: formDraft(p, 'tagline'), story: formDraft(p, 'stcontent') };

  return {
    state,
    overlay: pictures.overlay,
    back: () => p.backup(),
    pickLogo() {
      pictures.pickOne((logo) => {
        state.set((s) => ({ application: { ...s.application, logo } }));
        drafts.application.write(applicationJson(state.get().application));
      });
    },
    setTagline(tagline: string) {
      state.set({ tagline });
      drafts.tagline.write(tagline);
    },
    setStory(story: string) {
      state.set({ story });
      drafts.story.write(story);
    },
    submit() {
      const { application: a, tagline, story, sending } = state.get();
      if (!session || sending) return;
      const refusal = stepThreeRefusal(a, tagline, story);
      if (refusal) return p.toast(refusal);
      state.set({ sending: true });
      p.run_ajax(
        isReapplication(a) ? routes.twoSign : routes.signShop,
        submissionFields(a, session.token, tagline, story),
        (res) => {
          p.toast(text(res.msg));
          if (!eqv(res.pcode, 1)) return state.set({ sending: false });
          // Only an accepted application ends the draft: a refused one can be mended and sent again.
          for (const draft of Object.values(drafts)) draft.discard();
          p.app_sent_e('tijiao_shop');
          p.after(100, () => p.closeAbove('tab5_ruzhu'));
        },
        () => state.set({ sending: false }),
      );
    },
  };
});
