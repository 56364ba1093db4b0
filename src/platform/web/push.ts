// Push in a browser: this page registers as a device with the local service's stand-in of the push
// service, binds its alias there, and polls for notifications. Each one shows as a banner at the top;
// tapping it opens the notification as the phone's system would. The stand-in hands a user's notifications
// only to a device that shows that user's session token, read here from the session record the app keeps.
import type { Device, Handle, Json, Push, PushNotification } from '../contract';
import { el, later } from './dom';
import { localPreferences } from './prefs';

const deviceKey = 'zaoyouhui-push:device';
const pollMs = 2000;
const bannerMs = 8000;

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
  private polling: number | undefined;
  private readonly tapped = new Set<(n: PushNotification | undefined) => void>();
  private readonly launched = new Set<(n: PushNotification | undefined) => void>();

  constructor(
    private readonly serviceRoot: string,
    private readonly layer: HTMLElement,
    private readonly os: Device['os'],
  ) {}

  init(_o: { appKey: string; channel: string }, done: (r: { ok: boolean }) => void): void {
    void this.ensureDevice().then((device) => {
      if (device && this.polling === undefined) this.polling = window.setInterval(() => void this.poll(), pollMs);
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
      .then((ok) => done({ ok }));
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

  private post(path: string, body: Record<string, string>): Promise<Response> {
    return fetch(this.serviceRoot + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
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

  private async poll(): Promise<void> {
    const device = await this.ensureDevice();
    if (!device) return;
    try {
      const response = await this.post('push/notifications', withToken({ device }));
      if (response.status === 404) {
        // The service no longer knows this device (a fresh data folder): register again next time.
        localStorage.removeItem(deviceKey);
        this.device = undefined;
        return;
      }
      // Refused (no session, or another user's device): nothing to show until the app binds it again.
      if (!response.ok) return;
      const { notifications } = (await response.json()) as { notifications?: Delivered[] };
      for (const n of notifications ?? []) this.show(n);
    } catch {
      // No service now; the next poll tries again.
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
