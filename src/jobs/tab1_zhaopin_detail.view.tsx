// `tab1_zhaopin_detail`: the job, the merchant's store with its basic facts, its brand story, and "投递简历".
import { PageHeader } from '../ui/PageHeader';
import { ReadBody } from '../ui/ReadBody';
import { RichText } from '../ui/RichText';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import type { ShopRecord } from '../home/shop-record';
import type { JobPostDetail } from './records';
import detail from './tab1_zhaopin_detail';
import './job-details.css';

/**
 * Derived from the page's `setup`, so a changed signature such as that of `showPicture` is caught
 * here by the type checker.
 */
type Model = ReturnType<typeof detail.setup>;

/**
 * Spaces out the shorter labels in the list of facts. A run of ordinary spaces would collapse to
 * one in HTML, so the four in "主题" have to be no-break ones.
 */
const nbsp = '\u00a0';

/**
 * The address is a button for navigation, but the coordinates come from the store, not the post:
 * for a post without a store the tap does nothing. `desc` goes through `RichText` because it holds
 * HTML, while the other fields are shown as plain text. The chips' container is left out when
 * `fuli` is empty.
 */
function Job({ model, post }: { model: Model; post: JobPostDetail }) {
  return (
    <section class="zy-jd-card">
      <div class="zy-jd-job-head">
        <h2 class="zy-jd-job-name">{post.work}</h2>
        <span class="zy-jd-pay">{post.salary}</span>
      </div>
      <p class="zy-jd-line">
        <span>经验：{post.exprience}</span>
        <span>人数：{post.num}</span>
      </p>
      {post.fuli.length > 0 && (
        <div class="zy-jd-chips">
          {post.fuli.map((title, i) => (
            <span key={i} class="zy-jd-chip">
              {title}
            </span>
          ))}
        </div>
      )}
      <button class="zy-jd-address" onClick={model.navigate}>
        <svg class="zy-jd-pin" viewBox="0 0 16 16" aria-hidden="true">
          <path d="M8 1a5 5 0 0 0-5 5c0 4 5 9 5 9s5-5 5-9a5 5 0 0 0-5-5zm0 7a2 2 0 1 1 0-4 2 2 0 0 1 0 4z" />
        </svg>
        {post.address}
      </button>
      <p class="zy-jd-line">{post.work_time}</p>
      <div class="zy-jd-desc">
        <span class="zy-jd-label">任职要求：</span>
        <RichText html={post.desc} />
      </div>
    </section>
  );
}

/**
 * The position in `hj_imgs` is what `showPicture` receives, and the page looks it up in its own
 * copy of the same list. Sorting or filtering the pictures here would open the wrong one. The
 * spoken label counts from 1, so index 0 is read as picture 1.
 */
function Premises({ model, shop }: { model: Model; shop: ShopRecord }) {
  const { hj_imgs } = shop;
  // Returning null leaves out the container as well, so a store without pictures has no empty gap
  // under its name.
  if (hj_imgs.length === 0) return null;
  // From three pictures on the grid class is added; one or two keep the plain row.
  return (
    <div class={hj_imgs.length >= 3 ? 'zy-jd-pics zy-jd-grid' : 'zy-jd-pics'}>
      {hj_imgs.map((src, i) => (
        <button key={i} class="zy-jd-pic" aria-label={`门店环境图${i + 1}`} onClick={() => model.showPicture(i)}>
          <img src={src} alt="" loading="lazy" />
        </button>
      ))}
    </div>
  );
}

/**
 * The phone number is not shown, just a button that leads to `call`, which uses the store's `tel`.
 * The brand block opens the store's own page, and an empty `logo` leaves its image out, since an
 * empty `src` would give a broken picture.
 */
function Store({ model, shop }: { model: Model; shop: ShopRecord }) {
  return (
    <>
      <section class="zy-jd-card">
        <h2 class="zy-jd-store-name">{shop.title}</h2>
        <Premises model={model} shop={shop} />
        <h3 class="zy-jd-heading">商家基本信息</h3>
        <dl class="zy-jd-facts">
          <dt>{`联${nbsp}系${nbsp}人:`}</dt>
          <dd>{shop.name}</dd>
          <dt>联系电话:</dt>
          <dd>
            <button class="zy-jd-call" onClick={model.call}>
              点击拨打
            </button>
          </dd>
          <dt>{`主${nbsp.repeat(4)}题:`}</dt>
          <dd>{shop.theme}</dd>
          <dt>人员数量:</dt>
          <dd>{shop.work_num}</dd>
          <dt>营业面积:</dt>
          <dd>{shop.work_area}</dd>
        </dl>
        <p class="zy-jd-line">商家地址：{shop.address}</p>
        <p class="zy-jd-line">风格：{shop.styles}</p>
      </section>
      <section class="zy-jd-card">
        <h3 class="zy-jd-heading">品牌故事</h3>
        <button class="zy-jd-brand" onClick={model.openStore}>
          {shop.logo !== '' && <img class="zy-jd-logo" src={shop.logo} alt="" />}
          <span class="zy-jd-brand-text">
            <span class="zy-jd-brand-name">{shop.title}</span>
            <span class="zy-jd-line">{shop.tagline}</span>
          </span>
        </button>
        <RichText html={shop.content} className="zy-jd-story" />
      </section>
    </>
  );
}

/**
 * `post` is set after the user record has answered too, so the sections appear together.
 * `showsApply` reads the state without subscribing to it; it stays right because `useStore`
 * renders again on a change. After a successful application `td` becomes 1 and the button
 * disappears. While the request runs, `applying` disables it, and `apply` makes the same check
 * itself.
 */
function JobPostDetailView({ model }: { model: Model }) {
  const { post, applying } = useStore(model.state);
  return (
    <div class="zy-jd">
      <PageHeader title={model.header} back={model.back} />
      <ReadBody read={model.read}>
        {post && (
          <>
            <Job model={model} post={post} />
            {post.shop && <Store model={model} shop={post.shop} />}
            {model.showsApply() && (
              <button class="zy-jd-fixed" disabled={applying} onClick={model.apply}>
                投递简历
              </button>
            )}
          </>
        )}
      </ReadBody>
    </div>
  );
}

export default pageView(detail, JobPostDetailView);
