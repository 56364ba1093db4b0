/*
 * Runs the resume form as users reach it: in the frame of the publish window, with a service that
 * answers from memory. `opened` builds the app, opens the window on its first tab and returns
 * helpers to act on the form and to read its state, its place labels and what was sent. Time
 * passes when a test advances it, so delays such as the 500 ms before closing can be checked to
 * the millisecond. Drafts and the session share one store of preferences, which outlives a
 * reopened form; the draft tests rest on that.
 */
import { describe, expect, test } from 'vitest';
import { directRoutes, routes } from '../core/routes';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { definePage } from '../runtime/page';
import { testApp } from '../testing/test-app';
import { areaService } from '../testing/job-areas';
import type { ResumeForm } from './resume-form';
import publishWindow from './tab3_fabu';
import resumePage from './tab3_job';

/**
 * The page is looked up by window and frame name, so its model type has to be supplied by hand.
 */
type Model = ReturnType<typeof resumePage.setup>;

/** The window under the publish window. */
const root = definePage('index', () => ({}));

/**
 * The id 3 is also part of the draft keys expected further down.
 */
const session = { token: 'tok', id: 3 };
/**
 * The order matters: a new resume takes the first entry, "厨师长", as its job.
 */
const types = [
  { id: 1, title: '厨师长' },
  { id: 2, title: '炒锅' },
];
const salaries = [
  { id: 31, title: '3000-5000' },
  { id: 32, title: '5000-8000' },
];

/** A stored resume of 成都 武侯区 (the second district of the second-listed place). */
const stored = {
  id: 7,
  user_id: 3,
  realname: '张磊',
  mobile: '13700137000',
  chef: 0,
  sex: 0,
  age: '26',
  marriage: 1,
  nation: '汉族',
  culture: '高中',
  workage: '3',
  img1: '/uploads/pictures/me.jpg',
  work: '炒锅',
  salary: '5000-8000',
  type: 2,
  waipai: 0,
  status: 0,
  nowwork: '在职',
  health: '良好',
  province: '四川省',
  city: '成都市',
  area: '武侯区',
  exprience: '三年炒锅',
  content: '离家近',
};

/**
 * `user` adds to or overrides the default user record, and `service` replaces whole answers by
 * route.
 */
interface Options {
  readonly user?: Record<string, unknown>;
  readonly service?: Record<string, ServiceHandler>;
  readonly loggedIn?: boolean;
  /** Drafts left by an earlier run, by key. */
  readonly drafts?: Record<string, string>;
}

/**
 * The defaults describe a user who is not a chef and has no resume yet. Setting `resume_id` in
 * `user` turns the same form into an edit of the stored resume.
 */
function opened(o: Options = {}) {
  const app = testApp({
    pages: [root, publishWindow, resumePage],
    prefs: o.loggedIn === false ? {} : { my_info: JSON.stringify(session), ...o.drafts },
    permissions: { granted: ['camera', 'photos'] },
    service: {
      [routes.getuserinfo]: answer.ok({ id: 3, chef: 0, resume_id: 0, ...o.user }),
      // Salaries are given for type '3' alone, so a request with another type would leave the list
      // empty and show up in the tests.
      [routes.fuliList]: (req) => answer.ok(req.fields.type === '3' ? salaries : []),
      [routes.zptype]: answer.ok(types),
      [routes.getarea]: areaService(),
      [routes.resumeDetail]: answer.ok(stored),
      [routes.addResume]: answer.ok(null, '简历发布成功'),
      [directRoutes.saveBase64Image]: answer.json({ status: 1, image_name: '/uploads/pictures/new.jpg' }),
      ...o.service,
    },
  });
  // The root window has to exist first: it is what remains when the publish window closes itself
  // after a save.
  app.start(root);
  // An `id` of 1 chooses the tab "发布求职", which loads the resume form into the frame.
  app.open(publishWindow, { id: 1 });
  const page = app.page<Model>('tab3_fabu', 'header');
  // Hands the model to the action and settles afterwards, so answers without a delay have arrived
  // when it returns.
  const act = (fn: (m: Model) => void) => {
    fn(page.model);
    app.settle();
  };
  // State is exposed through functions so that a test reads it as it is at that moment, not as it
  // was on opening.
  return {
    app,
    act,
    model: () => page.model,
    form: () => page.model.state.get().form,
    labels: () => page.model.area.cascade.labels(),
    // Counts real requests to save, which tells a blocked tap from one that was sent and refused.
    sent: () => app.requestsTo(routes.addResume).map((r) => r.fields),
  };
}

/** Everything the checks ask for, on a new resume. */
const complete: Partial<ResumeForm> = {
  realname: '李四',
  work: '炒锅',
  salary: '3000-5000',
  mobile: '13600136000',
  nation: '汉族',
  img1: '/uploads/pictures/new.jpg',
  exprience: '两年',
};

describe('a new resume', () => {
  test('asks for the user, the salaries and the job types; chooses the first place and job type, no salary', () => {
    const { app, form, labels } = opened();
    // The first three requests go out on opening; those for places come after the user record and
    // are checked separately below.
    expect(app.requests.slice(0, 3).map((r) => [r.route, r.fields])).toEqual([
      [routes.getuserinfo, { token: 'tok' }],
      [routes.fuliList, { type: '3' }],
      [routes.zptype, {}],
    ]);
    // The places load level by level: '0' lists the provinces, '51' the cities of the first
    // province, '5101' the districts of its first city.
    expect(app.requestsTo(routes.getarea).map((r) => r.fields.pid)).toEqual(['0', '51', '5101']);
    // A `resume_id` of 0 means there is nothing stored to load.
    expect(app.requestsTo(routes.resumeDetail)).toEqual([]);
    expect(labels()).toEqual({ province: '四川省', city: '成都市', area: '锦江区' });
    // The job type is filled in from the list, but the salary stays empty, so the user has to
    // choose one before publishing.
    expect(form()).toMatchObject({ work: '厨师长', salary: '', sex: 1, marriage: 0, status: 1, type: 1, waipai: 1 });
  });

  // Each row fills one more of what the checks ask for, in their order: the next check speaks.
  test.each([
    [{ work: '' }, '请填写真实姓名'],
    [{ realname: '李四', work: '' }, '请填写期望职位'],
    [{ realname: '李四' }, '请填写期望月薪'],
    [{ realname: '李四', salary: '3000-5000' }, '请填写联系电话'],
    [{ realname: '李四', salary: '3000-5000', mobile: '136' }, '请填写民族'],
    [{ realname: '李四', salary: '3000-5000', mobile: '136', nation: '汉族' }, '请上传正装照'],
    [{ ...complete, exprience: '' }, '请填写工作经验'],
    [{ ...complete, realname: '   ' }, '请填写真实姓名'],
  ])('with %o "发布" says %s and sends nothing', (filled, toast) => {
    const { app, act, sent } = opened();
    // The first two rows clear `work`, because a new form already holds "厨师长" and would pass that
    // check. The number '136' gets through, so the form asks for a phone number but not for a full
    // one, whereas a name of three spaces counts as empty.
    act((m) => m.change(filled));
    act((m) => m.publish());
    expect(app.toasts).toEqual([toast]);
    expect(sent()).toEqual([]);
  });

  test('"发布" sends every field in order, honours as a list of one empty record, and the chosen place', () => {
    const { app, act } = opened();
    act((m) => m.change({ ...complete, age: '30', workage: '5', culture: '大专', nowwork: '待业', health: '健康', content: '成都' }));
    act((m) => m.publish());
    const [request] = app.requestsTo(routes.addResume);
    // Comparing pairs instead of a record checks the order and the bracketed names of `honor` as
    // well. A new resume is sent with `resume_id` '0'.
    expect(request?.pairs).toEqual([
      ['token', 'tok'],
      ['resume_id', '0'],
      ['realname', '李四'],
      ['type', '1'],
      ['province', '四川省'],
      ['city', '成都市'],
      ['area', '锦江区'],
      ['work', '炒锅'],
      ['salary', '3000-5000'],
      ['mobile', '13600136000'],
      ['status', '1'],
      ['exprience', '两年'],
      ['honor[0][time]', ''],
      ['honor[0][title]', ''],
      ['honor[0][desc]', ''],
      ['sex', '1'],
      ['age', '30'],
      ['workage', '5'],
      ['versions', '2.0'],
      ['nation', '汉族'],
      ['marriage', '0'],
      ['culture', '大专'],
      ['img1', '/uploads/pictures/new.jpg'],
      ['waipai', '1'],
      ['nowwork', '待业'],
      ['health', '健康'],
      ['content', '成都'],
    ]);
  });

  test('a name of six characters keeps its first five', () => {
    const { act, form } = opened();
    // Six characters go in, and the last, "明", is cut.
    act((m) => m.setRealname('欧阳大山小明'));
    expect(form().realname).toBe('欧阳大山小');
  });

  test('the photo: "拍照" uploads it under the overlay and the reference becomes img1; a refused upload keeps the earlier one', () => {
    const { app, act, form, model } = opened();
    app.container.pictures.picture = 'BASE64';
    act((m) => m.pickPhoto());
    // Answer 1 picks "拍照" from the choice that `pickPhoto` puts up.
    app.answer(1);
    expect(form().img1).toBe('/uploads/pictures/new.jpg');
    expect(model().overlay.get().uploading).toBe(false);
    // The upload is refused from here on, while the form keeps the reference it got from the first
    // one.
    app.container.service.route({ [directRoutes.saveBase64Image]: answer.json({ status: 0 }) });
    act((m) => m.pickPhoto());
    app.answer(1);
    expect(form().img1).toBe('/uploads/pictures/new.jpg');
    // The overlay has to go after a refusal too, or it would stay over the form.
    expect(model().overlay.get().uploading).toBe(false);
  });
});

describe('after "发布"', () => {
  test('success: the message, isJl 1 in the record as stored at that moment, and the publish window closes 500 ms later', () => {
    const { app, act } = opened();
    act((m) => m.change(complete));
    // Another screen rewrote the record after the form opened: that record is the one to keep.
    app.container.prefs.set('my_info', JSON.stringify({ token: 'tok2', id: 3, username: '小张' }));
    act((m) => m.publish());
    expect(app.toasts).toEqual(['简历发布成功']);
    // The new token and name survive, so `isJl` is added to the record read again at that moment.
    // Writing back the session held since opening would have restored 'tok'.
    expect(JSON.parse(app.container.prefs.get('my_info') ?? '{}')).toEqual({ token: 'tok2', id: 3, username: '小张', isJl: 1 });
    // One millisecond short of the delay the window is still there; the next one closes it and
    // leaves the root.
    app.advance(499);
    expect(app.stack).toContain('tab3_fabu');
    app.advance(1);
    expect(app.stack).toEqual(['root']);
  });

  test('a refusal shows its message and keeps the form open and filled; a second "发布" sends again', () => {
    const { app, act, form, sent } = opened({ service: { [routes.addResume]: answer.refused('手机号格式不正确') } });
    act((m) => m.change(complete));
    act((m) => m.publish());
    // Twice the closing delay, enough to show that a refusal schedules no closing.
    app.advance(1000);
    expect(app.toasts).toEqual(['手机号格式不正确']);
    expect(app.stack).toContain('tab3_fabu');
    expect(form()).toMatchObject(complete);
    // The session record is compared as text: a refused save must not add `isJl`.
    expect(app.container.prefs.get('my_info')).toBe(JSON.stringify(session));
    act((m) => m.publish());
    // The second request proves that the refusal made the button ready again.
    expect(sent()).toHaveLength(2);
  });

  test('a tap while the answer is awaited sends nothing more; no answer at all makes the button ready again', () => {
    const { app, act, model, sent } = opened({ service: { [routes.addResume]: answer.later(300, answer.noNetwork()) } });
    act((m) => m.change(complete));
    act((m) => m.publish());
    // The first request is still waiting here, so this tap has to be dropped.
    act((m) => m.publish());
    expect(model().state.get().publishing).toBe(true);
    app.advance(300);
    expect(sent()).toHaveLength(1);
    // With no network the success path does not run, so `publishing` has to be reset on failure as
    // well.
    expect(model().state.get().publishing).toBe(false);
  });
});

describe('editing the resume', () => {
  test('every field comes from the stored resume, its place included, even when the job types answer later', () => {
    const { app, form, labels } = opened({
      user: { resume_id: 7 },
      service: { [routes.zptype]: answer.later(50, answer.ok(types)) },
    });
    // The job types arrive now, after the stored resume. Their first entry, "厨师长", must not
    // replace the stored "炒锅".
    app.advance(50);
    expect(app.requestsTo(routes.resumeDetail).map((r) => r.fields)).toEqual([{ token: 'tok', id: '7' }]);
    const formFields = Object.keys(form());
    // The expected values are picked by the form's own field names, so stored fields the form does
    // not hold are left out of the comparison.
    expect(form()).toEqual(Object.fromEntries(formFields.map((name) => [name, stored[name as keyof typeof stored]])));
    // Without this count a field dropped from the form would go unnoticed above. The stored resume
    // has 24 fields; less `id`, `user_id`, `chef` and the three of the place, 18 remain.
    expect(formFields).toHaveLength(18);
    expect(labels()).toEqual({ province: '四川省', city: '成都市', area: '武侯区' });
  });

  test('a new province brings its first city and that city\'s first district; "发布" sends the resume id', () => {
    const { app, act, labels } = opened({ user: { resume_id: 7 } });
    // `choose` is given a place but no level, so the list it belongs to is opened first.
    act((m) => m.area.open('provinces'));
    act((m) => m.area.choose({ id: 44, title: '广东省' }));
    // "东莞市" is the first city listed for the province and has no districts, hence "暂无"; the old
    // district must not linger.
    expect(labels()).toEqual({ province: '广东省', city: '东莞市', area: '暂无' });
    act((m) => m.area.open('cities'));
    act((m) => m.area.choose({ id: 4401, title: '广州市' }));
    expect(labels()).toEqual({ province: '广东省', city: '广州市', area: '天河区' });
    act((m) => m.publish());
    expect(app.requestsTo(routes.addResume)[0]?.fields).toMatchObject({
      resume_id: '7',
      province: '广东省',
      city: '广州市',
      area: '天河区',
    });
  });

  test('a chef sees the card in place of the basic information, and saves although the stored resume has no nation or photo', () => {
    const { app, act, model, sent } = opened({
      user: { resume_id: 7, chef: 1 },
      service: { [routes.resumeDetail]: answer.ok({ ...stored, chef: 1, nation: '', img1: '' }) },
    });
    // The card keeps empty values as they are: nation and photo are '' here, not missing.
    expect(model().state.get().card).toEqual({
      realname: '张磊',
      mobile: '13700137000',
      sex: 0,
      age: '26',
      workage: '3',
      nation: '',
      marriage: 1,
      culture: '高中',
      img1: '',
    });
    // For a chef the checks for nation and photo do not hold up the save. The card offers no
    // fields to fill them in, so the form could otherwise not be saved.
    act((m) => m.publish());
    expect(app.toasts).toEqual(['简历发布成功']);
    expect(sent()[0]).toMatchObject({ resume_id: '7', realname: '张磊', mobile: '13700137000', nation: '', img1: '' });
  });

  // The counterpart of the test above: the empty nation is the same, but without the card the user
  // can fill it in and is asked to.
  test('without the card (not a chef) the same stored resume is asked for its nation', () => {
    const { app, act, model, sent } = opened({
      user: { resume_id: 7 },
      service: { [routes.resumeDetail]: answer.ok({ ...stored, nation: '' }) },
    });
    expect(model().state.get().card).toBeUndefined();
    act((m) => m.publish());
    expect(app.toasts).toEqual(['请填写民族']);
    expect(sent()).toEqual([]);
  });
});

describe('the place', () => {
  test('a city without districts reads "暂无", its district list says "暂无区列表", and the resume is sent with area "暂无"', () => {
    const { app, act, labels, model } = opened();
    act((m) => m.area.open('provinces'));
    act((m) => m.area.choose({ id: 44, title: '广东省' }));
    expect(labels().area).toBe('暂无');
    act((m) => m.area.open('districts'));
    expect(app.toasts).toEqual(['暂无区列表']);
    // Opening an empty list leaves `open` unset, so no blank list covers the form.
    expect(model().area.state.get().open).toBeUndefined();
    act((m) => m.change(complete));
    act((m) => m.publish());
    // The placeholder is sent as the area itself, not as an empty string.
    expect(app.requestsTo(routes.addResume)[0]?.fields).toMatchObject({ province: '广东省', city: '东莞市', area: '暂无' });
  });

  test('a tap beside the open list closes it and changes nothing', () => {
    const { act, labels, model } = opened();
    act((m) => m.area.open('cities'));
    expect(model().area.state.get().open).toBe('cities');
    act((m) => m.area.close());
    expect(model().area.state.get().open).toBeUndefined();
    expect(labels()).toEqual({ province: '四川省', city: '成都市', area: '锦江区' });
  });
});

describe('the draft', () => {
  // The key names the page, the user's id and the resume's id, with "new" while there is no
  // resume. Drafts of different users or resumes therefore stay apart.
  const newKey = 'draft:tab3_job:3:new';
  // Opens the publish window again in the same app, so the preferences carry over, and returns the
  // new form's model. `act` holds on to the page found on first opening, so the tests work on this
  // model directly.
  const reopened = (app: ReturnType<typeof opened>['app']) => {
    app.open(publishWindow, { id: 1 });
    app.settle();
    return app.page<Model>('tab3_fabu', 'header').model;
  };

  test('a new resume comes back with what was typed, the uploaded photo and the place chosen', () => {
    const { app, act } = opened();
    // The photo is cleared first, so the reference expected after reopening can come from the
    // upload alone.
    act((m) => m.change({ ...complete, img1: '', sex: 0, waipai: 0 }));
    app.container.pictures.picture = 'QUJD';
    act((m) => m.pickPhoto());
    app.answer(1);
    act((m) => m.area.open('provinces'));
    act((m) => m.area.choose({ id: 44, title: '广东省' }));

    const again = reopened(app);
    expect(again.state.get().form).toMatchObject({ ...complete, img1: '/uploads/pictures/new.jpg', sex: 0, waipai: 0 });
    // Without the draft the form would load the first place again, "四川省", so this shows that the
    // choice was restored.
    expect(again.area.cascade.labels()).toEqual({ province: '广东省', city: '东莞市', area: '暂无' });
  });

  test('a new resume opened and left leaves no draft; a typed name keeps only the name, and a new first job type shows', () => {
    const { app, act } = opened();
    // Leaves time for a delayed write. The job type and place filled in by the form are not the
    // user's edits and must not create a draft.
    app.advance(1000);
    expect(app.container.prefs.values.has(newKey)).toBe(false);
    act((m) => m.setRealname('李四'));
    // The draft holds what the user changed, not a copy of the whole form.
    expect(JSON.parse(app.container.prefs.values.get(newKey) ?? '{}')).toEqual({ realname: '李四' });

    // The reversed list puts "炒锅" first. As the draft has no `work`, the form takes the current
    // first entry instead of the one from the earlier opening.
    app.container.service.route({ [routes.zptype]: answer.ok([...types].reverse()) });
    const again = reopened(app);
    expect(again.state.get().form).toMatchObject({ realname: '李四', work: '炒锅' });
    expect(again.area.cascade.labels()).toEqual({ province: '四川省', city: '成都市', area: '锦江区' });
  });

  test('an edit is kept under the resume id over the stored resume; a refused save keeps it, a taken one removes it', () => {
    const { app, act } = opened({ user: { resume_id: 7 }, service: { [routes.addResume]: answer.refused('请稍后再试') } });
    act((m) => m.change({ content: '想去外地' }));
    act((m) => m.publish());
    const again = reopened(app);
    // The draft is laid over the stored resume: the changed `content` wins, and the name and job
    // still come from the service.
    expect(again.state.get().form).toMatchObject({ realname: '张磊', content: '想去外地', work: '炒锅' });
    expect(app.container.prefs.values.has(newKey)).toBe(false);

    // The same edit is now accepted, and with that its draft has served its purpose.
    app.container.service.route({ [routes.addResume]: answer.ok(null, '简历发布成功') });
    again.publish();
    app.settle();
    expect(app.container.prefs.values.has('draft:tab3_job:3:7')).toBe(false);
  });

  test('a stored resume that did not come leaves its draft as it was; a draft of an older build is read field by field', () => {
    const left = JSON.stringify({ content: '想去外地' });
    const failed = opened({
      user: { resume_id: 7 },
      drafts: { 'draft:tab3_job:3:7': left },
      service: { [routes.resumeDetail]: answer.noNetwork() },
    });
    // The stored resume did not load, so the form has nothing to compare with. Writing this change
    // would replace the user's earlier edit with an empty text.
    failed.act((m) => m.change({ content: '' }));
    expect(failed.app.container.prefs.values.get('draft:tab3_job:3:7')).toBe(left);

    // Values of the wrong kind on purpose: a `sex` outside 0 and 1, a `marriage` given as text, a
    // numeric `age` and a null photo.
    const older = JSON.stringify({ realname: '王五', sex: 2, marriage: '1', age: 30, img1: null, exprience: '五年' });
    const { form } = opened({ drafts: { [newKey]: older } });
    // The unusable fields fall back to those of a new form, 1 for `sex` and 0 for `marriage`,
    // while the valid name and experience are kept. One bad field does not cost the user the rest
    // of the draft.
    expect(form()).toMatchObject({ realname: '王五', sex: 1, marriage: 0, age: '', img1: '', exprience: '五年', work: '厨师长' });
  });
});

describe('without what it needs', () => {
  test('without a session: "请先登录", the login window, and nothing is asked for', () => {
    const { app } = opened({ loggedIn: false });
    // The login window does not open at once; this wait is long enough for it to appear on top.
    app.advance(600);
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.requests).toEqual([]);
    expect(app.stack.at(-1)).toBe('login');
  });

  test('a refused user record shows its message and loads no places', () => {
    const { app } = opened({ service: { [routes.getuserinfo]: answer.refused('用户不存在') } });
    expect(app.toasts).toEqual(['用户不存在']);
    // Places are requested after the user record has been accepted, since that record tells
    // whether there is a stored place to show.
    expect(app.requestsTo(routes.getarea)).toEqual([]);
  });

  test('refused lookups leave their lists empty without a message', () => {
    const { app, model } = opened({
      service: { [routes.zptype]: answer.refused('x'), [routes.fuliList]: answer.refused('y') },
    });
    expect(model().state.get()).toMatchObject({ types: [], salaries: [] });
    // With no job types there is no first entry to choose, so `work` stays empty and the check on
    // publishing would ask for it.
    expect(model().state.get().form.work).toBe('');
    expect(app.toasts).toEqual([]);
  });
});
