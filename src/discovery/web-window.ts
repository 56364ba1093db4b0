// The window of an outside web page: a header with the back control and a title line, a loading picture until
// the first page has loaded, and below the header the frame `main`, where the page keeps its own history.
import type { WebBridge, WebFrameEvent } from '../platform/contract';
import type { PageHandle } from '../runtime/page';

const mainFrame = 'main';
/** The frame starts below the window's header. */
const headerHeight = 44;

export interface WebWindowState {
  readonly title: string;
  readonly loading: boolean;
}

export function webWindow(p: Pick<PageHandle, 'platform' | 'site' | 'state'>, o: { readonly progress: boolean }) {
  const state = p.state<WebWindowState>({ title: '', loading: true });
  const frame = { window: p.site.window, name: mainFrame };
  return {
    state,
    /** `also` hears every event of the frame after the loading picture has had its turn. */
    open(url: string, also?: (e: WebFrameEvent) => void, bridge?: WebBridge) {
      p.platform.webView.open({ ...frame, url, inset: { top: headerHeight, bottom: 0 }, progress: o.progress, bridge }, (e) => {
        if (e.type === 'loaded' && state.get().loading) state.set({ loading: false });
        also?.(e);
      });
    },
    back: (done: (went: boolean) => void) => p.platform.webView.back(frame, done),
    /** Runs a function of the page in the frame (a page of the bridge's origin only). */
    call: (fn: string) => p.platform.webView.call(frame, fn),
  };
}
