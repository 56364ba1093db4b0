// Windows as stacked full-screen layers by name, frames inside them, and the one frame group.
import type { CloseToWindow, Inset, OpenFrame, OpenFrameGroup, OpenWindow, Rect, RemoteCall, SelectFrame, Windows } from '../contract';
import { el, later } from './dom';
import type { WebFeedback } from './feedback';
import { WebSite, type PageLoader } from './site';

/**
 * One group's state. `opened` keeps the request it was built from, so a frame's page and options
 * can be looked up again when it is first selected or reloaded.
 */
interface FrameGroup {
  readonly opened: OpenFrameGroup;
  readonly node: HTMLElement;
  index: number;
  /**
   * Slot i belongs to `opened.frames[i]` and stays undefined until that frame is first shown.
   */
  readonly sites: (WebSite | undefined)[];
  readonly onVisible: (index: number) => void;
}

interface WebWindow {
  readonly name: string;
  readonly node: HTMLElement;
  readonly site: WebSite;
  readonly frames: Map<string, WebSite>;
  group: FrameGroup | undefined;
}

/**
 * A rect wins over an inset, and with neither the node fills its parent. An inset of top 44 and
 * bottom 50 fixes only the edges, so the height follows the parent.
 */
export function place(node: HTMLElement, rect: Rect | undefined, inset?: Inset): void {
  if (rect) Object.assign(node.style, { left: `${rect.x}px`, top: `${rect.y}px`, width: `${rect.w}px`, height: `${rect.h}px` });
  else if (inset) Object.assign(node.style, { left: '0', right: '0', top: `${inset.top}px`, bottom: `${inset.bottom}px` });
  else Object.assign(node.style, { inset: '0' });
}

export class WebWindows implements Windows {
  /**
   * Bottom to top: the first entry is the root window, the last the one in use. Names are unique,
   * because opening a name again removes its earlier window first.
   */
  private readonly stack: WebWindow[] = [];

  constructor(
    private readonly screen: HTMLElement,
    private readonly loader: PageLoader,
    private readonly feedback: WebFeedback,
    private readonly ended: () => void,
    /** The root window's page has drawn: what index.html painted before it can go. */
    private readonly rootDrawn: () => void,
  ) {}

  open(o: OpenWindow): void {
    const existing = this.find(o.name);
    if (existing) this.remove(existing);
    const node = el('section', 'zy-window', this.screen);
    node.dataset.window = o.name;
    const options = o.options ?? {};
    const site = new WebSite(o.page, o.name, undefined, o.params, node, {
      ...(options.background ? { background: options.background } : {}),
      ...(options.textSelection ? { textSelection: true } : {}),
      ...(options.loadingIndicator ? { loadingIndicator: true } : {}),
    });
    this.stack.push({ name: o.name, node, site, frames: new Map(), group: undefined });
    this.restack();
    const root = this.stack.length === 1;
    void site.start(this.loader).then(() => root && this.rootDrawn());
  }

  close(name: string): void {
    const w = this.find(name);
    // The root window is not closed by name; the back key on it goes through exitApp instead.
    if (w && w !== this.stack[0]) this.remove(w);
  }

  closeTo(o: CloseToWindow): void {
    const target = this.find(o.name);
    if (!target) return;
    // A copy, since remove splices the stack during the loop. With a, b, c, d open, closing to b
    // removes c and d, both with the same duration.
    const above = this.stack.slice(this.stack.indexOf(target) + 1);
    const ms = o.animation?.ms ?? 0;
    for (const w of above) this.remove(w, ms);
  }

  openFrame(o: OpenFrame): void {
    const w = this.find(o.window);
    if (!w) return;
    w.frames.get(o.name)?.destroy();
    const site = new WebSite(o.page, o.window, o.name, o.params ?? {}, w.node, o.options ?? {});
    place(site.node, o.rect);
    w.frames.set(o.name, site);
    void site.start(this.loader);
  }

  closeFrame(o: { window: string; name: string }): void {
    const w = this.find(o.window);
    w?.frames.get(o.name)?.destroy();
    w?.frames.delete(o.name);
  }

  bringFrameToFront(o: { window: string; name: string }): void {
    const site = this.find(o.window)?.frames.get(o.name);
    // Appending a node that is already in the document moves it, so the frame becomes its parent's
    // last child and is not built again.
    if (site) site.node.parentElement?.append(site.node);
  }

  openFrameGroup(o: OpenFrameGroup, onVisible: (index: number) => void): void {
    const w = this.find(o.window);
    if (!w) return;
    if (w.group) this.removeGroup(w.group);
    const node = el('div', 'zy-group', w.node);
    place(node, undefined, o.inset);
    // No page exists yet; showGroupFrame builds only the one at the starting index. That first
    // showing is not reported through `onVisible`.
    w.group = { opened: o, node, index: o.index, sites: o.frames.map(() => undefined), onVisible };
    this.showGroupFrame(w.name, w.group, o.index, false);
  }

  selectFrame(o: SelectFrame): void {
    const group = this.find(o.window)?.group;
    if (!group || group.opened.name !== o.name || !group.opened.frames[o.index]) return;
    // Compared before the index is overwritten. Selecting the current frame again, even with a
    // reload, therefore reports nothing.
    const changed = group.index !== o.index;
    group.index = o.index;
    this.showGroupFrame(o.window, group, o.index, o.reload);
    if (changed) later(() => group.onVisible(o.index));
  }

  call(o: RemoteCall): void {
    later(() => {
      const w = this.find(o.window);
      // Looked up when the delayed call runs, so a window closed by then gets nothing. A frame
      // opened by name comes before a group frame of the same name, and a group frame not yet
      // shown is not found.
      const site = o.frame === undefined ? w?.site : (w?.frames.get(o.frame) ?? w?.group?.sites.find((s) => s?.frame === o.frame));
      site?.call(o.fn, o.args);
    });
  }

  exitApp(): void {
    // Goes through a reversed copy, top window first, because remove changes the stack.
    for (const w of [...this.stack].reverse()) this.remove(w);
    this.ended();
  }

  /** The layer of an open window, for what the container draws in it besides pages. */
  windowNode(name: string): HTMLElement | undefined {
    return this.find(name)?.node;
  }

  /**
   * Where a view over a page goes: a frame's own node (it hides with the frame), or for a window's own page the
   * window's layer, above the views that the window holds besides pages.
   */
  siteNode(window: string, frame?: string): HTMLElement | undefined {
    const w = this.find(window);
    if (!w || frame === undefined) return w?.node;
    return (w.frames.get(frame) ?? w.group?.sites.find((s) => s?.frame === frame))?.node;
  }

  /** The back key: the open dialog first, then the top window's handler, else the system's own. */
  pressBack(): void {
    if (this.feedback.dismissTopDialog()) return;
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    // A page's own handler replaces the default entirely: the window then stays open unless the
    // handler closes it.
    const handler = top.site.handler('keyback');
    if (handler) handler();
    else if (top === this.stack[0]) this.exitApp();
    else this.close(top.name);
  }

  /**
   * Builds a frame's page on first showing and afterwards only toggles its visibility, so
   * switching back finds the same page. A reload discards the built page first.
   */
  private showGroupFrame(window: string, group: FrameGroup, index: number, reload: boolean): void {
    const frame = group.opened.frames[index];
    if (!frame) return;
    let site = group.sites[index];
    if (site && reload) {
      site.destroy();
      site = undefined;
    }
    if (!site) {
      site = new WebSite(frame.page, window, frame.name, {}, group.node, frame.options ?? {});
      place(site.node, undefined);
      group.sites[index] = site;
      void site.start(this.loader);
    }
    group.sites.forEach((s, i) => s?.node.classList.toggle('zy-hidden', i !== index));
  }

  /** Only the top window takes taps and keys, as on the phone; those under it wait. */
  /** Only the top window can be used; it is the page's one main landmark, the ones under it are inert. */
  private restack(): void {
    this.stack.forEach((w, i) => {
      const top = i === this.stack.length - 1;
      w.node.inert = !top;
      if (top) w.node.setAttribute('role', 'main');
      else w.node.removeAttribute('role');
    });
  }

  private find(name: string): WebWindow | undefined {
    return this.stack.find((w) => w.name === name);
  }

  /**
   * With `keepNodes` the group's node stays, to leave the screen together with its window's layer.
   */
  private removeGroup(group: FrameGroup, keepNodes?: () => void): void {
    for (const site of group.sites) site?.destroy(keepNodes);
    if (!keepNodes) group.node.remove();
  }

  /** Closes a window: its pages end at once; with ms, its layer slides out to the right before it goes. */
  private remove(w: WebWindow, ms = 0): void {
    // `w` must still be in the stack, as an index of -1 would splice off the last window. Leaving
    // the stack first frees the name and activates the window below while the layer is still
    // sliding.
    this.stack.splice(this.stack.indexOf(w), 1);
    this.restack();
    const keepNodes = ms ? () => {} : undefined;
    for (const site of w.frames.values()) site.destroy(keepNodes);
    if (w.group) this.removeGroup(w.group, keepNodes);
    w.site.destroy(keepNodes);
    if (!ms) return w.node.remove();
    w.node.style.transition = `transform ${ms}ms ease-in`;
    w.node.style.transform = 'translateX(100%)';
    later(() => w.node.remove(), ms);
  }
}
