// The outside services as scripted stand-ins: each records what the app asked and answers as told.
import type {
  Alipay,
  CityItem,
  CityPicker,
  ForeignDatum,
  Geocoded,
  GeoPoint,
  Handle,
  MapService,
  MapView,
  MapViewEvent,
  OtherApps,
  Place,
  Push,
  PushNotification,
  Rect,
  WeChat,
  WeChatAuthResult,
  WeChatPay,
  WeChatPayRequest,
  WebBridge,
  WebFrameEvent,
  WebView,
} from '../contract';
import type { VirtualClock } from './clock';

/** A set of handlers that the stand-in calls when the test says the outside world did something. */
class Listeners<A> {
  private readonly set = new Set<(a: A) => void>();

  add(fn: (a: A) => void): Handle {
    this.set.add(fn);
    return { remove: () => void this.set.delete(fn) };
  }

  emit(a: A): void {
    for (const fn of [...this.set]) fn(a);
  }

  get size(): number {
    return this.set.size;
  }
}

export class MemoryPush implements Push {
  initOk = true;
  readonly inits: { appKey: string; channel: string }[] = [];
  alias: { alias: string; tags: readonly string[] } | undefined;
  badge: number | undefined;
  cleared = 0;
  readonly tapped = new Listeners<PushNotification | undefined>();
  readonly launched = new Listeners<PushNotification | undefined>();

  constructor(private readonly clock: VirtualClock) {}

  init(o: { appKey: string; channel: string }, done: (r: { ok: boolean }) => void): void {
    this.inits.push(o);
    const ok = this.initOk;
    this.clock.defer(() => done({ ok }));
  }

  bindAlias(o: { alias: string; tags: readonly string[] }, done: (r: { ok: boolean }) => void): void {
    this.alias = o;
    this.clock.defer(() => done({ ok: true }));
  }

  setBadge(n: number): void {
    this.badge = n;
  }

  clearNotifications(): void {
    this.cleared++;
  }

  onNotificationTapped(handler: (n: PushNotification | undefined) => void): Handle {
    return this.tapped.add(handler);
  }

  onOpenedFromNotification(handler: (n: PushNotification | undefined) => void): Handle {
    return this.launched.add(handler);
  }
}

export class MemoryWeChat implements WeChat {
  /** The SDK's answer to an authorisation request; unset: WeChat is not installed (-1). */
  authResult: WeChatAuthResult = { ok: false, errCode: -1 };
  shareOk = true;
  readonly auths: { appId: string }[] = [];
  readonly shares: { title: string; description: string; thumb: string; url: string }[] = [];

  constructor(private readonly clock: VirtualClock) {}

  auth(o: { appId: string }, done: (r: WeChatAuthResult) => void): void {
    this.auths.push(o);
    const r = this.authResult;
    this.clock.defer(() => done(r));
  }

  shareWebpage(o: { title: string; description: string; thumb: string; url: string }, done: (r: { ok: boolean }) => void): void {
    this.shares.push(o);
    const ok = this.shareOk;
    this.clock.defer(() => done({ ok }));
  }
}

export class MemoryWeChatPay implements WeChatPay {
  payOk = true;
  readonly payments: WeChatPayRequest[] = [];

  constructor(private readonly clock: VirtualClock) {}

  pay(o: WeChatPayRequest, done: (r: { ok: boolean }) => void): void {
    this.payments.push(o);
    const ok = this.payOk;
    this.clock.defer(() => done({ ok }));
  }
}

export class MemoryAlipay implements Alipay {
  resultCode: number | string = 9000;
  readonly payments: string[] = [];

  constructor(private readonly clock: VirtualClock) {}

  pay(o: { orderInfo: string }, done: (r: { code: number | string }) => void): void {
    this.payments.push(o.orderInfo);
    const code = this.resultCode;
    this.clock.defer(() => done({ code }));
  }
}

class MemoryMapView implements MapView {
  removed = false;
  overlaysCleared = 0;

  constructor(
    public centre: GeoPoint,
    public zoomLevel: number,
    readonly events: (e: MapViewEvent) => void,
  ) {}

  panTo(p: GeoPoint): void {
    this.centre = p;
  }

  setZoom(zoom: number): void {
    this.zoomLevel = zoom;
  }

  zoom(): number {
    return this.zoomLevel;
  }

  center(): GeoPoint {
    return this.centre;
  }

  clearOverlays(): void {
    this.overlaysCleared++;
  }

  remove(): void {
    this.removed = true;
  }
}

/** A geocoder or search answer kept back: `asked` is the point or the keyword it answers. */
export interface HeldAnswer {
  readonly kind: 'reverse' | 'search';
  readonly asked: GeoPoint | string;
  release(): void;
}

/** The conversion the memory map answers with, handed in by whoever builds the container (it takes no package). */
export type ConvertFromBd09 = (p: GeoPoint, to: ForeignDatum) => GeoPoint | undefined;

export class MemoryMap implements MapService {
  /** Where the device is; unset: positioning fails with `failStatus`. */
  position: GeoPoint | undefined;
  failStatus = 2;
  geocode: (p: GeoPoint) => Geocoded | undefined = () => undefined;
  places: (keyword: string) => readonly Place[] = () => [];
  readonly views: MemoryMapView[] = [];
  locates = 0;
  /** The points asked of the geocoder, and the searches asked for, in order. */
  readonly geocoded: GeoPoint[] = [];
  readonly searches: { keyword: string; near: GeoPoint; pageSize: number }[] = [];
  /** While on, geocoder and search answers wait in `held` until the test releases them, in any order. */
  holdAnswers = false;
  readonly held: HeldAnswer[] = [];

  constructor(
    private readonly clock: VirtualClock,
    private readonly convert: ConvertFromBd09,
  ) {}

  locate(done: (r: { ok: true; point: GeoPoint } | { ok: false; status: number }) => void): void {
    this.locates++;
    const point = this.position;
    const status = this.failStatus;
    this.clock.defer(() => done(point ? { ok: true, point } : { ok: false, status }));
  }

  reverseGeocode(p: GeoPoint, done: (r: Geocoded | undefined) => void): void {
    this.geocoded.push(p);
    const r = this.geocode(p);
    this.answer({ kind: 'reverse', asked: p }, () => done(r));
  }

  search(o: { keyword: string; near: GeoPoint; pageSize: number }, done: (places: readonly Place[]) => void): void {
    this.searches.push(o);
    const found = this.places(o.keyword).slice(0, o.pageSize);
    this.answer({ kind: 'search', asked: o.keyword }, () => done(found));
  }

  /** Answers at once, or keeps the answer back for the test to release while `holdAnswers` is on. */
  private answer(what: Omit<HeldAnswer, 'release'>, send: () => void): void {
    if (!this.holdAnswers) return this.clock.defer(send);
    const held: HeldAnswer = {
      ...what,
      release: () => {
        const i = this.held.indexOf(held);
        if (i < 0) return;
        this.held.splice(i, 1);
        this.clock.defer(send);
      },
    };
    this.held.push(held);
  }

  openView(o: { window: string; rect: Rect; center?: GeoPoint; zoom: number }, onEvent: (e: MapViewEvent) => void): MapView {
    const view = new MemoryMapView(o.center ?? { lat: 39.915, lon: 116.404 }, o.zoom, onEvent);
    this.views.push(view);
    return view;
  }

  fromBd09(p: GeoPoint, to: ForeignDatum, done: (p: GeoPoint | undefined) => void): void {
    const converted = this.convert(p, to);
    this.clock.defer(() => done(converted));
  }
}

type CityPickerOptions = Parameters<CityPicker['open']>[0];

export class MemoryCityPicker implements CityPicker {
  shown:
    | {
        options: CityPickerOptions;
        onEvent: (e: { type: 'select'; city: CityItem } | { type: 'back' }) => void;
      }
    | undefined;

  open(options: CityPickerOptions, onEvent: (e: { type: 'select'; city: CityItem } | { type: 'back' }) => void): void {
    this.shown = { options, onEvent };
  }

  close(): void {
    this.shown = undefined;
  }
}

interface MemoryWebFrame {
  url: string;
  progress: boolean;
  history: number;
  readonly bridge: WebBridge | undefined;
  readonly onEvent: (e: WebFrameEvent) => void;
}

/** Whether the frame's page now is one of its bridge's origin. */
function bridged(frame: MemoryWebFrame | undefined, origin: string): WebBridge | undefined {
  const bridge = frame?.bridge;
  return bridge && bridge.origin === origin && originOf(frame.url) === origin ? bridge : undefined;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

export class MemoryWebView implements WebView {
  readonly frames = new Map<string, MemoryWebFrame>();
  /** The functions of pages that the app ran, as "window/frame fn". */
  readonly called: string[] = [];
  cacheCleared = 0;

  constructor(private readonly clock: VirtualClock) {}

  open(
    o: { window: string; name: string; url: string; rect?: Rect; progress: boolean; bridge?: WebBridge },
    onEvent: (e: WebFrameEvent) => void,
  ): void {
    this.frames.set(`${o.window}/${o.name}`, { url: o.url, progress: o.progress, history: 0, bridge: o.bridge, onEvent });
  }

  /**
   * The page in the frame calls a function of the app, speaking from `origin`; the call goes through only when
   * the frame offers that function to that origin and shows a page of it. Answers whether it went through.
   */
  pageCalls(window: string, name: string, origin: string, fn: string): boolean {
    const bridge = bridged(this.frames.get(`${window}/${name}`), origin);
    const target = bridge && Object.hasOwn(bridge.functions, fn) ? bridge.functions[fn] : undefined;
    target?.();
    return target !== undefined;
  }

  call(o: { window: string; name: string }, fn: string): void {
    const frame = this.frames.get(`${o.window}/${o.name}`);
    if (frame?.bridge && bridged(frame, frame.bridge.origin)) this.called.push(`${o.window}/${o.name} ${fn}`);
  }

  /** The page in the frame moved on to another page (one more step of history). */
  navigate(window: string, name: string, url: string): void {
    const frame = this.frames.get(`${window}/${name}`);
    if (frame) Object.assign(frame, { url, history: frame.history + 1 });
  }

  back(o: { window: string; name: string }, done: (went: boolean) => void): void {
    const frame = this.frames.get(`${o.window}/${o.name}`);
    const went = !!frame && frame.history > 0;
    if (frame && went) frame.history--;
    this.clock.defer(() => done(went));
  }

  clearCache(done: () => void): void {
    this.cacheCleared++;
    this.clock.defer(done);
  }
}

export class MemoryApps implements OtherApps {
  /** Android packages and iOS URL schemes that open. */
  readonly installed = new Set<string>();
  readonly tried: string[] = [];

  constructor(private readonly clock: VirtualClock) {}

  openIntent(o: { action: string; mimeType: string; uri: string; package: string }, done: (r: { ok: boolean }) => void): void {
    this.tried.push(o.uri);
    const ok = this.installed.has(o.package);
    this.clock.defer(() => done({ ok }));
  }

  openUrl(o: { url: string }, done: (r: { ok: boolean }) => void): void {
    this.tried.push(o.url);
    const ok = this.installed.has(o.url.split(':')[0] ?? '');
    this.clock.defer(() => done({ ok }));
  }
}
