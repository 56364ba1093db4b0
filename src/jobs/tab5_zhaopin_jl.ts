// `tab5_zhaopin_jl`: the resumes that applied to one of the user's job posts (page parameter `id`); an entry opens
// the resume.
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import { loginCheck } from '../core/session';
import { eqv, idOf, readList, record } from '../runtime/loose';
import { definePage } from '../runtime/page';
import { resumeItem, type ResumeItem } from './records';

export default definePage('tab5_zhaopin_jl', (p) => {
  const state = p.state<{ items: readonly ResumeItem[]; loaded: boolean }>({ items: [], loaded: false });
  const session = loginCheck(p);

  const read = screenRead(p, () => {
    if (!session) return;
    read.run_ajax(routes.zpToResume, { token: session.token, id: idOf(p.params.id) ?? '' }, (res) => {
      if (eqv(res.pcode, 1)) state.set({ items: readList(record(res.data)?.list, resumeItem), loaded: true });
    });
  });
  read.send();

  return {
    state,
    read,
    back: () => p.backup(),
    open: (resume: ResumeItem) => p.openwin('tab1_job_jianli', resume.id),
  };
});
