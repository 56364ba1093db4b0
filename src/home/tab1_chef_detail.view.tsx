// `tab1_chef_detail`: the chef's card and certification, the chef's dishes, and the "拜师" button at the bottom.
import { ReadBody } from '../ui/ReadBody';
import { KeptList } from '../ui/KeptList';
import { PageHeader } from '../ui/PageHeader';
import { RichText } from '../ui/RichText';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import type { DishItem } from '../dishes/records';
import type { ChefCertification, ChefRecord } from './chef-records';
import tab1ChefDetail from './tab1_chef_detail';
import { LevelTag } from './chef-line';
import './chef.css';

/**
 * The page's data comes from two stores that one request fills: a page of dishes goes into
 * `model.dishes.state`, and the chef record in the same answer goes into `model.state`. The card,
 * the story and the bottom button follow the second, the dish grid the first, so either part can
 * redraw without the other.
 */
type Model = ReturnType<typeof tab1ChefDetail.setup>;

/**
 * `apply` may be missing. The years, hobby and signature dish lines then go, while the "技能：" label
 * stays with nothing after it, because `apply?.skills.map` gives undefined and that draws nothing.
 */
function Card({ chef }: { chef: ChefRecord }) {
  const apply = chef.apply;
  return (
    <section class="zy-chef-card">
      <div class="zy-chef-card-head">
        <div class="zy-chef-card-text">
          <h1 class="zy-chef-card-name">
            {chef.name}
            {chef.chef_level !== '' && <LevelTag level={chef.chef_level} />}
          </h1>
          <p class="zy-chef-card-counts">
            <span>徒弟 {chef.teacher_num}</span>
            <span>菜品 {chef.cp_num}</span>
          </p>
          {apply && (
            <>
              <p class="zy-chef-card-line">工作年限 {apply.workage}</p>
              <p class="zy-chef-card-line">爱好：{apply.aihao}</p>
              <p class="zy-chef-card-line">拿手菜：{apply.shang}</p>
            </>
          )}
          <p class="zy-chef-card-line zy-chef-skills">
            技能：
            {apply?.skills.map((skill, i) => (
              <span key={i} class="zy-chef-skill">
                {skill}
              </span>
            ))}
          </p>
        </div>
        <img class="zy-chef-card-pic" src={chef.zz_img} alt="" />
      </div>
    </section>
  );
}

/**
 * Mounted only for a chef with an `apply` record, so the fields are read without a guard. "暂无"
 * stands in for an exactly empty string; any other value, even bare markup, goes to `RichText`.
 */
function Story({ apply }: { apply: ChefCertification }) {
  return (
    <>
      <section class="zy-chef-part">
        <h2 class="zy-chef-part-title">【个人简介】</h2>
        {apply.jianjie === '' ? <p class="zy-chef-none">暂无</p> : <RichText className="zy-chef-rich" html={apply.jianjie} />}
      </section>
      <section class="zy-chef-part">
        <h2 class="zy-chef-part-title">【厨师生涯】</h2>
        {apply.jingyan === '' ? <p class="zy-chef-none">暂无</p> : <RichText className="zy-chef-rich" html={apply.jingyan} />}
      </section>
    </>
  );
}

function Dishes({ model }: { model: Model }) {
  const list = useStore(model.dishes.state);
  // A `div` has no keyboard behaviour of its own: `tabIndex` lets it take focus and the key
  // handler makes Enter open the dish as a click does. The title is drawn as HTML, so markup in it
  // takes effect instead of showing as text.
  const draw = (dish: DishItem) => (
    <div
      class="zy-chef-dish"
      role="button"
      tabIndex={0}
      onClick={() => model.openDish(dish)}
      onKeyDown={(e) => e.key === 'Enter' && model.openDish(dish)}
    >
      <img class="zy-chef-dish-pic" src={dish.img} alt="" loading="lazy" />
      <RichText className="zy-chef-dish-title" html={dish.title} />
      <span class="zy-chef-dish-learnt">{dish.buy_num}人已学</span>
    </div>
  );
  // "无更多数据" waits for `loaded`; until then an empty list draws an empty grid. The index in the key
  // keeps a dish that is listed twice from producing the same key twice.
  return (
    <section class="zy-chef-part">
      <h2 class="zy-chef-part-title">【他的菜品】</h2>
      {list.loaded && list.items.length === 0 ? (
        <p class="zy-chef-none">无更多数据</p>
      ) : (
        <div class="zy-chef-dishes">
          <KeptList items={list.items} keyOf={(d, i) => `${i}:${d.id}`} draw={draw} />
        </div>
      )}
    </section>
  );
}

/**
 * `chef` is undefined until the first answer, so the card and story wait for it while the dishes
 * section and the button are there from the start. `!chef?.bs` disables the button both before the
 * record comes and when `bs` is falsy. `applying` only marks it busy; a second tap during a
 * request is dropped inside `model.apprentice`.
 */
function ChefDetail({ model }: { model: Model }) {
  const { chef, applying } = useStore(model.state);
  return (
    <div class="zy-chef-page zy-chef-detail">
      <PageHeader back={model.back} />
      <ReadBody read={model.read}>
        {chef && <Card chef={chef} />}
        {chef?.apply && <Story apply={chef.apply} />}
        <Dishes model={model} />
        <div class="zy-chef-bottom">
          <button class="zy-chef-apprentice" disabled={!chef?.bs} aria-busy={applying} onClick={model.apprentice}>
            拜师
          </button>
        </div>
      </ReadBody>
    </div>
  );
}

export default pageView(tab1ChefDetail, ChefDetail);
