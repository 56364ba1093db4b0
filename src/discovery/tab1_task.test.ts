/*
 * Runs the daily task page against an in-memory service and checks what it asks for, what its
 * lines say and where each leads. `opened` prepares the stored session and the task answer, then
 * opens the page; its `tasks` reads the state anew at each call, so one test can compare the list
 * before and after a reload. Tests that navigate or send an event call `app.settle()` before they
 * look at the outcome.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import tab1_task from './tab1_task';

const session = JSON.stringify({ token: 'tok', id: 1 });
/**
 * Numbers and a numeric string are mixed: '10' must read "积分+10" just as 5 reads "积分+5".
 */
const fen = { qiandao: 5, forum: '10', x_cp: 5 };

function opened(o: { tasks?: ServiceHandler; loggedIn?: boolean } = {}) {
  const app = testApp({
    pages: [tab1_task],
    prefs: o.loggedIn === false ? {} : { my_info: session },
    service: { [routes.taskdetail]: o.tasks ?? answer.ok({ fen, status: { qiandao: 0, forum: 1, x_cp: '0' } }) },
  });
  const page = app.open(tab1_task);
  const tasks = () => page.model.state.get().tasks;
  return { app, page, tasks };
}

test('without a session: "请先登录", nothing asked', () => {
  const { app } = opened({ loggedIn: false });
  expect(app.toasts).toEqual(['请先登录']);
  expect(app.requests).toEqual([]);
});

test('asks with the token and lists the three tasks in order, with their points', () => {
  const { app, tasks } = opened();
  expect(app.requestsTo(routes.taskdetail).map((r) => r.fields)).toEqual([{ token: 'tok' }]);
  expect(tasks().map((t) => [t.title, t.line, t.done])).toEqual([
    ['每日签到', '积分+5 每日一次', false],
    ['发帖子', '积分+10 每日一次', true],
    ['学习菜品', '积分+5 每日一次', false],
  ]);
});

// A status that is present and not loosely equal to 0 is done, so 2 counts as well as 1.
test.each([
  [0, false],
  ['0', false],
  [1, true],
  ['1', true],
  [2, true],
  [undefined, false],
])('a check-in status of %j is done: %s', (qiandao, done) => {
  // For undefined the key is left out of the record altogether.
  const { tasks } = opened({ tasks: answer.ok({ fen, status: qiandao === undefined ? {} : { qiandao } }) });
  expect(tasks()[0]?.done).toBe(done);
});

describe('"去完成"', () => {
  test.each([
    [0, 'tab1_other', { id: 1 }],
    [1, 'tab3_tiezi', {}],
    [2, 'tab2', {}],
  ])('task %i opens %s with %j', (i, window, params) => {
    // All three statuses are 0 here because `go` returns at once for a done task, and the default
    // answer has the second one done.
    const { app, page, tasks } = opened({ tasks: answer.ok({ fen, status: { qiandao: 0, forum: 0, x_cp: 0 } }) });
    const task = tasks()[i];
    if (!task) throw new Error('no task');
    page.model.go(task);
    app.settle();
    expect(app.stack).toEqual(['tab1_task', window]);
    // The strict comparison matters for the empty rows: params of `{ id: undefined }` would not
    // pass as `{}`.
    expect(app.container.windows.opened.at(-1)?.params).toStrictEqual(params);
  });

  test('a task done ("已完成") opens nothing', () => {
    const { app, page, tasks } = opened();
    const posted = tasks()[1];
    if (!posted) throw new Error('no task');
    page.model.go(posted);
    app.settle();
    expect(app.stack).toEqual(['tab1_task']);
  });
});

test('ref_edit_task asks again and shows the new state; a refused answer keeps the last one', () => {
  const { app, tasks } = opened();
  app.container.service.route({ [routes.taskdetail]: answer.ok({ fen, status: { qiandao: 1, forum: 1, x_cp: 0 } }) });
  app.container.events.send('ref_edit_task', {});
  app.settle();
  expect(tasks().map((t) => t.done)).toEqual([true, true, false]);
  app.container.service.route({ [routes.taskdetail]: answer.refused('稍后再试') });
  app.container.events.send('ref_edit_task', {});
  app.settle();
  // One request from opening and one from each event. The count shows that the refused reload was
  // really sent, so the unchanged list below is not just a missing request.
  expect(app.requestsTo(routes.taskdetail)).toHaveLength(3);
  expect(tasks().map((t) => t.done)).toEqual([true, true, false]);
});
