/*
 * Drives the store edit form from loading to saving in the in-memory test app. `opened` puts the
 * form above a detail window and answers its requests with `shop`, so the form starts filled and
 * valid. A case then edits or spoils one thing, calls `save` and looks at the request, the toasts
 * and the window stack. `settle` lets pending answers and events arrive, and `advance` moves the
 * clock for the delayed close.
 */
import { describe, expect, test } from 'vitest';
import { directRoutes, routes } from '../core/routes';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { mapPointJson } from '../places/map-point';
import { testApp } from '../testing/test-app';
import storeEdit from './tab5_merchant_edit';

const session = JSON.stringify({ token: 'tok', id: 2 });
/**
 * Facilities and pictures arrive as one text joined by ";", the hours as one text joined by "~";
 * the form holds them split.
 */
const shop = {
  id: 1,
  title: '李记川菜馆',
  img: '/uploads/seed/shop-1.svg',
  address: '玉林北路1号',
  lat: 30.64,
  lon: 104.05,
  tel: '028-1234567',
  time_work: '10:00~21:30',
  ave_money: '68.00',
  equip: '包间;停车位',
  hj_imgs: '/h1.jpg;/h2.jpg',
  desc: '老店',
  content: '<p>详情</p>',
  activity: '',
  special: '回锅肉',
  status: 1,
};
/**
 * The address is in two parts, which the save must join into one text.
 */
const place = {
  province: '四川省',
  city: '成都市',
  district: '',
  address: '四川省成都市春熙路',
  address_more: '8号',
  lat: 30.65,
  lon: 104.08,
};

/**
 * A case can replace only the detail answer and the save answer; `s` reads the state afresh at
 * each call, so it never holds an outdated form.
 */
function opened(o: { detail?: ServiceHandler; save?: ServiceHandler } = {}) {
  const app = testApp({
    pages: [storeEdit],
    prefs: { my_info: session },
    permissions: { granted: ['camera', 'photos'] },
    service: {
      [routes.getShopTypes]: answer.ok([{ title: '免费WiFi' }, { title: '包间' }, { title: '停车位' }]),
      [routes.shopdetail]: o.detail ?? answer.ok({ shop, cuisine: [] }),
      [routes.editShop]: o.save ?? answer.ok(null, '修改成功'),
      [directRoutes.uploads_pl]: answer.json({ status: 1, data: ['/uploads/pictures/n.jpg'] }),
    },
  });
  // This window lies under the form, so that closing the form leaves exactly `tab4_detail` on the
  // stack.
  app.container.windows.open({ name: 'tab4_detail', page: 'tab4_detail', params: {} });
  const page = app.open(storeEdit, { id: 1, text1: 30.64, text2: 104.05 });
  const model = () => page.model;
  return { app, model, s: () => model().state.get() };
}

/**
 * What a save without edits must send: the loaded values again, with numbers as text (30.64
 * becomes '30.64') and the split lists joined back.
 */
const stored = {
  token: 'tok',
  address: '玉林北路1号',
  lat: '30.64',
  lon: '104.05',
  time_work: '10:00~21:30',
  tel: '028-1234567',
  ave_money: '68.00',
  img: '/uploads/seed/shop-1.svg',
  hj_imgs: '/h1.jpg;/h2.jpg',
  special: '回锅肉',
  shop_id: '1',
  desc: '老店',
  content: '<p>详情</p>',
  activity: '',
  equip: '包间;停车位',
};

describe('opening', () => {
  test('asks for the facilities and the store (with its coordinates) and fills the form', () => {
    const { app, s } = opened();
    expect(app.requestsTo(routes.getShopTypes).map((r) => r.fields)).toEqual([{ type: '2' }]);
    expect(app.requestsTo(routes.shopdetail).map((r) => r.fields)).toEqual([{ shop_id: '1', lat: '30.64', lon: '104.05', token: 'tok' }]);
    expect(s().form).toMatchObject({ start: '10:00', end: '21:30', hj_imgs: ['/h1.jpg', '/h2.jpg'], equip: ['包间', '停车位'] });
    expect(s().point).toMatchObject({ address: '玉林北路1号', address_more: '', lat: 30.64, lon: 104.05 });
  });
});

describe('"确认修改"', () => {
  test('without a new place it sends the stored address and coordinates; on success it tells and closes 500 ms later', () => {
    const { app, model } = opened();
    model().save();
    // The second call comes while the first save is still running and must add no request, which
    // is why `stored` is expected once.
    model().save();
    app.settle();
    expect(app.requestsTo(routes.editShop).map((r) => r.fields)).toEqual([stored]);
    expect(app.toasts).toEqual(['修改成功']);
    expect(app.container.events.sent.map((e) => e.name)).toEqual(['ref_edit_shop']);
    // At 499 ms the form must still be open; one more millisecond makes 500 and closes it.
    app.advance(499);
    expect(app.stack).toContain('tab5_merchant_edit');
    app.advance(1);
    expect(app.stack).toEqual(['tab4_detail']);
  });

  test('a place chosen on the map is sent, and the map opens with the form’s point', () => {
    const { app, model } = opened();
    model().openMap();
    app.settle();
    expect(app.container.windows.opened.at(-1)).toMatchObject({ name: 'map' });
    // Stands in for the map window's reply; the form takes the new point from this event.
    app.container.events.send('set_map', { data: mapPointJson(place) });
    app.settle();
    model().save();
    app.settle();
    expect(app.requestsTo(routes.editShop)[0]?.fields).toMatchObject({ address: '四川省成都市春熙路8号', lat: '30.65', lon: '104.08' });
  });

  test('with no facility checked no facilities value is sent', () => {
    const { app, model } = opened();
    // The store starts with exactly these two checked, so two toggles leave none. The field must
    // then be absent, not sent as an empty text.
    model().toggleFacility('包间');
    model().toggleFacility('停车位');
    model().save();
    app.settle();
    expect(app.requestsTo(routes.editShop)[0]?.fields).not.toHaveProperty('equip');
  });

  // Each row spoils one thing in an otherwise valid form, so the toast shows which check stopped
  // the save. `as const` keeps the rows' exact shapes, which lets the `in` tests below narrow
  // them.
  test.each([
    ['a chosen place with no address', { place: { ...place, address: '', address_more: '' } }, '请填写门店地址'],
    ['no start time', { patch: { start: '' } }, '请选择营业时间'],
    ['no end time', { patch: { end: '' } }, '请选择营业时间'],
    ['no telephone', { text: ['tel', ''] }, '请填写门店电话'],
    ['no environment picture', { removeAll: true }, '请上传环境照片'],
  ] as const)('%s: "%s" and nothing sent', (_, spoil, toast) => {
    const { app, model } = opened();
    if ('place' in spoil) app.container.events.send('set_map', { data: mapPointJson(spoil.place) });
    if ('patch' in spoil) model().setHours(spoil.patch);
    if ('text' in spoil) model().change(spoil.text[0], spoil.text[1]);
    // Index 0 twice: once the first picture is gone, the second has moved to its place.
    if ('removeAll' in spoil) [0, 0].forEach((i) => model().removePicture(i));
    // The map event has to arrive before the save, or the stored address would still be checked.
    app.settle();
    model().save();
    expect(app.toasts).toEqual([toast]);
    expect(app.requestsTo(routes.editShop)).toEqual([]);
  });

  test('a store without its picture: "请上传门店照片"', () => {
    const { app, model } = opened({ detail: answer.ok({ shop: { ...shop, img: '' } }) });
    model().save();
    expect(app.toasts).toEqual(['请上传门店照片']);
    expect(app.requestsTo(routes.editShop)).toEqual([]);
  });

  test('the stored record that never came: "请填写门店地址"', () => {
    // With the detail refused, nothing fills the form, and the missing address is the failure
    // reported first.
    const { app, model } = opened({ detail: answer.refused('门店不存在') });
    model().save();
    expect(app.toasts).toEqual(['请填写门店地址']);
  });

  test('a refused save shows the answer and keeps the form open', () => {
    const { app, model } = opened({ save: answer.refused('只有店主可以修改门店') });
    model().save();
    app.settle();
    // Waits the full closing delay, so a close wrongly planned after a refusal would show in the
    // stack.
    app.advance(500);
    expect(app.toasts).toEqual(['只有店主可以修改门店']);
    expect(app.stack).toContain('tab5_merchant_edit');
    // `saving` must be released, or the user could not try again.
    expect(model().state.get().saving).toBe(false);
  });

  test('the tenth environment picture is refused with "最多只能上传9张图哦！"', () => {
    const { app, model } = opened({
      detail: answer.ok({ shop: { ...shop, hj_imgs: Array.from({ length: 9 }, (_, i) => `/p${i}.jpg`).join(';') } }),
    });
    // The store already holds nine pictures, `/p0.jpg` to `/p8.jpg`, so adding is refused at the
    // limit.
    model().addPictures();
    app.settle();
    expect(app.toasts).toEqual(['最多只能上传9张图哦！']);
  });
});
