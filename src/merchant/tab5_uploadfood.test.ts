/*
 * Runs the dish upload page against an in-memory service and checks the requests it sends, its
 * toasts and the windows left open. A shared helper signs in and opens the page above the store's
 * window. Time is moved by hand, so the delayed close can be observed.
 */
import { expect, test } from 'vitest';
import { directRoutes, routes } from '../core/routes';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import upload from './tab5_uploadfood';

const session = JSON.stringify({ token: 'tok', id: 2 });

/**
 * The handler for the add request can be replaced to test a refusal; by default it succeeds.
 */
function opened(add: ServiceHandler = answer.ok(null, '添加成功')) {
  const app = testApp({
    pages: [upload],
    prefs: { my_info: session },
    permissions: { granted: ['camera', 'photos'] },
    service: {
      [routes.addShopCp]: add,
      [directRoutes.saveBase64Image]: answer.json({ status: 1, image_name: '/uploads/pictures/dish.jpg' }),
    },
  });
  // The window below is what must remain on the stack once the upload page has closed.
  app.container.windows.open({ name: 'tab5_merchant_gl', page: 'tab5_merchant_gl', params: {} });
  const page = app.open(upload, { id: 1 });
  return { app, model: () => page.model };
}

test('sends the name and the picture once; on success tells the store and closes 500 ms later', () => {
  const { app, model } = opened();
  model().setTitle('夫妻肺片');
  app.container.pictures.picture = 'BASE64';
  model().pickPicture();
  app.settle();
  app.answer(1);
  model().submit();
  // Sent before the first answer arrives, so the `sending` flag must swallow it; the single
  // request below proves that.
  model().submit();
  app.settle();
  expect(app.requestsTo(routes.addShopCp).map((r) => r.fields)).toEqual([
    { token: 'tok', shop_id: '1', title: '夫妻肺片', img: '/uploads/pictures/dish.jpg' },
  ]);
  expect(app.toasts).toEqual(['添加成功']);
  expect(app.container.events.sent.map((e) => e.name)).toEqual(['ref_edit_shop']);
  app.advance(500);
  expect(app.stack).toEqual(['tab5_merchant_gl']);
});

test('"提交" has no checks of its own: the service’s refusal is shown and the form stays to send again', () => {
  const { app, model } = opened(answer.refused('请填写菜品名称'));
  model().submit();
  app.settle();
  // Waits as long as a successful send would before closing, so the stack check shows that a
  // refusal schedules no close.
  app.advance(500);
  expect(app.requestsTo(routes.addShopCp).map((r) => r.fields)).toEqual([{ token: 'tok', shop_id: '1', title: '', img: '' }]);
  expect(app.toasts).toEqual(['请填写菜品名称']);
  expect(app.stack).toContain('tab5_uploadfood');
  model().submit();
  app.settle();
  expect(app.requestsTo(routes.addShopCp)).toHaveLength(2);
});

test('without a session: "请先登录" and nothing sent', () => {
  const app = testApp({ pages: [upload] });
  app.open(upload, { id: 1 }).model.submit();
  app.advance(600);
  expect(app.toasts).toEqual(['请先登录']);
  expect(app.requests).toEqual([]);
});
