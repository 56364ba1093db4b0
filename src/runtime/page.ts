// The page runtime: a page is a setup function over its handle; the host starts pages in windows and frames.
import type { Handle, Json, JsonRecord, LoadedPage, PageHost, PageParams, PageSite, Platform, SystemEvent } from '../platform/contract';
import type { ShellContext } from './context';
import type { AppEventCatalogue, AppEventName, KeyEventName } from './events';
import { exitApp } from './exit';
import { feedbackFunctions } from './feedback';
import { jumplogin, type LoginDelay } from './jumplogin';
import { get_tongzhi } from './notification-prompt';
import { mobilePhone, phoneFunctions } from './phone';
import { prefFunctions } from './prefs';
import { PageScope, scoped, scopedPlatform } from './scope';
import type { Envelope, FormFields, ServiceDoor } from './service';
import { createStore, type Store } from './state';
import { pageTimers } from './timers';
import { windowFunctions } from './windows';

type RemoteFunction = (...args: (Json | undefined)[]) => void;

function shellFunctions(ctx: ShellContext, door: ServiceDoor) {
  const feedback = feedbackFunctions(ctx);
  const prefs = prefFunctions(ctx);
  const windows = windowFunctions(ctx);
  const { after, every } = ctx;
  const { events } = ctx.platform;
  const shell = { ...feedback, ...prefs, ...windows, ...phoneFunctions(ctx), after, every, mobilePhone };

  return {
    ...shell,
    sendEvent: <N extends AppEventName>(name: N, extra: AppEventCatalogue[N]) => events.send(name, extra as JsonRecord),
    /** Sends the app event with the extra record {key1, key2}; a key left out is absent. */
    app_sent_e(name: KeyEventName, key1?: Json, key2?: Json) {
      const extra: Record<string, Json> = {};
      if (key1 !== undefined) extra.key1 = key1;
      if (key2 !== undefined) extra.key2 = key2;
      events.send(name, extra);
    },
    /** Listens for an app event while the page is loaded. */
    on: <N extends AppEventName>(name: N, handler: (extra: Partial<AppEventCatalogue[N]>) => void): Handle =>
      events.listen(name, handler as (extra: JsonRecord) => void),
    /** "请先登录", the session record removed, and `login` after 600 ms (or the 500 ms of the inline checks). */
    jumplogin: (delay?: LoginDelay) => jumplogin({ ...shell, appAfter: ctx.appAfter }, delay),
    exitApp: () => exitApp(ctx, feedback.toast),
    get_tongzhi: () => get_tongzhi(ctx, shell),
    /** The one door to the service: `then` gets the envelope of a handled answer (see the core's `run_ajax`). */
    run_ajax: (route: string, fields: FormFields, then: (res: Envelope) => void, otherwise?: () => void) =>
      door({ ...shell, http: ctx.platform.http, appAfter: ctx.appAfter }, route, fields, then, otherwise),
    /** From now on, each scroll of the page to within 20 px of its end runs `then`. */
    push_up: (then: () => void): Handle => ctx.site.onSystemEvent('scrolltobottom', then),
    /** The animated pull-to-refresh header: each pull released far enough runs `then`; the header closes 1000 ms later. */
    refresh_data: (then: () => void): Handle =>
      ctx.site.setRefreshHeader(() => {
        then();
        ctx.after(1000, () => ctx.site.refreshDone());
      }),
  };
}

export type ShellFunctions = ReturnType<typeof shellFunctions>;

/** What a page's setup receives: its parameters, the shell functions bound to its window, its timers and listeners. */
export interface PageHandle extends ShellFunctions {
  readonly params: PageParams;
  readonly site: PageSite;
  /** The platform as this page sees it: answers after the page closed are dropped. */
  readonly platform: Platform;
  /** The page's observable state, read by its view. */
  state<S extends object>(initial: S): Store<S>;
  /** Takes over a system event for this window or frame (one handler per event). */
  onSystem(event: SystemEvent, handler: () => void): Handle;
  /** A function other pages may run here by a remote call. */
  expose(name: string, fn: RemoteFunction): void;
  onClose(fn: () => void): void;
  /**
   * A part of the page with a life of its own (a view that a tab strip swaps): its timers, listeners,
   * system-event handlers and pending answers end when it closes, or with the page.
   */
  part(): PagePart;
}

export interface PagePart extends PageHandle {
  close(): void;
}

export interface PageDefinition<M> {
  readonly page: string;
  readonly setup: (p: PageHandle) => M;
}

export function definePage<M>(page: string, setup: (p: PageHandle) => M): PageDefinition<M> {
  return { page, setup };
}

/** A page as the host runs it: the model its setup made, until the page unloads. */
export interface RunningPage<M = unknown> extends LoadedPage {
  readonly model: M;
  readonly closed: boolean;
}

export type PageRegistry = (page: string) => PageDefinition<unknown> | undefined;

/** A host whose pages hand their model to whoever draws them. */
export interface AppPageHost extends PageHost {
  load(site: PageSite): RunningPage | undefined;
}

type RemoteFunctions = Map<string, RemoteFunction>;

interface HostParts {
  readonly platform: Platform;
  readonly door: ServiceDoor;
  readonly remote: RemoteFunctions;
}

function pageHandle(host: HostParts, rawSite: PageSite, scope: PageScope): PageHandle {
  const { platform, remote } = host;
  const scopedPlatformView = scopedPlatform(platform, scope);
  const site = scoped(rawSite, scope);
  const ctx: ShellContext = {
    platform: scopedPlatformView,
    site,
    scope,
    ...pageTimers(scopedPlatformView.clock, scope),
    appAfter: (ms, fn) => platform.clock.setTimeout(fn, ms),
  };
  return {
    ...shellFunctions(ctx, host.door),
    params: rawSite.params,
    site,
    platform: scopedPlatformView,
    state: createStore,
    onSystem: (event, handler) => site.onSystemEvent(event, handler),
    expose: (name, fn) => void remote.set(name, fn),
    onClose: (fn) => scope.onClose(fn),
    part() {
      const child = new PageScope();
      const link = scope.own({ remove: () => child.close() });
      child.onClose(() => scope.forget(link));
      return { ...pageHandle(host, rawSite, child), close: () => child.close() };
    },
  };
}

/** `door` is the service door every page's `run_ajax` goes through. */
export function createPageHost(platform: Platform, registry: PageRegistry, door: ServiceDoor): AppPageHost {
  return {
    load(rawSite) {
      const definition = registry(rawSite.page);
      if (!definition) return undefined;
      const scope = new PageScope();
      const remote: RemoteFunctions = new Map();
      const model = definition.setup(pageHandle({ platform, door, remote }, rawSite, scope));
      return {
        model,
        get closed() {
          return scope.closed;
        },
        call(fn, args) {
          const target = remote.get(fn);
          if (target && !scope.closed) target(...args);
        },
        unload: () => scope.close(),
      };
    },
  };
}
