/*
 * Drives the second publishing step through its model, with an in-memory service and container in
 * place of the real ones, and checks the toasts, requests, windows and stored draft that result.
 * Most cases start from `opened()`, which puts the form above a root window, and act through
 * `act`, which settles the app after the call so that the next check sees the outcome. `fillIn`
 * brings a picture dish to the point where it can be published, and `withVideo` starts an upload
 * whose events the test then sends by hand. Form and draft are compared with each other, since a
 * change has to reach both.
 */
import { describe, expect, test } from 'vitest';
import { directRoutes, routes } from '../core/routes';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { definePage } from '../runtime/page';
import { rootWindow } from '../runtime/windows';
import { testApp, type TestApp } from '../testing/test-app';
import tab1Fabucp from './tab1_fabucp';
import food2 from './tab3_food2';

/**
 * Stored under `my_info`, where the login check finds it; the token comes back as a field of the
 * publish request.
 */
const session = JSON.stringify({ token: 'tok', id: 3 });
const first = { img: '/uploads/pictures/cover.jpg', title: '干锅花菜', desc: '香辣下饭' };
/**
 * The first type has a second level and the other has none, so switching between them shows
 * whether the lower levels are cleared. The ids are numbers while the form keeps strings; the page
 * compares them as text.
 */
const types = [
  { id: 1, title: '川菜', img: '', two: [{ id: 11, title: '宫保', img: '' }] },
  { id: 2, title: '粤菜', img: '', two: [] },
];

/** The root window, answering `tab_frm` as the tab bar does. */
const root = definePage('index', (p) => {
  // Records what the root is told through `tab_frm`, so a test can see which tab a closing form
  // asked for.
  const tabs: unknown[] = [];
  p.expose('tab_frm', (n) => tabs.push(n));
  return { tabs };
});

type Model = ReturnType<typeof food2.setup>;

/**
 * `publish` replaces the service's answer to the publish request. `prefs` is spread after the
 * session, so a case can add a stored draft or override `my_info`. The root is started first,
 * because publishing and going back both need a window to land on.
 */
function opened(o: { kind?: 1 | 2; publish?: ServiceHandler; prefs?: Record<string, string> } = {}) {
  const app = testApp({
    pages: [root, tab1Fabucp, food2],
    prefs: { my_info: session, ...o.prefs },
    permissions: { granted: ['camera', 'photos'] },
    service: {
      // One route serves two questions: type "1" asks for the first two levels together, and
      // anything else here gets the third level. The page passes numbers, but the handler sees the
      // fields as strings.
      [routes.getTypeList]: (req) => answer.ok(req.fields.type === '1' ? types : [{ id: 111, title: '宫保鸡丁类' }]),
      [routes.getconfig]: answer.ok({ cuisine_max_money: '100' }),
      [routes.addCuisine]: o.publish ?? answer.ok(null, '发布成功'),
      [directRoutes.makesign]: answer.json({ code: 1, data: 'signature-1' }),
      [directRoutes.saveBase64Image]: answer.json({ status: 1, image_name: '/uploads/pictures/step.jpg' }),
      [directRoutes.uploads_pl]: answer.json({ status: 1, data: ['/uploads/pictures/a.jpg'] }),
    },
  });
  app.start(root);
  const page = app.open(food2, { id: o.kind ?? 1, text: first });
  const act = (fn: (m: Model) => void) => {
    fn(page.model);
    app.settle();
  };
  return {
    app,
    page,
    act,
    // Read anew at each call, because a change puts a new form object into the store and a kept
    // reference would go stale.
    form: () => page.model.state.get().form,
    // With nothing stored the fallback text parses to null, so a missing draft does not throw.
    draft: () => JSON.parse(app.container.prefs.get('setfinfo') ?? 'null') as unknown,
  };
}

/** Fills what a picture-and-text dish needs besides the first step's fields. */
function fillIn(app: TestApp, act: (fn: (m: Model) => void) => void) {
  // Nothing is picked yet, so this call only produces a toast; the call after `picked` is set adds
  // the picture. Callers that compare the whole toast list have to count that first message.
  act((m) => m.addPictures());
  app.container.pictures.picked = [{ path: 'a' }];
  act((m) => m.addPictures());
  act((m) => m.setItem('one', 0, { title: '花菜', num: '500克' }));
  act((m) => m.setItem('two', 0, { title: '五花肉' }));
  act((m) => m.setStepText(0, '切块'));
  act((m) => m.setMifang('大火'));
  act((m) => m.setMoney('9.9'));
}

describe('opening', () => {
  test('takes the first step into the form, asks for the types and the limit, and writes the draft at once', () => {
    const { app, form, draft } = opened();
    expect(form()).toMatchObject({ ...first, one: [{ title: '', num: '' }], content: [{ title: '', img: '' }], imgs: [] });
    expect(app.requestsTo(routes.getTypeList).map((r) => r.fields)).toEqual([{ type: '1', pid: '' }]);
    expect(app.requestsTo(routes.getconfig)).toHaveLength(1);
    // No change was made yet, so this equality rests on the write at the end of the page's setup.
    expect(draft()).toEqual(form());
  });

  test('a stored draft becomes the form whole, and closing with the back control keeps it for the next opening', () => {
    const { app, act, form } = opened();
    act((m) => m.setMoney('12'));
    act((m) => m.back());
    expect(app.stack).toEqual([rootWindow]);
    const again = app.open(food2, { id: 1, text: { img: '/other.jpg', title: '别的', desc: '别的' } });
    // `form()` still reads the closed page's store, which holds the values the draft was written
    // from. The cover and names passed to this second opening must not show up, since the stored
    // draft replaces the form built from them.
    expect(again.model.state.get().form).toEqual({ ...form(), money: '12' });
  });

  test('a full storage quota: the form opens and takes changes, the user is told once, and the dish is published', () => {
    const app = testApp({
      pages: [root, food2],
      prefs: { my_info: session },
      permissions: { granted: ['camera', 'photos'] },
      service: {
        [routes.getTypeList]: answer.ok(types),
        [routes.getconfig]: answer.ok({ cuisine_max_money: '100' }),
        [routes.addCuisine]: answer.ok(null, '发布成功'),
        [directRoutes.uploads_pl]: answer.json({ status: 1, data: ['/uploads/pictures/a.jpg'] }),
      },
    });
    app.start(root);
    // Replaced after the start but before the form opens, because the opening already writes the
    // draft. The changes in `fillIn` then fail to store as well, yet the message about storage is
    // expected once.
    app.container.prefs.set = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const page = app.open(food2, { id: 1, text: first });
    const act = (fn: (m: Model) => void) => {
      fn(page.model);
      app.settle();
    };
    fillIn(app, act);
    expect(page.model.state.get().form).toMatchObject({ money: '9.9', mifang: '大火' });
    act((m) => m.publish());
    // "未选择图片" is fillIn's first, empty pick.
    expect(app.toasts).toEqual(['存储空间不足，草稿未能保存', '未选择图片', '发布成功']);
    expect(app.requestsTo(routes.addCuisine)).toHaveLength(1);
  });

  test('without a session: "请先登录", the login window, and nothing asked', () => {
    const app = testApp({ pages: [food2] });
    app.open(food2, { id: 1, text: first });
    app.advance(600);
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.stack).toContain('login');
    // The page's setup returns before its first read when there is no session, so the list stays
    // empty.
    expect(app.requests).toEqual([]);
  });

  test('tab1_fabucp checks cover, name and features in order, opens the second step, and its back control removes the draft', () => {
    const app = testApp({ pages: [tab1Fabucp], prefs: { setfinfo: '{"title":"旧"}' } });
    const page = app.open(tab1Fabucp);
    const m = () => page.model;
    // The first three calls of `next` each stop at one missing field: no cover, then a title of
    // two blanks, then no features. Only the fourth opens the second step, and its argument 2
    // becomes the `id` there.
    m().next(1);
    m().state.set({ img: '/c.jpg', title: '  ' });
    m().next(1);
    m().setTitle('鱼');
    m().next(2);
    m().setDesc('鲜');
    m().next(2);
    app.settle();
    expect(app.toasts).toEqual(['请上传菜品封面', '请输入菜品名称', '请输入菜品特色']);
    expect(app.container.windows.opened.at(-1)).toMatchObject({
      name: 'tab3_food2',
      params: { id: 2, text: { img: '/c.jpg', title: '鱼', desc: '鲜' } },
      options: { textSelection: true },
    });
    app.open(tab1Fabucp).model.back();
    app.settle();
    // The draft was stored before the page opened, so undefined means it was removed, not that it
    // never existed.
    expect(app.container.prefs.get('setfinfo')).toBeUndefined();
  });
});

describe('the form', () => {
  test('the category levels clear what is under them; the third level is asked for the chosen second', () => {
    const { app, act, page, form } = opened();
    act((m) => m.chooseFirst('1'));
    expect(page.model.second().map((t) => t.title)).toEqual(['宫保']);
    act((m) => m.chooseSecond('11'));
    act((m) => m.chooseThird('111'));
    expect(page.model.state.get().third).toEqual([{ id: 111, title: '宫保鸡丁类', img: '' }]);
    // The last request is the one to look at, as the opening has already asked the same route for
    // type "1".
    expect(app.requestsTo(routes.getTypeList).at(-1)?.fields).toEqual({ type: '2', pid: '11' });
    // The new first level has nothing below it, so both lower ids and the loaded third level must
    // go; otherwise the dish could be published under a category of the old branch.
    act((m) => m.chooseFirst('2'));
    expect(form()).toMatchObject({ tid1: '2', tid2: '', tid3: '' });
    expect(page.model.state.get().third).toEqual([]);
  });

  test('a third level that could not be read once the form had filled offers "点击重试", which asks again', () => {
    const { app, act, page, form } = opened();
    act((m) => m.chooseFirst('1'));
    // Swapped only after the form has filled. From then on the third level is asked through the
    // page and not through the form's read, so its failure sets `thirdFailed` and leaves the
    // read's status at "filled".
    app.container.service.route({ [routes.getTypeList]: answer.noNetwork() });
    act((m) => m.chooseSecond('11'));
    expect(page.model.state.get()).toMatchObject({ third: [], thirdFailed: true });
    expect(page.model.read.state.get().status).toBe('filled');
    app.container.service.route({ [routes.getTypeList]: answer.ok([{ id: 111, title: '宫保鸡丁类' }]) });
    act((m) => m.retryThird());
    expect(page.model.state.get()).toMatchObject({ third: [{ id: 111, title: '宫保鸡丁类', img: '' }], thirdFailed: false });
    // The failure kept `tid2`, which is what the retry asks with.
    expect(form()).toMatchObject({ tid1: '1', tid2: '11', tid3: '' });
  });

  test('items and steps are added, changed and removed at once, each change written to the draft', () => {
    const { act, form, draft } = opened();
    act((m) => m.addItem('three'));
    // The list starts with one empty row, so the added one has index 1. Removing index 0
    // afterwards leaves the sugar row alone.
    act((m) => m.setItem('three', 1, { title: '糖', num: '3勺' }));
    act((m) => m.removeItem('three', 0));
    act((m) => m.addStep());
    act((m) => m.pickStepPicture(1));
    expect(form().three).toEqual([{ title: '糖', num: '3勺' }]);
    expect(form().content).toHaveLength(2);
    act((m) => m.removeStep(0));
    expect(draft()).toEqual(form());
  });

  test('a list of nine pictures refuses a tenth', () => {
    // The nine pictures come in through a stored draft that holds only `imgs`. The refusal has to
    // come before the picker opens, hence the check that it never did.
    const nine = JSON.stringify({ imgs: Array.from({ length: 9 }, (_, i) => `/uploads/pictures/${i}.jpg`) });
    const { app, act } = opened({ prefs: { setfinfo: nine } });
    act((m) => m.addPictures());
    expect(app.toasts).toEqual(['最多只能上传9张图哦！']);
    expect(app.container.pictures.pickerOpened).toEqual([]);
  });
});

describe('"发布"', () => {
  test('sends the whole dish with its lists as indexed records, then lands on the home tab 500 ms later', () => {
    const { app, act } = opened();
    fillIn(app, act);
    act((m) => m.publish());
    // The third ingredient list and the category were left empty by `fillIn`, and the request
    // still goes out.
    const [sent] = app.requestsTo(routes.addCuisine);
    expect(sent?.fields).toMatchObject({
      token: 'tok',
      type: '1',
      title: '干锅花菜',
      imgs: '/uploads/pictures/a.jpg',
      'one[0][title]': '花菜',
      'one[0][num]': '500克',
      'two[0][title]': '五花肉',
      'three[0][title]': '',
      'content[0][title]': '切块',
      'content[0][img]': '',
      money: '9.9',
      pkey: expect.stringMatching(/^\d{2,}$/),
    });
    expect(app.toasts.at(-1)).toBe('发布成功');
    expect(app.container.prefs.get('setfinfo')).toBeUndefined();
    app.advance(500);
    // At 500 ms the root has been told tab 0; the stack is checked only after another 100 ms.
    expect(app.page<{ tabs: unknown[] }>(rootWindow).model.tabs).toEqual([0]);
    app.advance(100);
    expect(app.stack).toEqual([rootWindow]);
  });

  test('a refused publish shows the message and keeps both the form and its draft', () => {
    const { app, act, form, draft } = opened({ publish: answer.refused('菜品价格不得高于100元') });
    fillIn(app, act);
    act((m) => m.setMoney('100.5'));
    act((m) => m.publish());
    expect(app.toasts.at(-1)).toBe('菜品价格不得高于100元');
    // The page discards the draft only after the service accepts the dish, so a refusal leaves the
    // two equal.
    expect(draft()).toEqual(form());
    expect(form().money).toBe('100.5');
  });

  test('a double tap sends once; a tap after the answer is a new intent with a new key', () => {
    // The answer takes 50 ms, so the second tap falls while `publishing` is set and returns early.
    // Once the refusal arrives the key is cleared, and the third tap makes a new one.
    const { app, act } = opened({ publish: answer.later(50, answer.refused('稍后再试')) });
    fillIn(app, act);
    act((m) => m.publish());
    act((m) => m.publish());
    expect(app.requestsTo(routes.addCuisine)).toHaveLength(1);
    app.advance(50);
    act((m) => m.publish());
    const keys = app.requestsTo(routes.addCuisine).map((r) => r.fields.pkey);
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
  });

  test('a request that got no answer is sent again with the same key', () => {
    // Without an answer only `publishing` is reset and the pending key stays, so the second tap
    // reuses it. A new key would make the service take the repeat for another dish if the first
    // request had arrived.
    const { app, act } = opened({ publish: answer.noNetwork() });
    fillIn(app, act);
    act((m) => m.publish());
    act((m) => m.publish());
    const keys = app.requestsTo(routes.addCuisine).map((r) => r.fields.pkey);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
  });
});

describe('the video field of a video dish', () => {
  // Opens a video dish, chooses a file and returns the upload this starts. `event` plays the
  // uploader's part and settles afterwards, so a test decides when progress, failure or the
  // address arrives.
  function withVideo() {
    const o = opened({ kind: 2 });
    o.app.container.videoUpload.chosen = { path: 'dish.mp4' };
    o.act((m) => m.video.choose());
    const upload = o.app.container.videoUpload.uploads[0];
    if (!upload) throw new Error('no upload started');
    const event = (e: Parameters<typeof upload.onEvent>[0]) => {
      upload.onEvent(e);
      o.app.settle();
    };
    return { ...o, upload, event, field: () => o.page.model.video.state.get() };
  }

  test('uploads the chosen file signed by makesign, shows its progress, and is done only with the play address', () => {
    const { app, act, upload, event, field, form } = withVideo();
    expect(upload.signatures).toEqual(['signature-1']);
    expect(app.requestsTo(directRoutes.makesign)[0]?.request.body).toEqual({ kind: 'json', value: {} });
    event({ type: 'progress', fraction: 0.456 });
    expect(field()).toMatchObject({ chosen: true, progress: 0.456, done: false });
    event({ type: 'progress', fraction: 1 });
    event({ type: 'media-uploaded' });
    // The bytes are all sent, but no play address is known yet, so the preview must show nothing.
    // The same call works after `done` has put the address into the form.
    act((m) => m.video.preview());
    expect(app.container.videoPlayer.shown).toBeUndefined();
    event({ type: 'done', url: '/uploads/videos/v.mp4' });
    expect(form().plink).toBe('/uploads/videos/v.mp4');
    act((m) => m.video.preview());
    expect(app.container.videoPlayer.shown).toMatchObject({ url: '/uploads/videos/v.mp4', seekable: true });
  });

  test('an upload that fails after 100 % is not done, and publishing stops at "请上传视频"', () => {
    const { app, act, event, field } = withVideo();
    event({ type: 'progress', fraction: 1 });
    event({ type: 'failed' });
    // Progress stays at 1 after the failure, so it cannot stand for completion; `done` has to be
    // tracked separately.
    expect(field()).toMatchObject({ progress: 1, done: false });
    act((m) => m.publish());
    expect(app.toasts).toEqual(['请上传视频']);
  });

  test('a video deleted during its upload does not come back when the upload ends', () => {
    const { app, act, upload, event, field, form } = withVideo();
    event({ type: 'progress', fraction: 0.5 });
    act((m) => m.video.remove());
    expect(app.dialog).toMatchObject({ kind: 'confirm', title: '确认删除该视频？' });
    expect(app.dialog?.msg).toBeUndefined();
    app.press('确定');
    expect(upload.cancelled).toBe(true);
    // Sent although the upload is cancelled, as a late event may be. If the field still listened,
    // the address would return to the form and its draft.
    event({ type: 'done', url: '/uploads/videos/v.mp4' });
    expect(form().plink).toBe('');
    expect(field()).toMatchObject({ chosen: false, done: false });
  });

  test('cancelling the delete keeps the video; confirming clears plink and the form refuses "请上传视频"', () => {
    const { app, act, event, form } = withVideo();
    event({ type: 'done', url: '/uploads/videos/v.mp4' });
    act((m) => m.video.remove());
    // Cancelling leaves the address in place, so the second removal starts from a finished video
    // and not from a running upload.
    app.press('取消');
    expect(app.toasts).toEqual(['您已取消操作']);
    expect(form().plink).toBe('/uploads/videos/v.mp4');
    act((m) => m.video.remove());
    app.press('确定');
    expect(form().plink).toBe('');
    act((m) => m.publish());
    expect(app.toasts.at(-1)).toBe('请上传视频');
  });
});
