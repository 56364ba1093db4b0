// The entries that need the user: customer service (the search bar of every home view) and the
// member-only dishes.
import { eqv, gt0, text } from '../runtime/loose';
import { routes } from '../core/routes';
import { readSession, type UserRecord } from '../core/session';
import { settings } from '../settings';
import type { PageHandle } from '../runtime/page';

type EntryShell = Pick<PageHandle, 'get_p' | 'jumplogin' | 'run_ajax'>;

/** The user record for an entry that needs the user; nobody logged in: `jumplogin`. */
function withUser(p: EntryShell, then: (user: UserRecord) => void): void {
  const session = readSession(p);
  if (!session) return p.jumplogin();
  p.run_ajax(routes.getuserinfo, { token: session.token }, (res) => {
    if (eqv(res.pcode, 1) && typeof res.data === 'object' && res.data !== null) then(res.data as UserRecord);
  });
}

/** The address of the customer-service chat for this user; every value URL-encoded, keys in this order. */
export function customerServiceAddress(user: UserRecord): string {
  const username = text(user.username);
  const realname = text(user.realname);
  const mobile = text(user.mobile);
  const query: [string, string][] = [
    ['sysnum', settings.sobot_sysnum],
    ['uname', username],
    ['realname', realname],
    ['face', text(user.head_img)],
    ['tel', mobile],
    ['params', JSON.stringify({ 用户昵称: username, 真实姓名: realname, 电话: mobile })],
  ];
  return `${settings.sobot_url}chat/h5/v2/index.html?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

export function customerService(p: EntryShell & Pick<PageHandle, 'openwin'>): void {
  withUser(p, (user) => p.openwin('tab1_outweb_kf', customerServiceAddress(user)));
}

/** A VIP, or a merchant at a paid level, sees the member-only dishes; anyone else is offered VIP. */
export function memberDishes(p: EntryShell & Pick<PageHandle, 'openwin_c' | 'back_root' | 'platform'>): void {
  withUser(p, (user) => {
    if ((gt0(user.shop_id) && gt0(user.shop_level)) || gt0(user.vip)) return p.openwin_c('tab1_foodlist', 11, '会员专享');
    p.platform.feedback.confirm({ title: '提示', msg: '现在成为VIP可查看会员专享菜品哦~', buttons: ['确定', '取消'] }, (button) => {
      if (button === 1) p.back_root(2);
    });
  });
}
