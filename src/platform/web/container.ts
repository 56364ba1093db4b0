// The web container: the whole platform contract in one browser page.
import type { Platform, WebView } from '../contract';
import { listenForBackKey } from './back-key';
import { webClock } from './clock';
import { browserPermissions, deviceFromAddress, telDialler, titleBadge } from './device';
import { el } from './dom';
import { PageEvents } from './events';
import { WebFeedback } from './feedback';
import { webHttp } from './http';
import { filePictures, HtmlVideoPlayer, LayerPhotoBrowser } from './media';
import { sheetAlipay, sheetWeChatPay } from './payments';
import { browserFromBd09 } from './coordinates';
import { browserLocate } from './position';
import { webMap } from './map';
import { localPreferences } from './prefs';
import type { PageLoader } from './site';
import { noOtherApps } from './standins';
import { webCityPicker } from './city-picker';
import { LocalPush } from './push';
import { standInVideoUpload } from './video-upload';
import { sheetWeChat } from './wechat';
import { WebWindows } from './windows';

export interface WebContainerOptions {
  /** The element the phone screen fills. */
  readonly root: HTMLElement;
  readonly loader: PageLoader;
  readonly appName: string;
  /** The local service that stands in for the push service and WeChat's server, ending in "/". */
  readonly serviceRoot: string;
  /** The version this build carries; the address may override it. */
  readonly builtVersion: string;
}

export interface WebContainer {
  readonly platform: Platform;
  readonly windows: WebWindows;
}

/** The outside web pages' frames, whose code loads with the first page shown, never with the first screen. */
function lazyWebView(load: () => Promise<WebView>): WebView {
  let view: Promise<WebView> | undefined;
  const get = () => {
    view ??= load().catch((error: unknown) => {
      view = undefined;
      throw error;
    });
    return view;
  };
  const failed = (error: unknown) => console.error('the web view could not load', error);
  return {
    open: (o, onEvent) => void get().then((v) => v.open(o, onEvent), failed),
    back: (o, done) =>
      void get().then(
        (v) => v.back(o, done),
        () => done(false),
      ),
    call: (o, fn) => void get().then((v) => v.call(o, fn), failed),
    clearCache: (done) => void get().then((v) => v.clearCache(done), done),
  };
}

export function createWebContainer(o: WebContainerOptions): WebContainer {
  o.root.classList.add('zy-screen');
  const windowLayer = el('div', 'zy-windows', o.root);
  const mediaLayer = el('div', 'zy-media', o.root);
  const feedbackLayer = el('div', 'zy-feedback', o.root);
  const feedback = new WebFeedback(feedbackLayer);
  let stopBackKey = () => {};
  const windows = new WebWindows(windowLayer, o.loader, feedback, () => {
    stopBackKey();
    o.root.replaceChildren();
    el('div', 'zy-ended', o.root).textContent = `${o.appName}已退出`;
  });
  stopBackKey = listenForBackKey(() => windows.pressBack());

  const device = deviceFromAddress(location.search, o.builtVersion);
  const platform: Platform = {
    windows,
    events: new PageEvents(),
    clock: webClock,
    prefs: localPreferences,
    http: webHttp,
    feedback,
    device,
    badge: titleBadge(o.appName),
    dialler: telDialler,
    permissions: browserPermissions,
    pictures: filePictures,
    photoBrowser: new LayerPhotoBrowser(mediaLayer),
    push: new LocalPush(o.serviceRoot, feedbackLayer, device.os),
    wechat: sheetWeChat(feedback, o.serviceRoot),
    wechatPay: sheetWeChatPay(feedback, o.serviceRoot),
    alipay: sheetAlipay(feedback, o.serviceRoot),
    videoUpload: standInVideoUpload(o.serviceRoot),
    map: { ...webMap(o.serviceRoot, (name) => windows.windowNode(name)), locate: browserLocate, fromBd09: browserFromBd09 },
    cityPicker: webCityPicker((window, frame) => windows.siteNode(window, frame)),
    videoPlayer: new HtmlVideoPlayer(mediaLayer),
    webView: lazyWebView(() => import('./web-view').then((m) => new m.FrameWebView((name) => windows.windowNode(name)))),
    apps: noOtherApps,
  };
  return { platform, windows };
}
