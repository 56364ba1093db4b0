// The reaction of a screen that needs a logged-in user and finds none.
import type { ShellContext } from './context';
import type { feedbackFunctions } from './feedback';
import type { prefFunctions } from './prefs';
import type { windowFunctions } from './windows';

type Shell = Pick<ReturnType<typeof feedbackFunctions>, 'toast'> &
  Pick<ReturnType<typeof prefFunctions>, 'remove_p'> &
  Pick<ReturnType<typeof windowFunctions>, 'openwin_n'> &
  Pick<ShellContext, 'appAfter'>;

/** 600 ms is the rule; a few screens do the same inline with 500 ms. */
export type LoginDelay = 600 | 500;

export function jumplogin(shell: Shell, delay: LoginDelay = 600): void {
  shell.toast('请先登录');
  shell.remove_p('my_info');
  // The way to log in outlives the page: a screen that closes meanwhile still leads the user there.
  shell.appAfter(delay, () => shell.openwin_n('login'));
}
