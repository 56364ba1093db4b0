/*
 * Drives the last step of the store application in an in-memory app, from opening to the answer to
 * its submission. Most tests go through `opened`, which stacks the three windows of the
 * application and seeds the stored drafts; they then call the model as the view would and look at
 * state, toasts, requests, stored drafts and the window stack. Time moves when a test advances it,
 * so delays can be checked to the millisecond. `fieldsOf` builds the request body that both kinds
 * of submission are compared with.
 */
import { describe, expect, test } from 'vitest';
import { directRoutes, routes } from '../core/routes';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { testApp } from '../testing/test-app';
import { emptyApplication, type ApplicationRecord } from './application';
import stepOne from './tab5_ruzhu';
import stepThree from './tab5_ruzhu3';

/**
 * The token 'tok' comes back as the `token` field expected in `fieldsOf`, so the two have to
 * change together.
 */
const session = JSON.stringify({ token: 'tok', id: 3 });
/**
 * Passes all the checks of this step once a slogan and a story are there, so a test can break one
 * field and know which check answered. It sets no id of its own, which makes it a first
 * application; tests add `id: 9` to get a re-application.
 */
const full: ApplicationRecord = {
  ...emptyApplication,
  title: '小张面馆',
  name: '张磊',
  tel: '028-1234567',
  cx: '面馆',
  address: '玉林北路1号玉林小区',
  lat: 30.64,
  lon: 104.05,
  time_work: '09:00~22:00',
  theme: '家常面',
  equip: '包间',
  work_num: '5',
  work_area: '80平米',
  styles: '简约',
  img: '/i.jpg',
  hj_imgs: ['/h1.jpg', '/h2.jpg'],
  cd_imgs: ['/c1.jpg'],
  img1: '/l.jpg',
  logo: '/logo.jpg',
};

/**
 * The application is given twice, as the stored 'shopinfo' draft and as the `id` parameter; the
 * page reads the parameter first and falls back to the draft. Both submission routes get the same
 * reply, so which one was chosen shows only in the recorded requests.
 */
function opened(o: { application?: ApplicationRecord; prefs?: Record<string, string>; submit?: ServiceHandler } = {}) {
  // `o.prefs` is spread last, so a test can replace one draft and keep the others.
  const prefs = {
    my_info: session,
    shopinfo: JSON.stringify(o.application ?? full),
    tagline: '一碗好面',
    stcontent: '十年老店',
    ...o.prefs,
  };
  const app = testApp({
    pages: [stepOne, stepThree],
    prefs,
    permissions: { granted: ['camera', 'photos'] },
    service: {
      [routes.getShopTypes]: answer.ok([]),
      [routes.getuserinfo]: answer.ok({ shop_id: 0 }),
      [routes.signShop]: o.submit ?? answer.ok(null, '提交成功，请等待审核'),
      [routes.twoSign]: o.submit ?? answer.ok(null, '提交成功，请等待审核'),
      [directRoutes.saveBase64Image]: answer.json({ status: 1, image_name: '/uploads/pictures/logo.jpg' }),
    },
  });
  const one = app.open(stepOne);
  // Opened by name alone, as its page is not among the registered ones. It has to be on the stack
  // so that closing everything above step 1 has more than one window to close.
  app.container.windows.open({ name: 'tab5_ruzhu2', page: 'tab5_ruzhu2', params: {} });
  const page = app.open(stepThree, { id: { ...(o.application ?? full) } });
  const model = () => page.model;
  // The order matters to the tests: the application draft comes first, so `slice(1)` leaves the
  // slogan and the story.
  const prefsNow = () => ['shopinfo', 'tagline', 'stcontent'].map((k) => app.container.prefs.get(k));
  return { app, one, model, prefsNow };
}

/**
 * Picture lists travel as one string, here '/h1.jpg;/h2.jpg', and coordinates as text, so 30.64
 * becomes '30.64'. The story is sent under the name `content`, although its draft is stored as
 * 'stcontent'.
 */
const fieldsOf = (a: ApplicationRecord, tagline: string, content: string) => ({
  token: 'tok',
  title: a.title,
  address: a.address,
  lat: String(a.lat),
  lon: String(a.lon),
  time_work: a.time_work,
  cx: a.cx,
  tel: a.tel,
  ave_money: a.ave_money,
  img: a.img,
  hj_imgs: a.hj_imgs.join(';'),
  cd_imgs: a.cd_imgs.join(';'),
  special: '',
  img1: a.img1,
  equip: a.equip,
  versions: '2.0',
  name: a.name,
  theme: a.theme,
  work_num: a.work_num,
  work_area: a.work_area,
  styles: a.styles,
  logo: a.logo,
  tagline,
  content,
});

describe('opening', () => {
  test('the slogan and the story come back from their drafts; a stored record’s own are used when there are none', () => {
    expect(opened().model().state.get()).toMatchObject({ tagline: '一碗好面', story: '十年老店' });
    // This app has no drafts at all, so the page falls through to the slogan and the content of
    // the record in the parameter.
    const app = testApp({ pages: [stepThree], prefs: { my_info: session } });
    const page = app.open(stepThree, { id: { ...full, id: 9, tagline: '旧宣传语', content: '旧故事' } });
    expect(page.model.state.get()).toMatchObject({ tagline: '旧宣传语', story: '旧故事' });
  });

  test('every change of the slogan and the story is stored; a logo upload stores the draft', () => {
    const { app, model, prefsNow } = opened({ prefs: { tagline: '', stcontent: '' } });
    model().setTagline('好');
    model().setStory('故');
    app.container.pictures.picture = 'BASE64';
    model().pickLogo();
    app.settle();
    app.answer(1);
    expect(prefsNow().slice(1)).toEqual(['好', '故']);
    expect(JSON.parse(prefsNow()[0] ?? '{}')).toMatchObject({ logo: '/uploads/pictures/logo.jpg' });
  });
});

test('the slogan and the story typed survive a closed window', () => {
  const { app, model } = opened({ prefs: { tagline: '', stcontent: '' } });
  model().setTagline('新宣传语');
  model().setStory('新故事');
  app.back();
  expect(app.stack).not.toContain('tab5_ruzhu3');
  // The record passed here sets neither text, so both can only have come from the drafts written
  // before the window closed.
  const again = app.open(stepThree, { id: { ...full } });
  expect(again.model.state.get()).toMatchObject({ tagline: '新宣传语', story: '新故事' });
});

test('a full storage quota: the slogan, the story and the logo still change, and the user is told once', () => {
  const { app, model } = opened({ prefs: { tagline: '', stcontent: '' } });
  // Every later write throws. The setters change the state before they write the draft, which is
  // why the new values are still expected below. Three different drafts fail to write here, yet
  // one toast is expected, so telling the user once has to hold across the drafts.
  app.container.prefs.set = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  model().setTagline('新宣传语');
  model().setStory('新故事');
  app.container.pictures.picture = 'BASE64';
  model().pickLogo();
  app.settle();
  app.answer(1);
  expect(model().state.get()).toMatchObject({ tagline: '新宣传语', story: '新故事', application: { logo: '/uploads/pictures/logo.jpg' } });
  expect(app.toasts).toEqual(['存储空间不足，草稿未能保存']);
});

describe('"提交"', () => {
  // The last row lacks all three and expects the logo's message, which pins the logo as the first
  // check and shows that one refusal is told at a time.
  test.each([
    ['no logo', { logo: '' }, {}, '请上传门店logo'],
    ['no slogan', {}, { tagline: '' }, '请填写门店宣传语'],
    ['no story', {}, { stcontent: '' }, '请填写门店故事'],
    ['nothing', { logo: '' }, { tagline: '', stcontent: '' }, '请上传门店logo'],
  ])('%s: "%s" and nothing sent', (_, change, prefs, toast) => {
    const { app, model } = opened({ application: { ...full, ...change }, prefs });
    model().submit();
    expect(app.toasts).toEqual([toast]);
    expect(app.requestsTo(routes.signShop)).toEqual([]);
  });

  test('a first application: signShop with every field; on success the drafts go, step 1 shows "审核中" and the windows above it close', () => {
    const { app, one, model, prefsNow } = opened();
    model().submit();
    // The second tap finds `sending` already true and returns, so one request is expected below.
    model().submit();
    app.settle();
    expect(app.requestsTo(routes.signShop).map((r) => r.fields)).toEqual([fieldsOf(full, '一碗好面', '十年老店')]);
    expect(app.toasts).toEqual(['提交成功，请等待审核']);
    expect(prefsNow()).toEqual([undefined, undefined, undefined]);
    expect(one.model.state.get().review).toEqual({ status: '0', remake: '' });
    // The windows close 100 ms after the success: at 99 ms all three are still open, and one more
    // millisecond leaves step 1 alone.
    app.advance(99);
    expect(app.stack).toEqual(['tab5_ruzhu', 'tab5_ruzhu2', 'tab5_ruzhu3']);
    app.advance(1);
    expect(app.stack).toEqual(['tab5_ruzhu']);
  });

  test('a re-application: twoSign with the store id, an empty type and the stored place', () => {
    // The id selects `twoSign`. The coordinates are strings here, as opposed to the numbers in
    // `full`, and have to go out unchanged.
    const again = { ...full, id: 9, address: '旧地址', lat: '30.6', lon: '104' };
    const { app, model } = opened({ application: again });
    model().submit();
    app.settle();
    expect(app.requestsTo(routes.signShop)).toEqual([]);
    expect(app.requestsTo(routes.twoSign).map((r) => r.fields)).toEqual([
      { ...fieldsOf(again, '一碗好面', '十年老店'), cx: '', address: '旧地址', lat: '30.6', lon: '104', shop_id: '9' },
    ]);
  });

  test.each([
    ['refused', answer.refused('门店名称已存在')],
    ['an envelope error', answer.envelope({ code: 0, msg: '系统繁忙' })],
  ])('%s: the drafts stay, nothing closes, and a second tap sends again', (_, reply) => {
    const { app, model, prefsNow } = opened({ submit: reply });
    const before = prefsNow();
    model().submit();
    app.settle();
    // Ten times the closing delay, so a close scheduled in spite of the refusal would show in the
    // stack.
    app.advance(1000);
    expect(prefsNow()).toEqual(before);
    expect(app.stack).toEqual(['tab5_ruzhu', 'tab5_ruzhu2', 'tab5_ruzhu3']);
    expect(app.container.events.sent.map((e) => e.name)).not.toContain('tijiao_shop');
    // Goes out only if the first answer set `sending` back to false.
    model().submit();
    app.settle();
    expect(app.requestsTo(routes.signShop)).toHaveLength(2);
  });

  test('the button is busy until the answer', () => {
    // The answer is held back for 1000 ms, so `settle` leaves the request open and the second tap
    // falls into the wait.
    const { app, model } = opened({ submit: () => ({ ...answer.ok(null, '好'), delay: 1000 }) });
    model().submit();
    app.settle();
    expect(model().state.get().sending).toBe(true);
    model().submit();
    app.advance(1000);
    expect(app.requestsTo(routes.signShop)).toHaveLength(1);
  });
});
