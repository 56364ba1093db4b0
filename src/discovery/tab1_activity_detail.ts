// `tab1_activity_detail`: one activity, signing up for it with its own form in a layer over the page, and
// cancelling the sign-up. The layer opens and closes as the filter panels do, and the view draws it as their side
// panel, which holds the page behind it still.
import { filterPanel } from '../core/filter-panel';
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import { loginCheck } from '../core/session';
import { eqv, idOf, text } from '../runtime/loose';
import { definePage } from '../runtime/page';
import { activityDetail, emptyValue, signUpContent, type ActivityDetail, type FieldValue } from './activity-records';

export interface ActivityDetailState {
  readonly activity: ActivityDetail | undefined;
  /** One value per field of the form, in form order. */
  readonly values: readonly FieldValue[];
  /** A sign-up or a cancellation is on its way: the buttons wait for its answer. */
  readonly sending: boolean;
}

export default definePage('tab1_activity_detail', (p) => {
  const id = idOf(p.params.id);
  const session = loginCheck(p);
  const state = p.state<ActivityDetailState>({ activity: undefined, values: [], sending: false });
  const layer = filterPanel(p);

  const read = screenRead(p, () => {
    if (!session) return;
    p.showProgress();
    read.run_ajax(routes.activityDetail, { id, token: session.token }, (res) => {
      const activity = eqv(res.pcode, 1) ? activityDetail(res.data) : undefined;
      if (!activity) return false;
      state.set({ activity, values: activity.form.map(emptyValue) });
    });
  });
  read.send();

  const markSignedUp = (signedUp: boolean) => state.set((s) => ({ activity: s.activity && { ...s.activity, signedUp } }));

  /** Sends once: the answer (or its failure) makes the buttons ready again. */
  const send = (route: typeof routes.joinActivity | typeof routes.delActivity, fields: Record<string, string>, accepted: () => void) => {
    if (!session || state.get().sending) return;
    state.set({ sending: true });
    const done = () => state.set({ sending: false });
    p.run_ajax(
      route,
      { token: session.token, ...fields },
      (res) => {
        done();
        p.toast(text(res.msg));
        if (eqv(res.pcode, 1)) accepted();
      },
      done,
    );
  };

  const setValue = (index: number, value: FieldValue) => state.set((s) => ({ values: s.values.map((v, i) => (i === index ? value : v)) }));

  return {
    header: '详情',
    state,
    read,
    layer,
    back: () => p.backup(),
    /** The bottom button: "取消报名" once signed up, else "报名参与", which opens the layer and, tapped again, closes it. */
    bottomButton() {
      const activity = state.get().activity;
      if (!activity) return;
      if (activity.signedUp) {
        p.confirm({ title: '您确定取消报名本次活动吗' }, () =>
          send(routes.delActivity, { id: text(activity.id) }, () => markSignedUp(false)),
        );
      } else if (activity.form.length === 0) p.toast('暂不支持报名，稍后再来~');
      else if (layer.state.get().open) layer.close();
      else layer.open();
    },
    setText: (index: number, value: string) => setValue(index, value),
    /** Chooses an option of a multiple-choice field, or unchooses it; the chosen ones keep the order of the options. */
    toggleOption(index: number, option: string) {
      const { activity, values } = state.get();
      const field = activity?.form[index];
      const chosen = values[index];
      if (!field || !Array.isArray(chosen)) return;
      const now = chosen.includes(option) ? chosen.filter((o) => o !== option) : [...chosen, option];
      setValue(
        index,
        field.options.filter((o) => now.includes(o)),
      );
    },
    /** "确认报名". */
    confirmSignUp() {
      const { activity, values, sending } = state.get();
      if (!activity || sending) return;
      const content = signUpContent(activity.form, values);
      if (content === undefined) {
        p.toast('您输入的内容有空');
        return;
      }
      send(routes.joinActivity, { id: text(activity.id), mobile: '', realname: '', content }, () => {
        layer.close();
        markSignedUp(true);
      });
    },
  };
});
