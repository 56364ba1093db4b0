// `tab1_yqfriend`: the user's invitation QR code, and sharing the invitation link to a WeChat friend.
import { screenRead } from '../core/screen-read';
import { loadUserRecord, loginCheck } from '../core/session';
import { text } from '../runtime/loose';
import { definePage } from '../runtime/page';
import { settings } from '../settings';

/** The app's logo, 200 px square, shipped with the app beside its pages. */
export const appLogo = 'app-logo.png';

export const invitation = {
  title: '好友邀请您加入灶友汇',
  description: '这是一款菜品 展示 学习,自由交易平台的APP',
} as const;

/** The invitation link as an address WeChat can open: the service's may be written relative to the service. */
function shareableLink(link: string): string | undefined {
  if (link === '') return undefined;
  try {
    const url = new URL(link, settings.com_url);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export default definePage('tab1_yqfriend', (p) => {
  const session = loginCheck(p);
  const state = p.state({ qrcode: '', qr_link: '' });

  const read = screenRead(p, () => {
    if (!session) return;
    p.showProgress();
    loadUserRecord(
      read,
      session,
      (user) => state.set({ qrcode: text(user.qrcode), qr_link: text(user.qr_link) }),
      (msg) => p.toast(msg),
    );
  });
  read.send();

  return {
    state,
    read,
    back: () => p.backup(),
    /** The share goes under the app's own WeChat application id, which the SDK was registered with. */
    share() {
      const url = shareableLink(state.get().qr_link);
      // Without a link there is nothing a friend could open.
      if (url === undefined) return p.toast('分享失败');
      p.platform.wechat.shareWebpage({ ...invitation, thumb: appLogo, url }, (r) => p.toast(r.ok ? '分享成功' : '分享失败'));
    },
  };
});
