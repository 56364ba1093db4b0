// `news_detail`: the title, the counts with the like control, the time, the picture and the body.
import { ReadBody } from '../ui/ReadBody';
import { PageHeader } from '../ui/PageHeader';
import { RichText } from '../ui/RichText';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import { LikeIcon } from './news-parts';
import detail from './news_detail';

/**
 * Shows the single item that the page's read puts into `model.state`, and redraws when a like
 * changes it. Nothing is kept here: the like button calls `model.like`, which takes the item from
 * the state itself and writes the new mark and count back once the service accepts.
 */
type Model = ReturnType<typeof detail.setup>;

function Detail({ model }: { model: Model }) {
  const { item } = useStore(model.state);
  // Until an item has been read only the header and `ReadBody` stand here. The like button is not
  // disabled while a like is under way, because `model.like` itself ignores the extra tap. An
  // unliked item with 5 likes turns to 6 with the filled icon after an accepted answer, and back
  // to 5 when unliked.
  return (
    <div class="zy-news zy-news-detail">
      <PageHeader title="详情" back={model.back} />
      <ReadBody read={model.read}>
        {item && (
          <article class="zy-news-article">
            <RichText className="zy-news-article-title" html={item.title} />
            <div class="zy-news-counts">
              <span>浏览 {item.click}</span>
              <button
                class={item.user_zan ? 'zy-news-like zy-news-liked' : 'zy-news-like'}
                aria-pressed={item.user_zan}
                aria-label={`点赞 ${item.zan}`}
                onClick={model.like}
              >
                <LikeIcon marked={item.user_zan} />
                <span class="zy-news-zan">{item.zan}</span>
              </button>
              <span class="zy-news-time">{item.create_time}</span>
            </div>
            {item.pic !== '' && <img class="zy-news-article-pic" src={item.pic} alt="" />}
            <RichText className="zy-news-body" html={item.content} />
          </article>
        )}
      </ReadBody>
    </div>
  );
}

export default pageView(detail, Detail);
