// The memory container: the whole platform in one process, deterministic, for tests and headless runs.
import type { AppEvents, Device, Handle, JsonRecord, PageHost, Platform } from '../contract';
import { VirtualClock } from './clock';
import { MemoryBadge, MemoryDialler, MemoryNetwork, MemoryPermissions, MemoryPreferences, type PermissionScript } from './device';
import { MemoryFeedback } from './feedback';
import { MemoryPhotoBrowser, MemoryPictures, MemoryVideoPlayer, MemoryVideoUpload } from './media';
import {
  type ConvertFromBd09,
  MemoryAlipay,
  MemoryApps,
  MemoryCityPicker,
  MemoryMap,
  MemoryPush,
  MemoryWeChat,
  MemoryWeChatPay,
  MemoryWebView,
} from './outside';
import { ScriptedService, type ServiceScript } from './service';
import { MemoryWindows } from './windows';

/** App events reach the pages listening when the event is sent, one delivery at a time. */
class MemoryEvents implements AppEvents {
  /**
   * The sets are keyed by function identity: listening twice with the same function under one name
   * leaves one entry, and removing through either handle ends both.
   */
  private readonly listeners = new Map<string, Set<(extra: JsonRecord) => void>>();
  /**
   * Every send is recorded with its virtual time, even when nobody listens. `extra` is kept by
   * reference, so a later change to that object shows here too.
   */
  readonly sent: { name: string; extra: JsonRecord; at: number }[] = [];

  constructor(private readonly clock: VirtualClock) {}

  /**
   * Returns before any handler has run: each delivery is queued on the clock at the current time
   * and waits for `settle` or `advance`. With two listeners and a send at 500, two tasks are due
   * at 500 and run in the order the handlers were added.
   */
  send(name: string, extra: JsonRecord): void {
    this.sent.push({ name, extra, at: this.clock.now() });
    // The copy fixes the recipients now, so a handler added after the send does not hear this
    // event. An unknown name gives an empty list.
    for (const handler of [...(this.listeners.get(name) ?? [])]) {
      this.clock.defer(() => {
        // Checked again at delivery, because an earlier handler may have removed this one in the
        // meantime; a closed page must not be called.
        if (this.listeners.get(name)?.has(handler)) handler(extra);
      });
    }
  }

  listen(name: string, handler: (extra: JsonRecord) => void): Handle {
    const set = this.listeners.get(name) ?? new Set();
    // An emptied set stays in the map, so older handles and later listeners of the same name keep
    // working on the same set.
    this.listeners.set(name, set);
    set.add(handler);
    return { remove: () => void set.delete(handler) };
  }

  /** Listeners still registered, of every event. */
  get liveListeners(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }
}

export interface MemoryOptions {
  readonly os?: Device['os'];
  readonly appVersion?: string;
  /** The service base address that routes are taken below. */
  readonly serviceBase: string;
  readonly service?: ServiceScript;
  /** Preference texts stored before the app starts. */
  readonly prefs?: Readonly<Record<string, string>>;
  readonly permissions?: PermissionScript;
  readonly convertFromBd09: ConvertFromBd09;
}

/**
 * Holds each service under its concrete class, so a test can script it and read its records, while
 * the app gets the same instances through `platform`.
 */
export class MemoryContainer {
  readonly clock: VirtualClock;
  readonly windows: MemoryWindows;
  readonly events: MemoryEvents;
  readonly prefs: MemoryPreferences;
  readonly service: ScriptedService;
  readonly network: MemoryNetwork;
  readonly feedback: MemoryFeedback;
  /**
   * Badge, dialler, photo browser and city picker defer nothing, so they need no clock and can be
   * built before the constructor body runs.
   */
  readonly badge = new MemoryBadge();
  readonly dialler = new MemoryDialler();
  readonly permissions: MemoryPermissions;
  readonly pictures: MemoryPictures;
  readonly photoBrowser = new MemoryPhotoBrowser();
  readonly push: MemoryPush;
  readonly wechat: MemoryWeChat;
  readonly wechatPay: MemoryWeChatPay;
  readonly alipay: MemoryAlipay;
  readonly videoUpload: MemoryVideoUpload;
  readonly map: MemoryMap;
  readonly cityPicker = new MemoryCityPicker();
  readonly videoPlayer: MemoryVideoPlayer;
  readonly webView: MemoryWebView;
  readonly apps: MemoryApps;
  readonly device: Device;
  readonly platform: Platform;

  constructor(options: MemoryOptions) {
    // Built first and shared by all services that answer later. A service on a clock of its own
    // would queue answers that advancing this one never runs.
    const clock = (this.clock = new VirtualClock());
    this.windows = new MemoryWindows(clock);
    this.events = new MemoryEvents(clock);
    // The given texts are copied into a new map, so what the app stores does not alter the
    // caller's object.
    this.prefs = new MemoryPreferences(options.prefs);
    this.service = new ScriptedService(clock, options.serviceBase, options.service);
    this.network = new MemoryNetwork(clock);
    this.feedback = new MemoryFeedback(clock);
    this.permissions = new MemoryPermissions(clock, options.permissions);
    this.pictures = new MemoryPictures(clock);
    this.push = new MemoryPush(clock);
    this.wechat = new MemoryWeChat(clock);
    this.wechatPay = new MemoryWeChatPay(clock);
    this.alipay = new MemoryAlipay(clock);
    this.videoUpload = new MemoryVideoUpload(clock);
    this.map = new MemoryMap(clock, options.convertFromBd09);
    this.videoPlayer = new MemoryVideoPlayer(clock);
    this.webView = new MemoryWebView(clock);
    this.apps = new MemoryApps(clock);
    this.device = { os: options.os ?? 'android', appVersion: options.appVersion ?? '2.1.0' };
    this.platform = {
      windows: this.windows,
      events: this.events,
      clock,
      prefs: this.prefs,
      http: this.service,
      network: this.network,
      feedback: this.feedback,
      device: this.device,
      badge: this.badge,
      dialler: this.dialler,
      permissions: this.permissions,
      pictures: this.pictures,
      photoBrowser: this.photoBrowser,
      push: this.push,
      wechat: this.wechat,
      wechatPay: this.wechatPay,
      alipay: this.alipay,
      videoUpload: this.videoUpload,
      map: this.map,
      cityPicker: this.cityPicker,
      videoPlayer: this.videoPlayer,
      webView: this.webView,
      apps: this.apps,
    };
  }

  /** Pages load through the host from now on. */
  start(host: PageHost): void {
    // The constructor sets no host, so this has to be called before the app opens its first page.
    this.windows.host = host;
  }
}
