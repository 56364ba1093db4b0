// The My tab `tab5`: who the user is (picture, name, badges, counters, balance, points) and the way to
// everything the user owns. Its opening starts with the login check: without a session record the user
// is sent to log in and the frame loads nothing.
import { loadConfig, keepSplashSwitch } from '../core/config';
import { removeUserDrafts } from '../core/drafts';
import { app_version } from '../core/review';
import { screenRead } from '../core/screen-read';
import {
  endSession,
  loadUserRecord,
  loginCheck,
  readSession,
  standingBadges,
  type Loose,
  type SessionRecord,
  type UserRecord,
} from '../core/session';
import { customerServiceAddress } from '../home/entries';
import { eqv, gt0, text } from '../runtime/loose';
import { definePage } from '../runtime/page';
import { bindPushAlias } from '../start/push';

/** The store entry: "门店入驻" only for a user record whose `shop_id` is 0, "门店管理" otherwise (also before it came). */
export const storeEntry = (shopId: Loose | undefined): '门店入驻' | '门店管理' => (eqv(shopId, 0) ? '门店入驻' : '门店管理');

/** The name (`username`, else `realname`), the wallet balance and the points, as the service writes them. */
export interface MyFigures {
  readonly name: string;
  readonly money: string;
  readonly jifen: string;
}

export const myFigures = (u: UserRecord): MyFigures => ({
  name: text(u.username) || text(u.realname),
  money: text(u.money),
  jifen: text(u.jifen),
});

export interface Badge {
  readonly text: string;
  /** A level's own name, drawn in the VIP style. */
  readonly vip: boolean;
}

/** The badges without a level's name of their own. */
const plainBadges = new Set(['普通用户', '厨师', '普通商家']);

export const myBadges = (u: UserRecord): Badge[] => standingBadges(u).map((b) => ({ text: b, vip: !plainBadges.has(b) }));

/** Three no-break spaces on each side of the bar. */
const gap = '\u00a0\u00a0\u00a0|\u00a0\u00a0\u00a0';

/** The counters line; before the record came the counters are empty. */
export const countersLine = (u: UserRecord | undefined): { likes: string; fans: string; masters: string } => ({
  likes: `获赞${text(u?.zan)}${gap}`,
  fans: `粉丝${text(u?.bgz_num)}`,
  masters: `${gap}师徒${text(u?.teacher_num)}`,
});

export interface MyState extends MyFigures {
  /** The user record last received; undefined before the first. */
  readonly record: UserRecord | undefined;
  readonly shop_id: Loose | undefined;
  readonly head_img: string;
  readonly badges: readonly Badge[];
  /** Unread messages: the dot on the message control. */
  readonly unread: boolean;
  /** The invitation banner's picture; empty hides the banner. */
  readonly huiyuan_img: string;
  /** The review flag: 1 shows "会员中心" and "已购菜品". */
  readonly is_checkApp: 0 | 1;
  readonly version: string;
}

export default definePage('tab5', (p) => {
  const user = p.state<MyState>({
    record: undefined,
    shop_id: undefined,
    name: '',
    money: '',
    jifen: '',
    head_img: '',
    badges: [],
    unread: false,
    huiyuan_img: '',
    is_checkApp: 0,
    version: '',
  });
  const setVersion = () => user.set({ version: p.platform.device.appVersion });
  // The door hides the progress indicator with every answer.
  const loadUser = (s: SessionRecord) =>
    loadUserRecord(
      read,
      s,
      (record) =>
        user.set({
          record,
          shop_id: record.shop_id,
          ...myFigures(record),
          head_img: text(record.head_img),
          badges: myBadges(record),
          unread: gt0(record.wd),
        }),
      (msg) => p.toast(msg),
    );
  const loadMyConfig = () =>
    loadConfig(p, (config) => {
      user.set({ huiyuan_img: text(config.huiyuan_img) });
      keepSplashSwitch(p, config);
    });
  const askReview = () => app_version(p, (is_checkApp) => user.set({ is_checkApp }));

  const session = loginCheck(p);
  const read = screenRead(p, () => {
    if (!session) return;
    p.showProgress();
    loadMyConfig();
    loadUser(session);
  });
  if (session) {
    setVersion();
    read.send();
    // A saved profile shows here at once.
    p.on('ref_edit_msg', () => loadUser(session));
    if (p.platform.device.os === 'ios') askReview();
    else user.set({ is_checkApp: 1 });

    p.refresh_data(() => {
      const now = readSession(p);
      if (!now) return p.jumplogin(500);
      loadUser(now);
      setVersion();
      loadMyConfig();
      // Starts the push service as well; its report is not used here.
      bindPushAlias(p, now.id);
      askReview();
    });
  }

  return {
    loggedIn: session !== undefined,
    user,
    read,
    /** "门店入驻" opens the store application, "门店管理" the user's store. */
    openStore: () => (storeEntry(user.get().shop_id) === '门店入驻' ? p.openwin_copy('tab5_ruzhu') : p.openwin('tab5_merchant_gl')),
    /** "发布菜品": the dishes the user has published. */
    openMyDishes: () => p.openwin('tab5_myuploadfood'),
    /** "已购菜品": the dishes the user has bought. */
    openBoughtDishes: () => p.openwin('tab5_myfood'),
    /** "厨师认证": the user's chef certification. */
    openCertification: () => p.openwin('tab5_rzchef'),
    /** "收到认证" and "发起认证": the applications between chefs and stores received and sent. */
    openReceivedApplications: () => p.openwin('tab5_rezheng'),
    openSentApplications: () => p.openwin('tab5_renzheng2'),
    /** The settings control of the header: the profile form. */
    openProfile: () => p.openwin('tab5_edit_msg'),
    openMessages: () => p.openwin('tab5_message'),
    /** `money` over "钱包": the wallet; `jifen` over "积分": the points records. */
    openWallet: () => p.openwin('tab5_money'),
    openPoints: () => p.openwin('tab5_record', 1),
    /** "签到" and "积分兑换": the check-in page and the points shop. */
    openCheckIn: () => p.openwin('tab1_other', 1),
    openPointsShop: () => p.openwin('tab1_other', 2),
    /** The "粉丝" counter: the user's followers, found by the record's token. */
    openFans: () => p.openwin('tab5_fans', 2, text(user.get().record?.token)),
    openInvitation: () => p.openwin('tab1_yqfriend'),
    openTasks: () => p.openwin('tab1_task'),
    openActivities: () => p.openwin_b('tab1_activity', 1),
    /** "会员中心" is the root window's member-centre tab. */
    openMemberCentre: () => p.back_root(2),
    openMyActivities: () => p.openwin('tab5_myactivity'),
    openFriends: () => p.openwin('friend_member'),
    /** "客服中心": the chat for the record shown; nothing before the record came. */
    customerService() {
      const record = user.get().record;
      if (record) p.openwin('tab1_outweb_kf', customerServiceAddress(record));
    },
    clearCache: () => p.platform.webView.clearCache(() => p.toast('清除完成')),
    /** "灶友汇介绍". */
    openAbout: () => p.openwin('tab5_zyhdesc'),
    /**
     * "退出登录": only this device forgets the user, drafts included; the service is not told and the push alias
     * stays.
     */
    logout() {
      p.toast('退出成功');
      const leaving = readSession(p);
      if (leaving) removeUserDrafts(p, leaving);
      p.remove_p('is_openmsg');
      p.remove_p('banner_open');
      endSession(p);
      p.after(500, () => p.openwin_n('login'));
    },
  };
});
