/*
 * Drives step 2 of the store application through its model, with no view rendered, against an
 * in-memory service, pictures, preferences and windows. Each test opens its own app through
 * `opened`, acts on the model, settles the pending work and then checks state, toasts, the stored
 * draft or the window stack. The record passes from the `id` parameter or the `shopinfo` draft
 * into the state, and on to step 3. Delays are stepped by hand with `advance`, so timing checks
 * are exact.
 */
import { describe, expect, test } from 'vitest';
import { directRoutes } from '../core/routes';
import { answer } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import { emptyApplication, type ApplicationRecord } from './application';
import stepTwo from './tab5_ruzhu2';

/**
 * The page reads its stored draft only when `loginCheck` yields a session, so the draft test
 * depends on this entry.
 */
const session = JSON.stringify({ token: 'tok', id: 3 });
const fromStepOne: ApplicationRecord = { ...emptyApplication, title: '小张面馆', address: '玉林北路1号' };

/**
 * `o.prefs` is spread last, so a test can add a draft or replace the session. The service returns
 * one fixed path per upload route, whatever was picked, and the expectations rely on those paths.
 */
function opened(o: { application?: ApplicationRecord; prefs?: Record<string, string> } = {}) {
  const app = testApp({
    pages: [stepTwo],
    prefs: { my_info: session, ...o.prefs },
    permissions: { granted: ['camera', 'photos'] },
    service: {
      [directRoutes.saveBase64Image]: answer.json({ status: 1, image_name: '/uploads/pictures/one.jpg' }),
      [directRoutes.uploads_pl]: answer.json({ status: 1, data: ['/uploads/pictures/m0.jpg'] }),
    },
  });
  // Step 1 underneath: the bottom window never closes.
  app.container.windows.open({ name: 'tab5_ruzhu', page: 'tab5_ruzhu', params: {} });
  const page = app.open(stepTwo, { id: { ...(o.application ?? fromStepOne) } });
  // Both are functions so that each call reads the current state; a value saved before an action
  // would be stale after it.
  const model = () => page.model;
  const a = () => model().state.get().application;
  /** A single picture chosen by the camera: the sheet's first button. */
  const takePicture = (field: 'img' | 'img1') => {
    // Set before the sheet is answered, because the fake camera hands over whatever is stored here
    // at that moment.
    app.container.pictures.picture = 'BASE64';
    model().pickOne(field);
    app.settle();
    app.answer(1);
  };
  return { app, model, a, takePicture };
}

describe('opening', () => {
  // The draft replaces the record whole, without merging: the second case expects the address of
  // `emptyApplication`, not the one in `fromStepOne`.
  test('the record handed on is the form; a stored draft takes its place', () => {
    expect(opened().a()).toEqual(fromStepOne);
    const draft = { ...emptyApplication, title: '草稿店', cd_imgs: ['/c.jpg'] };
    expect(opened({ prefs: { shopinfo: JSON.stringify(draft) } }).a()).toEqual(draft);
  });
});

describe('pictures', () => {
  test.each(['img', 'img1'] as const)('%s: the uploaded picture is kept and the overlay hides 300 ms later', (field) => {
    const { app, model, a, takePicture } = opened();
    takePicture(field);
    expect(a()[field]).toBe('/uploads/pictures/one.jpg');
    // Equals the `overlayAfterPicture: 300` the page passes to `pictureFields`; the two numbers
    // must change together.
    app.advance(300);
    expect(model().overlay.get().uploading).toBe(false);
    expect(app.requestsTo(directRoutes.saveBase64Image)).toHaveLength(1);
  });

  test.each([
    ['hj_imgs', 3, '最多只能上传3张图哦！'],
    ['cd_imgs', 9, '最多只能上传9张图哦！'],
  ] as const)('%s: full at %i pictures, the add tile says "%s" and opens no picker', (field, limit, toast) => {
    // Exactly at the limit, the first count that must be refused: 3 of 3 or 9 of 9 leaves no room.
    const pictures = Array.from({ length: limit }, (_, i) => `/p${i}.jpg`);
    const { app, model } = opened({ application: { ...fromStepOne, [field]: pictures } });
    model().addPictures(field);
    app.settle();
    expect(app.toasts).toEqual([toast]);
    expect(app.container.pictures.pickerOpened).toEqual([]);
  });

  // The limit of 3 less the 2 present gives `max: 1`. Two files are picked here, yet one path is
  // appended, because the list grows by what the upload answers and not by what was picked.
  test('with 2 environment pictures the album picker allows one more; the uploaded ones are appended', () => {
    const { app, model, a } = opened({ application: { ...fromStepOne, hj_imgs: ['/a.jpg', '/b.jpg'] } });
    app.container.pictures.picked = [{ path: 'x' }, { path: 'y' }];
    model().addPictures('hj_imgs');
    app.settle();
    expect(app.container.pictures.pickerOpened).toEqual([{ max: 1, camera: true }]);
    expect(a().hj_imgs).toEqual(['/a.jpg', '/b.jpg', '/uploads/pictures/m0.jpg']);
  });

  // `picked` is left unset, which makes the choice empty. Removal goes by position, so index 0
  // drops '/a.jpg' and keeps '/b.jpg'.
  test('an empty choice says "未选择图片"; "x" removes a picture', () => {
    const { app, model, a } = opened({ application: { ...fromStepOne, cd_imgs: ['/a.jpg', '/b.jpg'] } });
    model().addPictures('cd_imgs');
    app.settle();
    expect(app.toasts).toEqual(['未选择图片']);
    model().removePicture('cd_imgs', 0);
    expect(a().cd_imgs).toEqual(['/b.jpg']);
  });
});

test('every picture added or removed is in the draft at once: a closed tab loses none of them', () => {
  const { app, model } = opened({ application: { ...fromStepOne, cd_imgs: ['/a.jpg', '/b.jpg'] } });
  app.container.pictures.picked = [{ path: 'x' }];
  model().addPictures('hj_imgs');
  app.settle();
  model().removePicture('cd_imgs', 0);
  // The second write must still hold the first change, so both lists are checked together. With no
  // draft stored, 'null' parses to null and the match fails plainly.
  expect(JSON.parse(app.container.prefs.get('shopinfo') ?? 'null')).toMatchObject({
    title: '小张面馆',
    hj_imgs: ['/uploads/pictures/m0.jpg'],
    cd_imgs: ['/b.jpg'],
  });
});

describe('"下一步"', () => {
  // Passes every check of step 2; each row below empties one field of it. The last row empties all
  // four and fixes the order: the environment pictures are reported first.
  const full = { ...fromStepOne, hj_imgs: ['/h.jpg'], cd_imgs: ['/c.jpg'], img: '/i.jpg', img1: '/l.jpg' };
  test.each([
    ['no environment picture', { hj_imgs: [] }, '请上传环境照片'],
    ['no menu picture', { cd_imgs: [] }, '请上传菜单照片'],
    ['no main picture', { img: '' }, '请上传门店照片'],
    ['no licence', { img1: '' }, '请上传门店营业执照'],
    ['nothing at all', { hj_imgs: [], cd_imgs: [], img: '', img1: '' }, '请上传环境照片'],
  ])('%s: "%s"', (_, change, toast) => {
    const { app, model } = opened({ application: { ...full, ...change } });
    model().next();
    expect(app.toasts).toEqual([toast]);
    expect(app.container.windows.opened.map((o) => o.name)).not.toContain('tab5_ruzhu3');
  });

  test('stores the draft and opens step 3 with long-press selection', () => {
    const { app, model } = opened({ application: full });
    model().next();
    app.settle();
    expect(JSON.parse(app.container.prefs.get('shopinfo') ?? 'null')).toEqual(full);
    // The windows of steps 1 and 2 were opened earlier, so only the last entry is step 3.
    expect(app.container.windows.opened.at(-1)).toMatchObject({
      name: 'tab5_ruzhu3',
      params: { id: full },
      options: { textSelection: true },
    });
  });
});

test('a full storage quota: "下一步" still opens step 3 with the record, and the user is told once', () => {
  const full = { ...fromStepOne, hj_imgs: ['/h.jpg'], cd_imgs: ['/c.jpg'], img: '/i.jpg', img1: '/l.jpg' };
  const { app, model } = opened({ application: full });
  // Replaced only after the page has opened, so from here on each draft write throws. The removal,
  // the addition and "下一步" make three writes, but just one toast is expected.
  app.container.prefs.set = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  // `hj_imgs` goes from one picture to none and back to one, so the check in `next` passes. The
  // record survives because the state is set before the draft is written.
  model().removePicture('hj_imgs', 0);
  app.container.pictures.picked = [{ path: 'x' }];
  model().addPictures('hj_imgs');
  app.settle();
  model().next();
  app.settle();
  expect(app.toasts).toEqual(['存储空间不足，草稿未能保存']);
  expect(app.container.windows.opened.at(-1)).toMatchObject({
    name: 'tab5_ruzhu3',
    params: { id: { ...full, hj_imgs: ['/uploads/pictures/m0.jpg'] } },
  });
});

test('the back control tells step 1 and closes 100 ms later', () => {
  const { app, model } = opened();
  model().back();
  app.settle();
  expect(app.container.events.sent.map((e) => e.name)).toEqual(['ref_edit_rzshop']);
  // 99 ms and then 1 ms pin the delay at exactly 100; the event has already been sent while the
  // window is still open.
  app.advance(99);
  expect(app.stack).toContain('tab5_ruzhu2');
  app.advance(1);
  expect(app.stack).not.toContain('tab5_ruzhu2');
});
