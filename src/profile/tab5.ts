// The My tab `tab5`. Its opening starts with the login check: without a session record the user is sent
// to log in and the frame loads nothing.
import { loadUserRecord, loginCheck, type Loose, type UserRecord } from '../core/session';
import { eqv, text } from '../runtime/loose';
import { definePage } from '../runtime/page';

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

export default definePage('tab5', (p) => {
  const session = loginCheck(p);
  const user = p.state<{ shop_id: Loose | undefined } & MyFigures>({ shop_id: undefined, name: '', money: '', jifen: '' });
  const loadUser = (s: NonNullable<typeof session>) =>
    loadUserRecord(
      p,
      s,
      (record) => user.set({ shop_id: record.shop_id, ...myFigures(record) }),
      (msg) => p.toast(msg),
    );
  if (session) {
    loadUser(session);
    // A saved profile shows here at once.
    p.on('ref_edit_msg', () => loadUser(session));
  }
  return {
    loggedIn: session !== undefined,
    user,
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
    /** `money` over "钱包": the wallet; `jifen` over "积分": the points records. */
    openWallet: () => p.openwin('tab5_money'),
    openPoints: () => p.openwin('tab5_record', 1),
    /** "灶友汇介绍". */
    openAbout: () => p.openwin('tab5_zyhdesc'),
  };
});
