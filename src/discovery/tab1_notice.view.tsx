// `tab1_notice`: the notices, each its title and time.
import { KeptList } from '../platform/web/ui/KeptList';
import { PageHeader } from '../platform/web/ui/PageHeader';
import { RichText } from '../platform/web/ui/RichText';
import { pageView } from '../platform/web/ui/page-view';
import { useStore } from '../platform/web/ui/use-store';
import { EmptyLine } from './news-parts';
import type { NoticeLine } from './news-records';
import notices from './tab1_notice';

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
  return (
    <div class="zy-news">
      <PageHeader title="公告列表" back={model.back} />
      {list.loaded && list.items.length === 0 ? (
        <EmptyLine text="无更多数据" />
      ) : (
        <div class="zy-news-list" role="list">
          <KeptList items={list.items} keyOf={(n) => n.id} draw={draw} />
        </div>
      )}
    </div>
  );
}

export default pageView(notices, Notices);
