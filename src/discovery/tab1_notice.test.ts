/*
 * Runs the notice page against an in-memory service that has a single batch of twelve. One test
 * follows the whole path: the first load on opening, a second request on scrolling to the end, and
 * a tap that opens the news window.
 */
import { expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer, type SentRequest } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import tab1_notice from './tab1_notice';

/** 12 notices from offset 0, none after. */
const twelve = (req: SentRequest) =>
  answer.ok(
    Number(req.fields.page) === 0
      ? Array.from({ length: 12 }, (_, i) => ({ id: 20 - i, title: `公告${i}`, create_time: '2024-05-01 09:00' }))
      : [],
  );

test('needs no session: twelve notices at a time, each opening its news item', () => {
  const app = testApp({ pages: [tab1_notice], service: { [routes.getgg]: twelve } });
  const { model } = app.open(tab1_notice);
  const shown = () => model.notices.state.get().items;
  expect(shown()[0]).toEqual({ id: 20, title: '公告0', create_time: '2024-05-01 09:00' });
  app.scrollToEnd('tab1_notice');
  expect(app.requests.map((r) => [r.route, r.fields])).toEqual([
    [routes.getgg, { page: '0', num: '12' }],
    [routes.getgg, { page: '12', num: '12' }],
  ]);
  // The empty second answer adds no rows and brings the toast. `page` carries an offset, which is
  // why the second request sent '12' and not '1'.
  expect([shown().length, app.toasts]).toEqual([12, ['无更多数据']]);
  const [first] = shown();
  if (!first) throw new Error('nothing listed');
  model.open(first);
  expect(app.stack).toEqual(['tab1_notice', 'news_detail']);
  expect(app.container.windows.opened.at(-1)?.params).toStrictEqual({ id: 20 });
});
