/*
 * Drives the job post form inside the publish window against an in-memory service, and checks what
 * it sends, shows and stores. Each test builds its own app through `opened`, acts on the page
 * model, then looks at the recorded requests, toasts, events, window stack and preferences. Time
 * moves by explicit steps, so delayed answers and the delayed closing can be checked to the
 * millisecond. The draft tests open the window a second time in the same app, because the
 * preferences have to outlive the first form.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { definePage } from '../runtime/page';
import { areaService } from '../testing/job-areas';
import { testApp } from '../testing/test-app';
import { emptyJobPostForm as emptyForm, type JobPostForm } from './job-post-form';
import publishWindow from './tab3_fabu';
import jobPostPage, { notLoaded } from './tab3_job2';

type Model = ReturnType<typeof jobPostPage.setup>;

/** The window under the publish window. */
const root = definePage('index', () => ({}));

/**
 * The id matches the user part of the draft keys further down. The token goes out as a request
 * field and must not turn up in a draft.
 */
const session = { token: 'tok', id: 2 };
/**
 * The order counts: a new post takes the first title as its default. The stored post uses the
 * second, so a default that wrongly replaced it would be noticed.
 */
const types = [
  { id: 1, title: '厨师长' },
  { id: 2, title: '炒锅' },
];
const salaries = [{ id: 31, title: '3000-5000' }];
/**
 * Listed in another order than the stored post's "年终奖;包吃", so the tests can tell the order of
 * choosing from the order of this list.
 */
const benefits = [
  { id: 11, title: '包吃' },
  { id: 12, title: '包住' },
  { id: 13, title: '年终奖' },
];

/** A stored post of 成都 武侯区. */
const stored = {
  id: 9,
  work: '炒锅',
  exprience: '5年',
  num: '3人',
  salary: '3000-5000',
  fuli: '年终奖;包吃',
  province: '四川省',
  city: '成都市',
  area: '武侯区',
  address: '玉林北路12号',
  work_time: '10:00~21:30',
  desc: '<p>试菜</p>',
  type: 2,
  status: 0,
  name: '李志强',
  tel: '13900139000',
  td: 0,
  shop: { id: 1, title: '老李川菜' },
};

interface Options {
  /**
   * Id of the post to edit, handed to the window as `text`. Left out, the form opens for a new
   * post.
   */
  readonly edit?: number | string;
  /**
   * Handlers laid over the default ones, route by route; routes not named here keep answering as
   * usual.
   */
  readonly service?: Record<string, ServiceHandler>;
  /**
   * Only an explicit `false` logs out, and then `drafts` is ignored too, because the preferences
   * start empty.
   */
  readonly loggedIn?: boolean;
  /** Drafts left by an earlier run, by key. */
  readonly drafts?: Record<string, string>;
}

/**
 * Opens the publish window over the root page and returns helpers for the form in its "header"
 * frame. Answers without a delay are already in the form when this returns, so a test may check
 * the defaults at once.
 */
function opened(o: Options = {}) {
  const app = testApp({
    pages: [root, publishWindow, jobPostPage],
    prefs: o.loggedIn === false ? {} : { my_info: JSON.stringify(session), ...o.drafts },
    service: {
      [routes.getuserinfo]: answer.ok({ id: 2, shop_id: 1 }),
      // One route serves both lists, told apart by `type`. The comparison is with the string '1'
      // because request fields arrive as text.
      [routes.fuliList]: (req) => answer.ok(req.fields.type === '1' ? benefits : salaries),
      [routes.zptype]: answer.ok(types),
      [routes.getarea]: areaService(),
      [routes.zpDetail]: answer.ok(stored),
      [routes.addZp]: answer.ok(null, '发布成功'),
      [routes.editZp]: answer.ok(null, '修改成功'),
      ...o.service,
    },
  });
  // The root page goes first so that a window remains below: once the publish window closes, the
  // stack reads `['root']`.
  app.start(root);
  app.open(publishWindow, o.edit === undefined ? { id: 2 } : { id: 2, text: o.edit });
  const page = app.page<Model>('tab3_fabu', 'header');
  // Settles after the call, so an immediate answer has been handled before the next assertion.
  // Answers made with `answer.later` still wait for `app.advance`.
  const act = (fn: (m: Model) => void) => {
    fn(page.model);
    app.settle();
  };
  const events: string[] = [];
  // Listens from after the opening on and for this one event, so an empty `events` says nothing
  // about other events.
  app.container.events.listen('ref_edit_zpmsg', () => events.push('ref_edit_zpmsg'));
  return {
    app,
    act,
    events,
    // These are functions, not values, so each call reads the state or the requests as they are at
    // that moment.
    model: () => page.model,
    form: () => page.model.state.get().form,
    labels: () => page.model.area.cascade.labels(),
    added: () => app.requestsTo(routes.addZp).map((r) => r.fields),
    edited: () => app.requestsTo(routes.editZp).map((r) => r.fields),
  };
}

/**
 * The least that passes the checks on top of the defaults; job type, place and hours come from the
 * form itself. `num` is the bare number, which is sent as "3人".
 */
const complete: Partial<JobPostForm> = { salary: '3000-5000', address: '玉林北路12号', name: '李志强', tel: '13900139000', num: '3' };

describe('a new post', () => {
  test('shows 09:00 to 22:00, the first place and job type and no salary; "提交" at once says "请填写薪资"', () => {
    const { app, act, form, labels, added } = opened();
    // The order of the reads is pinned as well as their fields. Area reads are filtered out, so
    // this list does not depend on how the place is loaded.
    expect(app.requests.map((r) => [r.route, r.fields]).filter(([route]) => route !== routes.getarea)).toEqual([
      [routes.getuserinfo, { token: 'tok' }],
      [routes.fuliList, { type: '1' }],
      [routes.zptype, {}],
      [routes.fuliList, { type: '3' }],
    ]);
    expect(form()).toMatchObject({ id: '', work: '厨师长', salary: '', start: '09:00', end: '22:00', type: 1, status: 1, fuli: [] });
    expect(labels()).toEqual({ province: '四川省', city: '成都市', area: '锦江区' });
    act((m) => m.submit());
    expect(app.toasts).toEqual(['请填写薪资']);
    expect(added()).toEqual([]);
  });

  // Each row fills one more of what the checks ask for, in their order: the next check speaks.
  test.each([
    [{ work: '' }, '请填写招聘岗位'],
    [{}, '请填写薪资'],
    [{ salary: '3000-5000' }, '请填写工作地址'],
    [{ salary: '3000-5000', address: '玉林北路' }, '请填写联系人'],
    [{ salary: '3000-5000', address: '玉林北路', name: '李' }, '请填写联系电话'],
    [{ salary: '3000-5000', address: '玉林北路', name: '李', tel: '139' }, '请填写招聘人数'],
    [{ ...complete, start: '' }, '请填写工作时间'],
    [{ ...complete, end: '' }, '请填写工作时间'],
  ])('with %o the submit button says %s and sends nothing', (filled, toast) => {
    const { app, act, added } = opened();
    // The patch goes over a form that already has its defaults. So `{}` passes the job check and
    // stops at the salary, while the first row has to empty `work` to fail earlier.
    act((m) => m.change(filled));
    act((m) => m.submit());
    expect(app.toasts).toEqual([toast]);
    expect(added()).toEqual([]);
  });

  test('"提交" sends the numbers with their units, the hours joined by "~", the benefits in the order chosen and a fresh pkey', () => {
    const { app, act } = opened();
    act((m) => m.change({ ...complete, exprience: '5', desc: '吃苦耐劳', type: 2, status: 0 }));
    act((m) => m.toggleBenefit('年终奖'));
    act((m) => m.toggleBenefit('包吃'));
    act((m) => m.submit());
    const [request] = app.requestsTo(routes.addZp);
    // With no request the key becomes '', which fails the `startsWith` check below instead of
    // throwing here.
    const pkey = request?.fields.pkey ?? '';
    // The time in ms, then a whole number from 1 to 10000.
    const now = String(app.container.clock.now());
    expect(pkey.startsWith(now)).toBe(true);
    expect(Number(pkey.slice(now.length))).toBeGreaterThanOrEqual(1);
    expect(Number(pkey.slice(now.length))).toBeLessThanOrEqual(10000);
    // Compares `pairs` and not `fields`, so the order in which the fields are sent is pinned too.
    expect(request?.pairs).toEqual([
      ['token', 'tok'],
      ['type', '2'],
      ['province', '四川省'],
      ['city', '成都市'],
      ['area', '锦江区'],
      ['work', '厨师长'],
      ['salary', '3000-5000'],
      ['exprience', '5年'],
      ['num', '3人'],
      ['work_time', '09:00~22:00'],
      ['desc', '吃苦耐劳'],
      ['status', '0'],
      ['address', '玉林北路12号'],
      ['fuli', '年终奖;包吃'],
      ['id', ''],
      ['pkey', pkey],
      ['versions', '2.0'],
      ['name', '李志强'],
      ['tel', '13900139000'],
    ]);
  });

  test('an empty experience goes as "年"; a city without districts sends no district', () => {
    const { act, added } = opened();
    act((m) => m.area.open('provinces'));
    // Choosing the province is enough: the city follows by itself, here 东莞市, which has no
    // districts.
    act((m) => m.area.choose({ id: 44, title: '广东省' }));
    act((m) => m.change(complete));
    act((m) => m.submit());
    // The empty `area` differs from the resume form, which sends a text for a city without
    // districts.
    expect(added()[0]).toMatchObject({ exprience: '年', province: '广东省', city: '东莞市', area: '' });
  });

  test.each([
    [['包住', '包吃', '包住'], '包吃'],
    [['包住', '包吃'], '包住;包吃'],
    [[], ''],
  ])('marking %j sends fuli "%s"', (taps, fuli) => {
    const { act, added, model } = opened();
    // A second tap on a title takes it out again: 包住, 包吃, 包住 leaves 包吃 alone.
    for (const title of taps) act((m) => m.toggleBenefit(title));
    act((m) => m.change(complete));
    act((m) => m.submit());
    expect(added()[0]?.fuli).toBe(fuli);
    // The empty case is set apart because `''.split(';')` gives `['']`, a list with one empty
    // title.
    expect(model().state.get().form.fuli).toEqual(fuli === '' ? [] : fuli.split(';'));
  });

  test('success: the message, isZp 1 in the record as stored at that moment, no reload event, closed 500 ms later', () => {
    const { app, act, events } = opened();
    act((m) => m.change(complete));
    // Rewrites the record while the form is open. Had the form saved the copy it read at the
    // start, `isJl` would be lost.
    app.container.prefs.set('my_info', JSON.stringify({ token: 'tok', id: 2, isJl: 1 }));
    act((m) => m.submit());
    expect(app.toasts).toEqual(['发布成功']);
    expect(JSON.parse(app.container.prefs.get('my_info') ?? '{}')).toEqual({ token: 'tok', id: 2, isJl: 1, isZp: 1 });
    expect(events).toEqual([]);
    // One millisecond short of the delay the window must still be there; the next step closes it.
    app.advance(499);
    expect(app.stack).toEqual(['root', 'tab3_fabu']);
    app.advance(1);
    expect(app.stack).toEqual(['root']);
  });

  test('one post per intent: taps while it is awaited send nothing; after no answer the next tap sends the same pkey', () => {
    const { app, act, added, model } = opened({ service: { [routes.addZp]: answer.later(200, answer.noNetwork()) } });
    act((m) => m.change(complete));
    act((m) => m.submit());
    act((m) => m.submit());
    expect(model().state.get().publishing).toBe(true);
    app.advance(200);
    expect(added()).toHaveLength(1);
    // Swaps the handler in the running app, so the same form, with the key it holds, makes the
    // second attempt.
    app.container.service.route({ [routes.addZp]: answer.ok(null, '发布成功') });
    act((m) => m.submit());
    expect(added()).toHaveLength(2);
    // Without an answer nobody knows whether the post was taken, so the retry has to be
    // recognisable as the same one.
    expect(added()[1]?.pkey).toBe(added()[0]?.pkey);
  });

  test('a refusal shows its message, keeps the input and the window, and a new intent gets a new pkey', () => {
    const { app, act, added, form } = opened({ service: { [routes.addZp]: answer.refused('请先入驻成为商家') } });
    act((m) => m.change(complete));
    act((m) => m.submit());
    // Waits longer than the 500 ms of a success, so a closing scheduled by mistake would show in
    // the stack.
    app.advance(1000);
    expect(app.toasts).toEqual(['请先入驻成为商家']);
    expect(app.stack).toEqual(['root', 'tab3_fabu']);
    expect(form()).toMatchObject(complete);
    act((m) => m.submit());
    expect(added()).toHaveLength(2);
    // A refusal is an answer and ends the attempt, unlike the missing answer in the test before,
    // where the key is kept.
    expect(added()[1]?.pkey).not.toBe(added()[0]?.pkey);
  });
});

describe('editing a post', () => {
  test('the form comes from the stored post: bare numbers, split hours, its benefits in order and its place', () => {
    // The job types come 100 ms late, after the stored post has filled the form. If the default
    // were still applied then, `work` would turn from 炒锅 into 厨师长.
    const { app, form, labels } = opened({ edit: 9, service: { [routes.zptype]: answer.later(100, answer.ok(types)) } });
    app.advance(100);
    expect(app.requestsTo(routes.zpDetail).map((r) => r.fields)).toEqual([{ token: 'tok', id: '9' }]);
    // The whole form is compared: "5年" becomes '5', "3人" becomes '3', "10:00~21:30" becomes two
    // times and the id becomes text. `td` and `shop` of the record do not enter it.
    expect(form()).toEqual({
      id: '9',
      work: '炒锅',
      exprience: '5',
      num: '3',
      address: '玉林北路12号',
      salary: '3000-5000',
      name: '李志强',
      tel: '13900139000',
      type: 2,
      status: 0,
      desc: '<p>试菜</p>',
      start: '10:00',
      end: '21:30',
      fuli: ['年终奖', '包吃'],
    });
    expect(labels()).toEqual({ province: '四川省', city: '成都市', area: '武侯区' });
  });

  test('"确认" sends editZp without a pkey, tells the list at once, closes 500 ms later and leaves isZp alone', () => {
    const { app, act, events, edited, added } = opened({ edit: 9 });
    // The stored post has 包吃 marked, so this tap removes it and 年终奖 is left to be sent.
    act((m) => m.toggleBenefit('包吃'));
    act((m) => m.submit());
    expect(added()).toEqual([]);
    expect(edited()).toEqual([
      {
        token: 'tok',
        type: '2',
        province: '四川省',
        city: '成都市',
        area: '武侯区',
        work: '炒锅',
        salary: '3000-5000',
        exprience: '5年',
        num: '3人',
        work_time: '10:00~21:30',
        desc: '<p>试菜</p>',
        status: '0',
        address: '玉林北路12号',
        fuli: '年终奖',
        id: '9',
        versions: '2.0',
        name: '李志强',
        tel: '13900139000',
      },
    ]);
    // Checked before time moves on, which shows that the list is told at once and not when the
    // window closes.
    expect(events).toEqual(['ref_edit_zpmsg']);
    expect(app.toasts).toEqual(['修改成功']);
    // Compares the raw text, so even a rewrite with the same values in another key order would
    // fail.
    expect(app.container.prefs.get('my_info')).toBe(JSON.stringify(session));
    app.advance(500);
    expect(app.stack).toEqual(['root']);
  });

  test('a stored post without benefits marks none and sends none', () => {
    const { act, edited, form } = opened({ edit: 9, service: { [routes.zpDetail]: answer.ok({ ...stored, fuli: '' }) } });
    expect(form().fuli).toEqual([]);
    act((m) => m.submit());
    expect(edited()[0]?.fuli).toBe('');
  });

  test.each([
    ['refused', answer.refused('职位不存在')],
    ['unanswered', answer.noNetwork()],
  ])('a post whose detail was %s is never saved as a post of no id: the form says so and sends nothing', (_, reply) => {
    const { app, act, edited, added, labels } = opened({ edit: 9, service: { [routes.zpDetail]: reply } });
    // These are the placeholders of the three boxes: no place was filled in, not even the default
    // of a new post.
    expect(labels()).toEqual({ province: '省', city: '市', area: '区' });
    // Fills in what the checks ask for, so the refusal below cannot come from an empty field.
    act((m) => m.change(complete));
    // Counted after loading, because the failed read may have shown a toast of its own; the slice
    // then holds what the submit said.
    const before = app.toasts.length;
    act((m) => m.submit());
    expect(app.toasts.slice(before)).toEqual([notLoaded]);
    expect(edited()).toEqual([]);
    expect(added()).toEqual([]);
  });
});

describe('the draft', () => {
  // The last part is "new" for a new post and the post's id for an edit, which keeps their drafts
  // apart.
  const newKey = 'draft:tab3_job2:2:new';
  // Opens a further window in the same app without closing the first, so preferences and handlers
  // carry over. The tests rely on `page` giving the model of the window opened last.
  const reopened = (app: ReturnType<typeof opened>['app'], edit?: number) => {
    app.open(publishWindow, edit === undefined ? { id: 2 } : { id: 2, text: edit });
    return app.page<Model>('tab3_fabu', 'header').model;
  };

  test('a new post comes back with what was typed, the benefits in their order and the place chosen', () => {
    const { app, act } = opened();
    act((m) => m.change({ ...complete, work: '炒锅', start: '08:30' }));
    act((m) => m.toggleBenefit('年终奖'));
    act((m) => m.toggleBenefit('包吃'));
    act((m) => m.area.open('provinces'));
    act((m) => m.area.choose({ id: 44, title: '广东省' }));
    expect(app.container.prefs.values.get(newKey)).not.toContain('tok');

    const again = reopened(app);
    app.settle();
    // Compared with the whole form, so a field that was not typed has to come back as its default.
    expect(again.state.get().form).toEqual({ ...emptyForm, ...complete, work: '炒锅', start: '08:30', fuli: ['年终奖', '包吃'] });
    expect(again.area.cascade.labels()).toEqual({ province: '广东省', city: '东莞市', area: '暂无' });
  });

  test("an edit is kept under its post's id: a new post and another post do not see it, the same post does", () => {
    const { app, act } = opened({ edit: 9 });
    act((m) => m.change({ address: '改过的地址' }));
    expect(reopened(app).state.get().form.address).toBe('');
    app.settle();
    // The service answers with post 9 whatever id is asked for, hence `id: '9'` here. The draft
    // must therefore go by the id the window was opened with, 10, or the changed address would
    // appear.
    expect(reopened(app, 10).state.get().form).toMatchObject({ id: '9', address: '玉林北路12号' });
    app.settle();
    const same = reopened(app, 9);
    app.settle();
    // The draft holds just the address; job type and phone number come from the stored post
    // beneath it.
    expect(same.state.get().form).toMatchObject({ id: '9', address: '改过的地址', work: '炒锅', tel: '13900139000' });
    expect(same.area.cascade.labels()).toEqual({ province: '四川省', city: '成都市', area: '武侯区' });
  });

  test('a new post opened and left leaves no draft; a change keeps only what was changed, not the defaults', () => {
    const { app, act } = opened();
    app.advance(1000);
    expect(app.container.prefs.values.has(newKey)).toBe(false);
    act((m) => m.change({ address: '春熙路8号' }));
    act((m) => m.toggleBenefit('包住'));
    // Job type and hours were in the form but not touched, so they must be absent. Stored here,
    // they would freeze today's defaults into the draft.
    expect(JSON.parse(app.container.prefs.values.get(newKey) ?? '{}')).toEqual({ address: '春熙路8号', fuli: ['包住'] });

    // The job types come in another order now: the form's default is the new first one, the typed text stays.
    app.container.service.route({ [routes.zptype]: answer.ok([...types].reverse()) });
    const again = reopened(app);
    app.settle();
    expect(again.state.get().form).toMatchObject({ work: '炒锅', address: '春熙路8号', fuli: ['包住'] });
    expect(again.area.cascade.labels()).toEqual({ province: '四川省', city: '成都市', area: '锦江区' });
  });

  test('a place chosen is kept with the city and district that follow it', () => {
    const { app, act } = opened();
    act((m) => m.area.open('provinces'));
    act((m) => m.area.choose({ id: 44, title: '广东省' }));
    // The three parts are kept together although only the province was tapped. The missing
    // district is stored as '', not as the label "暂无" that the box shows.
    expect(JSON.parse(app.container.prefs.values.get(newKey) ?? '{}')).toEqual({ province: '广东省', city: '东莞市', area: '' });
  });

  test('a stored post opened and left as it was leaves no draft that could hide a later version of it', () => {
    const { app } = opened({ edit: 9 });
    // Gives a delayed write time to happen before the key is looked for.
    app.advance(1000);
    expect(app.container.prefs.values.has('draft:tab3_job2:2:9')).toBe(false);
  });

  test('a post whose detail did not come leaves the draft of that post as it was', () => {
    const left = JSON.stringify({ address: '改过的地址' });
    const { app, act } = opened({ edit: 9, drafts: { 'draft:tab3_job2:2:9': left }, service: { [routes.zpDetail]: answer.noNetwork() } });
    act((m) => m.change({ address: '' }));
    // Emptying the address would alter a draft that was being kept, so the exact old text shows
    // that nothing was written.
    expect(app.container.prefs.values.get('draft:tab3_job2:2:9')).toBe(left);
  });

  test.each([
    ['a new post refused', undefined, { [routes.addZp]: answer.refused('请完善信息') }, newKey, true],
    ['a new post taken', undefined, {}, newKey, false],
    ['an edit taken', 9, {}, 'draft:tab3_job2:2:9', false],
  ])('%s: the draft is kept only when the service did not take it', (_, edit, service, key, kept) => {
    const { app, act } = opened({ edit, service });
    act((m) => m.change(complete));
    act((m) => m.submit());
    // Passes the closing delay as well, so a draft written back while the window closes would be
    // caught.
    app.advance(500);
    expect(app.container.prefs.values.has(key)).toBe(kept);
  });

  test('a draft of an older build: choices out of range and fields of other types keep the defaults', () => {
    const older = JSON.stringify({ id: '77', work: '面点', type: 3, status: '0', num: 3, fuli: '包吃;包住', start: '07:00', province: 5 });
    const { form, labels } = opened({ drafts: { [newKey]: older } });
    // Only `work` and `start` survive. Type 3 is out of range, `status` is text instead of a
    // number, `num` a number instead of text and `fuli` text instead of a list; the id '77' is not
    // taken over either.
    expect(form()).toEqual({ ...emptyForm, work: '面点', start: '07:00' });
    // A province that is not text is dropped, and the place falls back to the first one, as for a
    // form without a draft.
    expect(labels()).toEqual({ province: '四川省', city: '成都市', area: '锦江区' });
  });
});

describe('without what it needs', () => {
  test('without a session: "请先登录", the login window, and nothing is asked for', () => {
    const { app } = opened({ loggedIn: false });
    // Leaves time for the login window, which need not open in the same moment as the toast.
    app.advance(600);
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.requests).toEqual([]);
    expect(app.stack.at(-1)).toBe('login');
  });

  test('a refused user record shows its message; the form still loads', () => {
    const { app, labels } = opened({ service: { [routes.getuserinfo]: answer.refused('账号异常') } });
    expect(app.toasts).toEqual(['账号异常']);
    // A filled province shows that the place is loaded even though the user record was refused.
    expect(labels().province).toBe('四川省');
  });
});
