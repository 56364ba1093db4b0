// `news`: the industry news ("行业动态"), ten at a time as the user scrolls; a tap opens the item.
import { pagedScreen } from '../core/lists';
import { routes } from '../core/routes';
import { definePage } from '../runtime/page';
import { newsItem, type NewsItem } from './news-records';

export default definePage('news', (p) => {
  const news = pagedScreen<NewsItem>(p, { route: routes.newsList, num: 10, fields: () => ({}), item: newsItem });
  p.push_up(news.more);
  p.showProgress();
  news.reload();
  return {
    news,
    back: () => p.backup(),
    open: (item: NewsItem) => p.openwin('news_detail', item.id),
  };
});
