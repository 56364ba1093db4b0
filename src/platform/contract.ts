// The native services the app is written against. Types only: `memory/` and `web/` realise them.
//
// Conventions of every service here:
// - options record in, result record out;
// - results arrive through callbacks given as plain arguments, never inside an options record, so that
//   the page runtime can drop every answer that arrives after its page has closed;
// - every subscription hands back a `Handle`.

/** A value that survives the preference store, page parameters and app events unchanged. */
export type Json = null | boolean | number | string | readonly Json[] | JsonRecord;
export type JsonRecord = { readonly [key: string]: Json };

/** Ends a subscription, a timer or an open view. Removing twice is harmless. */
export interface Handle {
  remove(): void;
}

// ---------------------------------------------------------------------------------------------------
// Pages, windows and frames

/** The record handed to a page on load. A key that the opener left out is absent. */
export interface PageParams {
  readonly id?: Json;
  readonly text?: Json;
  readonly idx?: Json;
  readonly text1?: Json;
  readonly text2?: Json;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** Settings of a window besides its page. */
export interface WindowOptions {
  /** A loading indicator while the page loads. */
  readonly loadingIndicator?: boolean;
  /** CSS colour of the page background. */
  readonly background?: string;
  /** The animated pull-to-refresh header. */
  readonly refreshHeader?: boolean;
  /** The iOS swipe-right-to-go-back gesture; on unless false. */
  readonly swipeBack?: boolean;
  /** Long-press text selection in the page. */
  readonly textSelection?: boolean;
}

/** Settings of a frame besides its page. */
export interface FrameOptions {
  /** The pull gesture overscrolls the frame. */
  readonly bounces?: boolean;
  readonly refreshHeader?: boolean;
  readonly background?: string;
  readonly scrollBars?: boolean;
  readonly textSelection?: boolean;
}

export interface OpenWindow {
  /** The window name; at most one window of a name exists. */
  readonly name: string;
  readonly page: string;
  readonly params: PageParams;
  readonly options?: WindowOptions;
}

export interface OpenFrame {
  /** The window that holds the frame. */
  readonly window: string;
  readonly name: string;
  readonly page: string;
  readonly params?: PageParams;
  /** Omitted: the whole window. */
  readonly rect?: Rect;
  readonly options?: FrameOptions;
}

/** Full width, between these distances from the window's top and bottom edges. */
export interface Inset {
  readonly top: number;
  readonly bottom: number;
}

export interface FrameGroupFrame {
  readonly name: string;
  readonly page: string;
  readonly options?: FrameOptions;
}

export interface OpenFrameGroup {
  readonly window: string;
  readonly name: string;
  readonly frames: readonly FrameGroupFrame[];
  /** The frame shown first. Frames load on their first showing. */
  readonly index: number;
  /** Omitted: the whole window. */
  readonly inset?: Inset;
  /** Swiping between frames. */
  readonly swipe: boolean;
}

export interface SelectFrame {
  readonly window: string;
  readonly name: string;
  readonly index: number;
  /** Start the frame's page again even when it is already loaded. */
  readonly reload: boolean;
}

export interface CloseToWindow {
  /** Every window above this one closes. */
  readonly name: string;
  readonly animation?: { readonly type: 'push'; readonly from: 'right'; readonly ms: number };
}

/** A named function of the page in a window, or in one of its frames. */
export interface RemoteCall {
  readonly window: string;
  readonly frame?: string;
  readonly fn: string;
  /** Literal arguments; an argument the caller left out is not in the list. */
  readonly args: readonly (Json | undefined)[];
}

export interface Windows {
  /** Opens on top; a window of that name already open comes to the front and reloads. */
  open(o: OpenWindow): void;
  close(name: string): void;
  closeTo(o: CloseToWindow): void;
  /** A frame of that name already open in the window comes to the front and reloads. */
  openFrame(o: OpenFrame): void;
  closeFrame(o: { readonly window: string; readonly name: string }): void;
  bringFrameToFront(o: { readonly window: string; readonly name: string }): void;
  /** `onVisible` runs whenever the group reports a new visible frame. */
  openFrameGroup(o: OpenFrameGroup, onVisible: (index: number) => void): void;
  selectFrame(o: SelectFrame): void;
  /** Runs asynchronously; a target that is not loaded, or lacks the function, ignores the call. */
  call(o: RemoteCall): void;
  /** Ends the whole app at once. */
  exitApp(): void;
}

/** System events that a page can take over; a window or frame keeps one handler per event. */
export type SystemEvent = 'keyback' | 'scrolltobottom';

/** Where a page runs, and the services that belong to that place. */
export interface PageSite {
  readonly page: string;
  /** The window's name; a page in a frame reaches its window by it. */
  readonly window: string;
  readonly frame?: string;
  readonly params: PageParams;
  /** Registering replaces the handler this site had for the event. */
  onSystemEvent(event: SystemEvent, handler: () => void): Handle;
  /** The animated pull-to-refresh header; `handler` runs on every pull released far enough. */
  setRefreshHeader(handler: () => void): Handle;
  /** Closes the pull-to-refresh header. */
  refreshDone(): void;
  /** Shows a tip inside the page, replacing any tip shown; `undefined` removes it. */
  setTip(text: string | undefined): void;
  /** Scrolls the page back to its top. */
  scrollToTop(): void;
  /** The width and height of the window or frame the page runs in, in CSS pixels, as they are now. */
  size(): { readonly w: number; readonly h: number };
}

/** What the container loads into a window or frame. */
export interface LoadedPage {
  /** A remote call into this page. */
  call(fn: string, args: readonly (Json | undefined)[]): void;
  /** The window or frame closed, or is about to load the page again. */
  unload(): void;
}

/** The app side of loading: the container asks it to start a page. */
export interface PageHost {
  /** `undefined`: no such page; the window or frame stays empty. */
  load(site: PageSite): LoadedPage | undefined;
}

// ---------------------------------------------------------------------------------------------------
// App events, time, preferences

export interface AppEvents {
  /** Broadcast to every loaded page listening for `name`; nothing is queued. */
  send(name: string, extra: JsonRecord): void;
  listen(name: string, handler: (extra: JsonRecord) => void): Handle;
}

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): Handle;
  setInterval(fn: () => void, ms: number): Handle;
}

/** The persistent key-to-text map of the app, kept across restarts and not shared with other apps. */
export interface PreferenceStore {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Every key stored now, in no particular order. */
  keys(): readonly string[];
}

// ---------------------------------------------------------------------------------------------------
// HTTP

export type FormPairs = readonly (readonly [name: string, value: string])[];

/** A picture or video on the device, as the picture services hand it over. */
export interface LocalFile {
  readonly path: string;
}

export type HttpBody =
  | { readonly kind: 'form'; readonly fields: FormPairs }
  | {
      readonly kind: 'multipart';
      readonly fields: FormPairs;
      readonly files: readonly { readonly field: string; readonly file: LocalFile }[];
    }
  | { readonly kind: 'json'; readonly value: Json };

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** Query parameters; the client encodes them. */
  readonly query?: FormPairs;
  readonly body?: HttpBody;
  readonly timeoutMs?: number;
}

/** An answer is parsed JSON; anything unreadable, and no answer at all, is a failure with the client's text. */
export type HttpResult =
  { readonly ok: true; readonly status: number; readonly data: Json } | { readonly ok: false; readonly message: string };

export interface Http {
  request(r: HttpRequest, done: (result: HttpResult) => void): void;
  /**
   * The answer to this very request (same address and fields) when the page sent it before the app started, handed
   * over once: true when `done` gets it; false when there is none and the request is the caller's to send.
   */
  takeEarly(r: HttpRequest, done: (result: HttpResult) => void): boolean;
}

/** What the system says of the device's network. */
export interface Network {
  /** The device has a network again after it had none. */
  onOnline(handler: () => void): Handle;
}

// ---------------------------------------------------------------------------------------------------
// Feedback

export type ToastPosition = 'top' | 'middle' | 'bottom';

export interface Feedback {
  toast(o: { readonly msg: string; readonly ms: number; readonly position: ToastPosition }): void;
  /** A modal dialog; answers the pressed button counted from 1. */
  confirm(
    o: { readonly title: string; readonly msg?: string; readonly buttons: readonly string[] },
    answer: (button: number) => void,
  ): void;
  /** A modal list; answers the chosen button from 1, cancelling answers buttons.length + 1. */
  actionSheet(
    o: { readonly title: string; readonly cancel: string; readonly buttons: readonly string[] },
    answer: (button: number) => void,
  ): void;
  /** A plain system alert with one button. */
  alert(o: { readonly msg: string }): void;
  showProgress(o: { readonly title: string; readonly text: string; readonly modal: boolean }): void;
  hideProgress(): void;
}

// ---------------------------------------------------------------------------------------------------
// The device

export interface Device {
  readonly os: 'ios' | 'android';
  /** The installed app version, numbers joined by ".". */
  readonly appVersion: string;
}

export interface Badge {
  /** The app icon's badge number. */
  set(n: number): void;
}

export interface Dialler {
  /** Asks the system to dial; the system asks the user first. */
  call(o: { readonly number: string }): void;
}

export type Permission = 'camera' | 'photos' | 'notification' | 'location';

export interface Permissions {
  has(p: Permission, answer: (granted: boolean) => void): void;
  request(p: Permission, answer: (granted: boolean) => void): void;
}

// ---------------------------------------------------------------------------------------------------
// Pictures

export type PictureSource = 'camera' | 'library' | 'album';

export interface Pictures {
  /** One JPEG picture as Base64 text, after the system's edit step; `base64` absent when the user backed out. */
  getPicture(
    o: { readonly source: PictureSource; readonly allowEdit: boolean; readonly saveToAlbum: boolean },
    done: (r: { readonly base64?: string }) => void,
  ): void;
  /**
   * The album picker with a camera entry; `files` absent when the confirmation carries no list (an empty
   * choice, or the picker closed without one: never an empty list), `photo` the picture taken from its camera
   * entry instead.
   */
  pickFromAlbum(
    o: { readonly max: number; readonly camera: boolean },
    done: (r: { readonly files?: readonly LocalFile[]; readonly photo?: LocalFile }) => void,
  ): void;
  /** iOS: turns a picked picture into a readable file; absent when that fails. */
  readableFile(file: LocalFile, done: (r: { readonly file?: LocalFile }) => void): void;
}

export type PhotoBrowserEvent = 'shown' | 'changed' | 'tapped' | 'closed';

export interface PhotoBrowser {
  open(
    o: { readonly images: readonly string[]; readonly activeIndex: number; readonly placeholder: string; readonly background: string },
    onEvent: (e: PhotoBrowserEvent) => void,
  ): void;
  close(): void;
  clearCache(): void;
}

// ---------------------------------------------------------------------------------------------------
// Outside services

/** A notification as it reaches the app: the message's id and the extra record the sender attached. */
export interface PushNotification {
  readonly id?: Json;
  readonly extras?: Json;
}

export interface Push {
  init(o: { readonly appKey: string; readonly channel: string }, done: (r: { readonly ok: boolean }) => void): void;
  /** One alias per device: binding again replaces it. */
  bindAlias(o: { readonly alias: string; readonly tags: readonly string[] }, done: (r: { readonly ok: boolean }) => void): void;
  /** The push service's own badge count. */
  setBadge(n: number): void;
  clearNotifications(): void;
  /** iOS: a notification in the status bar was tapped; `undefined` when the event carries no data. */
  onNotificationTapped(handler: (n: PushNotification | undefined) => void): Handle;
  /** Android: the app was opened from a notification. */
  onOpenedFromNotification(handler: (n: PushNotification | undefined) => void): Handle;
}

export type WeChatAuthResult = { readonly ok: true; readonly code: string } | { readonly ok: false; readonly errCode: number };

export interface WeChat {
  auth(o: { readonly appId: string }, done: (r: WeChatAuthResult) => void): void;
  /** Shares a web page into a chat with a friend. */
  shareWebpage(
    o: { readonly title: string; readonly description: string; readonly thumb: string; readonly url: string },
    done: (r: { readonly ok: boolean }) => void,
  ): void;
}

/** The prepay parameters the service makes, handed to the SDK unchanged. */
export interface WeChatPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly package: string;
  readonly nonceStr: string;
  readonly timeStamp: string;
  readonly sign: string;
}

export interface WeChatPay {
  pay(o: WeChatPayRequest, done: (r: { readonly ok: boolean }) => void): void;
}

export interface Alipay {
  /** `orderInfo`: the signed order string of the service; `code` is the SDK's result status (9000, 6001 …). */
  pay(o: { readonly orderInfo: string }, done: (r: { readonly code: number | string }) => void): void;
}

export type VideoUploadEvent =
  | { readonly type: 'progress'; readonly fraction: number }
  | { readonly type: 'media-uploaded' }
  | { readonly type: 'done'; readonly url: string }
  | { readonly type: 'failed' };

export interface VideoUpload {
  /** The system's file chooser limited to videos; `file` absent when it closed without one. */
  chooseVideo(done: (r: { readonly file?: LocalFile }) => void): void;
  /** The client asks `sign` for a signature whenever it needs one. */
  upload(
    o: { readonly file: LocalFile },
    sign: (reply: (signature: string | undefined) => void) => void,
    onEvent: (e: VideoUploadEvent) => void,
  ): Handle;
}

/** A point in BD-09 coordinates. */
export interface GeoPoint {
  readonly lat: number;
  readonly lon: number;
}

export interface Geocoded {
  readonly point: GeoPoint;
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly street: string;
  readonly streetNumber: string;
  /** Titles of the places around the point, nearest first. */
  readonly around: readonly string[];
}

export interface Place {
  readonly title: string;
  readonly address: string;
  readonly point: GeoPoint;
  readonly province: string;
  readonly city: string;
}

/** The coordinate systems of the map apps that do not read BD-09. */
export type ForeignDatum = 'gcj02' | 'wgs84';

export type MapViewEvent = 'dragstart' | 'dragend' | 'zoomstart' | 'zoomend' | 'pintapped';

export interface MapView extends Handle {
  panTo(p: GeoPoint): void;
  setZoom(zoom: number): void;
  zoom(): number;
  center(): GeoPoint;
  clearOverlays(): void;
}

export interface MapService {
  /** High-accuracy positioning; `status` is the service's failure code. */
  locate(done: (r: { readonly ok: true; readonly point: GeoPoint } | { readonly ok: false; readonly status: number }) => void): void;
  reverseGeocode(p: GeoPoint, done: (r: Geocoded | undefined) => void): void;
  /** The first page of places matching `keyword` within the view's area. */
  search(
    o: { readonly keyword: string; readonly near: GeoPoint; readonly pageSize: number },
    done: (places: readonly Place[]) => void,
  ): void;
  openView(
    o: { readonly window: string; readonly rect: Rect; readonly center?: GeoPoint; readonly zoom: number },
    onEvent: (e: MapViewEvent) => void,
  ): MapView;
  /**
   * A BD-09 point in the system another map app expects: GCJ-02, or WGS-84 (points outside China unchanged);
   * absent when the converter could not be had.
   */
  fromBd09(p: GeoPoint, to: ForeignDatum, done: (p: GeoPoint | undefined) => void): void;
}

export interface CityItem {
  readonly id: number;
  readonly city: string;
  readonly pinyin: string;
  readonly lon: number | string;
  readonly lat: number | string;
}

/** A picker over one window or frame; `rect` is within it. At most one is open. */
export interface CityPicker {
  open(
    o: {
      readonly window: string;
      readonly frame?: string;
      readonly rect: Rect;
      readonly placeholder: string;
      readonly topTitle: string;
      readonly top: readonly CityItem[];
      readonly cities: readonly CityItem[];
    },
    onEvent: (e: { readonly type: 'select'; readonly city: CityItem } | { readonly type: 'back' }) => void,
  ): void;
  close(): void;
}

export type VideoPlayerEvent = 'prepared' | 'playing' | 'pause' | 'complete' | 'back' | 'landscape';

export interface VideoPlayer {
  /**
   * A native view over the top of the current window, full width and `height` high, that plays at once and
   * does not rotate by itself; its seek bar can be dragged only when `seekable`.
   */
  open(o: { readonly url: string; readonly height: number; readonly seekable: boolean }, onEvent: (e: VideoPlayerEvent) => void): void;
  position(answer: (ms: number) => void): void;
  seekTo(ms: number): void;
  pause(): void;
  close(): void;
  /** Back to portrait, following the device between the two portrait orientations. */
  portrait(): void;
}

export type WebFrameEvent = { readonly type: 'started' } | { readonly type: 'loaded' } | { readonly type: 'title'; readonly title: string };

export interface WebBridge {
  /** The one origin ("https://shop.example") whose pages may call the functions and be called. */
  readonly origin: string;
  readonly functions: Readonly<Record<string, () => void>>;
}

export interface WebView {
  /** A frame showing an outside web page with its own history. */
  open(
    o: {
      readonly window: string;
      readonly name: string;
      readonly url: string;
      /** Where the frame sits in its window: a rectangle, or the whole width between two edges. */
      readonly rect?: Rect;
      readonly inset?: Inset;
      readonly progress: boolean;
      /** Functions the page in the frame may call, offered only while it is a page of this origin. */
      readonly bridge?: WebBridge;
    },
    onEvent: (e: WebFrameEvent) => void,
  ): void;
  /** Goes one page back in the frame's history; `went` is false when there was no earlier page. */
  back(o: { readonly window: string; readonly name: string }, done: (went: boolean) => void): void;
  /** Runs the function `fn` of the page in the frame, only while it is a page of the frame's bridge origin. */
  call(o: { readonly window: string; readonly name: string }, fn: string): void;
  clearCache(done: () => void): void;
}

export interface OtherApps {
  /** Android intent; `ok` false when the system could not open it. */
  openIntent(
    o: { readonly action: string; readonly mimeType: string; readonly uri: string; readonly package: string },
    done: (r: { readonly ok: boolean }) => void,
  ): void;
  /** iOS URL scheme. */
  openUrl(o: { readonly url: string }, done: (r: { readonly ok: boolean }) => void): void;
}

// ---------------------------------------------------------------------------------------------------

/** Everything the container provides, shared by all pages. */
export interface Platform {
  readonly windows: Windows;
  readonly events: AppEvents;
  readonly clock: Clock;
  readonly prefs: PreferenceStore;
  readonly http: Http;
  readonly network: Network;
  readonly feedback: Feedback;
  readonly device: Device;
  readonly badge: Badge;
  readonly dialler: Dialler;
  readonly permissions: Permissions;
  readonly pictures: Pictures;
  readonly photoBrowser: PhotoBrowser;
  readonly push: Push;
  readonly wechat: WeChat;
  readonly wechatPay: WeChatPay;
  readonly alipay: Alipay;
  readonly videoUpload: VideoUpload;
  readonly map: MapService;
  readonly cityPicker: CityPicker;
  readonly videoPlayer: VideoPlayer;
  readonly webView: WebView;
  readonly apps: OtherApps;
}
