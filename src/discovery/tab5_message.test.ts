/*
 * Checks the message centre: the notification question, the lines built from the service's
 * records, "查看详情", and paging with a pull to reload. `centre` opens the page on five fixed
 * messages, and a test may replace the stored values or single routes. `shown` returns the state's
 * own array, not a copy, so a test can also tell whether the list was replaced.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer, type SentRequest, type ServiceHandler } from '../platform/memory/service';
import { pageOf } from '../testing/paged';
import { testApp } from '../testing/test-app';
import tab5_message from './tab5_message';

const session = JSON.stringify({ token: 'tok', id: 1 });

/**
 * Types, statuses and aids come as numbers and as strings, so both forms have to be read alike.
 * Type 99 is one the page does not know: it gets an empty heading and nothing to open.
 */
const messages = [
  { type: 11, aid: 2, status: 1, time_start: '2024-05-03 10:00', title: '门店已通过' },
  { type: '12', aid: '1', status: '2', time_start: '2024-05-02 10:00', title: '认证已通过' },
  { type: 13, aid: 101, status: 2, time_start: '2024-05-01 10:00', title: '菜品已上架' },
  { type: 21, aid: 3, status: 2, time_start: '2024-04-30 10:00', title: '<b>公告</b>' },
  { type: 99, aid: 5, status: 1, time_start: '2024-04-29 10:00', title: '未知' },
];

/** `total` messages from the offset asked for, ten at most; each answer's titles carry the offset of its page. */
const messagesUpTo = (total: number, answered: number[]) => (req: SentRequest) => {
  // Each offset asked for is noted in order, which tells a reload (0) from a further page (10).
  answered.push(Number(req.fields.page));
  return answer.ok(pageOf(req, total, (n) => ({ type: 21, aid: n, status: 2, time_start: '', title: `${n}` }), 10));
};

/**
 * `prefs` replaces the defaults whole, so a test that gives its own must repeat the session if it
 * needs one; `service` is merged route by route. The default `is_openmsg` keeps the notification
 * question from showing.
 */
function centre(o: { prefs?: Record<string, string>; service?: Record<string, ServiceHandler> } = {}) {
  const app = testApp({
    pages: [tab5_message],
    prefs: o.prefs ?? { my_info: session, is_openmsg: '1' },
    service: { [routes.messageList]: answer.ok(messages), [routes.upnewsdu]: answer.ok(null), ...o.service },
  });
  const page = app.open(tab5_message);
  const shown = () => page.model.messages.state.get().items;
  return { app, page, shown };
}

// The question comes before the login check in the page's setup, hence the last row: it shows
// without a session too.
test.each([
  ['never asked', { my_info: session }, true],
  ['asked before', { my_info: session, is_openmsg: '1' }, false],
  ['not logged in, never asked', {}, true],
])('%s: the notification question shows: %s', (_, prefs, asked) => {
  const { app } = centre({ prefs });
  expect(app.dialog?.msg === '为方便您及时获取最新消息，需要获取您的状态栏与通知使用权限，请允许').toBe(asked);
});

test('without a session: "请先登录", nothing asked for', () => {
  const { app } = centre({ prefs: { is_openmsg: '1' } });
  expect(app.toasts).toEqual(['请先登录']);
  expect(app.requests).toEqual([]);
});

test('each message: its type\'s title and icon, the dot of an unread one, and "查看详情" only for 11, 12 and 21', () => {
  const { app, shown } = centre();
  // One request only, with the offset and the page size sent as strings.
  expect(app.requests.map((r) => [r.route, r.fields])).toEqual([[routes.messageList, { token: 'tok', page: '0', num: '10' }]]);
  // A status of 2, or '2', gives the dot, and 1 gives none.
  expect(shown().map((m) => [m.heading, m.icon, m.unread, m.opens?.page])).toEqual([
    ['门店认证', 'general', false, 'tab5_merchant_gl'],
    ['厨师认证', 'general', true, 'tab5_rzchef'],
    ['菜品审核', 'general', true, undefined],
    ['公告消息', 'notice', true, 'news_detail'],
    ['', 'general', false, undefined],
  ]);
});

describe('"查看详情"', () => {
  test('of a notice: marks it read without waiting and opens the news item of its aid; the dot stays', () => {
    // The answer to the mark-read request is held back for a second, so the news window can be on
    // the stack only if `open` did not wait for it.
    const { app, page, shown } = centre({ service: { [routes.upnewsdu]: answer.later(1000, answer.ok(null)) } });
    const before = shown();
    const notice = before[3];
    if (!notice) throw new Error('no notice');
    page.model.open(notice);
    app.settle();
    expect(app.stack).toEqual(['tab5_message', 'news_detail']);
    expect(app.container.windows.opened.at(-1)?.params).toStrictEqual({ id: 3 });
    expect(app.requestsTo(routes.upnewsdu).map((r) => r.fields)).toEqual([{ token: 'tok', type: '21', aid: '3' }]);
    app.advance(1000);
    // The very same array is expected: the late answer neither reloads the list nor changes a
    // message in it.
    expect(shown()).toBe(before);
    expect(shown()[3]?.unread).toBe(true);
  });

  // The first column is the position in `messages`. Type and aid go out as strings, so the number
  // 11 is sent as '11'.
  test.each([
    [1, 'tab5_rzchef', { token: 'tok', type: '12', aid: '1' }],
    [0, 'tab5_merchant_gl', { token: 'tok', type: '11', aid: '2' }],
  ])('of message %i opens %s', (index, window, fields) => {
    const { app, page, shown } = centre();
    const m = shown()[index];
    if (!m) throw new Error('no message');
    page.model.open(m);
    app.settle();
    expect(app.stack).toEqual(['tab5_message', window]);
    expect(app.requestsTo(routes.upnewsdu).map((r) => r.fields)).toEqual([fields]);
  });
});

test('a pull loads the first page again and replaces the list: no message shows twice', () => {
  const answered: number[] = [];
  // With 14 messages the first page brings 0 to 9 and the scroll adds 10 to 13. The pull asks for
  // offset 0 again and leaves ten, not 24.
  const { app, shown } = centre({ service: { [routes.messageList]: messagesUpTo(14, answered) } });
  app.scrollToEnd('tab5_message');
  expect(shown()).toHaveLength(14);
  app.pullDown('tab5_message');
  expect(answered).toEqual([0, 10, 0]);
  expect(shown().map((m) => m.title)).toEqual(Array.from({ length: 10 }, (_, i) => `${i}`));
});
