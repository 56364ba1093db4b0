// The member-centre tab: the card, the plans, "确认充值", the privileges and the description.
import { ReadBody } from '../ui/ReadBody';
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { RichText } from '../ui/RichText';
import { useStore } from '../ui/use-store';
import vip, { standing, type Plan } from './tab5_vip2';
import './money.css';

type Model = ReturnType<typeof vip.setup>;

/**
 * One `chosen` id is shared by the three lists, so picking a merchant plan takes the mark off a
 * user plan. The comparison is strict, which works because `choose` stores the plan's id
 * unchanged. The fragment adds no wrapper, so the buttons sit directly beside the headings.
 */
function Plans({ plans, chosen, choose }: { plans: readonly Plan[]; chosen: Plan['id'] | undefined; choose: (p: Plan) => void }) {
  return (
    <>
      {plans.map((plan) => (
        <button
          key={plan.id}
          class={plan.id === chosen ? 'zy-plan zy-on' : 'zy-plan'}
          aria-pressed={plan.id === chosen}
          onClick={() => choose(plan)}
        >
          <RichText className="zy-plan-title" html={plan.title} />
          <span class="zy-plan-money">￥{plan.money}</span>
          <span class="zy-plan-day">有效期：{plan.day}天</span>
        </button>
      ))}
    </>
  );
}

/**
 * Until the user record arrives the card has no picture, name or labels. An empty `username` falls
 * back to `realname`. The labels are keyed by position, since two levels may carry the same text.
 * User and chef plans share one heading, shown when either list has a plan, while merchants have
 * their own. The button is disabled by `ordering`, the flag that also makes `confirm` return
 * early.
 */
function VipCentre({ model }: { model: Model }) {
  const s = useStore(model.state);
  const user = s.user;
  return (
    <div class="zy-vip">
      <PageHeader title="会员中心" />
      <ReadBody read={model.read}>
        <div class="zy-vip-card">
          {user && <img class="zy-vip-avatar" src={user.head_img ?? ''} alt="" />}
          <div>
            <div class="zy-vip-name">{user ? user.username || user.realname : ''}</div>
            <div class="zy-vip-standing">
              {user &&
                standing(user).map((label, i) => (
                  <span key={i} class="zy-vip-label">
                    {label}
                  </span>
                ))}
            </div>
          </div>
        </div>
        {(s.users.length > 0 || s.chefs.length > 0) && <h2 class="zy-vip-heading">用户/厨师VIP</h2>}
        <Plans plans={s.users} chosen={s.chosen} choose={model.choose} />
        <Plans plans={s.chefs} chosen={s.chosen} choose={model.choose} />
        {s.merchants.length > 0 && <h2 class="zy-vip-heading">商家VIP</h2>}
        <Plans plans={s.merchants} chosen={s.chosen} choose={model.choose} />
        <button class="zy-wide-button" disabled={s.ordering} onClick={model.confirm}>
          确认充值
        </button>
        <div class="zy-privileges" aria-label="会员特权">
          {['菜品免费学', '专属标识', '优先展示', '购菜折扣'].map((p) => (
            <span key={p}>{p}</span>
          ))}
        </div>
        <section class="zy-vip-desc">{s.vip_desc ? <RichText html={s.vip_desc} /> : <p>暂无说明</p>}</section>
      </ReadBody>
    </div>
  );
}

export default pageView(vip, VipCentre);
