// `tab1_task`: the daily tasks with their points, each leading to where it is done; the list reloads whenever
// one of those screens says a task may have changed (`ref_edit_task`).
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import { loginCheck } from '../core/session';
import { eqv } from '../runtime/loose';
import { definePage } from '../runtime/page';
import { taskLines, type TaskLine } from './task-records';

export default definePage('tab1_task', (p) => {
  const session = loginCheck(p);
  const state = p.state({ tasks: [] as readonly TaskLine[] });

  const load = (token: string) =>
    read.run_ajax(routes.taskdetail, { token }, (res) => {
      const tasks = eqv(res.pcode, 1) ? taskLines(res.data) : undefined;
      if (!tasks) return false;
      state.set({ tasks });
    });
  const read = screenRead(p, () => {
    if (!session) return;
    p.showProgress();
    load(session.token);
  });

  read.send();
  if (session) p.on('ref_edit_task', () => load(session.token));

  return {
    state,
    read,
    back: () => p.backup(),
    /** "去完成": the check-in page, the post form or the dishes; a task done does nothing. */
    go(task: TaskLine) {
      if (task.done) return;
      if (task.key === 'qiandao') p.openwin('tab1_other', 1);
      else if (task.key === 'forum') p.openwin('tab3_tiezi');
      else p.openwin('tab2');
    },
  };
});
