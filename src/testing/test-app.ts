// The app on the memory container, driven the way a user would: open a page, let time pass, press back,
// answer a dialog; then read what the user saw and what was sent.
import { run_ajax } from '../core/api';
import type { PageParams } from '../platform/contract';
import { fromBd09 } from '../platform/web/geo-systems';
import { MemoryContainer, type MemoryOptions } from '../platform/memory/container';
import type { SentRequest } from '../platform/memory/service';
import type { Site } from '../platform/memory/windows';
import { createPageHost, type PageDefinition, type RunningPage } from '../runtime/page';
import { rootWindow } from '../runtime/windows';
import { settings } from '../settings';

export interface TestAppOptions extends Partial<MemoryOptions> {
  /** The pages this test can open; any other page opens as an empty window. */
  readonly pages?: readonly PageDefinition<unknown>[];
}

/** A page in a window or frame, read afresh each time (a reopened window is a new page). */
export class PageRef<M> {
  constructor(
    private readonly app: TestApp,
    readonly window: string,
    readonly frame?: string,
  ) {}

  get site(): Site {
    const site = this.app.container.windows.site(this.window, this.frame);
    if (!site) throw new Error(`no ${this.frame ? `frame ${this.frame} in ` : ''}window ${this.window}`);
    return site;
  }

  private get running(): RunningPage<M> {
    const loaded = this.site.loaded as RunningPage<M> | undefined;
    if (!loaded) throw new Error(`window ${this.window} shows no page`);
    return loaded;
  }

  /** The page's model: its state and actions. */
  get model(): M {
    return this.running.model;
  }

  /** The tip shown in the page now. */
  get tip(): string | undefined {
    return this.site.tip;
  }

  /** How many times the page has been started. */
  get loads(): number {
    return this.site.loads;
  }
}

export class TestApp {
  readonly container: MemoryContainer;

  constructor(options: TestAppOptions = {}) {
    this.container = new MemoryContainer({ serviceBase: settings.com_url, convertFromBd09: fromBd09, ...options });
    const pages = new Map((options.pages ?? []).map((p) => [p.page, p]));
    this.container.start(createPageHost(this.container.platform, (name) => pages.get(name), run_ajax));
  }

  /** Starts the app: the root window with the given page. */
  start<M>(root: PageDefinition<M>): PageRef<M> {
    this.container.windows.open({ name: rootWindow, page: root.page, params: {} });
    this.settle();
    return new PageRef<M>(this, rootWindow);
  }

  /** Opens a page in the window of its name, as `openwin` does. */
  open<M>(page: PageDefinition<M>, params: PageParams = {}): PageRef<M> {
    this.container.windows.open({ name: page.page, page: page.page, params });
    this.settle();
    return new PageRef<M>(this, page.page);
  }

  /** The page loaded in a window (or one of its frames). */
  page<M>(window: string | PageDefinition<M>, frame?: string): PageRef<M> {
    return new PageRef<M>(this, typeof window === 'string' ? window : window.page, frame);
  }

  /** Runs everything that is due now: answers, events, remote calls. */
  settle(): void {
    this.container.clock.settle();
  }

  advance(ms: number): void {
    this.container.clock.advance(ms);
  }

  /** The Android back key. */
  back(): void {
    this.container.windows.pressBack();
    this.settle();
  }

  /** Scrolls a page to its end (the list pages on). */
  scrollToEnd(window: string, frame?: string): void {
    this.container.windows.scrollToEnd(window, frame);
    this.settle();
  }

  /** Pulls a page down to refresh it. */
  pullDown(window: string, frame?: string): void {
    this.container.windows.pullDown(window, frame);
    this.settle();
  }

  /** Presses a button of the open dialog by its label ("确定", "取消" …). */
  press(label: string): void {
    this.container.feedback.press(label);
    this.settle();
  }

  /** Answers the open dialog with a button index counted from 1 (an action sheet's cancel is one past the last). */
  answer(button: number): void {
    this.container.feedback.answer(button);
    this.settle();
  }

  /** The open dialog, topmost. */
  get dialog() {
    const dialogs = this.container.feedback.dialogs;
    return dialogs[dialogs.length - 1];
  }

  /** Every toast shown so far, its text. */
  get toasts(): string[] {
    return this.container.feedback.toasts.map((t) => t.msg);
  }

  /** Window names, bottom first. */
  get stack(): string[] {
    return this.container.windows.stack.map((w) => w.name);
  }

  get requests(): readonly SentRequest[] {
    return this.container.service.sent;
  }

  requestsTo(route: string): SentRequest[] {
    return this.container.service.sent.filter((r) => r.route === route);
  }

  get exited(): boolean {
    return this.container.windows.exited;
  }
}

export function testApp(options?: TestAppOptions): TestApp {
  return new TestApp(options);
}
