// Push notifications: the push service started with the root window and at each login, the user's id as the
// alias, and the routing of an opened notification to its screen.
import type { Json, PushNotification } from '../platform/contract';
import { eqv, idOf, record, text } from '../runtime/loose';
import { routes } from '../core/routes';
import { readSession } from '../core/session';
import { settings } from '../settings';
import type { PageHandle } from '../runtime/page';

type PushShell = Pick<PageHandle, 'platform' | 'toast'>;

/** Starts the push service; `then` runs on its success report, a failure shows the toast. */
export function initJPush(p: PushShell, then?: () => void): void {
  p.platform.push.init({ appKey: settings.jpush_app_key, channel: settings.jpush_channel }, (r) => {
    if (r.ok) then?.();
    else p.toast('加载推送组件失败，请重启app!');
  });
}

/** The alias of this device becomes the user's id, with one empty tag; neither report is used. */
export function bindPushAlias(p: Pick<PageHandle, 'platform'>, id: Json | undefined): void {
  const { push } = p.platform;
  push.init({ appKey: settings.jpush_app_key, channel: settings.jpush_channel }, () => {});
  const alias = text(id);
  if (alias !== '') push.bindAlias({ alias, tags: [''] }, () => {});
}

/** The screen of each message type that has one, and its page parameters from the notification's id. */
const screens: readonly { type: number; page: string; params: (id: Json | undefined) => [Json | undefined, Json | undefined] }[] = [
  { type: 11, page: 'tab5_merchant_gl', params: (id) => [11, id] },
  { type: 12, page: 'tab5_rzchef', params: (id) => [12, id] },
  { type: 21, page: 'news_detail', params: (id) => [id, undefined] },
];

type RootShell = Pick<PageHandle, 'platform' | 'get_p' | 'jumplogin' | 'run_ajax' | 'openwin'>;

/** Opens a message's screen for the logged-in user and marks the message read; nobody logged in: login. */
export function jumpnew(p: RootShell, page: string, type: number, id: Json | undefined): void {
  const session = readSession(p);
  if (!session) return p.jumplogin(500);
  p.run_ajax(routes.upnewsdu, { token: session.token, type, aid: idOf(id) }, () => {});
  const params = screens.find((s) => s.type === type)?.params(id) ?? [id, undefined];
  p.openwin(page, ...params);
}

function opened(p: RootShell, n: PushNotification | undefined): void {
  p.platform.badge.set(0);
  p.platform.push.setBadge(0);
  p.platform.push.clearNotifications();
  const type = record(n?.extras)?.type;
  const screen = screens.find((s) => eqv(type, s.type));
  if (n && screen) jumpnew(p, screen.page, screen.type, n.id);
}

/** The two ways a notification is opened: tapped in the iOS status bar (only with data), or the app opened from it. */
export function listenForOpenedNotifications(p: RootShell): void {
  p.platform.push.onNotificationTapped((n) => {
    if (n) opened(p, n);
  });
  p.platform.push.onOpenedFromNotification((n) => opened(p, n));
}
