// The dish detail: pictures or video, the dish's data, the steps, the secret, the chef, "购买课程".
import { Carousel } from '../ui/Carousel';
import { pageView } from '../ui/page-view';
import { ReadBody } from '../ui/ReadBody';
import { RichText } from '../ui/RichText';
import { useStore } from '../ui/use-store';
import type { Ingredient } from './detail-record';
import detailPage from './tab2_fooddetail';
import './detail.css';

/**
 * Taken from what `setup` returns, so a model member renamed or retyped in the page definition no
 * longer compiles here.
 */
type Model = ReturnType<typeof detailPage.setup>;

/**
 * Title and amount share a span with no space between them, because JSX drops the line break: "花菜"
 * and "500克" read "花菜500克". An empty list still shows its heading.
 */
function Ingredients({ label, items }: { label: string; items: readonly Ingredient[] }) {
  return (
    <div class="zy-ingredients">
      <h3>{label}</h3>
      {items.map((item, i) => (
        <span key={i} class="zy-ingredient">
          {item.title}
          {item.num}
        </span>
      ))}
    </div>
  );
}

/**
 * The top block stands outside `ReadBody`, so the back button does not depend on how the read
 * stands. The carousel needs a dish without video and with at least one picture; otherwise the
 * single cover is drawn, and its box stays empty until `detail` arrives.
 */
function Detail({ model }: { model: Model }) {
  // `chef` comes from a second request, sent after `detail` is stored, so the chef section can
  // show its heading alone for a while. It also stays that way when that request fails.
  const { detail, open, chef, chefAnswered, taking } = useStore(model.state);
  // `steps()` reads the store without subscribing, so it relies on `useStore` above to redraw on a
  // change. Of five steps a locked dish yields two, and an open one all five.
  const steps = model.steps();
  // `open` alone chooses between the secret and the locked text, and it also removes the buy
  // button. `taking` disables that button while a free dish is awaited; `model.buy` checks the
  // flag itself as well.
  return (
    <div class="zy-detail">
      <div class="zy-detail-top">
        {detail && !detail.video && detail.pictures.length > 0 ? (
          <Carousel carousel={model.carousel} className="zy-detail-pictures">
            {detail.pictures.map((src) => (
              <img src={src} alt="" draggable={false} />
            ))}
          </Carousel>
        ) : (
          <div class="zy-detail-cover">
            {detail && <img src={detail.img} alt="" />}
            {detail?.video && <span class="zy-play-mark" aria-hidden="true" />}
          </div>
        )}
        <button class="zy-detail-back" aria-label="返回" onClick={model.back} />
      </div>
      <ReadBody read={model.read}>
        {detail && (
          <div class="zy-detail-head">
            <RichText className="zy-detail-title" html={detail.title} />
            <div class="zy-detail-facts">
              <span>{detail.look}人</span>
              <span>{detail.buy_num}人学习</span>
              {detail.video && (
                <button class="zy-watch" onClick={model.watch}>
                  观看
                </button>
              )}
              <span class="zy-detail-price">￥{detail.money}</span>
            </div>
          </div>
        )}
        {detail && (
          <section class="zy-detail-section">
            <h2>菜品课堂</h2>
            <h3>【菜品特色】</h3>
            <RichText html={detail.desc} />
            <Ingredients label="【主材料】" items={detail.one} />
            <Ingredients label="【辅料】" items={detail.two} />
            <Ingredients label="【调料】" items={detail.three} />
            {!detail.video && (
              <>
                <h3>【做法步骤】</h3>
                {steps.map((step, i) => (
                  <div key={i} class="zy-step">
                    <RichText html={step.title} />
                    {step.img && <img src={step.img} alt="" />}
                  </div>
                ))}
              </>
            )}
            <h3>【菜品秘方】</h3>
            {open ? <RichText html={detail.mifang} /> : <p class="zy-locked-secret">{model.lockedSecret}</p>}
          </section>
        )}
        {detail && (
          <section class="zy-detail-section">
            <h2>厨师详情</h2>
            {chef ? (
              <button class="zy-chef-entry" onClick={model.openChef}>
                <img src={chef.head_img} alt="" />
                <span class="zy-chef-entry-line">
                  <span class="zy-chef-entry-name">{chef.name}</span>
                  <span class="zy-badge-inline">{chef.chef_level}</span>
                </span>
                <span class="zy-chef-entry-line">
                  <span>菜品 {chef.cp_num}</span>
                  <span>徒弟 {chef.teacher_num}</span>
                  <span>工作年限 {chef.workage}</span>
                </span>
                <span class="zy-chef-entry-line">获得奖项：{chef.honor}</span>
                <span class="zy-chef-entry-line">擅长菜品：{chef.shang}</span>
              </button>
            ) : (
              chefAnswered && <p class="zy-empty">无更多数据</p>
            )}
          </section>
        )}
        {detail && !open && (
          <button class="zy-buy" disabled={taking} onClick={model.buy}>
            购买课程
          </button>
        )}
      </ReadBody>
    </div>
  );
}

/**
 * The two belong together: `Detail` expects the model that `detailPage.setup` returns.
 */
export default pageView(detailPage, Detail);
