// `tab1_notice`: the notices, each its title and time.
import { RichText } from '../ui/RichText';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import { ListScreen } from './news-parts';
import type { NoticeLine } from './news-records';
import notices from './tab1_notice';

/**
 * Passes the notices of `model.notices` to the shared `ListScreen` with a row drawn as one button.
 * A tap hands the notice to `model.open`, which opens `news_detail` with the notice's id.
 */
type Model = ReturnType<typeof notices.setup>;

function Notices({ model }: { model: Model }) {
  const list = useStore(model.notices.state);
  const draw = (notice: NoticeLine) => (
    <div class="zy-news-item" role="listitem">
      <button class="zy-news-entry zy-notice-entry" onClick={() => model.open(notice)}>
        <RichText className="zy-news-title zy-news-clamp" html={notice.title} />
        <span class="zy-news-time">{notice.create_time}</span>
      </button>
    </div>
  );
  // The id can serve as key because `noticeLine` drops a record that has none.
  return (
    <ListScreen
      read={model.notices.read}
      title="公告列表"
      back={model.back}
      list={list}
      empty="无更多数据"
      keyOf={(n) => n.id}
      draw={draw}
    />
  );
}

export default pageView(notices, Notices);
