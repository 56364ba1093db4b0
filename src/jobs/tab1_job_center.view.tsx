// `tab1_job_center`: the user card with its standing, then the blocks of the user's roles.
import { ReadBody } from '../ui/ReadBody';
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import { VipBadge } from './job-parts';
import centre, { centreBlocks, type Badge, type CentreBlock, type CentreState, type CentreUser } from './tab1_job_center';
import './job-details.css';

/**
 * Taken from what the page's `setup` returns, so renaming or removing a handler there shows up as
 * a type error here.
 */
type Model = ReturnType<typeof centre.setup>;

/**
 * The mark goes before the text when `vip` is set. `centreUser` sets it for a badge outside its
 * plain names, so "厨师" shows bare, and for a `shop_level` above 0; a store at level 0 reads "普通商家"
 * without the mark.
 */
function Standing({ badge }: { badge: Badge }) {
  return (
    <span class="zy-jc-badge">
      {badge.vip && <VipBadge />}
      {badge.text}
    </span>
  );
}

/**
 * Just the inner button reacts to a tap, not the whole card. `run` goes straight to `onClick` and
 * so receives the click event; the handlers handed in here take no parameters and ignore it.
 */
function Entry({ title, line, action, run }: { title: string; line: string; action: string; run: () => void }) {
  return (
    <section class="zy-jd-card zy-jc-entry">
      <span class="zy-jc-entry-text">
        <span class="zy-jc-entry-title">{title}</span>
        <span class="zy-jd-line">{line}</span>
      </span>
      <button class="zy-jc-go" onClick={run}>
        {action}
      </button>
    </section>
  );
}

/**
 * Here the whole card is the button, so its content stays in spans: a nested button or a block
 * element is not valid inside a button.
 */
function Box({ heading, title, line, run }: { heading: string; title: string; line: string; run: () => void }) {
  return (
    <button class="zy-jd-card zy-jc-box" onClick={run}>
      <span class="zy-jd-heading">{heading}</span>
      <span class="zy-jc-entry-title">{title}</span>
      <span class="zy-jd-line">{line}</span>
    </button>
  );
}

/**
 * There is no default case: a block added to `CentreBlock` needs its own case here, or it renders
 * nothing.
 */
function Block({ block, model, s, user }: { block: CentreBlock; model: Model; s: CentreState; user: CentreUser }) {
  switch (block) {
    case 'publishJob':
      return <Entry title="30秒完善信息发布招聘" line="查看所有简历，更快招收人才~" action="去发布" run={model.publishJob} />;
    // The action reads "去完成" while the user's `resume_id` counts as 0, and "去修改" once there is
    // one.
    case 'publishResume':
      return <Entry title="30秒完善简历" line="简历完善的小伙伴找工作更快哦~" action={user.resumeAction} run={model.publishResume} />;
    // The section comes from the user record, while the picture and title come from a later
    // `shopinfo` answer. Until that arrives, or if it fails on the first load, the title is empty,
    // the image is left out and "查看详情" does nothing. The badge needs just the user record, so it
    // is right from the start.
    case 'shop':
      return (
        <section class="zy-jd-card">
          <h3 class="zy-jd-heading">商家认证信息</h3>
          <div class="zy-jc-cert">
            {s.shop && <img class="zy-jc-cert-pic" src={s.shop.img} alt="" />}
            <span class="zy-jc-entry-text">
              <span class="zy-jc-entry-title">{s.shop?.title}</span>
              <Standing badge={user.shopLevel} />
            </span>
            <button class="zy-jc-go" onClick={model.openStore}>
              查看详情
            </button>
          </div>
        </section>
      );
    // As with the store, `chefRecord` comes from a request of its own. A failed refresh keeps the
    // record already shown, because `load` replaces it just when a new one could be read.
    case 'chef':
      return (
        <section class="zy-jd-card">
          <h3 class="zy-jd-heading">厨师认证信息</h3>
          <div class="zy-jc-cert">
            {s.chefRecord && <img class="zy-jc-cert-pic zy-jc-round" src={s.chefRecord.head_img} alt="" />}
            <span class="zy-jc-entry-text">
              <span class="zy-jc-entry-title">{s.chefRecord?.name}</span>
              <span class="zy-jd-line">{s.chefRecord?.chef_level}</span>
            </span>
            <button class="zy-jc-go" onClick={model.openChef}>
              查看详情
            </button>
          </div>
        </section>
      );
    case 'myPosts':
      return <Box heading="招聘管理" title="我的招聘" line="招聘记录一览" run={model.myPosts} />;
    case 'myApplications':
      return <Box heading="求职管理" title="我的求职" line="求职记录一览" run={model.myApplications} />;
  }
}

/**
 * Nothing shows inside `ReadBody` until the first user record arrives. After that `centreBlocks`
 * decides which blocks appear and in what order: a merchant who is also a chef gets all six, a
 * user who is neither gets the resume entry and the applications.
 */
function JobCentre({ model }: { model: Model }) {
  const s = useStore(model.state);
  const { user } = s;
  return (
    <div class="zy-jd zy-jc">
      <PageHeader back={model.back}>
        <h1 class="zy-jc-hidden-title">管理</h1>
      </PageHeader>
      <ReadBody read={model.read}>
        {user && (
          <>
            <section class="zy-jc-user">
              <img class="zy-jc-avatar" src={user.head_img} alt="" />
              <span class="zy-jc-user-text">
                <span class="zy-jc-user-name">{user.name}</span>
                <span class="zy-jc-badges">
                  {user.badges.map((b, i) => (
                    <Standing key={i} badge={b} />
                  ))}
                </span>
              </span>
            </section>
            {centreBlocks(user).map((block) => (
              <Block key={block} block={block} model={model} s={s} user={user} />
            ))}
          </>
        )}
      </ReadBody>
    </div>
  );
}

export default pageView(centre, JobCentre);
