// The dishes view of the home frame.
import { RichText } from '../platform/web/ui/RichText';
import { useStore } from '../platform/web/ui/use-store';
import { dishTabs, type DishesView } from './dishes-view';
import { BannerCarousel, CoverFlow, NoticeTicker, PostExcerpt, SearchBar, Section } from './home-parts';

const tiles = [
  { label: '全部菜品', key: 'allDishes' },
  { label: '免费菜品', key: 'freeDishes' },
  { label: '会员专享', key: 'memberDishes' },
  { label: '特色菜品', key: 'featuredDishes' },
] as const;

export function DishesViewParts({ view }: { view: DishesView }) {
  const s = useStore(view.state);
  return (
    <div class="zy-home-view">
      <SearchBar search={view.search} customerService={view.customerService} />
      <BannerCarousel banners={s.topBanners} carousel={view.topCarousel} open={view.openBanner} slideMs={350} />
      <NoticeTicker notices={s.notices} carousel={view.ticker} open={view.openNotice} all={view.allNotices} />
      {s.is_checkApp === 1 && (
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
          <div class="zy-tabs">
            {dishTabs.map((t, i) => (
              <button key={t.type} class={i === s.dishTab ? 'zy-tab-link zy-on' : 'zy-tab-link'} onClick={() => view.chooseDishTab(i)}>
                {t.label}
              </button>
            ))}
            <button class="zy-more" onClick={view.moreDishes}>
              更多
            </button>
          </div>
          <div class="zy-grid3">
            {s.dishes.map((d) => (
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
          {s.dishesLoaded && s.dishes.length === 0 && <p class="zy-empty">无更多数据</p>}
        </>
      )}
      <BannerCarousel banners={s.middleBanners} carousel={view.middleCarousel} open={view.openBanner} slideMs={500} />
      {s.is_checkApp === 1 && (
        <Section title="灶友特供" more={s.specials.length > 0 ? view.moreSpecials : undefined}>
          <CoverFlow items={s.specials} carousel={view.specialsCarousel} picture={(d) => d.img} open={view.openDish} />
        </Section>
      )}
      <Section title="菜品需求" more={s.posts.length > 0 ? view.morePosts : undefined}>
        <PostExcerpt posts={s.posts} open={view.openPost} />
      </Section>
    </div>
  );
}
