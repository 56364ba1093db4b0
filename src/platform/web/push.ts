// Push in a browser: this page registers as a device with the local service's stand-in of the push service, binds
// its alias there, and, while someone is logged in, holds one stream of the device's notifications (Server-Sent
// Events, read through fetch so that the session token goes in the body and never in an address). Each one shows as
// a banner at the top; tapping it opens the notification as the phone's system would. The stand-in hands a user's
// notifications only to a device that shows that user's session token, read here from the session record the app
// keeps: without one the device holds no stream, and a logout ends it.
import type { Device, Handle, Json, Push, PushNotification } from '../contract';
import { el, later } from './dom';
import { localPreferences, watchPreferences } from './prefs';

const deviceKey = 'zaoyouhui-push:device';
const bannerMs = 8000;
/** The wait before the stream is asked again after it failed: doubled after each failure, up to the last. */
const retryMs = { first: 1000, last: 60_000 };

/** The app's session record's preference key: a JSON record with the `token`. */
const sessionKey = 'my_info';

/** The logged-in user's session token, or nothing when nobody is logged in. */
function sessionToken(): string | undefined {
  try {
    const token: unknown = (JSON.parse(localPreferences.get(sessionKey) ?? 'null') as { token?: unknown } | null)?.token;
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch {
    return undefined;
  }
}

/** The body of a stand-in call, with the session token when there is one. */
function withToken(fields: Record<string, string>): Record<string, string> {
  const token = sessionToken();
  return token === undefined ? fields : { ...fields, token };
}

interface Delivered {
  readonly id?: Json;
  readonly title?: string;
  readonly text?: string;
  readonly extras?: Json;
}

export class LocalPush implements Push {
  private device: Promise<string | undefined> | undefined;
  private started = false;
  /** The session the stream is held for, while one is open or about to be asked again. */
  private streamToken: string | undefined;
  /** Counts the streams asked for: an answer to an earlier one is dropped. */
  private generation = 0;
  private stream: AbortController | undefined;
  private retry: number | undefined;
  private retryWait = retryMs.first;
  private readonly tapped = new Set<(n: PushNotification | undefined) => void>();
  private readonly launched = new Set<(n: PushNotification | undefined) => void>();

  constructor(
    private readonly serviceRoot: string,
    private readonly layer: HTMLElement,
    private readonly os: Device['os'],
  ) {
    // A login, a logout or another user: the stream follows the session record.
    watchPreferences((key) => {
      if (key === sessionKey) this.follow();
    });
  }

  init(_o: { appKey: string; channel: string }, done: (r: { ok: boolean }) => void): void {
    void this.ensureDevice().then((device) => {
      this.started = true;
      this.follow();
      later(() => done({ ok: device !== undefined }));
    });
  }

  bindAlias(o: { alias: string; tags: readonly string[] }, done: (r: { ok: boolean }) => void): void {
    void this.ensureDevice()
      .then(async (device) => {
        if (!device) return false;
        const response = await this.post('push/alias', withToken({ device, alias: o.alias }));
        return response.ok;
      })
      .catch(() => false)
      .then((ok) => {
        // The device now answers to this user: a stream refused before the binding is asked for again.
        if (ok) this.follow(true);
        done({ ok });
      });
  }

  setBadge(): void {}

  clearNotifications(): void {
    for (const node of this.layer.querySelectorAll('.zy-push')) node.remove();
  }

  onNotificationTapped(handler: (n: PushNotification | undefined) => void): Handle {
    this.tapped.add(handler);
    return { remove: () => void this.tapped.delete(handler) };
  }

  onOpenedFromNotification(handler: (n: PushNotification | undefined) => void): Handle {
    this.launched.add(handler);
    return { remove: () => void this.launched.delete(handler) };
  }

  private post(path: string, body: Record<string, string>, signal?: AbortSignal): Promise<Response> {
    return fetch(this.serviceRoot + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      ...(signal === undefined ? {} : { signal }),
    });
  }

  /** The device id kept from an earlier visit, or a new one. */
  private ensureDevice(): Promise<string | undefined> {
    this.device ??= this.register();
    return this.device;
  }

  private async register(): Promise<string | undefined> {
    const kept = localStorage.getItem(deviceKey);
    if (kept) return kept;
    try {
      const { device } = (await (await this.post('push/devices', withToken({}))).json()) as { device?: unknown };
      if (typeof device === 'string' && device !== '') {
        localStorage.setItem(deviceKey, device);
        return device;
      }
    } catch {
      // the service is not there now
    }
    // A failure may pass: the next call asks again.
    this.device = undefined;
    return undefined;
  }

  /** Holds the stream of the session there is now: none without one; a new one for another session, or when `again`. */
  private follow(again = false): void {
    const token = sessionToken();
    if (!again && token === this.streamToken) return;
    this.stop();
    if (!this.started || token === undefined) return;
    this.streamToken = token;
    this.retryWait = retryMs.first;
    void this.connect(token, this.generation);
  }

  private stop(): void {
    this.generation += 1;
    this.stream?.abort();
    this.stream = undefined;
    window.clearTimeout(this.retry);
    this.retry = undefined;
    this.streamToken = undefined;
  }

  private async connect(token: string, generation: number): Promise<void> {
    const device = await this.ensureDevice();
    if (generation !== this.generation) return;
    if (!device) return this.retryLater(token, generation);
    const stream = new AbortController();
    this.stream = stream;
    let retry = true;
    try {
      const response = await this.post('push/stream', { device, token }, stream.signal);
      if (response.status === 404) {
        // The service no longer knows this device (a fresh data folder): the next try registers it again.
        localStorage.removeItem(deviceKey);
        this.device = undefined;
      } else if (response.ok && response.body) {
        this.retryWait = retryMs.first;
        await this.read(response.body);
      } else if (response.status < 500) {
        // No session the service accepts, or a device bound to another user: nothing to hold until the session
        // changes or the device is bound again.
        retry = false;
      }
    } catch {
      // No service now, or the stream broke off.
    }
    if (generation !== this.generation) return;
    this.stream = undefined;
    if (retry) this.retryLater(token, generation);
    else this.streamToken = undefined;
  }

  private retryLater(token: string, generation: number): void {
    this.retry = window.setTimeout(() => {
      this.retry = undefined;
      if (generation === this.generation) void this.connect(token, generation);
    }, this.retryWait);
    this.retryWait = Math.min(this.retryWait * 2, retryMs.last);
  }

  /** Shows each event's notification until the service ends the stream. */
  private async read(body: ReadableStream<Uint8Array>): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      text += decoder.decode(value, { stream: true });
      let end: number;
      while ((end = text.indexOf('\n\n')) >= 0) {
        const data = text
          .slice(0, end)
          .split('\n')
          .filter((line) => line.startsWith('data:'))
          .map((line) => line.slice('data:'.length).trimStart());
        text = text.slice(end + 2);
        if (data.length === 0) continue;
        try {
          this.show(JSON.parse(data.join('\n')) as Delivered);
        } catch {
          // Not a notification: nothing to show.
        }
      }
    }
  }

  private show(n: Delivered): void {
    const banner = el('button', 'zy-push', this.layer);
    el('div', 'zy-push-app', banner).textContent = '灶友汇';
    el('div', 'zy-push-title', banner).textContent = n.title ?? '';
    if (n.text) el('div', 'zy-push-text', banner).textContent = n.text;
    const timer = window.setTimeout(() => banner.remove(), bannerMs);
    banner.onclick = () => {
      window.clearTimeout(timer);
      banner.remove();
      const opened: PushNotification = {
        ...(n.id === undefined ? {} : { id: n.id }),
        ...(n.extras === undefined ? {} : { extras: n.extras }),
      };
      for (const handler of [...(this.os === 'ios' ? this.tapped : this.launched)]) handler(opened);
    };
  }
}
