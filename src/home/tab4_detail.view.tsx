// `tab4_detail`: the store's picture with the back control over it, its facts and controls, the sections from its
// activity to its details, the owner's floating edit control and a chef's "认证门店" at the bottom.
import { ReadBody } from '../ui/ReadBody';
import type { ComponentChildren } from 'preact';
import { RichText } from '../ui/RichText';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import type { CertifiedChef, ShopRecord } from './shop-record';
import detail, { type PictureSection } from './tab4_detail';
import './stores.css';

/**
 * One store holds everything drawn here, but separate requests fill it: the user record sets
 * `owner` and `chef`, the shop answer sets `shop`, and the chef list sets `chefs`. They may finish
 * in any order, so each part below tests only the field it needs. Clicks go back to the model,
 * which reads the current shop from its own state.
 */
type Model = ReturnType<typeof detail.setup>;

function Section({ title, children }: { title: string; children: ComponentChildren }) {
  return (
    <section class="zy-shop-section">
      <h2 class="zy-shop-heading">{title}</h2>
      {children}
    </section>
  );
}

const NoData = ({ text }: { text: string }) => <p class="zy-shop-none">{text}</p>;

/**
 * `section` does two jobs: it picks the field of `shop` to draw and tells `showPicture` which list
 * to open. The index passed must therefore be the position in that same unfiltered list. The label
 * counts from one, so index 0 under "用餐环境" reads "用餐环境图片1"; it names the button, as the image has
 * an empty `alt`.
 */
function Pictures({ model, shop, section, name }: { model: Model; shop: ShopRecord; section: PictureSection; name: string }) {
  const pictures = shop[section];
  if (pictures.length === 0) return <NoData text="暂无数据" />;
  return (
    <div class="zy-shop-pics">
      {pictures.map((src, i) => (
        <button key={i} class="zy-shop-pic" aria-label={`${name}图片${i + 1}`} onClick={() => model.showPicture(section, i)}>
          <img src={src} alt="" loading="lazy" />
        </button>
      ))}
    </div>
  );
}

/**
 * An empty `level` leaves the tag out altogether, so no empty badge is drawn.
 */
function Chef({ chef }: { chef: CertifiedChef }) {
  return (
    <li class="zy-shop-chef">
      <img class="zy-shop-chef-pic" src={chef.head_img} alt="" />
      <span class="zy-shop-chef-name">{chef.name}</span>
      {chef.level !== '' && <span class="zy-shop-chef-level">{chef.level}</span>}
    </li>
  );
}

/**
 * Distance, equipment and description vanish when empty, while the address, telephone and hours
 * lines are drawn whatever they hold. The unit is fixed in the text: a `distance` of 1.2 reads
 * "距离1.2km".
 */
function Facts({ model, shop }: { model: Model; shop: ShopRecord }) {
  return (
    <div class="zy-shop-facts">
      <div class="zy-shop-title-line">
        <h1 class="zy-shop-title">{shop.title}</h1>
        {shop.distance !== '' && <span class="zy-shop-distance">距离{shop.distance}km</span>}
      </div>
      <div class="zy-shop-cx-line">
        <span>主菜系：{shop.cx}</span>
        <button class="zy-shop-nav" onClick={model.navigate}>
          导航
        </button>
      </div>
      <p class="zy-shop-line">{shop.address}</p>
      <p class="zy-shop-line">{shop.tel}</p>
      <p class="zy-shop-line">营业时间:{shop.time_work}</p>
      {shop.equip.length > 0 && (
        <div class="zy-tags">
          {shop.equip.map((name, i) => (
            <span key={i} class="zy-tag">
              {name}
            </span>
          ))}
        </div>
      )}
      <div class="zy-shop-call-line">
        <button class="zy-shop-call" onClick={model.call}>
          电话订餐
        </button>
        <span class="zy-shop-clicks">浏览量：{shop.click}</span>
      </div>
      {shop.desc !== '' && <p class="zy-shop-desc">门店简介：{shop.desc}</p>}
    </div>
  );
}

/**
 * `s.chef` says that the viewer is a chef, whereas `s.chefs` are the store's certified ones.
 * `shop` stays undefined until its answer comes, and the facts and sections wait for it.
 */
function Detail({ model }: { model: Model }) {
  const s = useStore(model.state);
  const shop = s.shop;
  // The back button sits outside both `ReadBody` and the `shop` test, so the user can leave while
  // the store is loading or if it never arrives. The edit and certify controls are outside too, as
  // they depend on the user record. `s.chef` sets both the `zy-shop-with-bar` class and the bar,
  // and the two must stay on the same condition. With no certified chefs the whole section goes,
  // heading included, unlike its neighbours, which show a no-data line. The list index serves as
  // key only when a chef's id is null or undefined.
  return (
    <div class={s.chef ? 'zy-shop zy-shop-with-bar' : 'zy-shop'}>
      <div class="zy-shop-hero">
        {shop && <img class="zy-shop-img" src={shop.img} alt="" />}
        <button class="zy-shop-back" aria-label="返回" onClick={model.back} />
      </div>
      <ReadBody read={model.read}>
        {shop && (
          <>
            <Facts model={model} shop={shop} />
            <Section title="门店活动">{shop.activity !== '' ? <RichText html={shop.activity} /> : <NoData text="暂无数据" />}</Section>
            <Section title="用餐环境">
              <Pictures model={model} shop={shop} section="hj_imgs" name="用餐环境" />
            </Section>
            <Section title="菜单展示">
              <Pictures model={model} shop={shop} section="cd_imgs" name="菜单展示" />
            </Section>
            {s.chefs.length > 0 && (
              <Section title="认证厨师">
                <ul class="zy-shop-chefs">
                  {s.chefs.map((chef, i) => (
                    <Chef key={chef.id ?? i} chef={chef} />
                  ))}
                </ul>
              </Section>
            )}
            <Section title="店铺详情">{shop.content !== '' ? <RichText html={shop.content} /> : <NoData text="无更多数据" />}</Section>
          </>
        )}
      </ReadBody>
      {s.owner && (
        <button class="zy-shop-edit" onClick={model.edit}>
          编辑
        </button>
      )}
      {s.chef && (
        <div class="zy-shop-bar">
          <button class="zy-shop-certify" disabled={s.applying} onClick={model.certify}>
            认证门店
          </button>
        </div>
      )}
    </div>
  );
}

export default pageView(detail, Detail);
