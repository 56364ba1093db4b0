// The notification-permission prompt, shown once until the next logout.
import type { ShellContext } from './context';
import type { feedbackFunctions } from './feedback';
import type { prefFunctions } from './prefs';

type Shell = Pick<ReturnType<typeof feedbackFunctions>, 'toast'> & Pick<ReturnType<typeof prefFunctions>, 'set_p'>;

export function get_tongzhi(ctx: ShellContext, shell: Shell): void {
  const { permissions, feedback } = ctx.platform;
  permissions.has('notification', (granted) => {
    if (granted) return;
    feedback.confirm(
      {
        title: '提示',
        msg: '为方便您及时获取最新消息，需要获取您的状态栏与通知使用权限，请允许',
        buttons: ['确定', '取消'],
      },
      (button) => {
        // The flag is stored for either button, before the branch, so a refusal also counts as
        // having been asked. When permission is already granted, the early return leaves it
        // unwritten.
        shell.set_p('is_openmsg', 1);
        // Button numbers start at 1, so 1 is '确定' and the second button gets the toast.
        if (button === 1) permissions.request('notification', () => {});
        else shell.toast('您已取消操作');
      },
    );
  });
}
