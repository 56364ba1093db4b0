/*
 * Tests the first step of the store application: what it loads, which check stops "下一步", and what
 * reaches step 2. `opened` starts the page with a session and replaceable answers, and `fill`
 * brings the form to a state that passes the checks, so a case can spoil one value. The draft
 * under `shopinfo` is the thread through the later tests: step 1 writes it on a change, step 2
 * adds to it, and going back or opening again reads it. Events such as `set_map` are queued, so
 * the app is settled after sending them.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { mapPointJson } from '../places/map-point';
import { testApp } from '../testing/test-app';
import { emptyApplication } from './application';
import stepOne, { reviewLines } from './tab5_ruzhu';
import stepTwo from './tab5_ruzhu2';

const session = JSON.stringify({ token: 'tok', id: 3 });
/**
 * `address` already contains province, city and district. The text expected later is therefore
 * `address` followed by `address_more`, without the three parts in front.
 */
const place = {
  province: '四川省',
  city: '成都市',
  district: '武侯区',
  address: '四川省成都市武侯区玉林北路1号',
  address_more: '玉林小区',
  lat: 30.64,
  lon: 104.05,
};
/**
 * The record as the service stores it: coordinates are text and lists are joined with ";". Once
 * loaded, `hj_imgs` is a list while `equip` stays a joined text.
 */
const storedShop = {
  id: 9,
  title: '小张面馆',
  name: '张磊',
  tel: '028-1234567',
  cx: '面馆',
  address: '玉林北路1号',
  lat: '30.64',
  lon: '104.05',
  time_work: '08:00~20:00',
  equip: '包间;停车位',
  hj_imgs: '/h1.jpg;/h2.jpg',
  cd_imgs: '/c1.jpg',
  status: 2,
  remake: '执照不清晰',
};

/**
 * By default the user has shop id 0, which means no store and no detail request. The type list
 * answers by the requested type: 1 gives store types, 2 gives facilities. Extra prefs are spread
 * after the session, so a case can add a draft.
 */
function opened(o: { user?: ServiceHandler; shop?: ServiceHandler; prefs?: Record<string, string>; types?: ServiceHandler } = {}) {
  const app = testApp({
    pages: [stepOne, stepTwo],
    prefs: { my_info: session, ...o.prefs },
    service: {
      [routes.getShopTypes]:
        o.types ??
        ((req) =>
          answer.ok(
            req.fields.type === '1'
              ? [
                  { id: 7, title: '面馆' },
                  { id: 2, title: '川菜' },
                ]
              : [{ title: '免费WiFi' }, { title: '包间' }],
          )),
      [routes.getuserinfo]: o.user ?? answer.ok({ id: 3, shop_id: 0 }),
      [routes.shopdetail]: o.shop ?? answer.ok({ shop: storedShop, cuisine: [] }),
    },
  });
  const page = app.open(stepOne);
  const model = () => page.model;
  const s = () => model().state.get();
  // Sets the texts and the place. The store type and the hours are missing here because the
  // opening already supplies them: 面馆 as the first type, and 09:00 to 22:00.
  const fill = () => {
    for (const [field, value] of [
      ['title', '小张面馆'],
      ['name', '张磊'],
      ['tel', '028-1234567'],
      ['theme', '家常面'],
      ['work_num', '5'],
      ['work_area', '80平米'],
      ['styles', '简约'],
    ] as const)
      model().change(field, value);
    // The place comes in as the event the map would send, with the point as JSON text.
    app.container.events.send('set_map', { data: mapPointJson(place) });
    app.settle();
  };
  return { app, page, model, s, fill };
}

describe('opening', () => {
  test('asks for the types, the facilities and the user; the first type is chosen; the hours start at 09:00 and 22:00', () => {
    const { app, s } = opened();
    expect(app.requestsTo(routes.getShopTypes).map((r) => r.fields)).toEqual([{ type: '1' }, { type: '2' }]);
    expect(app.requestsTo(routes.getuserinfo)).toHaveLength(1);
    // Shop id 0 must not lead to a request for a store.
    expect(app.requestsTo(routes.shopdetail)).toEqual([]);
    expect(s()).toMatchObject({
      types: ['面馆', '川菜'],
      facilities: ['免费WiFi', '包间'],
      start: '09:00',
      end: '22:00',
      review: undefined,
    });
    expect(s().application.cx).toBe('面馆');
  });

  test('without a session: "请先登录", login, and nothing asked', () => {
    const app = testApp({ pages: [stepOne] });
    app.open(stepOne);
    // Gives the login page time to open, and a delayed request time to show up.
    app.advance(600);
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.stack).toContain('login');
    expect(app.requests).toEqual([]);
  });

  // The stored reason is the same in the five rows, yet 0 and 1 show none. For 2 it is introduced
  // as a failure, for 3 and 4 as a rejection.
  test.each([
    ['0', { heading: '审核中', reason: undefined, reapply: false }],
    ['1', { heading: '审核成功', reason: undefined, reapply: false }],
    ['2', { heading: '审核失败', reason: '失败原因：执照不清晰', reapply: true }],
    ['3', { heading: '申请被驳回', reason: '驳回原因：执照不清晰', reapply: true }],
    ['4', { heading: '申请被驳回', reason: '驳回原因：执照不清晰', reapply: true }],
  ])('a stored store of status %s shows the review view %j; its record, place and hours are loaded', (status, lines) => {
    const { app, s } = opened({ user: answer.ok({ shop_id: 9 }), shop: answer.ok({ shop: { ...storedShop, status } }) });
    // The shop id comes from the user's answer, so this request follows that one. No coordinates
    // are known at this point, and they go out empty.
    expect(app.requestsTo(routes.shopdetail).map((r) => r.fields)).toEqual([{ shop_id: '9', lat: '', lon: '', token: 'tok' }]);
    expect(s().review).toEqual({ status, remake: '执照不清晰' });
    expect(reviewLines(s().review ?? { status: '', remake: '' })).toEqual(lines);
    expect(s().application).toMatchObject({ id: 9, title: '小张面馆', hj_imgs: ['/h1.jpg', '/h2.jpg'], equip: '包间;停车位' });
    // The stored address is a single text, so it fills `address` and leaves `address_more` empty.
    // The coordinates stay text, as stored.
    expect(s().point).toMatchObject({ address: '玉林北路1号', address_more: '', lat: '30.64', lon: '104.05' });
    expect([s().start, s().end]).toEqual(['08:00', '20:00']);
  });

  // The stored hours count when they are exactly two clock times. Otherwise both pickers start at
  // their defaults: "09:00~21:30~23:00" gives 22:00 as the end, not 21:30 or 23:00.
  test.each([
    ['09:00~21:30', ['09:00', '21:30']],
    ['', ['09:00', '22:00']],
    ['9点~22点', ['09:00', '22:00']],
    ['09:00~', ['09:00', '22:00']],
    ['09:00~21:30~23:00', ['09:00', '22:00']],
  ])('stored hours %j start the pickers at %j', (time_work, hours) => {
    const { s } = opened({ user: answer.ok({ shop_id: 9 }), shop: answer.ok({ shop: { ...storedShop, status: 2, time_work } }) });
    expect([s().start, s().end]).toEqual(hours);
  });

  test('the type list and the stored record race: whichever answers last decides the type', () => {
    // Delays just the list of store types by 50 ms, so that the stored record is in place before
    // it.
    const types: ServiceHandler = (req) => ({
      ...answer.ok(req.fields.type === '1' ? [{ title: '火锅' }, { title: '面馆' }] : []),
      delay: req.fields.type === '1' ? 50 : 0,
    });
    const late = opened({ user: answer.ok({ shop_id: 9 }), types });
    late.app.advance(50);
    // The record had set 面馆; the late list then chooses its own first entry, 火锅, over it.
    expect(late.s().application.cx).toBe('火锅');
    const early = opened({ user: answer.ok({ shop_id: 9 }) });
    expect(early.s().application.cx).toBe('面馆');
  });

  // A refused detail request sets no review, so the user can still fill in the form.
  test('a stored record that does not come keeps the form', () => {
    const { s } = opened({ user: answer.ok({ shop_id: 9 }), shop: answer.refused('门店不存在') });
    expect(s().review).toBeUndefined();
  });

  // The record was loaded behind the review view, so `reapply` just has to clear the review for
  // the filled form to appear.
  test('"重新申请" shows the form filled from the stored record', () => {
    const { model, s } = opened({ user: answer.ok({ shop_id: 9 }) });
    model().reapply();
    expect(s().review).toBeUndefined();
    expect(s().application.title).toBe('小张面馆');
  });

  // The draft carries an address and hours, but point and pickers keep their starting values, so
  // the place has to be chosen again.
  test('a stored draft fills the text fields, but the place and the hours start afresh', () => {
    const draft = { ...emptyApplication, title: '草稿店', address: '旧地址', time_work: '07:00~19:00', hj_imgs: ['/a.jpg'] };
    const { model, s, app } = opened({ prefs: { shopinfo: JSON.stringify(draft) }, types: answer.refused('无') });
    expect(s().application).toMatchObject({ title: '草稿店', hj_imgs: ['/a.jpg'] });
    expect(s().point.address).toBe('');
    expect([s().start, s().end]).toEqual(['09:00', '22:00']);
    model().next();
    // The toast asks for the contact, not the store name, which proves that the draft's title
    // counts in the checks.
    expect(app.toasts).toEqual(['请填写门店联系人']);
  });
});

describe('"下一步"', () => {
  // Each row names the gap, makes it in a filled form and gives the toast expected. With a single
  // value spoiled, the toast can come from no other check.
  const cases: [string, (m: ReturnType<typeof opened>) => void, string][] = [
    ['no name of the store', (o) => o.model().change('title', ''), '请填写门店名称'],
    ['no contact', (o) => o.model().change('name', ''), '请填写门店联系人'],
    ['no telephone', (o) => o.model().change('tel', ''), '请填写联系电话'],
    [
      'no place chosen',
      (o) => {
        // A point with coordinates but no address. It replaces the earlier place as a whole, so
        // the address text is empty although latitude and longitude are set.
        o.app.container.events.send('set_map', { data: JSON.stringify({ lat: 30, lon: 104 }) });
        o.app.settle();
      },
      '请填写门店地址',
    ],
    ['no store type', (o) => o.model().chooseType(''), '请选择门店类型'],
    ['the start time cleared', (o) => o.model().setHours({ start: '' }), '请选择门店营业时间'],
    ['the end time cleared', (o) => o.model().setHours({ end: '' }), '请选择门店营业时间'],
    ['no theme', (o) => o.model().change('theme', ''), '请填写门店主题'],
    ['no employees', (o) => o.model().change('work_num', ''), '请填写门店员工数量'],
    ['no area', (o) => o.model().change('work_area', ''), '请填写门店营业面积'],
    ['no style', (o) => o.model().change('styles', ''), '请填写门店风格'],
  ];

  test.each(cases)('%s: its toast, no step 2, and the draft holds what was typed without the place and hours', (_, spoil, toast) => {
    const o = opened();
    o.fill();
    spoil(o);
    o.model().next();
    o.app.settle();
    expect(o.app.toasts).toEqual([toast]);
    // Place and hours are copied into the application after the checks pass, so after a refusal
    // the draft still has both empty.
    expect(JSON.parse(o.app.container.prefs.get('shopinfo') ?? 'null')).toEqual({ ...o.s().application, address: '', time_work: '' });
    expect(o.app.stack).not.toContain('tab5_ruzhu2');
  });

  test('the checks run in their order: an empty form says the first', () => {
    // The type list is refused so that even the type is missing; several checks would fail, and
    // the first one speaks.
    const { app, model } = opened({ types: answer.refused('无') });
    model().next();
    expect(app.toasts).toEqual(['请填写门店名称']);
  });

  test('copies the place, its coordinates and the hours in, stores the draft and opens step 2 with the record', () => {
    const { app, model, fill } = opened();
    fill();
    // The currency sign and the unit are dropped, and 12.5 is what is stored.
    model().setAverage('¥12.5元');
    // 包间 is checked first although 免费WiFi stands first on offer. The expected "包间;免费WiFi" shows
    // that the order of checking decides.
    model().toggleFacility('包间');
    model().toggleFacility('免费WiFi');
    model().next();
    app.settle();
    const expected = {
      ...emptyApplication,
      title: '小张面馆',
      name: '张磊',
      tel: '028-1234567',
      cx: '面馆',
      theme: '家常面',
      work_num: '5',
      work_area: '80平米',
      styles: '简约',
      ave_money: '12.5',
      equip: '包间;免费WiFi',
      address: '四川省成都市武侯区玉林北路1号玉林小区',
      lat: 30.64,
      lon: 104.05,
      time_work: '09:00~22:00',
    };
    // Compared as a whole, so a field added to the application by mistake fails here too. The
    // draft and the parameter of step 2 must be the same record.
    expect(JSON.parse(app.container.prefs.get('shopinfo') ?? 'null')).toEqual(expected);
    expect(app.container.windows.opened.at(-1)).toMatchObject({ name: 'tab5_ruzhu2', params: { id: expected } });
  });

  test('with nothing checked the facilities keep their earlier value', () => {
    const { app, model, fill } = opened();
    fill();
    model().next();
    expect(JSON.parse(app.container.prefs.get('shopinfo') ?? '{}')).toMatchObject({ equip: '' });
  });

  test('the place opens the map with the form’s map point as JSON text', () => {
    const { app, model, fill } = opened();
    fill();
    model().openMap();
    app.settle();
    // The point sent in through `set_map` must come out unchanged, so the map opens at the place
    // chosen before.
    expect(app.container.windows.opened.at(-1)).toMatchObject({ name: 'map', params: { id: mapPointJson(place) } });
  });
});

describe('coming back from step 2', () => {
  test('its back control restores step 1 from the draft, with the values "下一步" copied in and later edits kept', () => {
    const { app, model, fill, s } = opened();
    fill();
    model().next();
    app.settle();
    // Edited after step 2 was opened, so the record that step 2 received still has the old title.
    // The restored form shows the new one because the change went into the draft.
    model().change('title', '又改了');
    app.page(stepTwo).model.back();
    app.advance(100);
    expect(app.stack).not.toContain('tab5_ruzhu2');
    expect(s().application).toMatchObject({
      title: '又改了',
      address: '四川省成都市武侯区玉林北路1号玉林小区',
      time_work: '09:00~22:00',
    });
  });

  test('the draft outlives closed windows: step 1 opened again shows the application', () => {
    const { app, model, fill } = opened();
    fill();
    model().next();
    app.settle();
    // A system back closes step 2 without its own back control, so step 1 is told nothing.
    app.back();
    expect(app.stack).toEqual(['tab5_ruzhu']);
    // Opened again, the window starts a new page.
    const again = app.open(stepOne);
    // The second load shows that this is a fresh page, so its values come from the stored draft
    // and not from memory.
    expect(again.loads).toBe(2);
    expect(again.model.state.get().application).toMatchObject({ title: '小张面馆', address: '四川省成都市武侯区玉林北路1号玉林小区' });
  });

  test('every change is in the draft at once, and edits made after a system back keep the pictures of step 2', () => {
    const { app, model, fill } = opened();
    const draft = () => JSON.parse(app.container.prefs.get('shopinfo') ?? 'null') as unknown;
    fill();
    // Checked before "下一步", so the draft cannot come from that step.
    expect(draft()).toMatchObject({ title: '小张面馆', styles: '简约' });
    model().next();
    app.settle();
    // Step 2 stores its pictures; the system back key closes it without telling step 1.
    app.container.prefs.set('shopinfo', JSON.stringify({ ...(draft() as object), cd_imgs: ['/c.jpg'] }));
    app.back();
    expect(app.stack).toEqual(['tab5_ruzhu']);
    // This change must be laid over the stored draft. Writing step 1's own copy back instead would
    // lose /c.jpg.
    model().change('title', '小张面馆二店');
    expect(draft()).toMatchObject({ title: '小张面馆二店', cd_imgs: ['/c.jpg'] });
    model().next();
    app.settle();
    expect(app.container.windows.opened.at(-1)).toMatchObject({
      name: 'tab5_ruzhu2',
      params: { id: { title: '小张面馆二店', cd_imgs: ['/c.jpg'] } },
    });
  });

  test('a full storage quota: typing goes on, the user is told once, and "下一步" still opens step 2', () => {
    const { app, model, fill } = opened();
    // Replaced after the opening, so the writes that `fill` and `next` cause throw.
    app.container.prefs.set = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    fill();
    model().next();
    app.settle();
    // Several writes fail in this test, yet there is one toast: a repeat at each keystroke would
    // make typing impossible.
    expect(app.toasts).toEqual(['存储空间不足，草稿未能保存']);
    // Step 2 gets the record as its parameter, so it can open without the draft.
    expect(app.container.windows.opened.at(-1)).toMatchObject({
      name: 'tab5_ruzhu2',
      params: { id: { title: '小张面馆', styles: '简约' } },
    });
  });

  test('with no draft stored, its back control leaves step 1 as it is', () => {
    const { app, model, s } = opened();
    model().change('title', '还在填');
    // Step 2 gets a record with another title, 别的. Its back control must not carry that title into
    // step 1.
    app.open(stepTwo, { id: { ...emptyApplication, title: '别的' } });
    app.page(stepTwo).model.back();
    app.advance(100);
    expect(s().application.title).toBe('还在填');
  });

  // The event alone brings up the review view, with status "0" as text and no reason.
  test('"tijiao_shop" shows the review view "审核中"', () => {
    const { app, s } = opened();
    app.container.events.send('tijiao_shop', {});
    app.settle();
    expect(s().review).toEqual({ status: '0', remake: '' });
  });
});
