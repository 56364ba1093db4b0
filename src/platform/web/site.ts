// One place a page runs in the browser: a window's own page or a frame, with its scroller, tip and refresh header.
import type { FrameOptions, LoadedPage, PageParams, PageSite, SystemEvent } from '../contract';
import { SiteHandlers } from '../site-handlers';
import { el } from './dom';
import { pullGesture } from './pull';

/** Starts a page in a site once its code has loaded; undefined when there is no such page. */
export type PageLoader = (page: string) => Promise<((site: PageSite, element: HTMLElement) => LoadedPage) | undefined>;

const nearEnd = 20;

export class WebSite extends SiteHandlers {
  readonly node: HTMLElement;
  private readonly scroller: HTMLElement;
  private readonly content: HTMLElement;
  private loaded: LoadedPage | undefined;
  private alive = true;
  private readonly pendingCalls: [string, readonly unknown[]][] = [];
  private tipNode: HTMLElement | undefined;
  private readonly header: HTMLElement;
  private stopWatchingFill = () => {};

  constructor(
    readonly page: string,
    readonly window: string,
    readonly frame: string | undefined,
    readonly params: PageParams,
    parent: HTMLElement,
    options: FrameOptions & { loadingIndicator?: boolean },
  ) {
    super();
    this.node = el('div', `zy-site${frame === undefined ? '' : ' zy-frame'}`, parent);
    this.node.dataset.page = page;
    if (frame !== undefined) this.node.dataset.frame = frame;
    if (options.background) this.node.style.background = options.background;
    if (options.textSelection) this.node.classList.add('zy-selectable');
    this.header = el('div', 'zy-refresh', this.node);
    this.scroller = el(
      'div',
      `zy-scroll${options.bounces === false ? ' zy-no-bounce' : ''}${options.scrollBars === false ? ' zy-no-scrollbars' : ''}`,
      this.node,
    );
    this.content = el('div', 'zy-page', this.scroller);
    if (options.loadingIndicator) el('div', 'zy-spinner zy-page-loading', this.content);
    this.watchScroll();
    pullGesture(this.scroller, this.header, () => this.refreshHandler);
  }

  async start(loader: PageLoader): Promise<void> {
    let starter: Awaited<ReturnType<PageLoader>>;
    try {
      starter = await loader(this.page);
    } catch (error) {
      console.error(`page ${this.page} could not load`, error);
    }
    if (!this.alive) return;
    this.content.replaceChildren();
    this.loaded = starter?.(this.view(), this.content);
    this.stopWatchingFill = this.watchFill();
    for (const [fn, args] of this.pendingCalls.splice(0)) this.loaded?.call(fn, args as never);
  }

  call(fn: string, args: readonly unknown[]): void {
    if (!this.alive) return;
    if (this.loaded) this.loaded.call(fn, args as never);
    else this.pendingCalls.push([fn, args]);
  }

  handler(event: SystemEvent): (() => void) | undefined {
    return this.handlers.get(event);
  }

  /** Ends the page; the node goes at once, or when `leave` says. */
  destroy(leave?: (node: HTMLElement) => void): void {
    if (!this.alive) return;
    this.alive = false;
    this.stopWatchingFill();
    this.clearHandlers();
    const loaded = this.loaded;
    this.loaded = undefined;
    loaded?.unload();
    if (leave) leave(this.node);
    else this.node.remove();
  }

  private view(): PageSite {
    return {
      page: this.page,
      window: this.window,
      ...(this.frame === undefined ? {} : { frame: this.frame }),
      params: this.params,
      onSystemEvent: (event, handler) => this.onSystemEvent(event, handler),
      setRefreshHeader: (handler) => this.setRefreshHeader(handler),
      refreshDone: () => this.header.classList.remove('zy-refreshing', 'zy-pulling'),
      setTip: (text) => this.setTip(text),
      scrollToTop: () => this.scroller.scrollTo({ top: 0 }),
      size: () => ({ w: this.node.clientWidth, h: this.node.clientHeight }),
    };
  }

  private setTip(text: string | undefined): void {
    this.tipNode?.remove();
    this.tipNode = undefined;
    if (text === undefined) return;
    this.tipNode = el('div', 'zy-tip', this.node);
    this.tipNode.textContent = text;
  }

  /** The height of what the page drew, which may be less than its window. */
  private contentHeight(): number {
    const last = this.content.lastElementChild;
    return last ? Math.round(last.getBoundingClientRect().bottom - this.content.getBoundingClientRect().top) : 0;
  }

  /**
   * A page too short to be scrolled can never be scrolled to its end: each time its content grows and it
   * still does not fill its window, that counts as reaching the end. Only growth counts, so a page whose
   * handler adds nothing more (its last page came back empty) is not asked again, and an entry removed from
   * a short list asks for nothing.
   */
  private watchFill(): () => void {
    // The first observation, after the page's first layout, is where it starts: measuring at once would
    // force a layout of its own while the page starts.
    let height: number | undefined;
    const check = () => {
      const now = this.contentHeight();
      const grew = height !== undefined && now > height;
      height = now;
      if (!grew) return;
      const s = this.scroller;
      if (s.scrollHeight - s.clientHeight <= nearEnd) this.handlers.get('scrolltobottom')?.();
    };
    const sizes = new ResizeObserver(check);
    const observeChildren = () => {
      sizes.disconnect();
      for (const child of this.content.children) sizes.observe(child);
    };
    const children = new MutationObserver(observeChildren);
    children.observe(this.content, { childList: true });
    observeChildren();
    return () => {
      children.disconnect();
      sizes.disconnect();
    };
  }

  private watchScroll(): void {
    let wasNear = false;
    this.scroller.addEventListener('scroll', () => {
      const s = this.scroller;
      const near = s.scrollHeight - s.scrollTop - s.clientHeight <= nearEnd;
      if (near && !wasNear) this.handlers.get('scrolltobottom')?.();
      wasNear = near;
    });
  }
}
