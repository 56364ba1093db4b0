/*
 * Runs the chef certification page against an in-memory service, from the two loads at opening
 * through the review view and the three form steps to the submission. `opened` starts an app with
 * a root window below the page and returns helpers that act on the model, read its state and
 * upload a picture. `atStep3` builds on it and walks the form to its last step, with a new form or
 * with a record on file. The tests replace single service answers to reach refusals, delays and
 * lost connections, then check toasts, recorded requests and the window stack.
 */
import { describe, expect, test } from 'vitest';
import { directRoutes, routes } from '../core/routes';
import type { Json } from '../platform/contract';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { definePage } from '../runtime/page';
import { rootWindow } from '../runtime/windows';
import { testApp } from '../testing/test-app';
import { reviewState, type CertificationForm } from './chef-certification';
import rzchef from './tab5_rzchef';

const session = JSON.stringify({ token: 'tok', id: 3 });
/**
 * Their order matters: the chips are expected in it, and the submitted skills are not.
 */
const labels = [
  { id: 1, title: '川菜' },
  { id: 2, title: '粤菜' },
  { id: 3, title: '面点' },
  { id: 4, title: '烧烤' },
];

/**
 * Shaped like the service's raw answer, with numbers and numeric strings mixed (`status: 1`, `sex:
 * '1'`) and the skills joined by ';'. '宴席' is left out of `labels` on purpose: the tests on chips
 * rely on a skill that the record has and the label list lacks.
 */
const passed = {
  id: 7,
  status: 1,
  remake: '',
  realname: '王建国',
  sex: '1',
  age: '42',
  mobile: '13800138000',
  level: '三星厨师',
  nation: '汉族',
  marriage: 1,
  culture: '',
  workage: '15年',
  teacher: '',
  school: '',
  cx: '川菜',
  is_health: 0,
  img1: '/uploads/pictures/me.jpg',
  img2: '',
  img3: '',
  shang: '红烧肉',
  jianjie: '<p>从厨15年</p>',
  aihao: '钓鱼',
  tag: '川菜;宴席;面点',
  rongyao: '',
  honor: '银奖',
  jingyan: '<p>主厨</p>',
};

type Model = ReturnType<typeof rzchef.setup>;

/**
 * An empty page that gives the certification window something to close onto; after the way back
 * the stack is expected to hold the root window alone.
 */
const root = definePage('index', () => ({}));

/**
 * Without `record` the service answers with null data, as for a user who never applied. Entries in
 * `service` are spread last and replace the defaults route by route. Answers without a delay have
 * arrived by the time this returns, so a test can look at the built screen at once.
 */
function opened(o: { record?: Json; service?: Record<string, ServiceHandler> } = {}) {
  const app = testApp({
    pages: [root, rzchef],
    prefs: { my_info: session },
    permissions: { granted: ['camera', 'photos'] },
    service: {
      [routes.fuliList]: answer.ok(labels),
      [routes.myappchef]: answer.ok(o.record === undefined ? null : o.record),
      [routes.applyChef]: answer.ok(null, '提交成功，请等待审核'),
      [directRoutes.saveBase64Image]: answer.json({ status: 1, image_name: '/uploads/pictures/new.jpg' }),
      ...o.service,
    },
  });
  app.start(root);
  const page = app.open(rzchef);
  // Settling after the call lets undelayed answers come in, so the next line sees their result.
  // Delayed ones still wait for `app.advance`.
  const act = (fn: (m: Model) => void) => {
    fn(page.model);
    app.settle();
  };
  // A function, so each call reads the current state and not the one at opening.
  const s = () => page.model.state.get();
  /** Picks a picture with "拍照" and lets its upload answer. */
  const picture = (name: 'img1' | 'img2' | 'img3') => {
    app.container.pictures.picture = 'BASE64';
    // The picture has to be set before this call, and the dialog it opens has to be there before
    // `answer(1)` can choose from it.
    act((m) => m.pickPicture(name));
    app.answer(1);
  };
  return { app, page, act, s, picture };
}

/**
 * Fills just the four fields that step 1 insists on; the others stay at their defaults and go out
 * that way in the submission test.
 */
const filledBasics = (act: (fn: (m: Model) => void) => void) =>
  act((m) => {
    m.setText('realname', '张磊');
    m.setText('age', '28');
    m.setText('mobile', '13700137000');
    m.setText('nation', '汉族');
  });

describe('opening', () => {
  test('asks for the skill labels first, then the record; a user who never applied sees step 1 with 男, 未婚 and 有', () => {
    const { app, s } = opened();
    // The page passes the number 2 as `type`, and the request records it as '2'. The list
    // comparison also checks that the labels are asked before the record.
    expect(app.requests.map((r) => [r.route, r.fields])).toEqual([
      [routes.fuliList, { type: '2' }],
      [routes.myappchef, { token: 'tok' }],
    ]);
    expect(s()).toMatchObject({ screen: 'form', step: 1, labels: ['川菜', '粤菜', '面点', '烧烤'], skills: [] });
    // These are the codes behind the words in the title: sex 1 is 男, marriage 0 is 未婚 and
    // is_health 1 is 有.
    expect(s().form).toMatchObject({ id: '', sex: 1, marriage: 0, is_health: 1, realname: '' });
  });

  test('the record is asked only after the labels answered', () => {
    // With the labels held back for 300 ms, a page that sent both requests together would already
    // show the second one on the next line.
    const { app, s } = opened({ service: { [routes.fuliList]: answer.later(300, answer.ok(labels)) } });
    expect(app.requestsTo(routes.myappchef)).toEqual([]);
    expect(s().screen).toBe('loading');
    app.advance(300);
    expect(app.requestsTo(routes.myappchef)).toHaveLength(1);
    expect(s().screen).toBe('form');
  });

  test.each([
    ['labels refused', { [routes.fuliList]: answer.refused('出错了') }],
    ['record refused', { [routes.myappchef]: answer.refused('出错了') }],
    ['no network', { [routes.myappchef]: answer.noNetwork() }],
  ])('%s: the screen is not built, only the way back', (_, service) => {
    const { app, s, act } = opened({ service });
    expect(s().screen).toBe('unavailable');
    // Outside the form, `back` doesn't look at the step and closes the window.
    act((m) => m.back());
    expect(app.stack).toEqual([rootWindow]);
  });

  test('opened from a push notification of type 12, its parameters change nothing', () => {
    const app = testApp({
      pages: [rzchef],
      prefs: { my_info: session },
      service: { [routes.fuliList]: answer.ok(labels), [routes.myappchef]: answer.ok(passed) },
    });
    // The page doesn't read its parameters, so `id: 12` must not turn up in a request or be taken
    // for the id of the record.
    const page = app.open(rzchef, { id: 12, text: 7 });
    expect(app.requests.map((r) => [r.route, r.fields])).toEqual([
      [routes.fuliList, { type: '2' }],
      [routes.myappchef, { token: 'tok' }],
    ]);
    expect(page.model.state.get().screen).toBe('review');
  });

  test('a record without a status is no application: the form', () => {
    // An id and a name are not enough: without a status there is nothing to review, and
    // `certification` yields no application.
    expect(opened({ record: { id: 9, realname: '张' } }).s().screen).toBe('form');
  });

  test('without a session: "请先登录", the login window, nothing asked', () => {
    const app = testApp({ pages: [rzchef] });
    app.open(rzchef);
    // Gives the login window time to open after the toast. No request is expected, because the
    // page returns its model before loading when there is no session.
    app.advance(600);
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.stack).toContain('login');
    expect(app.requests).toEqual([]);
  });
});

describe('the review view', () => {
  // One status is the string '2' and the others are numbers, so both spellings have to be
  // understood. Only a failed or rejected application has a reason heading; the remark itself is
  // kept for all four.
  test.each([
    [0, '审核中', undefined, '修改信息'],
    [1, '审核成功', undefined, '修改信息'],
    ['2', '审核失败', '失败原因：', '重新申请'],
    [4, '申请被驳回', '驳回原因：', '重新申请'],
  ])('status %s shows "%s", %s and "%s"', (status, title, reason, control) => {
    const { s } = opened({ record: { ...passed, status, remake: '照片不清晰' } });
    expect(s().screen).toBe('review');
    expect(reviewState(s().applied?.status)).toEqual({ title, reason, control });
    expect(s().applied?.remake).toBe('照片不清晰');
  });

  test('its control shows step 1 filled from the record; the back control closes the window', () => {
    const { app, act, s } = opened({ record: passed });
    act((m) => m.edit());
    expect(s()).toMatchObject({ screen: 'form', step: 1 });
    // The raw values are converted on the way in: id 7 becomes '7' and sex '1' becomes 1.
    // is_health 0 has to survive as 0 and not fall back to the default 1.
    expect(s().form).toMatchObject({ id: '7', realname: '王建国', sex: 1, marriage: 1, is_health: 0, honor: '银奖' });
    // Step 1 has no step before it, so `back` closes the window and does not return to the review
    // view.
    act((m) => m.back());
    expect(app.stack).toEqual([rootWindow]);
  });
});

describe('the steps', () => {
  // Each row from the third on adds one more filled field, which pins the order of the checks:
  // name, age, telephone, ethnic group. The last row gets past the telephone check with '137', so
  // a number has to be present but not complete.
  test.each<[string, Partial<Record<keyof CertificationForm, string>>, string]>([
    ['no name', {}, '请填写真实姓名'],
    ['a name of spaces', { realname: '  ' }, '请填写真实姓名'],
    ['no age', { realname: '张磊' }, '请填写年龄'],
    ['no telephone', { realname: '张磊', age: '28' }, '请填写联系电话'],
    ['no ethnic group', { realname: '张磊', age: '28', mobile: '137' }, '请填写所属民族'],
  ])('step 1, %s: "%s", and the step stays', (_, fields, toast) => {
    const { app, act, s } = opened();
    act((m) => Object.entries(fields).forEach(([k, v]) => m.setText(k as 'realname', v)));
    act((m) => m.next());
    expect(app.toasts).toEqual([toast]);
    expect(s().step).toBe(1);
  });

  test('step 1 passed: the page scrolls to the top and step 2 shows; step 2 checks the formal picture, then the health one', () => {
    const { app, act, s, page, picture } = opened();
    filledBasics(act);
    // Moved away from the top first; otherwise the 0 expected below would hold even if nothing had
    // scrolled.
    page.site.scrollTop = 400;
    act((m) => m.next());
    expect(s().step).toBe(2);
    expect(page.site.scrollTop).toBe(0);
    act((m) => m.next());
    picture('img1');
    expect(app.container.feedback.dialogs).toEqual([]);
    expect(s().form.img1).toBe('/uploads/pictures/new.jpg');
    // The formal picture is there now, but is_health still has its default 1, so the missing
    // health picture stops this attempt. The two toasts below come from the attempts before and
    // after the upload.
    act((m) => m.next());
    expect(app.toasts).toEqual(['请上传正装照', '请上传健康证照片']);
    expect(s().step).toBe(2);
  });

  test('"无" skips the health picture’s check; "有" again brings it back, and an upload made before is kept', () => {
    const { app, act, s, picture } = opened();
    filledBasics(act);
    act((m) => m.next());
    picture('img1');
    // Changes the answer alone and leaves `img3` as it is. That is why the upload made further
    // down outlives a switch to 无 and back.
    act((m) => m.setHealth(0));
    act((m) => m.next());
    expect(s().step).toBe(3);
    act((m) => m.back());
    act((m) => m.setHealth(1));
    act((m) => m.next());
    expect(app.toasts).toEqual(['请上传健康证照片']);
    picture('img3');
    act((m) => m.setHealth(0));
    act((m) => m.setHealth(1));
    expect(s().form.img3).toBe('/uploads/pictures/new.jpg');
    act((m) => m.next());
    expect(s().step).toBe(3);
  });

  test('a failed upload shows its tip, hides the overlay and keeps the field as it was', () => {
    const { page, s, picture } = opened({
      service: { [directRoutes.saveBase64Image]: answer.json({ status: 0 }) },
    });
    // The failing answer must not reach the callback that writes the field, so `img1` keeps its
    // value from before. The message appears as the page's tip, not among the toasts.
    picture('img1');
    expect(page.tip).toBe('图片上传失败,请重试');
    expect(page.model.overlay.get().uploading).toBe(false);
    expect(s().form.img1).toBe('');
  });

  // The name is cut from seven characters to five and the hobbies from 22 to 20, while the eight
  // characters of `cx` fit and stay whole.
  test.each([
    ['realname', '欧阳一二三四五', '欧阳一二三'],
    ['aihao', '一二三四五六七八九十一二三四五六七八九十多余', '一二三四五六七八九十一二三四五六七八九十'],
    ['cx', '川菜粤菜湘菜鲁菜', '川菜粤菜湘菜鲁菜'],
  ] as const)('%s keeps what its limit allows as typed', (name, typed, kept) => {
    const { act, s } = opened();
    act((m) => m.setText(name, typed));
    expect(s().form[name]).toBe(kept);
  });

  test('the back control goes from step 3 to 2 to 1 without checks, then closes the window', () => {
    const { app, act, s, picture } = opened();
    filledBasics(act);
    act((m) => m.next());
    picture('img1');
    act((m) => m.setHealth(0));
    act((m) => m.next());
    // Leaves step 3 without a check. At step 1 the same call closes the window, as the last one
    // here shows.
    act((m) => m.back());
    expect(s().step).toBe(2);
    act((m) => m.back());
    expect(s().step).toBe(1);
    act((m) => m.back());
    expect(app.stack).toEqual([rootWindow]);
  });
});

describe('"提交审核"', () => {
  // A record on file opens in the review view, so `edit` has to come first: `submit` does nothing
  // unless the form is showing. A new form needs its basics and the formal picture, which a record
  // brings along. Answering 无 for the health certificate in both cases spares the upload of
  // `img3`.
  function atStep3(o: Parameters<typeof opened>[0] = {}) {
    const opening = opened(o);
    const { act, picture } = opening;
    if (!o.record) {
      filledBasics(act);
      act((m) => m.setSex(2));
    } else act((m) => m.edit());
    act((m) => m.next());
    if (!o.record) picture('img1');
    act((m) => m.setHealth(0));
    act((m) => m.next());
    return opening;
  }

  test('a first application sends every field of the form, "2.0", sex 2 and an empty id, then closes 500 ms after the toast', () => {
    const { app, act } = atStep3();
    act((m) => m.submit());
    const [sent] = app.requestsTo(routes.applyChef);
    // An exact comparison, so a field added to or dropped from the request fails here. Values
    // chosen as numbers arrive as text, such as sex 2 as '2'.
    expect(sent?.fields).toEqual({
      token: 'tok',
      id: '',
      mobile: '13700137000',
      realname: '张磊',
      workage: '',
      level: '',
      honor: '',
      shang: '',
      img2: '',
      img1: '/uploads/pictures/new.jpg',
      versions: '2.0',
      sex: '2',
      nation: '汉族',
      marriage: '0',
      culture: '',
      age: '28',
      teacher: '',
      school: '',
      cx: '',
      is_health: '0',
      img3: '',
      tag: '',
      jianjie: '',
      aihao: '',
      jingyan: '',
      rongyao: '',
    });
    expect(app.toasts).toEqual(['提交成功，请等待审核']);
    // One millisecond short of the closing delay the window must still be there; the next
    // millisecond closes it.
    app.advance(499);
    expect(app.stack).toContain('tab5_rzchef');
    app.advance(1);
    expect(app.stack).toEqual([rootWindow]);
  });

  test('three chips chosen and the second unchosen send the first and the third, in that order', () => {
    const { app, act } = atStep3();
    act((m) => ['烧烤', '川菜', '面点'].forEach((t) => m.toggleSkill(t)));
    act((m) => m.toggleSkill('川菜'));
    act((m) => m.submit());
    // The order is the one in which the chips were chosen: in `labels`, 面点 comes before 烧烤.
    // Choosing 烧烤, 川菜, 面点 and dropping 川菜 leaves 烧烤;面点.
    expect(app.requestsTo(routes.applyChef)[0]?.fields.tag).toBe('烧烤;面点');
  });

  test('a change with the chips untouched keeps the record’s skills, and sends its id, honours and career back', () => {
    const { app, act, page } = atStep3({ record: passed });
    // The four labels come first in their own order, then the one skill of the record that no
    // label covers. Without that extra chip the user could not see or drop 宴席. The tag sent below
    // keeps the record's order, not that of the chips.
    expect(page.model.chips()).toEqual(['川菜', '粤菜', '面点', '烧烤', '宴席']);
    act((m) => m.submit());
    expect(app.requestsTo(routes.applyChef)[0]?.fields).toMatchObject({
      id: '7',
      tag: '川菜;宴席;面点',
      honor: '银奖',
      jingyan: '<p>主厨</p>',
      realname: '王建国',
    });
  });

  test('a skill of the record that is no label any more can be dropped', () => {
    const { app, act } = atStep3({ record: passed });
    // Already among the chosen skills, so this toggle removes it and leaves the other two in their
    // order.
    act((m) => m.toggleSkill('宴席'));
    act((m) => m.submit());
    expect(app.requestsTo(routes.applyChef)[0]?.fields.tag).toBe('川菜;面点');
  });

  test('sends once until the answer; a refusal shows its message, keeps the form and lets the user send again', () => {
    const { app, act, s } = atStep3({
      service: { [routes.applyChef]: answer.later(200, answer.refused('请上传正装照')) },
    });
    act((m) => m.submit());
    // Falls into the 200 ms before the answer, while `submitting` is true, so it sends nothing.
    act((m) => m.submit());
    expect(app.requestsTo(routes.applyChef)).toHaveLength(1);
    expect(s().submitting).toBe(true);
    app.advance(200);
    expect(app.toasts).toEqual(['请上传正装照']);
    expect(s()).toMatchObject({ submitting: false, step: 3 });
    expect(s().form.realname).toBe('张磊');
    // Longer than the 500 ms after which an accepted application closes the window, so a close
    // started by the refusal would be noticed.
    app.advance(1000);
    expect(app.stack).toContain('tab5_rzchef');
    act((m) => m.submit());
    expect(app.requestsTo(routes.applyChef)).toHaveLength(2);
  });

  test('no network frees the button again', () => {
    const { act, s } = atStep3({ service: { [routes.applyChef]: answer.noNetwork() } });
    // No answer comes back here, so the flag is cleared by the failure callback of the request and
    // not by the check of the result.
    act((m) => m.submit());
    expect(s().submitting).toBe(false);
  });
});
