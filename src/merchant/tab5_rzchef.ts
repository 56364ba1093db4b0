// `tab5_rzchef`: the chef certification — the review view of the application sent, or the form in three steps
// (basic details, pictures, career) that sends a first application or a change of the one on file. The skill labels
// are asked first and the record after them; the screen is built only when both answered.
import { pictureFields } from '../core/pictures';
import { routes } from '../core/routes';
import { loginCheck } from '../core/session';
import { eqv, readList, record, text } from '../runtime/loose';
import { definePage } from '../runtime/page';
import {
  applyFields,
  basicRefusal,
  certification,
  emptyCertification,
  limited,
  pictureRefusal,
  skillChips,
  toggledSkill,
  type Certification,
  type CertificationForm,
  type TextField,
} from './chef-certification';

export type Step = 1 | 2 | 3;

/** 'unavailable': a load at opening was refused or failed, and nothing can be shown but the way back. */
export type Screen = 'loading' | 'unavailable' | 'review' | 'form';

const skillLabel = (raw: unknown) => {
  const title = text(record(raw)?.title);
  return title === '' ? undefined : title;
};

export default definePage('tab5_rzchef', (p) => {
  const session = loginCheck(p);
  const state = p.state({
    screen: 'loading' as Screen,
    step: 1 as Step,
    applied: undefined as Certification | undefined,
    form: emptyCertification,
    labels: [] as readonly string[],
    /** The skills sent as `tag`, in the order chosen. */
    skills: [] as readonly string[],
    /** From the tap on "提交审核" until the answer (and after a success until the window closes). */
    submitting: false,
  });
  const pictures = pictureFields(p);

  const change = (patch: Partial<CertificationForm>) => state.set((s) => ({ form: { ...s.form, ...patch } }));
  const toStep = (step: Step) => {
    p.site.scrollToTop();
    state.set({ step });
  };

  const model = {
    state,
    overlay: pictures.overlay,
    /** The chips shown on step 3. */
    chips: (): string[] => skillChips(state.get().labels, state.get().skills),
    setText: (name: TextField, value: string) => change({ [name]: limited(name, value) }),
    setSex: (sex: 1 | 2) => change({ sex }),
    setMarriage: (marriage: 0 | 1) => change({ marriage }),
    setHealth: (is_health: 0 | 1) => change({ is_health }),
    pickPicture: (name: 'img1' | 'img2' | 'img3') => pictures.pickOne((ref) => change({ [name]: ref })),
    toggleSkill: (title: string) => state.set((s) => ({ skills: toggledSkill(s.skills, title) })),

    /** "修改信息" or "重新申请": the form at step 1, filled from the record, its skills chosen as the record has them. */
    edit() {
      const { applied } = state.get();
      if (!applied) return;
      state.set({ screen: 'form', step: 1, form: applied.form, skills: applied.skills });
    },
    next() {
      const { step, form } = state.get();
      const refusal = step === 1 ? basicRefusal(form) : step === 2 ? pictureRefusal(form) : undefined;
      if (refusal) return p.toast(refusal);
      if (step < 3) toStep((step + 1) as Step);
    },
    submit() {
      const { form, skills, submitting, screen } = state.get();
      if (!session || submitting || screen !== 'form') return;
      state.set({ submitting: true });
      p.run_ajax(
        routes.applyChef,
        applyFields(form, skills, session.token),
        (res) => {
          p.toast(text(res.msg));
          if (!eqv(res.pcode, 1)) return state.set({ submitting: false });
          p.after(500, () => p.backup());
        },
        () => state.set({ submitting: false }),
      );
    },
    /** The header's back control: a step back on steps 2 and 3, else the window closes. */
    back() {
      const { screen, step } = state.get();
      if (screen === 'form' && step > 1) return toStep((step - 1) as Step);
      p.backup();
    },
  };

  if (!session) return model;
  const unavailable = () => state.set({ screen: 'unavailable' });
  p.run_ajax(
    routes.fuliList,
    { type: 2 },
    (labels) => {
      if (!eqv(labels.pcode, 1)) return unavailable();
      p.run_ajax(
        routes.myappchef,
        { token: session.token },
        (res) => {
          if (!eqv(res.pcode, 1)) return unavailable();
          const applied = certification(res.data);
          state.set({ labels: readList(labels.data, skillLabel), applied, screen: applied ? 'review' : 'form' });
        },
        unavailable,
      );
    },
    unavailable,
  );
  return model;
});
