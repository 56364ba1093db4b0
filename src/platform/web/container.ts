// The web container: the whole platform contract in one browser page.
import type {
  Alipay,
  Device,
  Handle,
  PhotoBrowser,
  Platform,
  Push,
  PushNotification,
  VideoPlayer,
  VideoUpload,
  WeChat,
  WeChatPay,
  WebView,
} from '../contract';
import { listenForBackKey } from './back-key';
import { webClock } from './clock';
import { browserNetwork, browserPermissions, deviceFromAddress, telDialler, titleBadge } from './device';
import { el, indexPainted, pageLoaded } from './dom';
import { PageEvents } from './events';
import { WebFeedback } from './feedback';
import { webHttp } from './http';
import { filePictures } from './media';
import { browserFromBd09 } from './coordinates';
import { browserLocate } from './position';
import { webMap } from './map';
import { localPreferences } from './prefs';
import type { PageLoader } from './site';
import { noOtherApps } from './standins';
import { webCityPicker } from './city-picker';
import { WebWindows } from './windows';

/** Alipay's answer for a payment that failed. */
const alipayFailed = 4000;
/** WeChat's SDK's answer when WeChat is not installed. */
const weChatMissing = -1;

export interface WebContainerOptions {
  /** The element the phone screen fills. */
  readonly root: HTMLElement;
  readonly loader: PageLoader;
  readonly appName: string;
  /** The local service that stands in for the push service and WeChat's server, ending in "/". */
  readonly serviceRoot: string;
  /** The version this build carries; the address may override it. */
  readonly builtVersion: string;
  /** The map's tile source; empty draws a local grid, no network needed. */
  readonly mapTilesUrl: string;
}

export interface WebContainer {
  readonly platform: Platform;
  readonly windows: WebWindows;
  /** Settles once what index.html draws before the app's code (its tab bar) has been shown, or when it shows none. */
  firstPaintShown(): Promise<void>;
}

/**
 * The code of a service the first screen does not use, loaded the first time it is; a load that fails is tried
 * again at the next use, and the use in hand ends as the phone's SDK ends when its service is not there.
 */
function onFirstUse<T>(load: () => Promise<T>): (use: (front: T) => void, failed: () => void) => void {
  let front: Promise<T> | undefined;
  return (use, failed) => {
    front ??= load().catch((error: unknown) => {
      front = undefined;
      throw error;
    });
    front.then(use, (error: unknown) => {
      console.error('a service of the container could not load', error);
      failed();
    });
  };
}

/**
 * A subscription of a service whose code may not have come yet: it starts once the code is there, unless removed
 * before; `failed` runs when the code cannot be had and the subscription is still wanted.
 */
function handleOnFirstUse<T>(service: ReturnType<typeof onFirstUse<T>>, start: (front: T) => Handle, failed: () => void): Handle {
  let handle: Handle | undefined;
  let removed = false;
  service(
    (front) => {
      if (!removed) handle = start(front);
    },
    () => {
      if (!removed) failed();
    },
  );
  return {
    remove() {
      removed = true;
      handle?.remove();
    },
  };
}

/** The outside web pages' frames, whose code loads with the first page shown. */
function lazyWebView(load: () => Promise<WebView>): WebView {
  const view = onFirstUse(load);
  return {
    open: (o, onEvent) =>
      view(
        (v) => v.open(o, onEvent),
        () => {},
      ),
    back: (o, done) =>
      view(
        (v) => v.back(o, done),
        () => done(false),
      ),
    call: (o, fn) =>
      view(
        (v) => v.call(o, fn),
        () => {},
      ),
    clearCache: (done) => view((v) => v.clearCache(done), done),
  };
}

/** WeChat's sheets, whose code loads with the first authorisation or share; without it WeChat is not there. */
function lazyWeChat(feedback: WebFeedback, serviceRoot: string): WeChat {
  const sheets = onFirstUse(() => import('./wechat'));
  return {
    auth: (o, done) =>
      sheets(
        (m) => m.sheetWeChat(feedback, serviceRoot).auth(o, done),
        () => done({ ok: false, errCode: weChatMissing }),
      ),
    shareWebpage: (o, done) =>
      sheets(
        (m) => m.sheetWeChat(feedback, serviceRoot).shareWebpage(o, done),
        () => done({ ok: false }),
      ),
  };
}

/** The upload to the video service, whose code loads with the first video chosen. */
function lazyVideoUpload(serviceRoot: string): VideoUpload {
  const service = onFirstUse(() => import('./video-upload').then((m) => m.standInVideoUpload(serviceRoot)));
  return {
    chooseVideo: (done) =>
      service(
        (s) => s.chooseVideo(done),
        () => done({}),
      ),
    upload: (o, sign, onEvent) =>
      handleOnFirstUse(
        service,
        (s) => s.upload(o, sign, onEvent),
        () => onEvent({ type: 'failed' }),
      ),
  };
}

/** The push service's stand-in, whose code loads once the page has loaded: the first screen does not wait for it. */
function lazyPush(serviceRoot: string, layer: HTMLElement, os: Device['os']): Push {
  const service = onFirstUse<Push>(() =>
    pageLoaded()
      .then(() => import('./push'))
      .then((m) => new m.LocalPush(serviceRoot, layer, os)),
  );
  const listener =
    (listen: (push: Push, handler: (n: PushNotification | undefined) => void) => Handle) =>
    (handler: (n: PushNotification | undefined) => void): Handle =>
      handleOnFirstUse(
        service,
        (push) => listen(push, handler),
        () => {},
      );
  return {
    init: (o, done) =>
      service(
        (push) => push.init(o, done),
        () => done({ ok: false }),
      ),
    bindAlias: (o, done) =>
      service(
        (push) => push.bindAlias(o, done),
        () => done({ ok: false }),
      ),
    setBadge: (n) =>
      service(
        (push) => push.setBadge(n),
        () => {},
      ),
    clearNotifications: () =>
      service(
        (push) => push.clearNotifications(),
        () => {},
      ),
    onNotificationTapped: listener((push, handler) => push.onNotificationTapped(handler)),
    onOpenedFromNotification: listener((push, handler) => push.onOpenedFromNotification(handler)),
  };
}

/** The payment sheets, whose code loads with the first payment. */
function lazyPayments(feedback: WebFeedback, serviceRoot: string): { wechatPay: WeChatPay; alipay: Alipay } {
  const sheets = onFirstUse(() => import('./payments'));
  return {
    wechatPay: {
      pay: (o, done) =>
        sheets(
          (m) => m.sheetWeChatPay(feedback, serviceRoot).pay(o, done),
          () => done({ ok: false }),
        ),
    },
    alipay: {
      pay: (o, done) =>
        sheets(
          (m) => m.sheetAlipay(feedback, serviceRoot).pay(o, done),
          () => done({ code: alipayFailed }),
        ),
    },
  };
}

/** The photo browser and the video player, whose code loads with the first picture or video shown full-size. */
function lazyMediaLayers(layer: HTMLElement): { photoBrowser: PhotoBrowser; videoPlayer: VideoPlayer } {
  const layers = onFirstUse(() =>
    import('./media-layers').then((m) => ({ photos: new m.LayerPhotoBrowser(layer), video: new m.HtmlVideoPlayer(layer) })),
  );
  const nothing = () => {};
  return {
    photoBrowser: {
      open: (o, onEvent) => layers((l) => l.photos.open(o, onEvent), nothing),
      close: () => layers((l) => l.photos.close(), nothing),
      clearCache: () => layers((l) => l.photos.clearCache(), nothing),
    },
    videoPlayer: {
      open: (o, onEvent) => layers((l) => l.video.open(o, onEvent), nothing),
      position: (answer) =>
        layers(
          (l) => l.video.position(answer),
          () => answer(0),
        ),
      seekTo: (ms) => layers((l) => l.video.seekTo(ms), nothing),
      pause: () => layers((l) => l.video.pause(), nothing),
      close: () => layers((l) => l.video.close(), nothing),
      portrait: () => layers((l) => l.video.portrait(), nothing),
    },
  };
}

export function createWebContainer(o: WebContainerOptions): WebContainer {
  o.root.classList.add('zy-screen');
  const windowLayer = el('div', 'zy-windows', o.root);
  const mediaLayer = el('div', 'zy-media', o.root);
  const feedbackLayer = el('div', 'zy-feedback', o.root);
  const feedback = new WebFeedback(feedbackLayer);
  const firstPaint = () => o.root.querySelector<HTMLElement>(':scope > .zy-first-paint');
  let stopBackKey = () => {};
  const windows = new WebWindows(
    windowLayer,
    o.loader,
    feedback,
    () => {
      stopBackKey();
      o.root.replaceChildren();
      el('div', 'zy-ended', o.root).textContent = `${o.appName}已退出`;
    },
    // index.html's tab bar, drawn before the app's code came, lies under the root window's own.
    () => firstPaint()?.remove(),
  );
  stopBackKey = listenForBackKey(() => windows.pressBack());

  const device = deviceFromAddress(location.search, o.builtVersion);
  const platform: Platform = {
    windows,
    events: new PageEvents(),
    clock: webClock,
    prefs: localPreferences,
    http: webHttp,
    network: browserNetwork,
    feedback,
    device,
    badge: titleBadge(o.appName),
    dialler: telDialler,
    permissions: browserPermissions,
    pictures: filePictures,
    ...lazyMediaLayers(mediaLayer),
    push: lazyPush(o.serviceRoot, feedbackLayer, device.os),
    wechat: lazyWeChat(feedback, o.serviceRoot),
    ...lazyPayments(feedback, o.serviceRoot),
    videoUpload: lazyVideoUpload(o.serviceRoot),
    map: { ...webMap(o.serviceRoot, o.mapTilesUrl, (name) => windows.windowNode(name)), locate: browserLocate, fromBd09: browserFromBd09 },
    cityPicker: webCityPicker((window, frame) => windows.siteNode(window, frame)),
    webView: lazyWebView(() => import('./web-view').then((m) => new m.FrameWebView((name) => windows.windowNode(name)))),
    apps: noOtherApps,
  };
  return {
    platform,
    windows,
    firstPaintShown() {
      const shown = firstPaint();
      // A start that opens with the splash hides it.
      return indexPainted(shown !== null && getComputedStyle(shown).display !== 'none');
    },
  };
}
