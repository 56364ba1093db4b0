/*
 * Tests the picture fields of a form and the full-screen picture viewer on one small page, `form`,
 * against faked pictures, permissions, uploads and photo browser. `opened` builds the app with the
 * platform, rights and upload answers a test needs. A test then sets what the camera or picker
 * will hand over, starts a field, and calls `settle` so that the waiting steps run. Results are
 * read from the requests sent, the toasts or tip, the form's state and the upload overlay.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import type { Device, HttpRequest } from '../platform/contract';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { definePage } from '../runtime/page';
import imgshowButton from '../start/imgshow_btn';
import { testApp } from '../testing/test-app';
import { photoPlaceholder, pictureViewer } from './picture-viewer';
import { pictureFields } from './pictures';
import { directRoutes } from './routes';

/** A form with one single-picture field and one picture list, as every picture form has them. */
const form = definePage('picture_form', (p) => {
  // Both fields come from one call and so share one overlay and one count of running uploads.
  const fields = pictureFields(p);
  // The cover starts filled, so a test can see that a failed or cancelled pick left it alone.
  const state = p.state({ cover: '/old.jpg', pictures: [] as string[] });
  const viewer = pictureViewer(p);
  return {
    state,
    overlay: fields.overlay,
    viewer,
    pickCover: () => fields.pickOne((cover) => state.set({ cover })),
    addPictures: () =>
      fields.pickMany(
        () => state.get().pictures.length,
        (refs) => state.set((s) => ({ pictures: [...s.pictures, ...refs] })),
      ),
  };
});

const files = (...names: string[]) => names.map((path) => ({ path }));
/**
 * Writes each file part as `field=path`, such as `file[]=a`, so that one comparison checks field
 * name, file and order; a body that is not multipart gives an empty list.
 */
const partsOf = (r: HttpRequest) => (r.body?.kind === 'multipart' ? r.body.files.map((f) => `${f.field}=${f.file.path}`) : []);

/**
 * `rights: false` still grants the camera and withholds only the photos, so the refusal comes at
 * the second of the two permission questions. Unless `many` is given, the list upload answers one
 * reference per file part, named by the number of requests so far and the part's place: the first
 * request's second picture is `/uploads/p1-1.jpg`.
 */
function opened(o: { os?: Device['os']; single?: ServiceHandler; many?: ServiceHandler; rights?: boolean } = {}) {
  const app = testApp({
    pages: [form, imgshowButton],
    ...(o.os ? { os: o.os } : {}),
    permissions: o.rights === false ? { granted: ['camera'] } : { granted: ['camera', 'photos'] },
    service: {
      [directRoutes.saveBase64Image]: o.single ?? answer.json({ status: 1, image_name: '/uploads/a.jpg' }),
      [directRoutes.uploads_pl]:
        o.many ??
        ((req) => answer.json({ status: 1, data: partsOf(req.request).map((_, i) => `/uploads/p${app.requests.length}-${i}.jpg`) })),
    },
  });
  const page = app.open(form);
  // `model` and `shown` are functions, so each use reads the page as it is then.
  return { app, page, model: () => page.model, shown: () => page.model.state.get() };
}

describe('the single-picture field', () => {
  test('uploads the chosen source as Base64 under the overlay and shows the stored picture', () => {
    const { app, model, shown } = opened();
    // Set before the source is pressed, because the picture is taken as soon as a source is
    // chosen.
    app.container.pictures.picture = 'QkFTRTY0';
    model().pickCover();
    // The source sheet opens only after both permission questions have been answered.
    app.settle();
    expect(app.dialog).toMatchObject({ kind: 'actionSheet', title: '上传图像', buttons: ['拍照', '图片库', '相册'], cancel: '取消' });
    app.press('拍照');
    expect(app.container.pictures.asked).toEqual([{ source: 'camera', allowEdit: true, saveToAlbum: true }]);
    expect(app.requestsTo(directRoutes.saveBase64Image).map((r) => r.fields)).toEqual([{ file: 'QkFTRTY0' }]);
    expect(app.requestsTo(directRoutes.saveBase64Image)[0]?.request.timeoutMs).toBe(100_000);
    expect(shown().cover).toBe('/uploads/a.jpg');
    // The form sets no extra overlay time, so the overlay closes with the answer and no clock has
    // to be moved.
    expect(model().overlay.get().uploading).toBe(false);
  });

  // The three places where a pick can stop before the upload starts: at the permissions, at the
  // source sheet and at the returned picture.
  test.each([
    ['a refused permission', { rights: false }, undefined, '您已禁止摄像头权限'],
    ['a cancelled source choice', {}, '取消', '您已取消选择'],
    ['a picture service that returns nothing', {}, '相册', '您未选择图片'],
  ])('%s says so, uploads nothing and keeps the picture', (_case, o, press, toast) => {
    const { app, model, shown } = opened(o);
    model().pickCover();
    app.settle();
    // With a permission refused no sheet opens, so there is no button to press.
    if (press) app.press(press);
    expect(app.toasts).toEqual([toast]);
    // Only the last case gets as far as asking for a picture.
    expect(app.container.pictures.asked.map((a) => a.source)).toEqual(press === '相册' ? ['album'] : []);
    expect(app.requests).toEqual([]);
    expect(shown().cover).toBe('/old.jpg');
  });

  // An answer with a wrong `status` shows a fixed sentence, while a request that failed outright
  // shows its message wrapped in JSON. Both take the failure path, which ends the overlay without
  // storing anything.
  test.each([
    ['status 0', answer.json({ status: 0, msg: 'bad' }), '图片上传失败,请重试'],
    ['no network', answer.noNetwork(), JSON.stringify({ message: '网络连接失败，请检查网络' })],
  ])('an upload with %s shows its tip, closes the overlay and keeps the earlier picture', (_case, single, tip) => {
    const { app, page, model, shown } = opened({ single });
    app.container.pictures.picture = 'QkFTRTY0';
    model().pickCover();
    app.settle();
    app.press('图片库');
    expect(page.tip).toBe(tip);
    expect(model().overlay.get().uploading).toBe(false);
    expect(shown().cover).toBe('/old.jpg');
  });
});

describe('the picture list field', () => {
  test('a full list refuses at once; one of 7 opens the picker with room for 2', () => {
    const { app, model, page } = opened();
    // 9 of 9 leaves room 0, so the field refuses before it asks for permissions or opens the
    // picker.
    page.model.state.set({ pictures: Array.from({ length: 9 }, (_, i) => `/p${i}.jpg`) });
    model().addPictures();
    app.settle();
    expect(app.toasts).toEqual(['最多只能上传9张图哦！']);
    expect(app.container.pictures.pickerOpened).toEqual([]);
    // 9 - 7 leaves room for 2, which becomes the picker's `max`.
    page.model.state.set({ pictures: Array.from({ length: 7 }, (_, i) => `/p${i}.jpg`) });
    model().addPictures();
    app.settle();
    expect(app.container.pictures.pickerOpened).toEqual([{ max: 2, camera: true }]);
  });

  test('Android uploads the picked pictures in one request of "file[]" parts and appends the references in order', () => {
    const { app, model, shown } = opened();
    app.container.pictures.picked = files('a', 'b', 'c');
    model().addPictures();
    app.settle();
    expect(app.requestsTo(directRoutes.uploads_pl).map((r) => partsOf(r.request))).toEqual([['file[]=a', 'file[]=b', 'file[]=c']]);
    // `p1` in every reference shows that a single request carried all three; the last digit is the
    // part's place in it.
    expect(shown().pictures).toEqual(['/uploads/p1-0.jpg', '/uploads/p1-1.jpg', '/uploads/p1-2.jpg']);
  });

  test('iOS uploads each readable picture alone and keeps the overlay until the last answer', () => {
    const { app, model, shown } = opened({
      os: 'ios',
      // Answers with the part it received, so the list shows which file each request carried; the
      // 10 ms delay keeps the uploads running long enough to see the overlay.
      many: (req) => answer.later(10, answer.json({ status: 1, data: [partsOf(req.request)[0] ?? ''] })),
    });
    app.container.pictures.picked = files('a', 'b', 'c');
    // A picture that cannot be made readable is skipped without a request, so it never counts as a
    // running upload.
    app.container.pictures.unreadable.add('b');
    model().addPictures();
    app.settle();
    // The paths end in `.jpg` because iOS uploads the readable copy, not the picked path.
    expect(app.requestsTo(directRoutes.uploads_pl).map((r) => partsOf(r.request))).toEqual([['file[]=a.jpg'], ['file[]=c.jpg']]);
    expect(model().overlay.get().uploading).toBe(true);
    // Two uploads are running; the first answer lowers the count to 1 and the overlay stays, the
    // second brings it to 0 and closes it.
    app.advance(10);
    expect(shown().pictures).toEqual(['file[]=a.jpg', 'file[]=c.jpg']);
    expect(model().overlay.get().uploading).toBe(false);
  });

  test('a photo from the picker camera entry is uploaded like a picked picture, on iOS too', () => {
    const { app, model } = opened({ os: 'ios' });
    // A taken photo is handed on before the iOS step that makes files readable, so its path is
    // uploaded unchanged, without `.jpg`.
    app.container.pictures.taken = { path: 'photo' };
    model().addPictures();
    app.settle();
    expect(app.requestsTo(directRoutes.uploads_pl).map((r) => partsOf(r.request))).toEqual([['file[]=photo']]);
  });

  // A missing list and an empty one take the same path, checked before the platform is looked at;
  // otherwise iOS would loop over nothing and say nothing.
  test.each([
    ['android', 'no list', undefined],
    ['android', 'an empty list', []],
    ['ios', 'no list', undefined],
    ['ios', 'an empty list', []],
  ] as const)('on %s a picker confirmed with %s says "未选择图片" and sends nothing', (os, _case, picked) => {
    const { app, model, shown } = opened({ os });
    app.container.pictures.picked = picked;
    model().addPictures();
    app.settle();
    expect(app.toasts).toEqual(['未选择图片']);
    expect(app.requests).toEqual([]);
    expect(shown().pictures).toEqual([]);
    // The empty pick returns before an upload is counted, so the overlay was never raised.
    expect(model().overlay.get().uploading).toBe(false);
  });

  test('a refused upload keeps the list', () => {
    const { app, model, page, shown } = opened({ many: answer.json({ status: 0 }) });
    app.container.pictures.picked = files('a');
    model().addPictures();
    app.settle();
    expect(page.tip).toBe('图片上传失败,请重试');
    expect(shown().pictures).toEqual([]);
    expect(model().overlay.get().uploading).toBe(false);
  });
});

describe('the picture viewer', () => {
  test('starts at the tapped picture; its close button closes the browser, clears its cache and closes itself', () => {
    const { app, model } = opened();
    const images = ['/1.jpg', '/2.jpg', '/3.jpg', '/4.jpg', '/5.jpg'];
    // The index counts from 0, so 2 is the third picture.
    model().viewer.show(images, 2);
    app.settle();
    const browser = app.container.photoBrowser;
    // The placeholder picture stands in while a picture loads: one the app ships beside its page.
    expect(browser.shown).toMatchObject({ images, activeIndex: 2, placeholder: photoPlaceholder, background: 'rgba(0, 0, 0, 0.95)' });
    // Looks for the real file under `public`, since a wrong name would otherwise go unnoticed with
    // a faked browser.
    expect(fs.existsSync(path.resolve(import.meta.dirname, '../../public', photoPlaceholder))).toBe(true);
    // The button waits for the browser's `shown` event, which the test sends by hand on the next
    // line.
    expect(app.container.windows.site('picture_form', 'imgshow')).toBeUndefined();
    browser.shown?.onEvent('shown');
    app.settle();
    app.page<{ close(): void }>('picture_form', 'imgshow').model.close();
    app.settle();
    expect(browser.shown).toBeUndefined();
    expect(browser.cacheCleared).toBe(1);
    expect(app.container.windows.site('picture_form', 'imgshow')).toBeUndefined();
    // Closing through the button must also give up the viewer's hold on the back key; if it
    // stayed, this press would go to the viewer and the window would remain.
    app.back();
    expect(app.container.windows.stack.map((w) => w.name)).not.toContain('picture_form');
  });

  test('the back key over the pictures closes them and their button; the next one closes the window', () => {
    const { app, model } = opened();
    model().viewer.show(['/1.jpg', '/2.jpg'], 0);
    app.settle();
    const browser = app.container.photoBrowser;
    browser.shown?.onEvent('shown');
    app.settle();
    expect(app.container.windows.site('picture_form', 'imgshow')).toBeDefined();
    // The viewer's handler takes this press: it closes the browser and the button frame, then lets
    // go of the key, so the press after it reaches the window.
    app.back();
    app.settle();
    expect(browser.shown).toBeUndefined();
    expect(app.container.windows.site('picture_form', 'imgshow')).toBeUndefined();
    expect(app.container.windows.stack.map((w) => w.name)).toContain('picture_form');
    app.back();
    expect(app.container.windows.stack.map((w) => w.name)).not.toContain('picture_form');
  });
});
