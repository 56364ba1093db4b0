// `tab1_notice`: the notices ("公告列表"), twelve at a time as the user scrolls; a notice opens as its news item.
import { pagedScreen } from '../core/lists';
import { routes } from '../core/routes';
import { definePage } from '../runtime/page';
import { noticeLine, type NoticeLine } from './news-records';

export default definePage('tab1_notice', (p) => {
  const notices = pagedScreen<NoticeLine>(p, { route: routes.getgg, num: 12, fields: () => ({}), item: noticeLine });
  p.push_up(notices.more);
  p.showProgress();
  notices.reload();
  return {
    notices,
    back: () => p.backup(),
    open: (notice: NoticeLine) => p.openwin('news_detail', notice.id),
  };
});
