/*
 * Takes the `tab1_activity_detail` model through loading an activity, filling in its form, signing
 * up and cancelling. `opened` starts the page for activity 5 with handlers that accept everything,
 * and a test overrides the one it needs. `filled` and `signedUp` build on it to reach the state
 * just before their checks. State, layer, toasts and recorded requests are compared after each
 * step.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import type { Json } from '../platform/contract';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import detail from './tab1_activity_detail';

const session = JSON.stringify({ token: 'tok', id: 3 });

/**
 * One field of each type, in an order the tests rely on: values are set by position, 0 to 3. Types
 * and `is_v` come both as numbers and as text, and the options of the second field mix line breaks
 * to test how they are split.
 */
const form = [
  { type: 1, title: '姓名', content: '', is_v: 1 },
  { type: '2', title: '组别', content: '热菜组\r\n\r\n凉菜组（含冷拼）\n面点组\r\n', is_v: '1' },
  { type: 3, title: '擅长', content: '川菜\n粤菜\n湘菜', is_v: 0 },
  { type: 4, title: '备注', content: '', is_v: 0 },
];

/**
 * `fields` is spread last so that a test can replace single values, such as `kk` for an existing
 * sign-up or `form` for an activity without fields.
 */
const activity = (fields: Record<string, Json> = {}) => ({
  id: 5,
  title: '第三届厨师技能大赛',
  look: '120',
  time_start: '2026-03-01 09:00',
  img: '/a.svg',
  content: '<p>比赛说明</p>',
  kk: 0,
  form,
  ...fields,
});

/**
 * The handlers in `o.service` win over the defaults of the same route. The returned members are
 * functions so that each call reads the current state; `joins` gives the fields of the sign-ups
 * sent so far.
 */
function opened(o: { service?: Record<string, ServiceHandler>; loggedIn?: boolean } = {}) {
  const app = testApp({
    pages: [detail],
    prefs: o.loggedIn === false ? {} : { my_info: session },
    service: {
      [routes.activityDetail]: answer.ok(activity()),
      [routes.joinActivity]: answer.ok(null, '报名成功'),
      [routes.delActivity]: answer.ok(null, '已取消报名'),
      ...o.service,
    },
  });
  const page = app.open(detail, { id: 5 });
  const model = () => page.model;
  const s = () => model().state.get();
  const layerOpen = () => model().layer.state.get().open;
  const joins = () => app.requestsTo(routes.joinActivity).map((r) => r.fields);
  return { app, model, s, layerOpen, joins };
}

describe('opening', () => {
  test('asks for the activity with the progress shown and prepares the form: no choice for type 3, empty text for the rest', () => {
    // The answer is held back for 100 ms, as the progress indicator could not be observed if it
    // came at once.
    const { app, s } = opened({ service: { [routes.activityDetail]: answer.later(100, answer.ok(activity())) } });
    expect(app.container.feedback.progress).toBeDefined();
    app.advance(100);
    expect(app.requests.map((r) => [r.route, r.fields])).toEqual([[routes.activityDetail, { id: '5', token: 'tok' }]]);
    expect(s().activity).toMatchObject({ title: '第三届厨师技能大赛', look: '120', time_start: '2026-03-01 09:00', signedUp: false });
    // `values` runs parallel to the form: index 2 is the multiple choice and starts as an empty
    // array, the others as empty text.
    expect(s().values).toEqual(['', '', [], '']);
    // Runs of CR and LF are one break; an option with parentheses stays whole; a trailing break adds no option.
    expect(s().activity?.form.map((f) => [f.type, f.options, f.required])).toEqual([
      [1, [], true],
      [2, ['热菜组', '凉菜组（含冷拼）', '面点组'], true],
      [3, ['川菜', '粤菜', '湘菜'], false],
      [4, [], false],
    ]);
  });

  test('without a session: "请先登录", the login window, nothing asked', () => {
    const { app } = opened({ loggedIn: false });
    app.advance(600);
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.stack.at(-1)).toBe('login');
    expect(app.requests).toEqual([]);
  });

  test('a refused answer shows nothing, and the bottom button does nothing', () => {
    // With no activity loaded the button has nothing to act on, so the layer stays closed. The
    // refusal's own message is not shown either, hence the empty toasts.
    const { app, model, s, layerOpen } = opened({ service: { [routes.activityDetail]: answer.refused('活动不存在') } });
    model().bottomButton();
    expect(s().activity).toBeUndefined();
    expect([layerOpen(), app.toasts]).toEqual([false, []]);
  });
});

describe('"报名参与"', () => {
  test('opens the layer, and tapped again closes it', () => {
    // The same button opens and closes the layer as long as the user is not signed up; with a
    // sign-up it asks about cancelling instead.
    const { model, layerOpen } = opened();
    model().bottomButton();
    expect(layerOpen()).toBe(true);
    model().bottomButton();
    expect(layerOpen()).toBe(false);
  });

  test('an activity without form fields says "暂不支持报名，稍后再来~" and opens no layer', () => {
    const { app, model, layerOpen } = opened({ service: { [routes.activityDetail]: answer.ok(activity({ form: [] })) } });
    model().bottomButton();
    expect(app.toasts).toEqual(['暂不支持报名，稍后再来~']);
    expect(layerOpen()).toBe(false);
  });
});

describe('"确认报名"', () => {
  // Opens the layer, fills the four fields by position and confirms. Options are toggled in the
  // order given, so naming one twice unchooses it. Fields left out are set to empty text, which
  // lets a case name just the values it is about.
  const filled = (o: { name?: string; group?: string; skills?: string[]; note?: string }) => {
    const t = opened();
    t.model().bottomButton();
    t.model().setText(0, o.name ?? '');
    t.model().setText(1, o.group ?? '');
    for (const skill of o.skills ?? []) t.model().toggleOption(2, skill);
    t.model().setText(3, o.note ?? '');
    t.model().confirmSignUp();
    t.app.settle();
    return t;
  };

  // Each case ends with the expected `content`: title, ":" and value per field, joined by ";".
  // Tapping 湘菜 before 川菜 still gives "川菜,湘菜", since the order is that of the form. Toggling 粤菜,
  // 川菜, 粤菜 leaves 川菜.
  test.each<[string, Parameters<typeof filled>[0], string]>([
    ['optional fields left empty are their title and ":"', { name: '张三', group: '热菜组' }, '姓名:张三;组别:热菜组;擅长:;备注:'],
    [
      'two options chosen are joined by "," in the order of the options',
      { name: '张三', group: '凉菜组（含冷拼）', skills: ['湘菜', '川菜'], note: '自带刀具' },
      '姓名:张三;组别:凉菜组（含冷拼）;擅长:川菜,湘菜;备注:自带刀具',
    ],
    [
      'an option chosen and unchosen again is not sent',
      { name: '张三', group: '面点组', skills: ['粤菜', '川菜', '粤菜'] },
      '姓名:张三;组别:面点组;擅长:川菜;备注:',
    ],
  ])('%s', (_, values, content) => {
    const { joins } = filled(values);
    // The answers travel in `content` alone; `mobile` and `realname` are sent, but empty.
    expect(joins()).toEqual([{ token: 'tok', id: '5', mobile: '', realname: '', content }]);
  });

  // Fields 0 and 1 are the required ones. A name of two spaces counts as empty, so the check must
  // look past whitespace.
  test.each([
    ['the required text', { group: '热菜组' }],
    ['the required text as spaces only', { name: '  ', group: '热菜组' }],
    ['the required choice', { name: '张三' }],
  ])('%s left empty: "您输入的内容有空", nothing sent, the layer stays', (_, values) => {
    // The layer must stay open here, so that the user can complete what is already filled in.
    const { app, joins, layerOpen } = filled(values);
    expect(app.toasts).toEqual(['您输入的内容有空']);
    expect(joins()).toEqual([]);
    expect(layerOpen()).toBe(true);
  });

  test('accepted: its msg, the layer closes and the button becomes "取消报名"', () => {
    // The mark comes from the accepted answer alone: the activity is not asked for again by this
    // test's default handlers, which would still report `kk` 0.
    const { app, s, layerOpen } = filled({ name: '张三', group: '热菜组' });
    expect(app.toasts).toEqual(['报名成功']);
    expect(layerOpen()).toBe(false);
    expect(s().activity?.signedUp).toBe(true);
  });

  test('refused: its msg, the layer stays open and the user is not signed up', () => {
    // Filled in by hand, since `filled` has no way to replace a handler. Both required fields are
    // set, so the request really goes out and the refusal comes from the service.
    const t = opened({ service: { [routes.joinActivity]: answer.refused('您已报名该活动') } });
    t.model().bottomButton();
    t.model().setText(0, '张三');
    t.model().setText(1, '热菜组');
    t.model().confirmSignUp();
    t.app.settle();
    expect(t.app.toasts).toEqual(['您已报名该活动']);
    expect(t.layerOpen()).toBe(true);
    expect(t.s().activity?.signedUp).toBe(false);
  });

  test('sends once until the answer; after a failed call it can be sent again', () => {
    // The failure arrives after 500 ms, which leaves a span in which `sending` is true and the
    // second confirmation is dropped. One request is counted by then; once the failure has cleared
    // `sending`, the next confirmation makes it two.
    const t = opened({ service: { [routes.joinActivity]: answer.later(500, answer.noNetwork()) } });
    t.model().bottomButton();
    t.model().setText(0, '张三');
    t.model().setText(1, '热菜组');
    t.model().confirmSignUp();
    t.model().confirmSignUp();
    expect(t.s().sending).toBe(true);
    t.app.advance(500);
    expect(t.joins()).toHaveLength(1);
    expect(t.s().sending).toBe(false);
    t.model().confirmSignUp();
    expect(t.joins()).toHaveLength(2);
  });
});

describe('"取消报名"', () => {
  // Starts from an activity with `kk` '1' and presses the bottom button, which brings up the
  // dialog instead of the layer. The route is added only when a reply is given: a key holding
  // undefined would overwrite the default handler in `opened`.
  const signedUp = (reply?: ServiceHandler) => {
    const t = opened({
      service: { [routes.activityDetail]: answer.ok(activity({ kk: '1' })), ...(reply ? { [routes.delActivity]: reply } : {}) },
    });
    t.model().bottomButton();
    t.app.settle();
    return t;
  };

  test('asks "您确定取消报名本次活动吗"; 确定 cancels, shows its msg and "报名参与" again', () => {
    const { app, s, layerOpen } = signedUp();
    expect(app.dialog).toMatchObject({ title: '您确定取消报名本次活动吗', buttons: ['确定', '取消'] });
    expect(layerOpen()).toBe(false);
    app.press('确定');
    // The list has exactly one entry, so the request goes out on 确定 and not already when the
    // dialog appears.
    expect(app.requestsTo(routes.delActivity).map((r) => r.fields)).toEqual([{ token: 'tok', id: '5' }]);
    expect(app.toasts).toEqual(['已取消报名']);
    expect(s().activity?.signedUp).toBe(false);
  });

  // The last column counts the cancellations sent: 0 when the user backs out in the dialog, 1 when
  // the service refuses. The sign-up survives in both cases, but the toast is the page's own text
  // in the first and the service's message in the second.
  test.each([
    ['取消 in the dialog', '取消', undefined, ['您已取消操作'], 0],
    ['a refused cancellation', '确定', answer.refused('报名记录不存在'), ['报名记录不存在'], 1],
  ])('%s keeps the sign-up', (_, button, reply, toasts, sent) => {
    const { app, s } = signedUp(reply);
    app.press(button);
    expect(app.toasts).toEqual(toasts);
    expect(app.requestsTo(routes.delActivity)).toHaveLength(sent);
    expect(s().activity?.signedUp).toBe(true);
  });
});
