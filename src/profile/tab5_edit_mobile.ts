// `tab5_edit_mobile`, "修改手机号": the new number and its SMS code. The code link counts down as the login's does,
// with the count and "s".
import { routes } from '../core/routes';
import { loginCheck } from '../core/session';
import { restingLink, smsCountdown, type SmsLinkState } from '../core/sms-code';
import { eqv, text } from '../runtime/loose';
import { definePage } from '../runtime/page';

export interface MobileChangeState extends SmsLinkState {
  readonly mobile: string;
  readonly code: string;
  /** From "确认修改" until the answer (after a success, until the window closes). */
  readonly confirming: boolean;
}

export default definePage('tab5_edit_mobile', (p) => {
  const state = p.state<MobileChangeState>({ mobile: '', code: '', link: restingLink, sending: false, confirming: false });
  const sms = smsCountdown(p, state, { counting: (count) => `${count}s`, toastWhenSent: false });
  const session = loginCheck(p);

  return {
    state,
    back: () => p.backup(),
    setMobile: (mobile: string) => state.set({ mobile }),
    setCode: (code: string) => state.set({ code }),
    sendCode: () => sms.send(state.get().mobile),
    confirm() {
      const { mobile, code, confirming } = state.get();
      if (!session || confirming) return;
      state.set({ confirming: true });
      p.run_ajax(
        routes.changemobile,
        { token: session.token, mobile, code },
        (res) => {
          p.tip(text(res.msg), 500);
          if (!eqv(res.pcode, 1)) return state.set({ confirming: false });
          p.app_sent_e('edit_mobile');
          p.after(500, () => p.backup());
        },
        () => state.set({ confirming: false }),
      );
    },
  };
});
