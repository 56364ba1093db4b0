/*
 * Opens the `news` page in a test app whose service answers from memory, then reads the model's
 * list, the recorded requests, toasts and windows. The first test delays its answers so that the
 * progress indicator can be seen; the second answers at once and stores no session.
 */
import { expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer } from '../platform/memory/service';
import { pageOf } from '../testing/paged';
import { testApp } from '../testing/test-app';
import news from './news';

test('news: the progress indicator until the first ten, then ten more at the bottom, "无更多数据" past the end', () => {
  const app = testApp({
    pages: [news],
    service: {
      // There are 12 items with ids 1 to 12. Counts are sent as text and `user_zan` as '1' or 0,
      // so the numbers and booleans expected below also prove the conversion in `newsItem`.
      [routes.newsList]: (req) =>
        answer.later(
          100,
          answer.ok(
            pageOf(req, 12, (n) => ({
              id: n + 1,
              title: `<b>资讯${n + 1}</b>`,
              pic: '/n.svg',
              click: '30',
              zan: '4',
              user_zan: n === 1 ? '1' : 0,
            })),
          ),
        ),
    },
  });
  const page = app.open(news);
  expect(app.container.feedback.progress).toBeDefined();
  app.advance(100);
  expect(app.container.feedback.progress).toBeUndefined();
  const items = () => page.model.news.state.get().items;
  expect(items().slice(0, 2)).toMatchObject([
    { id: 1, title: '<b>资讯1</b>', click: 30, zan: 4, user_zan: false },
    { id: 2, user_zan: true },
  ]);
  app.scrollToEnd('news');
  app.advance(100);
  app.scrollToEnd('news');
  app.advance(100);
  // `page` is the number of items already held, not a page number: 0, then 10, then 10 + 2 = 12.
  // The third answer is empty, which brings the toast.
  expect(app.requestsTo(routes.newsList).map((r) => r.fields)).toEqual([
    { page: '0', num: '10' },
    { page: '10', num: '10' },
    { page: '12', num: '10' },
  ]);
  expect(items()).toHaveLength(12);
  expect(app.toasts).toEqual(['无更多数据']);
});

test('news needs no session: it asks without a token, and a tap opens news_detail with the id', () => {
  const app = testApp({ pages: [news], service: { [routes.newsList]: answer.ok([{ id: 7, title: '资讯' }]) } });
  const { model } = app.open(news);
  const [first] = model.news.state.get().items;
  if (!first) throw new Error('nothing listed');
  model.open(first);
  expect(app.requests.map((r) => [r.route, r.fields])).toEqual([[routes.newsList, { page: '0', num: '10' }]]);
  expect(app.stack).toEqual(['news', 'news_detail']);
  expect(app.container.windows.opened.at(-1)?.params).toStrictEqual({ id: 7 });
});
