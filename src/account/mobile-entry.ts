// The number field of `login` and `login_new_user`: "+86", a clear button, and "获取验证码" that opens
// the code screen in the screen's mode. The number is checked there, not here.
import type { PageHandle } from '../runtime/page';

/** 1: log in with the code; 2: bind the number to the logged-in account. */
export type CodeMode = 1 | 2;

export function mobileEntry(p: Pick<PageHandle, 'state' | 'toast' | 'openwin'>, mode: CodeMode) {
  const state = p.state({ mobile: '' });
  return {
    state,
    type: (mobile: string) => state.set({ mobile }),
    clear: () => state.set({ mobile: '' }),
    getCode() {
      const { mobile } = state.get();
      if (mobile === '') return p.toast('手机号为空');
      p.openwin('login_code', mobile, mode);
      state.set({ mobile: '' });
    },
  };
}
