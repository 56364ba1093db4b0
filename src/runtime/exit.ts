// The double-press exit of the back key: one press warns, a second within a second ends the app.
import { settings } from '../settings';
import type { ShellContext } from './context';
import type { feedbackFunctions } from './feedback';

type Toast = ReturnType<typeof feedbackFunctions>['toast'];

export function exitApp(ctx: ShellContext, toast: Toast): void {
  const { site } = ctx;
  const firstPress = () => {
    toast(`再按一次返回键退出${settings.app_name}`, 1000, 'b');
    site.onSystemEvent('keyback', () => ctx.platform.windows.exitApp());
    ctx.after(1000, armed);
  };
  const armed = () => site.onSystemEvent('keyback', firstPress);
  armed();
}
