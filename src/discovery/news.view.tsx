// `news`: the industry news, each entry its title, counts and picture.
import { RichText } from '../ui/RichText';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import news from './news';
import { ListScreen, LikeIcon } from './news-parts';
import type { NewsItem } from './news-records';

/**
 * Turns the paged list of `model.news` into entries for the shared `ListScreen`, which supplies
 * the header, the empty line and the scrolling list. `News` subscribes to the list state and
 * passes the items on with a draw function; a tap returns the item to `model.open`, which opens
 * the detail window by its id.
 */
type Model = ReturnType<typeof news.setup>;

function News({ model }: { model: Model }) {
  const list = useStore(model.news.state);
  // The whole entry is one button, so the like icon here only shows `user_zan` and takes no tap of
  // its own. The hidden word names the bare count for screen readers.
  const draw = (item: NewsItem) => (
    <div class="zy-news-item" role="listitem">
      <button class="zy-news-entry" onClick={() => model.open(item)}>
        <span class="zy-news-entry-text">
          <RichText className="zy-news-title zy-news-clamp" html={item.title} />
          <span class="zy-news-counts">
            <span>浏览 {item.click}</span>
            <span class="zy-news-count">
              <LikeIcon marked={item.user_zan} />
              <span class="zy-news-visually-hidden">点赞</span> {item.zan}
            </span>
          </span>
        </span>
        {item.pic !== '' && <img class="zy-news-pic" src={item.pic} alt="" />}
      </button>
    </div>
  );
  return (
    <ListScreen read={model.news.read} title="行业动态" back={model.back} list={list} empty="无更多数据" keyOf={(n) => n.id} draw={draw} />
  );
}

export default pageView(news, News);
