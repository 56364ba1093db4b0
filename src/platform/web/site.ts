// One place a page runs in the browser: a window's own page or a frame, with its scroller, tip and refresh header.
import type { FrameOptions, LoadedPage, PageParams, PageSite, SystemEvent } from '../contract';
import { SiteHandlers } from '../site-handlers';
import { el } from './dom';
import { pullGesture } from './pull';

/** Starts a page in a site once its code has loaded; undefined when there is no such page. */
export type PageLoader = (page: string) => Promise<((site: PageSite, element: HTMLElement) => LoadedPage) | undefined>;

const nearEnd = 20;
/** A swipe up this far past the end asks for more. */
const pushDistance = 30;
/** The quiet after which another push past the end counts again. */
const pushQuiet = 400;

export class WebSite extends SiteHandlers {
  readonly node: HTMLElement;
  private readonly scroller: HTMLElement;
  private readonly content: HTMLElement;
  private loaded: LoadedPage | undefined;
  private alive = true;
  private readonly pendingCalls: [string, readonly unknown[]][] = [];
  private tipNode: HTMLElement | undefined;
  /** Whether the page has ever scrolled: one that never has is at its top, and going there needs no layout. */
  private scrolled = false;
  private readonly header: HTMLElement;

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
      scrollToTop: () => {
        if (this.scrolled) this.scroller.scrollTo({ top: 0 });
      },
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

  /**
   * Reaching the end counts once per time: scrolling down to it, or, on a page already at its end or too short
   * to scroll at all, pushing on past it (a swipe up, the wheel or a key down), as a phone's scroll view
   * reports. A list shorter than its window therefore asks for nothing until the user asks for more.
   */
  private watchScroll(): void {
    const s = this.scroller;
    const atEnd = () => s.scrollHeight - s.scrollTop - s.clientHeight <= nearEnd;
    const reached = () => this.handlers.get('scrolltobottom')?.();
    // One push to the end is one gesture, however many events it sends: the wheel, key or touch events that carry
    // a scroll to the end go on past it and count no second time.
    let pushing = false;
    let pushEnds: number | undefined;
    const holdPush = () => {
      pushing = true;
      window.clearTimeout(pushEnds);
      pushEnds = window.setTimeout(() => (pushing = false), pushQuiet);
    };
    const pushedOn = () => {
      if (!pushing && atEnd()) reached();
      holdPush();
    };
    // The end of a list that grew since is a new end, even when one jump leaves it and reaches it again.
    let endHeight: number | undefined;
    s.addEventListener('scroll', () => {
      this.scrolled = true;
      if (!atEnd()) endHeight = undefined;
      else if (endHeight !== s.scrollHeight) {
        endHeight = s.scrollHeight;
        reached();
        holdPush();
      }
    });

    s.addEventListener('wheel', (e) => e.deltaY > 0 && pushedOn(), { passive: true });
    s.addEventListener('keydown', (e) => {
      const typing = e.target instanceof HTMLElement && e.target.closest('input, textarea, select') !== null;
      if (!typing && ['ArrowDown', 'PageDown', 'End'].includes(e.key)) pushedOn();
    });
    let touchY: number | undefined;
    s.addEventListener('touchstart', (e) => (touchY = e.touches[0]?.clientY), { passive: true });
    s.addEventListener(
      'touchmove',
      (e) => {
        const y = e.touches[0]?.clientY;
        if (touchY !== undefined && y !== undefined && touchY - y > pushDistance) pushedOn();
      },
      { passive: true },
    );
    s.addEventListener('touchend', () => (touchY = undefined));
  }
}
