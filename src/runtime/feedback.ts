// Toasts, tips, the confirm dialog and the progress indicator, with the app's defaults.
import type { Handle, ToastPosition } from '../platform/contract';
import { text } from './loose';
import type { ShellContext } from './context';

const defaultMs = 2000;

/** A duration that is given, not 0, and begins with a whole number (text that begins with digits counts). */
export function feedbackMs(ms: unknown): number {
  const digits = /^\d+/.exec(text(ms));
  const n = digits ? Number(digits[0]) : 0;
  return n > 0 ? n : defaultMs;
}

function toastPosition(pos: unknown): ToastPosition {
  if (pos === 'm') return 'middle';
  if (pos === 'b') return 'bottom';
  return 'top';
}

export function feedbackFunctions(ctx: ShellContext) {
  const { feedback } = ctx.platform;
  let tipTimer: Handle | undefined;

  const toast = (msg: string, ms?: number | string, pos?: string) =>
    feedback.toast({ msg, ms: feedbackMs(ms), position: toastPosition(pos) });

  return {
    /** 2000 ms at the top unless told otherwise: pos "m" is the middle, "b" the bottom. */
    toast,

    /** A tip inside the page; a second tip replaces the first, whose timer then removes nothing. */
    tip(msg: string, ms?: number) {
      tipTimer?.remove();
      ctx.site.setTip(msg);
      tipTimer = ctx.after(feedbackMs(ms), () => {
        tipTimer = undefined;
        ctx.site.setTip(undefined);
      });
    },

    /** "确定" runs then; any other answer only says "您已取消操作". */
    confirm(d: { readonly title?: string; readonly msg?: string }, then: () => void) {
      const title = d.title ? d.title : '是否确认操作';
      const options = d.msg === undefined ? { title, buttons: ['确定', '取消'] } : { title, msg: d.msg, buttons: ['确定', '取消'] };
      feedback.confirm(options, (button) => {
        if (button === 1) then();
        else toast('您已取消操作');
      });
    },

    /** Not modal: the screen stays usable under it. Every server answer hides it. */
    showProgress: () => feedback.showProgress({ title: '努力加载中...', text: '', modal: false }),
    hideProgress: () => feedback.hideProgress(),
  };
}
