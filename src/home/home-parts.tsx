// View parts of the three home views: the search bar, banner carousels, the notice ticker, the cover flow,
// post excerpts and chef cards.
import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import type { Carousel as CarouselModel } from '../core/carousel';
import { Carousel } from '../ui/Carousel';
import { PostPictures } from '../ui/PostPictures';
import { RichText } from '../ui/RichText';
import { useStore } from '../ui/use-store';
import type { Banner, ChefItem, Notice, PostItem } from './records';
import './home.css';

/**
 * The search box is a button, not an input: a tap calls `search`, which in the stores view opens
 * the window `tab1_search`.
 */
export function SearchBar({ search, customerService }: { search: () => void; customerService: () => void }) {
  return (
    <div class="zy-searchbar">
      <span class="zy-logo-mark" aria-hidden="true">
        灶
      </span>
      <button class="zy-search-box" onClick={search}>
        门店/厨师、菜品...
      </button>
      <button class="zy-service" aria-label="客服" onClick={customerService}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M4 13v-1a8 8 0 0 1 16 0v1M4 13h3v6H4zM17 13h3v6h-3zM20 19c0 2-2 2.5-5 2.5"
            fill="none"
            stroke="currentColor"
            stroke-width="1.6"
          />
        </svg>
      </button>
    </div>
  );
}

/**
 * The caller keeps `carousel` in step with `banners`; the stores view does so by resetting the
 * model to `banners.length` right after it sets them.
 */
export function BannerCarousel({
  banners,
  carousel,
  open,
  slideMs,
  leading = false,
}: {
  banners: readonly Banner[];
  carousel: CarouselModel;
  /**
   * Called for a tap on a banner even when its `opens` is undefined; the receiver decides whether
   * a window opens.
   */
  open: (b: Banner) => void;
  slideMs: number;
  /** At the top of the first screen: its first picture is the largest thing there, fetched ahead of the others. */
  leading?: boolean;
}) {
  // The carousel's box is there before its banners come, so the parts under it do not move when they do.
  if (banners.length === 0) return <div class="zy-banners zy-banners-waiting" aria-hidden="true" />;
  return (
    <Carousel carousel={carousel} className="zy-banners" slideMs={slideMs}>
      {banners.map((b, i) => (
        <img
          class="zy-banner"
          src={b.pic}
          alt=""
          draggable={false}
          fetchpriority={leading && i === 0 ? 'high' : undefined}
          onClick={() => open(b)}
        />
      ))}
    </Carousel>
  );
}

/**
 * One notice per slide, moving vertically and without dots. With no notices the icon and the
 * button to the full list are still drawn, unlike the banners, which show a waiting box.
 */
export function NoticeTicker({
  notices,
  carousel,
  open,
  all,
}: {
  notices: readonly Notice[];
  carousel: CarouselModel;
  open: (n: Notice) => void;
  all: () => void;
}) {
  return (
    <div class="zy-ticker">
      <span class="zy-ticker-icon" aria-hidden="true">
        公告
      </span>
      <Carousel carousel={carousel} className="zy-ticker-lines" slideMs={400} vertical dots={false}>
        {notices.map((n) => (
          <button class="zy-ticker-line" onClick={() => open(n)}>
            {n.title}
          </button>
        ))}
      </Carousel>
      <button class="zy-ticker-more" aria-label="全部公告" onClick={all}>
        ›
      </button>
    </div>
  );
}

/** The middle picture large, its neighbours smaller behind it; moved by swiping. */
export function CoverFlow<T>({
  items,
  carousel,
  picture,
  open,
}: {
  items: readonly T[];
  carousel: CarouselModel;
  picture: (item: T) => string;
  open?: (item: T) => void;
}) {
  // Both hooks stand before the return for an empty list, because hooks have to run in the same
  // order at each render, also when the items come later.
  const { index, count } = useStore(carousel.state);
  // Where the pointer went down, undefined while no press is under way. A ref, since a change of
  // it needs no redraw.
  const startX = useRef<number | undefined>(undefined);
  if (items.length === 0) return null;
  // Signed distance of picture `i` from the middle one, the short way round the loop. With 5
  // pictures and index 0, picture 4 has d = 4, more than 2.5, so it becomes -1 and stands left of
  // the first. The wrap uses the carousel's count, so that has to equal the number of items.
  const offset = (i: number) => {
    let d = i - index;
    if (d > count / 2) d -= count;
    if (d < -count / 2) d += count;
    return d;
  };
  return (
    <div
      class="zy-coverflow"
      onPointerDown={(e) => void (startX.current = e.clientX)}
      onPointerUp={(e) => {
        // Taken and cleared at once, so a pointer released here without a new press is not read as
        // a swipe.
        const from = startX.current;
        startX.current = undefined;
        // More than 30 px counts as a swipe: from 200 to 160 steps to the next picture, from 160
        // to 200 to the previous one, and from 200 to 175 leaves the index alone.
        if (from !== undefined && Math.abs(e.clientX - from) > 30) carousel.step(e.clientX < from ? 1 : -1);
      }}
    >
      {items.map((item, i) => {
        const d = offset(i);
        // d = 0 is full size at z-index 10. A neighbour (d = 1 or -1) is moved 62% of its own
        // width to its side, scaled to 0.78 and put behind at 9. From a distance of 2 on, a
        // picture stays in the page but is transparent.
        const style = {
          transform: `translateX(${d * 62}%) scale(${d === 0 ? 1 : 0.78})`,
          zIndex: 10 - Math.abs(d),
          opacity: Math.abs(d) > 1 ? 0 : 1,
        };
        // Keyed by position, as `T` promises no id. A tap opens the middle picture; on a neighbour
        // d is not 0 and nothing is called.
        return (
          <img
            key={i}
            class="zy-coverflow-item"
            src={picture(item)}
            alt=""
            loading="lazy"
            draggable={false}
            style={style}
            onClick={() => d === 0 && open?.(item)}
          />
        );
      })}
    </div>
  );
}

/**
 * Without `more` the heading has no button, so a section with nothing further to list leaves it
 * out.
 */
export function Section({ title, more, children }: { title: string; more?: (() => void) | undefined; children: ComponentChildren }) {
  return (
    <section class="zy-section">
      <header class="zy-section-head">
        <h2>{title}</h2>
        {more && (
          <button class="zy-more" onClick={more}>
            查看更多
          </button>
        )}
      </header>
      {children}
    </section>
  );
}

/**
 * A div has no keyboard behaviour of its own, so `role`, `tabIndex` and the Enter handler supply
 * it. `content` goes to `RichText` as markup, while the title and names are drawn as plain text.
 */
export function PostExcerpt({ posts, open }: { posts: readonly PostItem[]; open: (post: PostItem) => void }) {
  return (
    <div class="zy-posts">
      {posts.map((post) => (
        // The post's text is markup: no button around it, whose content could not hold a link.
        <div
          key={post.id}
          class="zy-post"
          role="button"
          tabIndex={0}
          onClick={() => open(post)}
          onKeyDown={(e) => e.key === 'Enter' && open(post)}
        >
          <div class="zy-post-author">
            <img class="zy-avatar" src={post.head_img} alt="" loading="lazy" />
            <span class="zy-post-name">{post.user_name}</span>
            <span class="zy-post-time">{post.time_start}</span>
          </div>
          <div class="zy-post-title">{post.title}</div>
          <RichText className="zy-post-content" html={post.content} />
          <PostPictures imgs={post.imgs} />
          <div class="zy-post-counts">
            <span>赞 {post.zan}</span>
            <span>评论 {post.comment}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

/** Their pictures load at low priority: a chef tapped while they come has the chef's read sent first. */
export function ChefCards({ chefs, open }: { chefs: readonly ChefItem[]; open: (chef: ChefItem) => void }) {
  // The counts are texts already, so a missing one leaves its label with nothing after it.
  return (
    <div class="zy-grid3">
      {chefs.map((chef) => (
        <button key={chef.id} class="zy-chef" onClick={() => open(chef)}>
          <span class="zy-badge">{chef.level_name}</span>
          <img class="zy-chef-pic" src={chef.zz_img} alt="" fetchpriority="low" />
          <span class="zy-chef-name">{chef.name}</span>
          <span class="zy-chef-counts">
            菜品 {chef.cp_num} 徒弟 {chef.teacher_num}
          </span>
        </button>
      ))}
    </div>
  );
}
