// The My tab's frame: the header, the user's card with badges and counters, the wallet and points, the
// invitation banner and the entries.
import { ReadBody } from '../ui/ReadBody';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import tab5, { countersLine, storeEntry } from './tab5';
import './tab5.css';

/**
 * Inferred from what the page's setup returns, so an action added or renamed in the page is
 * checked here without a second declaration.
 */
type Model = ReturnType<typeof tab5.setup>;

/**
 * One labelled button of the two entry lists. `onClick` is passed on unchanged, so the model's
 * action is called with the click event. The actions take no parameters and ignore it; one that
 * gained an optional parameter would receive the event there and would need wrapping.
 */
function Entry({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button class="zy-my-entry" onClick={onClick}>
      {label}
    </button>
  );
}

/** The header's controls, the picture, the name, the badges and the counters, the wallet and points entries. */
function MyHead({ model }: { model: Model }) {
  // Reads the store itself instead of taking values from `MyTab`.
  const s = useStore(model.user);
  // Before the first record this yields the labels with empty counts, so the line keeps its layout
  // while loading.
  const counters = countersLine(s.record);
  return (
    <>
      <header class="zy-my-head">
        <button class={s.unread ? 'zy-my-message zy-my-dot' : 'zy-my-message'} aria-label="消息" onClick={model.openMessages} />
        <h1 class="zy-my-title">个人中心</h1>
        <button class="zy-my-settings" aria-label="设置" onClick={model.openProfile} />
      </header>
      <div class="zy-my-card">
        {s.head_img ? <img class="zy-my-avatar" src={s.head_img} alt="头像" /> : <span class="zy-my-avatar" />}
        <div class="zy-my-who">
          <p class="zy-my-name">{s.name}</p>
          <div class="zy-my-badges">
            {s.badges.map((b, i) => (
              <span key={i} class={b.vip ? 'zy-my-badge zy-my-badge-vip' : 'zy-my-badge'}>
                {b.text}
              </span>
            ))}
          </div>
          <p class="zy-my-counters">
            <span>{counters.likes}</span>
            <button class="zy-my-fans" onClick={model.openFans}>
              {counters.fans}
            </button>
            <span>{counters.masters}</span>
          </p>
        </div>
        <button class="zy-my-checkin" onClick={model.openCheckIn}>
          签到
        </button>
      </div>
      <div class="zy-my-figures">
        <button class="zy-my-figure" onClick={model.openWallet}>
          <span>{s.money}</span>
          <span>钱包</span>
        </button>
        <button class="zy-my-figure" onClick={model.openPoints}>
          <span>{s.jifen}</span>
          <span>积分</span>
        </button>
      </div>
    </>
  );
}

/**
 * The first list sits inside `ReadBody` with the content read from the service; the second, with
 * "退出登录", stands outside it. An empty `huiyuan_img` renders no banner. The two entries under the
 * review flag need exactly 1, so on iOS they stay away until the switch has answered.
 */
function MyTab({ model }: { model: Model }) {
  // The hook must stay above the early return, since hooks have to run in the same order on every
  // render.
  const s = useStore(model.user);
  // `loggedIn` is fixed when the page is set up, so this blank frame appears only when the tab
  // opened without a session. Logging out does not blank the tab during the 500 ms before login
  // opens.
  if (!model.loggedIn) return <div class="zy-empty-frame" />;
  return (
    <>
      <ReadBody read={model.read}>
        <MyHead model={model} />
        {s.huiyuan_img && (
          <button class="zy-my-banner" onClick={model.openInvitation}>
            <img src={s.huiyuan_img} alt="邀请好友" />
          </button>
        )}
        <nav class="zy-my-entries" aria-label="常用功能">
          <Entry label="每日任务" onClick={model.openTasks} />
          <Entry label="业内活动" onClick={model.openActivities} />
          <Entry label="积分兑换" onClick={model.openPointsShop} />
          {s.is_checkApp === 1 && <Entry label="会员中心" onClick={model.openMemberCentre} />}
          {s.is_checkApp === 1 && <Entry label="已购菜品" onClick={model.openBoughtDishes} />}
          <Entry label="发布菜品" onClick={model.openMyDishes} />
          <Entry label="厨师认证" onClick={model.openCertification} />
          <Entry label={storeEntry(s.shop_id)} onClick={model.openStore} />
        </nav>
      </ReadBody>
      <nav class="zy-my-entries" aria-label="更多功能">
        <Entry label="参加活动" onClick={model.openMyActivities} />
        <Entry label="我的好友" onClick={model.openFriends} />
        <Entry label="收到认证" onClick={model.openReceivedApplications} />
        <Entry label="发起认证" onClick={model.openSentApplications} />
        <Entry label="客服中心" onClick={model.customerService} />
        <Entry label="清理缓存" onClick={model.clearCache} />
        <Entry label="灶友汇介绍" onClick={model.openAbout} />
        <Entry label="退出登录" onClick={model.logout} />
      </nav>
      <p class="zy-my-version">{`版本号 ${s.version}`}</p>
    </>
  );
}

export default pageView(tab5, MyTab);
