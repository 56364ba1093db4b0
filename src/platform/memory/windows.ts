// The window stack, frames and the frame group, with each page's system events, tip and refresh header.
import type {
  CloseToWindow,
  FrameOptions,
  LoadedPage,
  OpenFrame,
  OpenFrameGroup,
  OpenWindow,
  PageHost,
  PageParams,
  PageSite,
  Rect,
  RemoteCall,
  SelectFrame,
  WindowOptions,
  Windows,
} from '../contract';
import { SiteHandlers } from '../site-handlers';
import type { VirtualClock } from './clock';

/** One place a page runs in: a window or a frame. */
export class Site extends SiteHandlers {
  loaded: LoadedPage | undefined;
  refreshing = false;
  tip: string | undefined;
  /** How far the page is scrolled down, in CSS pixels; a test scrolls it by setting this. */
  scrollTop = 0;
  /** How many times the page was started here. */
  loads = 0;
  /** The site's width and height: a phone screen, or the frame's rectangle; a test may set it. */
  box: { w: number; h: number } = { w: 390, h: 844 };

  constructor(
    readonly page: string,
    readonly window: string,
    readonly frame: string | undefined,
    public params: PageParams,
  ) {
    super();
  }

  /** The side of the site that the page sees. */
  view(): PageSite {
    return {
      page: this.page,
      window: this.window,
      ...(this.frame === undefined ? {} : { frame: this.frame }),
      params: this.params,
      onSystemEvent: (event, handler) => this.onSystemEvent(event, handler),
      setRefreshHeader: (handler) => this.setRefreshHeader(handler),
      refreshDone: () => {
        this.refreshing = false;
      },
      setTip: (text) => {
        this.tip = text;
      },
      scrollToTop: () => {
        this.scrollTop = 0;
      },
      size: () => ({ ...this.box }),
    };
  }
}

export interface FrameEntry {
  readonly name: string;
  readonly rect: Rect | undefined;
  readonly options: FrameOptions | undefined;
  site: Site;
}

export interface FrameGroupEntry {
  readonly opened: OpenFrameGroup;
  index: number;
  readonly frames: (FrameEntry | undefined)[];
  readonly onVisible: (index: number) => void;
}

export interface WindowEntry {
  readonly name: string;
  options: WindowOptions | undefined;
  site: Site;
  frames: FrameEntry[];
  group: FrameGroupEntry | undefined;
}

export class MemoryWindows implements Windows {
  /** Bottom first. */
  readonly stack: WindowEntry[] = [];
  /** Every window opening, reopenings included, in order. */
  readonly opened: OpenWindow[] = [];
  readonly closedTo: CloseToWindow[] = [];
  exited = false;
  host: PageHost | undefined;

  constructor(private readonly clock: VirtualClock) {}

  window(name: string): WindowEntry | undefined {
    return this.stack.find((w) => w.name === name);
  }

  top(): WindowEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The site of a window's page, or of one of its frames (group frames included). */
  site(window: string, frame?: string): Site | undefined {
    const w = this.window(window);
    if (!w || frame === undefined) return w?.site;
    return (w.frames.find((f) => f.name === frame) ?? w.group?.frames.find((f) => f?.name === frame))?.site;
  }

  open(o: OpenWindow): void {
    if (this.exited) return;
    this.opened.push(o);
    const existing = this.window(o.name);
    if (existing) {
      this.unloadContents(existing);
      this.stack.splice(this.stack.indexOf(existing), 1);
    }
    const entry: WindowEntry = {
      name: o.name,
      options: o.options,
      site: new Site(o.page, o.name, undefined, o.params),
      frames: [],
      group: undefined,
    };
    if (existing) entry.site.loads = existing.site.loads;
    this.stack.push(entry);
    this.load(entry.site);
  }

  close(name: string): void {
    const w = this.window(name);
    if (!w || w === this.stack[0]) return;
    this.unloadContents(w);
    this.stack.splice(this.stack.indexOf(w), 1);
  }

  closeTo(o: CloseToWindow): void {
    const target = this.window(o.name);
    if (!target) return;
    this.closedTo.push(o);
    for (let top = this.top(); top && top !== target; top = this.top()) this.close(top.name);
  }

  openFrame(o: OpenFrame): void {
    const w = this.window(o.window);
    if (!w) return;
    const existing = w.frames.find((f) => f.name === o.name);
    if (existing) {
      this.unload(existing.site);
      w.frames.splice(w.frames.indexOf(existing), 1);
    }
    const frame: FrameEntry = { name: o.name, rect: o.rect, options: o.options, site: new Site(o.page, o.window, o.name, o.params ?? {}) };
    if (existing) frame.site.loads = existing.site.loads;
    if (o.rect) frame.site.box = { w: o.rect.w, h: o.rect.h };
    w.frames.push(frame);
    this.load(frame.site);
  }

  closeFrame(o: { window: string; name: string }): void {
    const w = this.window(o.window);
    const frame = w?.frames.find((f) => f.name === o.name);
    if (!w || !frame) return;
    this.unload(frame.site);
    w.frames.splice(w.frames.indexOf(frame), 1);
  }

  bringFrameToFront(o: { window: string; name: string }): void {
    const w = this.window(o.window);
    const frame = w?.frames.find((f) => f.name === o.name);
    if (!w || !frame) return;
    w.frames.splice(w.frames.indexOf(frame), 1);
    w.frames.push(frame);
  }

  openFrameGroup(o: OpenFrameGroup, onVisible: (index: number) => void): void {
    const w = this.window(o.window);
    if (!w) return;
    if (w.group) this.unloadGroup(w.group);
    w.group = { opened: o, index: o.index, frames: o.frames.map(() => undefined), onVisible };
    this.showGroupFrame(w, w.group, o.index, false);
  }

  selectFrame(o: SelectFrame): void {
    const w = this.window(o.window);
    const group = w?.group;
    if (!w || !group || group.opened.name !== o.name || !group.opened.frames[o.index]) return;
    const changed = group.index !== o.index;
    group.index = o.index;
    this.showGroupFrame(w, group, o.index, o.reload);
    if (changed) this.clock.defer(() => group.onVisible(o.index));
  }

  call(o: RemoteCall): void {
    this.clock.defer(() => this.site(o.window, o.frame)?.loaded?.call(o.fn, o.args));
  }

  exitApp(): void {
    this.exited = true;
    for (const w of [...this.stack].reverse()) this.unloadContents(w);
    this.stack.length = 0;
  }

  /** The back key: the top window's handler, else the system's own (close the window; in the root, leave). */
  pressBack(): void {
    const top = this.top();
    if (!top) return;
    const handler = top.site.handlers.get('keyback');
    if (handler) handler();
    else if (top === this.stack[0]) this.exitApp();
    else this.close(top.name);
  }

  /** The user scrolled the page of a window or frame to within 20 px of its end. */
  scrollToEnd(window: string, frame?: string): void {
    this.site(window, frame)?.handlers.get('scrolltobottom')?.();
  }

  /** The user pulled the page down far enough and let go: the header shows its animation until the page says done. */
  pullDown(window: string, frame?: string): void {
    const site = this.site(window, frame);
    if (!site?.refreshHandler) return;
    site.refreshing = true;
    site.refreshHandler();
  }

  private showGroupFrame(w: WindowEntry, group: FrameGroupEntry, index: number, reload: boolean): void {
    const wanted = group.opened.frames[index];
    if (!wanted) return;
    const shown = group.frames[index];
    if (shown && !reload) return;
    if (shown) this.unload(shown.site);
    const site = new Site(wanted.page, w.name, wanted.name, {});
    site.loads = shown?.site.loads ?? 0;
    group.frames[index] = { name: wanted.name, rect: undefined, options: wanted.options, site };
    this.load(site);
  }

  private load(site: Site): void {
    site.loads++;
    site.loaded = this.host?.load(site.view());
  }

  private unload(site: Site): void {
    const loaded = site.loaded;
    site.loaded = undefined;
    site.clearHandlers();
    site.tip = undefined;
    loaded?.unload();
  }

  private unloadGroup(group: FrameGroupEntry): void {
    for (const f of group.frames) if (f) this.unload(f.site);
  }

  private unloadContents(w: WindowEntry): void {
    for (const f of w.frames) this.unload(f.site);
    w.frames = [];
    if (w.group) this.unloadGroup(w.group);
    w.group = undefined;
    this.unload(w.site);
  }
}
