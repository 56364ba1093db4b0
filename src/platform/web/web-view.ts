// Outside web pages in frames of a window, as iframes with a history of their own. A frame shows once its
// first page has loaded (the page's own loading picture is under it until then). The frame's history is
// kept here, not in the browser's, whose Back button is the phone's back key: a page the app can read (one
// of this origin) is a step that back can return to; a page of another origin cannot be read, so back to
// it finds no earlier page.
// A frame with a bridge trades messages with its page only while that page is of the bridge's origin: a message
// counts only from the frame's own window and that origin, and one to the page names that origin as its target.
import type { Inset, Rect, WebBridge, WebFrameEvent, WebView } from '../contract';
import { el, later } from './dom';
import { place } from './windows';

interface WebFrame {
  readonly node: HTMLIFrameElement;
  remove(): void;
  /** The addresses of the pages shown so far; undefined for a page that cannot be read. */
  readonly pages: (string | undefined)[];
  returning: boolean;
  readonly bridge: WebBridge | undefined;
}

/** A message between the app and a bridged page: `{ bridge: "zaoyouhui", call: <function name> }`. */
const bridgeName = 'zaoyouhui';

function calledFunction(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { bridge, call } = data as { bridge?: unknown; call?: unknown };
  return bridge === bridgeName && typeof call === 'string' ? call : undefined;
}

/** Hands the page's calls to the bridge's functions until the frame is gone; answers the way to stop. */
function listenToPage(node: HTMLIFrameElement, bridge: WebBridge): () => void {
  const onMessage = (e: MessageEvent) => {
    if (!node.isConnected) return stop();
    if (e.source !== node.contentWindow || e.origin !== bridge.origin) return;
    const fn = calledFunction(e.data);
    if (fn !== undefined && Object.hasOwn(bridge.functions, fn)) bridge.functions[fn]?.();
  };
  const stop = () => window.removeEventListener('message', onMessage);
  window.addEventListener('message', onMessage);
  return stop;
}

function readable(node: HTMLIFrameElement): { href: string; title: string } | undefined {
  try {
    const doc = node.contentDocument;
    return doc ? { href: doc.location.href, title: doc.title } : undefined;
  } catch {
    return undefined;
  }
}

export class FrameWebView implements WebView {
  private readonly frames = new Map<string, WebFrame>();

  constructor(private readonly windowNode: (name: string) => HTMLElement | undefined) {}

  open(
    o: { window: string; name: string; url: string; rect?: Rect; inset?: Inset; progress: boolean; bridge?: WebBridge },
    onEvent: (e: WebFrameEvent) => void,
  ): void {
    const host = this.windowNode(o.window);
    if (!host) return;
    const key = `${o.window}/${o.name}`;
    this.frames.get(key)?.remove();
    // An iframe takes no height from its edges: the box it fills does.
    const box = el('div', 'zy-web-frame', host);
    place(box, o.rect, o.inset ?? { top: 0, bottom: 0 });
    const node = el('iframe', 'zy-web-page', box);
    node.title = o.name;
    node.referrerPolicy = 'no-referrer';
    // The load bar runs along the frame's top edge while a page loads.
    const bar = o.progress ? el('div', 'zy-web-progress', box) : undefined;
    const started = () => {
      bar?.classList.add('zy-web-progress-running');
      onEvent({ type: 'started' });
    };
    const stopListening = o.bridge ? listenToPage(node, o.bridge) : () => {};
    const remove = () => {
      stopListening();
      box.remove();
    };
    const frame: WebFrame = { node, pages: [], returning: false, remove, bridge: o.bridge };
    this.frames.set(key, frame);
    node.addEventListener('load', () => {
      const page = readable(node);
      if (frame.returning) frame.returning = false;
      else frame.pages.push(page?.href);
      box.classList.add('zy-web-frame-shown');
      bar?.classList.remove('zy-web-progress-running');
      onEvent({ type: 'loaded' });
      if (page?.title) {
        node.title = page.title;
        onEvent({ type: 'title', title: page.title });
      }
      // The next page starts loading when this one is left (a page of another origin does not say).
      if (page) node.contentWindow?.addEventListener('pagehide', started);
    });
    started();
    node.src = o.url;
  }

  back(o: { window: string; name: string }, done: (went: boolean) => void): void {
    const frame = this.frames.get(`${o.window}/${o.name}`);
    const earlier = frame && frame.node.isConnected ? frame.pages[frame.pages.length - 2] : undefined;
    const went = frame !== undefined && earlier !== undefined;
    if (went) {
      frame.pages.pop();
      frame.returning = true;
      frame.node.contentWindow?.location.replace(earlier);
    }
    later(() => done(went));
  }

  call(o: { window: string; name: string }, fn: string): void {
    const frame = this.frames.get(`${o.window}/${o.name}`);
    // The target origin makes the browser drop the message when the frame has moved to a page of another origin.
    if (frame?.bridge && frame.node.isConnected)
      frame.node.contentWindow?.postMessage({ bridge: bridgeName, call: fn }, frame.bridge.origin);
  }

  clearCache(done: () => void): void {
    later(done);
  }
}
