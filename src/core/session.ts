// The session record `my_info`, the login check of the screens, and the user record of the service.
import type { Json, JsonRecord } from '../platform/contract';
import type { PageHandle } from '../runtime/page';
import type { LoginDelay } from '../runtime/jumplogin';
import { eqv, gt0, record, text } from '../runtime/loose';
import { routes } from './routes';

/** The `data` record of the successful login answer, stored whole. Other fields are kept and not read. */
export type SessionRecord = JsonRecord & {
  /** Sent as the request field `token` by every call made for the user. */
  readonly token: string;
  /** The user's id; the push alias. */
  readonly id?: Json;
  /** 1 once the user has published a resume. */
  readonly isJl?: Json;
  /** 1 once the user has published a job post. */
  readonly isZp?: Json;
};

/** A number that the service sends as a number or as numeric text. */
export type Loose = number | string;

/** The `data` record of `index/user/getuserinfo`: every field may be missing, numbers may be text. */
export interface UserRecord {
  readonly id?: Loose;
  readonly token?: string;
  readonly username?: string;
  readonly realname?: string;
  readonly head_img?: string;
  readonly mobile?: string;
  /** 1 ordinary user, 2 merchant, 3 chef. */
  readonly type?: Loose;
  readonly vip?: Loose;
  readonly chef?: Loose;
  readonly shop_id?: Loose;
  readonly shop_level?: Loose;
  readonly resume_id?: Loose;
  /** Display names of the user's levels. */
  readonly xx?: { readonly vip_level?: string; readonly shop_level?: string; readonly chef_level?: string } | null;
  readonly zan?: Loose;
  readonly bgz_num?: Loose;
  readonly gz_num?: Loose;
  readonly teacher_num?: Loose;
  readonly jifen?: Loose;
  /** Wallet balance in yuan, as the service writes it. */
  readonly money?: Loose;
  readonly allmoney?: Loose;
  /** Unread messages. */
  readonly wd?: Loose;
  readonly qrcode?: string;
  readonly qr_link?: string;
}

/** A stored text that is no record with a token is no session. */
function asSession(v: unknown): SessionRecord | undefined {
  const r = record(v);
  return r && typeof r.token === 'string' && r.token !== '' ? (r as SessionRecord) : undefined;
}

type SessionShell = Pick<PageHandle, 'get_p' | 'set_p' | 'jumplogin'>;

/**
 * Says that whoever the app is for is another one now (a login, a logout, a number bound), so that no screen
 * goes on showing, or acting on, what it read for the earlier session.
 */
export function sessionChanged(p: Pick<PageHandle, 'app_sent_e'>): void {
  p.app_sent_e('session_changed');
}

/** The stored session record, or undefined when nobody is logged in. */
export function readSession(p: Pick<PageHandle, 'get_p'>): SessionRecord | undefined {
  return asSession(p.get_p('my_info', true));
}

/**
 * Stores a login answer's `data` whole, replacing any earlier record; refuses anything without a token. A record
 * of the same token (a flag set on it) is the same session; any other is a change of session.
 */
export function writeSession(p: Pick<PageHandle, 'get_p' | 'set_p' | 'app_sent_e'>, data: unknown): SessionRecord | undefined {
  const session = asSession(data);
  if (!session) return undefined;
  const before = readSession(p);
  p.set_p('my_info', session);
  if (before?.token !== session.token) sessionChanged(p);
  return session;
}

/** Forgets the stored session record (logout, "切换账号"). */
export function endSession(p: Pick<PageHandle, 'get_p' | 'remove_p' | 'app_sent_e'>): void {
  const had = readSession(p) !== undefined;
  p.remove_p('my_info');
  if (had) sessionChanged(p);
}

/** The check of a screen that needs the user: the record, or `jumplogin` and undefined. */
export function loginCheck(p: SessionShell, delay?: LoginDelay): SessionRecord | undefined {
  const session = readSession(p);
  if (!session) p.jumplogin(delay);
  return session;
}

/**
 * Loads the user record; `then` runs only with `pcode` 1 and a record.
 * A refused answer goes to `refused` (the My tab shows its message; other screens pass nothing).
 */
export function loadUserRecord(
  p: Pick<PageHandle, 'run_ajax'>,
  session: SessionRecord,
  then: (user: UserRecord) => void,
  refused?: (msg: string) => void,
): void {
  p.run_ajax(routes.getuserinfo, { token: session.token }, (res) => {
    const user = record(res.data);
    if (eqv(res.pcode, 1) && user) then(user as UserRecord);
    else if (!eqv(res.pcode, 1)) refused?.(text(res.msg));
  });
}

/** The user's standing as badges, in order; a level without a name shows no badge. */
export function standingBadges(user: UserRecord): string[] {
  const chef = gt0(user.chef);
  const shop = gt0(user.shop_id);
  const vip = gt0(user.vip);
  const levels = record(user.xx) ?? {};
  const badges: unknown[] = [];
  if (!chef && !shop) badges.push(vip ? levels.vip_level : '普通用户');
  if (chef) badges.push(vip ? levels.vip_level : '厨师');
  if (shop) badges.push(gt0(user.shop_level) ? levels.shop_level : '普通商家');
  return badges.map(text).filter((b) => b !== '');
}
