/*
 * Opens `record_sy` with one record of each known career type and one unknown, then checks the
 * request, the shown steps and the windows they open. `career` answers after 50 ms, which leaves
 * time to see the progress indicator. Without a session the page must ask for nothing.
 */
import { expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import record_sy from './record_sy';

/**
 * Type 3 and its `aid` come as text to show that both forms are understood. Type 8 has no entry in
 * the career kinds, though its record carries a title and an `aid`.
 */
const steps = [
  { type: 1, time: '2020-01-02 08:00', title: '成为灶友汇的一员', aid: 1 },
  { type: 2, time: '2024-05-05 10:00', title: '秘制红烧肉', aid: 101 },
  { type: '3', time: '2024-05-04 10:00', title: '炒糖色', aid: '13' },
  { type: 4, time: '2024-05-03 10:00', title: '三星厨师', aid: 1 },
  { type: 5, time: '2024-05-02 10:00', title: '李记川菜馆', aid: 1 },
  { type: 8, time: '2024-05-01 10:00', title: '别的', aid: 9 },
];

/**
 * Logging out means leaving `my_info` out of the stored preferences altogether.
 */
function career(loggedIn = true) {
  const app = testApp({
    pages: [record_sy],
    prefs: loggedIn ? { my_info: JSON.stringify({ token: 'tok', id: 1 }) } : {},
    service: { [routes.historyList]: answer.later(50, answer.ok(steps)) },
  });
  const page = app.open(record_sy);
  return { app, page };
}

test('without a session: "请先登录", nothing asked for', () => {
  const { app } = career(false);
  expect(app.toasts).toEqual(['请先登录']);
  expect(app.requests).toEqual([]);
});

test('asks for the first ten under the progress indicator; each type its heading and what it opens, others only the time', () => {
  const { app, page } = career();
  expect(app.container.feedback.progress).toBeDefined();
  app.advance(50);
  expect(app.requests.map((r) => [r.route, r.fields])).toEqual([[routes.historyList, { token: 'tok', page: '0', num: '10' }]]);
  const shown = page.model.steps.state.get().items;
  // Type 8 loses its title '别的' as well as its target, keeping just the time. An `aid` keeps the
  // form it came in, so 101 stays a number and '13' stays text.
  expect(shown.map((s) => [s.time, s.heading, s.title, s.opens])).toEqual([
    ['2020-01-02 08:00', '入驻灶友汇', '成为灶友汇的一员', undefined],
    ['2024-05-05 10:00', '发布一个菜品', '秘制红烧肉', { page: 'tab2_fooddetail', id: 101 }],
    ['2024-05-04 10:00', '发布一条帖子', '炒糖色', { page: 'tab1_forum_detail', id: '13' }],
    ['2024-05-03 10:00', '厨师认证', '三星厨师', { page: 'tab5_rzchef' }],
    ['2024-05-02 10:00', '商家认证', '李记川菜馆', { page: 'tab5_merchant_gl' }],
    ['2024-05-01 10:00', '', '', undefined],
  ]);
  for (const step of shown) page.model.open(step);
  app.settle();
  // Six steps are opened but four windows follow, because types 1 and 8 have no destination. The
  // first window is the career page itself and is skipped. The certification pages get no id,
  // hence the empty params.
  expect(app.container.windows.opened.slice(1).map((w) => [w.name, w.params])).toEqual([
    ['tab2_fooddetail', { id: 101 }],
    ['tab1_forum_detail', { id: '13' }],
    ['tab5_rzchef', {}],
    ['tab5_merchant_gl', {}],
  ]);
});
