/*
 * Checks the resume window through its model, without rendering the view. `opened` starts a test
 * app with canned answers for the resume and the viewer's record, and the tests then read the
 * state, the requests, the toasts and the windows opened. The viewer is user 3 and the resume's
 * owner is user 100, so a mix-up of the two ids would show. The last group calls the label
 * functions directly on parsed records, with no app.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import type { Json } from '../platform/contract';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import { resumeDetail } from './records';
import jianli, { intentionLines, personLabels, personLine } from './tab1_job_jianli';

/**
 * The viewed resume has id 9 and belongs to user 100; tests that need the owner expect 100, not 9.
 * The spaces in `mobile` are deliberate input for the dialling test.
 */
const resume = (extra: Record<string, Json> = {}) => ({
  id: 9,
  user_id: 100,
  realname: '刘宽',
  mobile: '135 0013 5000',
  chef: 1,
  sex: 1,
  age: '38',
  marriage: 1,
  nation: '汉族',
  culture: '',
  workage: '15',
  img1: '/photo.svg',
  work: '厨师长',
  salary: '8000-12000',
  type: 1,
  waipai: 0,
  status: 1,
  nowwork: '在职',
  health: '良好',
  province: '四川省',
  city: '成都市',
  area: '青羊区',
  exprience: '<p>十五年</p>',
  content: '',
  ...extra,
});

/**
 * Entries in `service` are spread last, so a test can replace either default answer. `shop_id`
 * decides whether the viewer is a merchant, and 0 is the default.
 */
function opened(o: { service?: Record<string, ServiceHandler>; loggedIn?: boolean; shop_id?: Json } = {}) {
  const app = testApp({
    pages: [jianli],
    prefs: o.loggedIn === false ? {} : { my_info: JSON.stringify({ token: 'tok', id: 3 }) },
    service: {
      [routes.resumeDetail]: answer.ok(resume()),
      [routes.getuserinfo]: answer.ok({ id: 3, shop_id: o.shop_id ?? 0 }),
      ...o.service,
    },
  });
  // The page reads `id` alone from these parameters; `text` has no effect on it.
  const page = app.open(jianli, { id: 9, text: 100 });
  const model = () => page.model;
  // Runs a model call and then lets the app settle, so that what the call sets off has happened
  // before the expectations run.
  const act = (fn: () => void) => {
    fn();
    app.settle();
  };
  return { app, model, s: () => model().state.get(), act };
}

test('without a session: "请先登录" and nothing asked', () => {
  const { app, s } = opened({ loggedIn: false });
  expect(app.toasts).toEqual(['请先登录']);
  expect(app.requests).toEqual([]);
  expect(s().resume).toBeUndefined();
});

// The resume is held back for 500 ms, yet both requests are already recorded at time 0. If the
// user record were asked for from within the resume's answer, the list would hold one entry here.
test('asks for the resume and the user record without waiting for one another', () => {
  const { app, model, s } = opened({ service: { [routes.resumeDetail]: answer.later(500, answer.ok(resume())) } });
  expect(app.requests.map((r) => [r.route, r.fields])).toEqual([
    [routes.resumeDetail, { token: 'tok', id: '9' }],
    [routes.getuserinfo, { token: 'tok' }],
  ]);
  expect(model().header).toBe('简历详情');
  app.advance(500);
  expect(s().resume?.realname).toBe('刘宽');
});

describe('the number and the call', () => {
  test.each<[string, Json, boolean]>([
    ['a user without a store', 0, false],
    ['a merchant', 5, true],
    ['a merchant, the store id as text', '5', true],
  ])('%s: merchant %s', (_, shop_id, merchant) => {
    // The text '5' must count like the number 5, as the service may send ids in either form.
    const { s } = opened({ shop_id });
    expect(s().merchant).toBe(merchant);
  });

  test('a merchant is asked "是否拨打电话" and the owner’s digits are dialled', () => {
    const { app, model, act } = opened({ shop_id: 5 });
    act(() => model().call());
    expect(app.dialog?.title).toBe('是否拨打电话');
    app.press('确定');
    // The resume holds '135 0013 5000'; the spaces are gone by the time the number reaches the
    // dialler.
    expect(app.container.dialler.dialled).toEqual(['13500135000']);
  });

  test('cancelling the call says "您已取消操作"; a viewer without a store cannot call at all', () => {
    const merchant = opened({ shop_id: 5 });
    merchant.act(() => merchant.model().call());
    merchant.app.press('取消');
    expect(merchant.app.toasts).toEqual(['您已取消操作']);
    // `call` checks `merchant` before it asks, so for this viewer even the question stays away:
    // the dialog log is empty, not just the dialler.
    const plain = opened();
    plain.act(() => plain.model().call());
    expect(plain.app.container.feedback.dialogLog).toEqual([]);
    expect(plain.app.container.dialler.dialled).toEqual([]);
  });

  test('"成为商家后，即可查看联系方式" opens the merchant application', () => {
    const { app, model } = opened();
    model().becomeMerchant();
    expect(app.container.windows.opened.at(-1)).toMatchObject({ name: 'tab5_ruzhu', params: {}, options: { textSelection: true } });
  });
});

test.each<[string, Json, boolean]>([
  ['a chef', 1, true],
  ['not a chef', 0, false],
])('the chef tag and photo of %s open the chef page with the owner’s id', (_, chef, opens) => {
  const { app, model } = opened({ service: { [routes.resumeDetail]: answer.ok(resume({ chef })) } });
  model().openChef();
  // Filtering by name gives an empty list when the page was not opened, so one expectation serves
  // both rows. The id passed on is the resume's `user_id`, 100.
  const shown = app.container.windows.opened.filter((w) => w.name === 'tab1_chef_detail').map((w) => w.params);
  expect(shown).toEqual(opens ? [{ id: 100 }] : []);
});

describe('what the card and the sections read', () => {
  test.each<[Record<string, Json>, string]>([
    [{ sex: 1, age: '38', marriage: 1 }, '男\u00a0\u00a0|\u00a0\u00a038\u00a0\u00a0|\u00a0\u00a0已婚'],
    [{ sex: '0', age: '26', marriage: 0 }, '女\u00a0\u00a0|\u00a0\u00a026\u00a0\u00a0|\u00a0\u00a0未婚'],
  ])('%j → %s', (fields, line) => {
    // `resumeDetail` may return undefined for a record it cannot read; the guard satisfies the
    // types, and the comparison then fails as it should.
    const r = resumeDetail(resume(fields));
    expect(r && personLine(r)).toBe(line);
  });

  // The card of the resume window and the chef's card of the resume form read the same labels.
  test.each<[Record<string, Json>, string[]]>([
    [{ nation: '', culture: '大专', workage: '' }, ['大专']],
    [{ nation: '汉族', culture: '', workage: '3' }, ['汉族', '3']],
    [{ nation: '回族', culture: '高中', workage: '5年以上' }, ['回族', '高中', '5年以上']],
  ])('%j: the labels %j, workage as it comes and empty ones left out', (fields, labels) => {
    // The labels keep the order nation, culture, workage. An empty one is dropped rather than
    // shown as an empty chip, and a bare '3' gets no unit added.
    const r = resumeDetail(resume(fields));
    expect(r && personLabels(r)).toEqual(labels);
  });

  test.each<[Record<string, Json>, string, string]>([
    [{ type: 1, waipai: 0 }, '全职', '不接受'],
    [{ type: 2, waipai: 1 }, '兼职', '接受'],
    [{ type: '', waipai: '' }, '兼职', '接受'],
  ])('%j: 工作性质 %s, 接受外派 %s', (fields, kind, away) => {
    // `type` reads "全职" for 1 and "兼职" for anything else; `waipai` reads "不接受" for 0 and "接受" for
    // anything else. So a record with both empty comes out as "兼职" and "接受".
    const r = resumeDetail(resume(fields));
    const lines = r ? Object.fromEntries(intentionLines(r)) : {};
    // The three parts of the place are joined without a separator.
    expect(lines).toMatchObject({ '工作性质：': kind, '接受外派：': away, '工作地点：': '四川省成都市青羊区' });
  });
});
