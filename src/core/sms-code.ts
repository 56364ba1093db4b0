// The SMS-code request and its 60-second countdown, shared by the login's code screen and the mobile-number
// change: the same checks, one SMS per intent, and a link that rests at "获取验证码" between countdowns.
import type { Handle } from '../platform/contract';
import { eqv, text } from '../runtime/loose';
import type { PageHandle } from '../runtime/page';
import type { Store } from '../runtime/state';
import { routes } from './routes';

export const countFrom = 60;
export const restingLink = '获取验证码';

/** The part of a screen's state that the code link reads. */
export interface SmsLinkState {
  readonly link: string;
  /** From a tap until the service answers: one SMS per intent. */
  readonly sending: boolean;
}

export interface SmsCountdownOptions {
  /** The link while the count runs, from 59 down to 1. */
  readonly counting: (count: number) => string;
  /** Whether the service's message shows when the code was sent (a refusal always shows its message). */
  readonly toastWhenSent: boolean;
}

type SmsShell = Pick<PageHandle, 'run_ajax' | 'toast' | 'mobilePhone' | 'every'>;

export function smsCountdown(p: SmsShell, state: Store<SmsLinkState>, o: SmsCountdownOptions) {
  let count = countFrom;
  let countdown: Handle | undefined;

  const tick = () => {
    count--;
    if (count > 0) return state.set({ link: o.counting(count) });
    countdown?.remove();
    count = countFrom;
    state.set({ link: restingLink });
  };

  return {
    /** Asks for a code for `mobile`; does nothing while a countdown runs or a request is unanswered. */
    send(mobile: string): void {
      if (count !== countFrom || state.get().sending) return;
      if (mobile === '') return p.toast('手机号码为空');
      if (!p.mobilePhone(mobile)) return p.toast('手机号码格式错误');
      state.set({ sending: true });
      p.run_ajax(
        routes.sendMsg,
        { type: 1, tel: mobile },
        (res) => {
          state.set({ sending: false });
          const sent = eqv(res.pcode, 1);
          if (!sent || o.toastWhenSent) p.toast(text(res.msg));
          if (!sent) return state.set({ link: restingLink });
          countdown = p.every(1000, tick);
        },
        () => state.set({ sending: false }),
      );
    },
  };
}
