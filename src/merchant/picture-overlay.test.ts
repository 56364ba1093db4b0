// The merchant forms keep the upload overlay 300 ms after a single picture is stored; a failed upload and the forms
// that follow the plain rule (the dish upload) hide it with the answer.
import { describe, expect, test } from 'vitest';
import { directRoutes, routes } from '../core/routes';
import { answer, type ServiceAnswer } from '../platform/memory/service';
import type { PageParams } from '../platform/contract';
import type { PageDefinition } from '../runtime/page';
import type { Store } from '../runtime/state';
import type { UploadOverlay } from '../core/pictures';
import { testApp } from '../testing/test-app';
import { emptyApplication } from './application';
import storeEdit from './tab5_merchant_edit';
import stepTwo from './tab5_ruzhu2';
import stepThree from './tab5_ruzhu3';
import dishUpload from './tab5_uploadfood';

/**
 * The single part of a page model that these tests read. Models are cast to it, so the compiler
 * does not check that a form exposes `overlay`; a form without it fails when the test runs.
 */
interface PictureForm {
  readonly overlay: Store<UploadOverlay>;
}

const application = { ...emptyApplication, title: '小张面馆' };
const shop = { id: 1, title: '李记川菜馆', img: '/s.jpg', address: '玉林北路1号', time_work: '10:00~21:30', hj_imgs: '' };

// Each row: the form, how it is opened, how its single picture is picked, and how long the overlay stays after it.
const forms: readonly [string, PageDefinition<unknown>, PageParams, (m: never) => void, number][] = [
  ['门店主图 (step 2)', stepTwo, { id: { ...application } }, (m: { pickOne(f: 'img'): void }) => m.pickOne('img'), 300],
  ['营业执照 (step 2)', stepTwo, { id: { ...application } }, (m: { pickOne(f: 'img1'): void }) => m.pickOne('img1'), 300],
  ['店铺logo (step 3)', stepThree, { id: { ...application } }, (m: { pickLogo(): void }) => m.pickLogo(), 300],
  ['门店照片 (store edit)', storeEdit, { id: 1, text1: 30.64, text2: 104.05 }, (m: { pickPicture(): void }) => m.pickPicture(), 300],
  ['菜品实拍图片 (dish upload)', dishUpload, { id: 1 }, (m: { pickPicture(): void }) => m.pickPicture(), 0],
];

/**
 * Opens the form and starts the upload, then returns while the answer is still 100 ms away. The
 * caller moves the clock itself, so it can look at the overlay on both sides of the answer.
 */
function picked(page: PageDefinition<unknown>, params: PageParams, pick: (m: never) => void, upload: ServiceAnswer) {
  const app = testApp({
    pages: [page],
    prefs: { my_info: JSON.stringify({ token: 'tok', id: 3 }) },
    permissions: { granted: ['camera', 'photos'] },
    service: {
      [routes.getShopTypes]: answer.ok([]),
      [routes.shopdetail]: answer.ok({ shop, cuisine: [] }),
      [directRoutes.saveBase64Image]: answer.later(100, upload),
    },
  });
  const ref = app.open(page, params);
  // A function and not a value, because the tests compare the flag at several moments of one
  // upload.
  const overlay = () => (ref.model as PictureForm).overlay.get().uploading;
  app.container.pictures.picture = 'BASE64';
  // The rows hold pickers for different models, and a parameter of type `never` lets them share
  // one tuple type; the cast here is the price of that.
  pick(ref.model as never);
  app.settle();
  app.answer(1);
  return { app, overlay };
}

describe('the upload overlay of a single picture', () => {
  // With `stays` 300 the answer lands at 100 ms, the overlay still shows at 399 ms and is gone at
  // 400 ms. With 0 it is gone at 100 ms.
  test.each(forms)('%s: shown while it uploads, hidden %i ms after the stored answer', (_, page, params, pick, stays) => {
    const { app, overlay } = picked(page, params, pick, answer.json({ status: 1, image_name: '/uploads/pictures/one.jpg' }));
    expect(overlay()).toBe(true);
    app.advance(100);
    if (stays > 0) {
      expect(overlay()).toBe(true);
      // Stopping one millisecond short pins the delay exactly: a shorter one fails the next check,
      // a longer one the last.
      app.advance(stays - 1);
      expect(overlay()).toBe(true);
      app.advance(1);
    }
    expect(overlay()).toBe(false);
  });

  // Status 0 takes the 300 ms off the forms that have it, so `stays` plays no part and the same
  // check holds for the five rows.
  test.each(forms)('%s: a refused upload hides it with the answer', (_, page, params, pick) => {
    const { app, overlay } = picked(page, params, pick, answer.json({ status: 0 }));
    app.advance(100);
    expect(overlay()).toBe(false);
  });
});
