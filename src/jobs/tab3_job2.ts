// `tab3_job2`: the job post form in the frame of the publish window: a new post, or (page parameter `id`) one of
// the user's posts to edit. After an edit the list of the user's posts is told to reload (`ref_edit_zpmsg`). What
// is typed is the user's draft of that post (or of a new one) until the service takes it.
import { userDraft } from '../core/drafts';
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import { loadUserRecord, loginCheck, readSession, writeSession } from '../core/session';
import { publishKey } from '../dishes/dish-form';
import { eqv, idOf, readList, text } from '../runtime/loose';
import { definePage } from '../runtime/page';
import { areaPickers } from './area-pickers';
import type { StoredArea } from './area-cascade';
import { jobsDraft, restoredForm } from './form-draft';
import {
  emptyJobPostForm,
  jobPostChoices,
  jobPostFields,
  jobPostFormOf,
  jobPostRefusal,
  toggledBenefit,
  type JobPostForm,
} from './job-post-form';
import { jobPostDetail, jobType, optionKinds, optionRecord, type JobType, type OptionRecord } from './records';
import { publishWindow } from './tab3_job';

export interface JobPostFormState {
  readonly form: JobPostForm;
  /** Edit mode: the stored post has filled the form. */
  readonly storedLoaded: boolean;
  readonly types: readonly JobType[];
  readonly salaries: readonly OptionRecord[];
  readonly benefits: readonly OptionRecord[];
  /** From the tap on the submit button until the service answers (and, after a success, until the window closes). */
  readonly publishing: boolean;
}

/** Said when an edit is submitted whose post never arrived: there is nothing to save it over. */
export const notLoaded = '招聘信息未能加载，请返回重试';

export default definePage('tab3_job2', (p) => {
  const editId = idOf(p.params.id);
  const state = p.state<JobPostFormState>({
    form: emptyJobPostForm,
    storedLoaded: false,
    types: [],
    salaries: [],
    benefits: [],
    publishing: false,
  });
  const area = areaPickers(p, () => typed.placeChosen());
  const typed = jobsDraft(state, area.cascade);
  const session = loginCheck(p);
  const fill = (patch: Partial<JobPostForm>) => state.set((s) => ({ form: { ...s.form, ...patch } }));
  /** A change by the user, which the draft keeps. */
  const change = (patch: Partial<JobPostForm>) => {
    fill(patch);
    typed.changed(Object.keys(patch) as (keyof JobPostForm)[]);
  };
  const draft = session ? userDraft(p, 'tab3_job2', session, editId) : undefined;
  /** A draft has chosen a job: the job type list no longer brings its default. */
  let draftApplied = false;

  // One key per new post: a request that got no answer is sent again with the same key, so that the service can
  // drop it when the first did arrive.
  let pendingKey: string | undefined;

  const sent = (route: typeof routes.addZp | typeof routes.editZp, fields: ReturnType<typeof jobPostFields>, done: () => void) => {
    state.set({ publishing: true });
    p.run_ajax(
      route,
      fields,
      (res) => {
        pendingKey = undefined;
        p.toast(text(res.msg));
        if (!eqv(res.pcode, 1)) return state.set({ publishing: false });
        draft?.discard();
        done();
        p.after(500, () => p.backup(publishWindow));
      },
      () => state.set({ publishing: false }),
    );
  };

  // The user record, the stored post when editing and the option lists fill the form; the draft waits for them.
  const read = screenRead(p, () => readForm());

  const model = {
    state,
    read,
    area,
    editing: editId !== undefined,
    change,
    toggleBenefit: (title: string) => change({ fuli: toggledBenefit(state.get().form.fuli, title) }),

    submit() {
      const { form, publishing, storedLoaded } = state.get();
      if (publishing || !session) return;
      const refusal = jobPostRefusal(form);
      if (refusal) return p.toast(refusal);
      const place = area.cascade.values();
      if (editId !== undefined) {
        // Without the stored post the form has no id to save under: an edit is never sent as a post of no id.
        if (!storedLoaded || form.id === '') return p.toast(notLoaded);
        return sent(routes.editZp, jobPostFields(form, session.token, place), () => p.app_sent_e('ref_edit_zpmsg'));
      }
      pendingKey ??= publishKey(p.platform.clock.now(), Math.random);
      sent(routes.addZp, jobPostFields(form, session.token, place, pendingKey), () => {
        // The record as stored now: another screen may have rewritten it since this form opened.
        const current = readSession(p);
        if (current) writeSession(p, { ...current, isZp: 1 });
      });
    },
  };

  if (!session || !draft) return model;

  /** The draft of this post over `base` (its id always the post's own); from then on what the user changes is written to it. */
  const withDraft = (base: JobPostForm, place: StoredArea | undefined) => {
    const restored = restoredForm(draft.stored(), base, emptyJobPostForm, jobPostChoices);
    draftApplied = restored.form.work !== '';
    state.set({ form: { ...restored.form, id: base.id } });
    area.cascade.fill(restored.area ?? place);
    typed.keep(draft, restored);
  };

  const readForm = () => {
    loadUserRecord(
      read,
      session,
      () => {},
      (msg) => p.toast(msg),
    );
    if (editId !== undefined) {
      read.run_ajax(routes.zpDetail, { token: session.token, id: editId }, (res) => {
        const stored = eqv(res.pcode, 1) ? jobPostDetail(res.data) : undefined;
        if (!stored) return false;
        state.set({ storedLoaded: true });
        withDraft(jobPostFormOf(stored), { province: stored.province, city: stored.city, area: stored.area });
      });
    } else withDraft(emptyJobPostForm, undefined);
    read.run_ajax(routes.fuliList, { type: optionKinds.benefits }, (res) => {
      if (eqv(res.pcode, 1)) state.set({ benefits: readList(res.data, optionRecord) });
    });
    read.run_ajax(routes.zptype, {}, (res) => {
      if (!eqv(res.pcode, 1)) return;
      const types = readList(res.data, jobType);
      state.set({ types });
      const first = types[0];
      if (first && !state.get().storedLoaded && !draftApplied) fill({ work: first.title });
    });
    read.run_ajax(routes.fuliList, { type: optionKinds.salaries }, (res) => {
      if (eqv(res.pcode, 1)) state.set({ salaries: readList(res.data, optionRecord) });
    });
  };
  read.send();
  return model;
});
