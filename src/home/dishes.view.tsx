// The dishes view of the home frame. Each part draws the fields it shows, so an answer that fills one part
// (the banners, the notices, the dish list …) draws that part again and leaves the others as they are.
import { RichText } from '../ui/RichText';
import { AfterFirstPaint } from '../ui/AfterFirstPaint';
import { ReadBody } from '../ui/ReadBody';
import { useStore } from '../ui/use-store';
import type { DishItem } from '../dishes/records';
import { dishTabs, type DishesView } from './dishes-view';
import { dishGridSize } from './first-reads';
import { BannerCarousel, CoverFlow, NoticeTicker, PostExcerpt, SearchBar, Section } from './home-parts';

/**
 * Draws the dishes view of the home frame, with small components that each select what they need
 * from the one state and pass taps to the model. The entries, dish tabs, dish grid and specials
 * depend on the review flag; the banners, notices and forum requests are drawn regardless of it.
 * In this table a `key` is also the action's name and the end of the CSS class, so `freeDishes`
 * calls `view.freeDishes` under `zy-tile-freeDishes`.
 */
const tiles = [
  { label: '全部菜品', key: 'allDishes' },
  { label: '免费菜品', key: 'freeDishes' },
  { label: '会员专享', key: 'memberDishes' },
  { label: '特色菜品', key: 'featuredDishes' },
] as const;

/**
 * Defined once outside the components, so the cover flow gets the same function at every redraw.
 */
const pictureOf = (d: DishItem) => d.img;

function TopBanners({ view }: { view: DishesView }) {
  // The selector narrows the subscription to one field; taking the whole state would tie this
  // carousel to the answers of the other parts.
  const banners = useStore(view.state, (s) => s.topBanners);
  return <BannerCarousel banners={banners} carousel={view.topCarousel} open={view.openBanner} slideMs={350} leading />;
}

function MiddleBanners({ view }: { view: DishesView }) {
  const banners = useStore(view.state, (s) => s.middleBanners);
  return <BannerCarousel banners={banners} carousel={view.middleCarousel} open={view.openBanner} slideMs={500} />;
}

function Notices({ view }: { view: DishesView }) {
  const notices = useStore(view.state, (s) => s.notices);
  return <NoticeTicker notices={notices} carousel={view.ticker} open={view.openNotice} all={view.allNotices} />;
}

function DishTabs({ view }: { view: DishesView }) {
  // This is a position in `dishTabs`, not a `type`: the third tab is chosen as 2 while its type is
  // 3. The mark and `chooseDishTab` therefore both work with `i`, and `type` serves as the element
  // key alone.
  const chosen = useStore(view.state, (s) => s.dishTab);
  return (
    <div class="zy-tabs">
      {dishTabs.map((t, i) => (
        <button key={t.type} class={i === chosen ? 'zy-tab-link zy-on' : 'zy-tab-link'} onClick={() => view.chooseDishTab(i)}>
          {t.label}
        </button>
      ))}
      <button class="zy-more" onClick={view.moreDishes}>
        更多
      </button>
    </div>
  );
}

/** As many empty tiles as the first answer brings, so the grid has its height before the dishes come. */
const waitingTiles = Array.from({ length: dishGridSize }, (_, i) => (
  <div key={i} class="zy-dish-waiting" aria-hidden="true">
    <span class="zy-dish-waiting-pic" />
    <span class="zy-dish-title">{'\u00a0'}</span>
    <span>{'\u00a0'}</span>
    <span>{'\u00a0'}</span>
  </div>
));

/**
 * Shows one of three things: waiting tiles before the first accepted answer, the dishes, or the
 * empty notice once an accepted answer held none. `dishesLoaded` never returns to false, so a tab
 * change doesn't bring the tiles back; the former dishes stay until they are replaced.
 */
function DishGrid({ view }: { view: DishesView }) {
  const dishes = useStore(view.state, (s) => s.dishes);
  const loaded = useStore(view.state, (s) => s.dishesLoaded);
  return (
    <>
      <div class="zy-grid3">
        {!loaded && waitingTiles}
        {dishes.map((d) => (
          // A dish title is markup: no button around it, whose content could not hold a link.
          <div
            key={d.id}
            class="zy-dish"
            role="button"
            tabIndex={0}
            onClick={() => view.openDish(d)}
            onKeyDown={(e) => e.key === 'Enter' && view.openDish(d)}
          >
            <img class="zy-dish-pic" src={d.img} alt="" />
            <RichText html={d.title} className="zy-dish-title" />
            <span class="zy-dish-price" elementtiming="dish-price">
              ￥{d.money}
            </span>
            <span class="zy-dish-sold">销量：{d.buy_num}</span>
          </div>
        ))}
      </div>
      {loaded && dishes.length === 0 && <p class="zy-empty">无更多数据</p>}
    </>
  );
}

function Specials({ view }: { view: DishesView }) {
  const specials = useStore(view.state, (s) => s.specials);
  // Without specials there is no action for "更多", though the section and its title are drawn all
  // the same.
  return (
    <Section title="灶友特供" more={specials.length > 0 ? view.moreSpecials : undefined}>
      <CoverFlow items={specials} carousel={view.specialsCarousel} picture={pictureOf} open={view.openDish} />
    </Section>
  );
}

/**
 * Fed by the forum excerpt of type 3, and `morePosts` passes the same 3 on; the chefs view does
 * likewise with 1.
 */
function DishRequests({ view }: { view: DishesView }) {
  const posts = useStore(view.state, (s) => s.posts);
  return (
    <Section title="菜品需求" more={posts.length > 0 ? view.morePosts : undefined}>
      <PostExcerpt posts={posts} open={view.openPost} />
    </Section>
  );
}

export function DishesViewParts({ view }: { view: DishesView }) {
  // The comparison matters for the drawing below: it yields a boolean, whereas a bare 0 before
  // `&&` would appear on the page as the text "0".
  const shown = useStore(view.state, (s) => s.is_checkApp) === 1;
  // The upload button sits in the middle because the table is cut at index 2: all and free dishes
  // come before it, member and featured dishes after it. Reordering `tiles` or adding to it shifts
  // what stands on either side.
  return (
    <div class="zy-home-view">
      <SearchBar search={view.search} customerService={view.customerService} />
      <ReadBody read={view.read}>
        <TopBanners view={view} />
        <Notices view={view} />
        {shown && (
          <>
            <div class="zy-tiles">
              {tiles.slice(0, 2).map((t) => (
                <button key={t.key} class={`zy-tile zy-tile-${t.key}`} onClick={view[t.key]}>
                  {t.label}
                </button>
              ))}
              <button class="zy-upload" aria-label="上传菜品" onClick={view.uploadDish}>
                +
              </button>
              {tiles.slice(2).map((t) => (
                <button key={t.key} class={`zy-tile zy-tile-${t.key}`} onClick={view[t.key]}>
                  {t.label}
                </button>
              ))}
            </div>
            <DishTabs view={view} />
            <DishGrid view={view} />
          </>
        )}
        <AfterFirstPaint>
          <MiddleBanners view={view} />
          {shown && <Specials view={view} />}
          <DishRequests view={view} />
        </AfterFirstPaint>
      </ReadBody>
    </div>
  );
}
