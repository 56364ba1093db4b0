// Opening and closing windows by page name; the window name is the page name.
import type { Json, PageParams, WindowOptions } from '../platform/contract';
import type { ShellContext } from './context';

export const rootWindow = 'root';

/** The page parameters, leaving out every argument the caller did not give. */
function pageParams(given: Record<keyof PageParams, Json | undefined>): PageParams {
  return Object.fromEntries(Object.entries(given).filter(([, v]) => v !== undefined)) as PageParams;
}

const withRefresh: WindowOptions = { loadingIndicator: true, background: 'rgb(220, 220, 220)', refreshHeader: true };

export function windowFunctions(ctx: ShellContext) {
  const { windows } = ctx.platform;
  const open = (name: string, params: Record<string, Json | undefined>, options: WindowOptions = {}) =>
    windows.open({ name, page: name, params: pageParams(params), options });

  return {
    openwin: (name: string, id?: Json, text?: Json) => open(name, { id, text }),
    /** With a loading indicator, a light grey background and the pull-to-refresh header. */
    openwin_b: (name: string, id?: Json, text?: Json) => open(name, { id, text }, withRefresh),
    openwin_c: (name: string, id?: Json, text1?: Json, text2?: Json) => open(name, { id, text1, text2 }),
    /** Without the iOS swipe-back gesture. */
    openwin_n: (name: string, idx?: Json) => open(name, { idx }, { swipeBack: false }),
    /** With long-press text selection. */
    openwin_copy: (name: string, id?: Json, text?: Json) => open(name, { id, text }, { textSelection: true }),

    /** Closes the window `name`, or the page's own window. */
    backup: (name?: string) => windows.close(name ?? ctx.site.window),
    /** Closes every window above the window `name`, which stays; nothing closes when no window of that name is open. */
    closeAbove: (name: string) => windows.closeTo({ name }),

    /** Back to the root window on tab `tab_num`; `idx` is the forum category handed to the forum tab. */
    back_root(tab_num: number, idx?: Json) {
      windows.call({ window: rootWindow, fn: 'tab_frm', args: idx === undefined ? [tab_num] : [tab_num, idx] });
      ctx.after(100, () => windows.closeTo({ name: rootWindow, animation: { type: 'push', from: 'right', ms: 300 } }));
    },
  };
}
