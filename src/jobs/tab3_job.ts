// `tab3_job`: the resume form in the frame of the publish window. A user has at most one resume: without one the
// form starts empty, with one it is filled from it (a chef's basic information shows as a read-only card). What
// is typed is the user's draft of that resume (or of a new one) until the service takes it.
import { userDraft } from '../core/drafts';
import { pictureFields } from '../core/pictures';
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import { loadUserRecord, loginCheck, readSession, writeSession, type UserRecord } from '../core/session';
import { eqv, gt0, idOf, readList, text } from '../runtime/loose';
import { definePage } from '../runtime/page';
import { areaPickers } from './area-pickers';
import { noDistricts, type StoredArea } from './area-cascade';
import { jobsDraft, restoredForm } from './form-draft';
import { jobType, optionKinds, optionRecord, resumeDetail, type JobType, type OptionRecord } from './records';
import {
  chefCardOf,
  cutName,
  emptyResumeForm,
  resumeFields,
  resumeFormOf,
  resumeChoices,
  resumeRefusal,
  type ChefCard,
  type ResumeForm,
} from './resume-form';

export interface ResumeFormState {
  readonly form: ResumeForm;
  /** 0 for a new resume; the stored one's id once the user record said so. */
  readonly resumeId: number | string;
  /** The user record has answered: the form knows whether it edits. */
  readonly userLoaded: boolean;
  /** A chef's stored basic information, shown in place of "基本信息". */
  readonly card: ChefCard | undefined;
  readonly types: readonly JobType[];
  readonly salaries: readonly OptionRecord[];
  /** From the tap on "发布" until the service answers (and, after a success, until the window closes). */
  readonly publishing: boolean;
}

export const publishWindow = 'tab3_fabu';

export default definePage('tab3_job', (p) => {
  const state = p.state<ResumeFormState>({
    form: emptyResumeForm,
    resumeId: 0,
    userLoaded: false,
    card: undefined,
    types: [],
    salaries: [],
    publishing: false,
  });
  const pictures = pictureFields(p);
  const area = areaPickers(p, () => typed.placeChosen());
  const typed = jobsDraft(state, area.cascade);
  const session = loginCheck(p);
  /** The stored resume or a draft has chosen a job: the job type list no longer brings its default. */
  let storedApplied = false;
  let draft: ReturnType<typeof userDraft> | undefined;

  const fill = (patch: Partial<ResumeForm>) => state.set((s) => ({ form: { ...s.form, ...patch } }));
  /** A change by the user, which the draft keeps. */
  const change = (patch: Partial<ResumeForm>) => {
    fill(patch);
    typed.changed(Object.keys(patch) as (keyof ResumeForm)[]);
  };

  // The user record (and the stored resume) and the option lists fill the form; the draft waits for them.
  const read = screenRead(p, () => readForm());

  const model = {
    state,
    read,
    overlay: pictures.overlay,
    area,
    change,
    setRealname: (typed: string) => change({ realname: cutName(typed) }),
    pickPhoto: () => pictures.pickOne((img1) => change({ img1 })),

    publish() {
      const { form, card, publishing, resumeId } = state.get();
      if (publishing || !session) return;
      const refusal = resumeRefusal(form, card !== undefined);
      if (refusal) return p.toast(refusal);
      state.set({ publishing: true });
      const place = area.cascade.values();
      // Unlike the filters and the job post, a resume names the lack of districts: the service stores "暂无".
      const sentPlace = area.cascade.cityWithoutDistricts() ? { ...place, area: noDistricts } : place;
      p.run_ajax(
        routes.addResume,
        resumeFields(form, session.token, resumeId, sentPlace),
        (res) => {
          p.toast(text(res.msg));
          if (!eqv(res.pcode, 1)) return state.set({ publishing: false });
          draft?.discard();
          // The record as stored now: another screen may have rewritten it since this form opened.
          const current = readSession(p);
          if (current) writeSession(p, { ...current, isJl: 1 });
          p.after(500, () => p.backup(publishWindow));
        },
        () => state.set({ publishing: false }),
      );
    },
  };

  if (!session) return model;

  /** The draft of this resume over `base`; from then on what the user changes is written to it. */
  const withDraft = (id: number | string, base: ResumeForm, place: StoredArea | undefined, card?: ChefCard) => {
    draft = userDraft(p, 'tab3_job', session, id === 0 ? undefined : id);
    const restored = restoredForm(draft.stored(), base, emptyResumeForm, resumeChoices);
    if (restored.form.work !== '') storedApplied = true;
    state.set({ form: restored.form, card });
    area.cascade.fill(restored.area ?? place);
    typed.keep(draft, restored);
  };

  const loadStored = (user: UserRecord, id: number | string) =>
    read.run_ajax(routes.resumeDetail, { token: session.token, id }, (res) => {
      const stored = eqv(res.pcode, 1) ? resumeDetail(res.data) : undefined;
      if (!stored) return false;
      storedApplied = true;
      const form = resumeFormOf(stored);
      withDraft(
        id,
        form,
        { province: stored.province, city: stored.city, area: stored.area },
        gt0(user.chef) ? chefCardOf(form) : undefined,
      );
    });

  const readForm = () => {
    loadUserRecord(
      read,
      session,
      (user) => {
        const id = gt0(user.resume_id) ? (idOf(user.resume_id) ?? 0) : 0;
        state.set({ resumeId: id, userLoaded: true });
        if (id === 0) withDraft(0, state.get().form, undefined);
        else loadStored(user, id);
      },
      (msg) => p.toast(msg),
    );
    read.run_ajax(routes.fuliList, { type: optionKinds.salaries }, (res) => {
      if (eqv(res.pcode, 1)) state.set({ salaries: readList(res.data, optionRecord) });
    });
    read.run_ajax(routes.zptype, {}, (res) => {
      if (!eqv(res.pcode, 1)) return;
      const types = readList(res.data, jobType);
      state.set({ types });
      const first = types[0];
      if (first && !storedApplied) fill({ work: first.title });
    });
  };
  read.send();
  return model;
});
