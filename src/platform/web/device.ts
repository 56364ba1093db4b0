// The device in a browser: Android unless the address says otherwise (`?os=ios&version=2.1.0`), so the
// review paths can be walked; the network's return, the badge, the dialler and the browser's own permissions.
import type { Badge, Device, Dialler, Network, Permission, Permissions } from '../contract';
import { later } from './dom';

/** The system and app version this page pretends to run on. */
export function deviceFromAddress(search: string, builtVersion: string): Device {
  const query = new URLSearchParams(search);
  const version = query.get('version');
  return {
    os: query.get('os') === 'ios' ? 'ios' : 'android',
    appVersion: version && /^\d+(\.\d+)*$/.test(version) ? version : builtVersion,
  };
}

/** The browser's own word that the network is back. */
export const browserNetwork: Network = {
  onOnline(handler) {
    addEventListener('online', handler);
    return { remove: () => removeEventListener('online', handler) };
  },
};

/** The badge has no icon to sit on in a browser: the page title carries the count. */
export const titleBadge = (appName: string): Badge => ({
  set(n) {
    document.title = n > 0 ? `(${n}) ${appName}` : appName;
  },
});

export const telDialler: Dialler = {
  call(o) {
    // The shell keeps numbers to [0-9+-]; the address is built from that alone.
    const number = o.number.replace(/[^0-9+-]/g, '');
    if (number) window.location.href = `tel:${number}`;
  },
};

const browserName: Partial<Record<Permission, PermissionName>> = {
  camera: 'camera',
  notification: 'notifications',
  location: 'geolocation',
};

async function state(p: Permission): Promise<PermissionState> {
  const name = browserName[p];
  if (!name || !navigator.permissions) return 'granted';
  try {
    return (await navigator.permissions.query({ name })).state;
  } catch {
    // A browser that does not know the permission lets the page use the feature.
    return 'granted';
  }
}

async function ask(p: Permission): Promise<boolean> {
  if (p === 'notification' && 'Notification' in window) return (await Notification.requestPermission()) === 'granted';
  if (p === 'location' && navigator.geolocation) {
    return new Promise((resolve) =>
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        (e) => resolve(e.code !== e.PERMISSION_DENIED),
        { timeout: 10_000 },
      ),
    );
  }
  // The camera and the pictures are asked by the file chooser itself when it opens.
  return (await state(p)) !== 'denied';
}

export const browserPermissions: Permissions = {
  has(p, answer) {
    void state(p).then((s) => later(() => answer(s === 'granted')));
  },
  request(p, answer) {
    void ask(p).then((granted) => later(() => answer(granted)));
  },
};
