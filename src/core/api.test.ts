/*
 * Tests how a screen's request is encoded, sent and answered, using an in-memory service and a
 * clock the tests move by hand. Most cases open a small page that calls `run_ajax` and records
 * what reaches it, then compare the toasts and the window stack. A property test feeds in
 * arbitrary answers to show that the outcomes neither overlap nor leave a gap. The last group
 * covers answers requested before the app started, which a matching call may take instead of going
 * to the network.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import type { Json } from '../platform/contract';
import { httpFailure } from '../platform/http-texts';
import { answer, type ServiceAnswer } from '../platform/memory/service';
import { definePage } from '../runtime/page';
import { testApp } from '../testing/test-app';
import type { Envelope, FormFields } from '../runtime/service';
import { ajaxRequest, encodeForm } from './api';
import { routes } from './routes';

describe('the form encoding', () => {
  test.each([
    ['an absent or null field is not sent', { token: 'abc', page: undefined, type: null }, [['token', 'abc']]],
    [
      'numbers go as decimal text',
      { page: 0, num: 12, money: 19.9 },
      [
        ['page', '0'],
        ['num', '12'],
        ['money', '19.9'],
      ],
    ],
    ['an empty text is sent', { keys: '' }, [['keys', '']]],
    [
      'a list of records gets explicit indexes',
      {
        one: [
          { title: '五花肉', num: '500克' },
          { title: '冰糖', num: 30 },
        ],
      },
      [
        ['one[0][title]', '五花肉'],
        ['one[0][num]', '500克'],
        ['one[1][title]', '冰糖'],
        ['one[1][num]', '30'],
      ],
    ],
    [
      'a list of texts gets indexes too',
      { imgs: ['a.jpg', 'b.jpg'] },
      [
        ['imgs[0]', 'a.jpg'],
        ['imgs[1]', 'b.jpg'],
      ],
    ],
    ['an absent field inside a record is left out', { one: [{ title: '盐', num: undefined }] }, [['one[0][title]', '盐']]],
  ])('%s', (_, fields, pairs) => {
    // The pairs are compared as an ordered list, so the order of the fields is checked as well as
    // their text.
    expect(encodeForm(fields)).toEqual(pairs);
  });
});

const route = routes.getuserinfo;
const caller = definePage('caller', (p) => {
  const answers: Envelope[] = [];
  let unanswered = 0;
  return {
    answers,
    // A function, because a plain `unanswered` property would copy the count at setup and stay 0.
    unanswered: () => unanswered,
    call: () =>
      p.run_ajax(
        route,
        { token: 't1' },
        (res) => answers.push(res),
        () => unanswered++,
      ),
  };
});
const root = definePage('index', () => ({}));

/**
 * Builds a fresh app for one service answer, makes one call from `caller` and lets the answer
 * arrive. The 500 ms wait before a login window is not used up here, so tests still have to
 * advance the clock.
 */
function called(service: ServiceAnswer) {
  const app = testApp({ pages: [root, caller], service: { [route]: service } });
  app.start(root);
  const page = app.open(caller).model;
  page.call();
  app.settle();
  return { app, page };
}

describe('run_ajax', () => {
  test('posts the fields as a form to the service base address and the route', () => {
    const { app } = called(answer.ok({}));
    // `toMatchObject` also compares the length of an array, so this proves that just one request
    // went out.
    expect(app.requests).toMatchObject([{ method: 'POST', url: `http://127.0.0.1:8080/index.php/${route}`, fields: { token: 't1' } }]);
  });

  // Each row names the envelope, how many answers reach the screen, the toasts and the window
  // opened. `code` alone picks the path: pcode 0 still reaches the screen with code 1, and pcode 1
  // without a code does not. Code 25 shows a fixed text in place of the server's message.
  test.each([
    ['code 1 with pcode 0 reaches the screen', { code: 1, pcode: 0, msg: '余额不足' }, 1, [], []],
    ['code "1" as text reaches the screen', { code: '1', pcode: '1', data: { id: 3 } }, 1, [], []],
    ['code 22 shows the server message and opens login', { code: 22, msg: '登录已过期' }, 0, ['登录已过期'], ['login']],
    ['code 21 as text is a login code too', { code: '21', msg: '请登录' }, 0, ['请登录'], ['login']],
    ['code 24 opens login', { code: 24, msg: '账号在别处登录' }, 0, ['账号在别处登录'], ['login']],
    ['code 25 asks for a mobile number', { code: 25, msg: 'x' }, 0, ['请先完善手机号'], ['login_new_user']],
    ['code 0 is another status', { code: 0, msg: 'x' }, 0, ['其他状态处理'], []],
    ['code 30 is another status', { code: 30 }, 0, ['其他状态处理'], []],
    ['no code at all is another status', { pcode: 1 }, 0, ['其他状态处理'], []],
  ] as const)('%s', (_, envelope, continued, toasts, opened) => {
    const { app, page } = called(answer.json(envelope));
    expect(page.answers).toHaveLength(continued);
    expect(app.toasts).toEqual(toasts);
    // Checks both sides of the limit: at 499 ms the caller is still on top, and one millisecond
    // later the window is there.
    app.advance(499);
    expect(app.stack).toEqual(['root', 'caller']);
    app.advance(1);
    expect(app.stack).toEqual(['root', 'caller', ...opened]);
    if (opened.length)
      expect(app.container.windows.opened.at(-1)).toEqual({ name: opened[0], page: opened[0], params: {}, options: { swipeBack: false } });
  });

  test.each([
    ['no network', answer.noNetwork(), httpFailure.noAnswer],
    ['a server error page', answer.notJson(), httpFailure.unreadable],
    ['a JSON answer that is no object', answer.json([1, 2]), httpFailure.unreadable],
    ['a JSON null', answer.json(null), httpFailure.unreadable],
  ])('%s shows the client error text and hides the progress left by the screen', (_, given, text) => {
    const app = testApp({ pages: [root, caller], service: { [route]: given } });
    app.start(root);
    const page = app.open(caller).model;
    // Stands for a screen that opened its progress display before calling and has no chance to
    // close it, since its continuation does not run on these answers.
    app.container.feedback.showProgress({ title: '努力加载中...', text: '', modal: false });
    page.call();
    app.settle();
    expect(app.container.feedback.progress).toBeUndefined();
    expect(app.toasts).toEqual([text]);
    expect(page.answers).toEqual([]);
  });

  test.each([
    ['code 22', { code: 22, msg: '登录已过期' }, 'login'],
    ['code 25', { code: 25 }, 'login_new_user'],
  ] as const)('%s still leads to its window when the calling page closes within the 500 ms', (_, envelope, opened) => {
    const { app } = called(answer.json(envelope));
    // Closes the caller at 200 ms; the remaining 300 ms complete the 500. A wait that ended with
    // the calling page would leave the user on root with no login window.
    app.advance(200);
    app.back();
    expect(app.stack).toEqual(['root']);
    app.advance(300);
    expect(app.stack).toEqual(['root', opened]);
  });

  test('two answers with code 22 open one login window', () => {
    const { app, page } = called(answer.json({ code: 22, msg: '请重新登录' }));
    page.call();
    app.settle();
    app.advance(500);
    expect(app.stack).toEqual(['root', 'caller', 'login']);
    // Both answers ask for the window, so two openings are recorded, yet the stack above holds a
    // single `login`.
    expect(app.container.windows.opened.filter((o) => o.name === 'login')).toHaveLength(2);
  });

  test('calls started together are answered in the order the service answers them', () => {
    const order: string[] = [];
    const page = definePage('home', (p) => ({
      load() {
        p.run_ajax(routes.getBanner, {}, () => order.push('banner'));
        p.run_ajax(routes.getcuisine, {}, () => order.push('cuisine'));
      },
    }));
    const app = testApp({
      pages: [page],
      service: { [routes.getBanner]: answer.later(300, answer.ok([])), [routes.getcuisine]: answer.later(100, answer.ok([])) },
    });
    app.open(page).model.load();
    // Both requests leave at once in call order; only the answers swap, with cuisine due at 100 ms
    // and banner at 300 ms.
    expect(app.requests.map((r) => r.route)).toEqual([routes.getBanner, routes.getcuisine]);
    app.advance(300);
    expect(order).toEqual(['cuisine', 'banner']);
  });
});

/** Anything a service might send back, from well-formed envelopes to nonsense. */
const anyAnswer: fc.Arbitrary<ServiceAnswer> = fc.oneof(
  fc.constant(answer.noNetwork()),
  fc.constant(answer.notJson()),
  fc.jsonValue().map((body) => answer.json(body as Json)),
  fc
    .record(
      {
        code: fc.oneof(
          fc.constantFrom<Json>(1, '1', 21, 22, '23', 24, 25, '25', 0, 30, -1, null, true, '', 'abc', 1.5),
          fc.jsonValue() as fc.Arbitrary<Json>,
        ),
        pcode: fc.oneof(fc.constantFrom<Json>(1, '1', 0, null), fc.jsonValue() as fc.Arbitrary<Json>),
        msg: fc.oneof(fc.string(), fc.jsonValue() as fc.Arbitrary<Json>),
        data: fc.jsonValue() as fc.Arbitrary<Json>,
      },
      { requiredKeys: [] },
    )
    .map((body) => answer.json(body)),
);

// Counts how many outcome descriptions fit. Zero would mean an answer that nobody handled, two an
// answer handled twice, so the test demands one.
test('every answer ends in exactly one outcome: the screen, no answer, unreadable, login, mobile number, other status', () => {
  fc.assert(
    fc.property(anyAnswer, (given) => {
      const { app, page } = called(given);
      // Lets the wait before a login window run out, so that a late opening is counted too.
      app.advance(500);
      // The first two entries are root and `caller`; what follows was opened by the answer.
      const opened = app.stack.slice(2);
      // For login only the number of toasts is checked, because the text is the server's own `msg`
      // and is arbitrary here.
      const outcomes = [
        page.answers.length === 1 && app.toasts.length === 0 && opened.length === 0,
        page.answers.length === 0 && app.toasts.join() === httpFailure.noAnswer && opened.length === 0,
        page.answers.length === 0 && app.toasts.join() === httpFailure.unreadable && opened.length === 0,
        page.answers.length === 0 && opened.join() === 'login' && app.toasts.length === 1,
        page.answers.length === 0 && opened.join() === 'login_new_user' && app.toasts.join() === '请先完善手机号',
        page.answers.length === 0 && opened.length === 0 && app.toasts.join() === '其他状态处理',
      ];
      expect(outcomes.filter(Boolean)).toHaveLength(1);
      // Whatever came back, the screen hears of it once: through its continuation or as unanswered.
      expect(page.answers.length + page.unanswered()).toBe(1);
      expect(app.container.feedback.progress).toBeUndefined();
    }),
    { numRuns: 500 },
  );
});

describe('the answers the page asked for before the app started', () => {
  const read = routes.getcuisine;
  const readFields = { page: 0, num: 6, type: 1 };
  const reader = definePage('reader', (p) => {
    const answers: unknown[] = [];
    return { answers, call: (fields: FormFields) => p.run_ajax(read, fields, (res) => answers.push(res.data)) };
  });

  /** The app started after the page sent `early`; the service answers each request with its own number. */
  function startedAfter(early: readonly FormFields[]) {
    // Numbers the requests as the service gets them: with one early request, answer 1 is the early
    // one and 2 came from a new request.
    let asked = 0;
    const app = testApp({ pages: [root, reader], service: { [read]: () => answer.later(100, answer.ok(++asked)) } });
    // Must come before `app.start`, as these requests stand for those sent while the app was not
    // yet running.
    app.container.service.sendEarly(early.map((fields) => ajaxRequest(read, fields)));
    app.start(root);
    return { app, page: app.open(reader).model };
  }
  const sentByApp = (app: ReturnType<typeof testApp>) => app.container.service.sent.filter((s) => !s.early);

  // An early answer is used up by the first match; otherwise a later reload would keep showing old
  // data.
  test('the same route and fields take the early answer, once: the next same request goes to the network', () => {
    const { app, page } = startedAfter([readFields]);
    page.call(readFields);
    app.advance(100);
    expect(page.answers).toEqual([1]);
    expect(sentByApp(app)).toEqual([]);
    page.call(readFields);
    app.advance(100);
    expect(page.answers).toEqual([1, 2]);
    expect(sentByApp(app).map((s) => s.fields)).toEqual([{ page: '0', num: '6', type: '1' }]);
  });

  test('an early answer still on its way reaches the screen when it arrives, not before', () => {
    const { app, page } = startedAfter([readFields]);
    // 40 + 59 = 99 ms, one short of the service's 100. The delay counts from the early sending,
    // not from the call made at 40 ms.
    app.advance(40);
    page.call(readFields);
    app.advance(59);
    expect(page.answers).toEqual([]);
    app.advance(1);
    expect(page.answers).toEqual([1]);
  });

  // Matching is strict: a changed value, a different order or an extra field is enough to miss the
  // early answer.
  test.each([
    ['other fields', { page: 0, num: 6, type: 2 }],
    ['the same fields in another order', { type: 1, page: 0, num: 6 }],
    ['one more field', { ...readFields, keys: '' }],
    ['a session token', { ...readFields, token: 't1' }],
  ])('a request with %s goes to the network', (_, fields) => {
    // For the token row the early request has the very same fields, so the miss can only come from
    // the token; the other rows differ from `readFields`.
    const early = 'token' in fields ? [fields] : [readFields];
    const { app, page } = startedAfter(early);
    page.call(fields);
    app.advance(100);
    // The unused early request took number 1, so 2 shows that the call made its own.
    expect(page.answers).toEqual([2]);
    expect(sentByApp(app)).toHaveLength(1);
  });

  test('an empty token is no session: that read takes its early answer', () => {
    const fields = { ...readFields, token: '' };
    const { app, page } = startedAfter([fields]);
    page.call(fields);
    app.advance(100);
    expect(page.answers).toEqual([1]);
    expect(sentByApp(app)).toEqual([]);
  });
});
