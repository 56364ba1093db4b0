/*
 * Exercises the store routes under index/shop, from application and second sending through details
 * to dishes, and checks both the answers and the rows left in the database. Each test takes its
 * own service from testService, so changes made by one test do not reach the next. `application`
 * and `edit` hold complete valid forms, and a test overrides the field it is about. Tests that
 * need a store under review start with `applied`, and applyReview then moves that store to passed
 * or refused. The user and store ids are those of the seed, where user 2 owns store 1 and user 3
 * owns none.
 */
import { describe, expect, it } from 'vitest';
import { applyReview } from '../reviewing';
import { call, testService } from '../test-service';
import { issueToken } from '../tokens';

/**
 * Derived from what testService resolves to, so the helpers follow its database type without
 * naming it.
 */
type Db = Awaited<ReturnType<typeof testService>>['db'];

/**
 * Refusals show in two places: a missing login or mobile number in `code` (21 and 25 below), a
 * refused form in `pcode` 0 with the reason in `msg`. That is why pcode and data are optional.
 */
interface Answer {
  readonly code: number;
  readonly pcode?: number;
  readonly msg: string;
  readonly data?: { shop: Record<string, unknown>; cuisine: { id: number; title: string; img: string }[] } | null;
}

/**
 * The number keeps the pictures of one form apart, so a picture saved in the wrong field fails the
 * comparison. pic(2) gives /uploads/pictures/p2.jpg; these tests upload nothing to that address.
 */
const pic = (n: number) => `/uploads/pictures/p${n}.jpg`;

/** A whole first application, as step 3 sends it. */
const application: Record<string, string> = {
  title: '小张面馆',
  address: '四川省成都市武侯区玉林北路1号玉林小区',
  lat: '30.64',
  lon: '104.05',
  time_work: '09:00~22:00',
  cx: '面馆',
  tel: '028-1234567',
  ave_money: '25.5',
  img: pic(1),
  hj_imgs: [pic(2), pic(3)].join(';'),
  cd_imgs: pic(4),
  special: '',
  img1: pic(5),
  equip: '包间;免费WiFi',
  versions: '2.0',
  name: '张磊',
  theme: '家常面',
  work_num: '5',
  work_area: '80平米',
  styles: '简约',
  logo: pic(6),
  tagline: '一碗好面',
  content: '开了十年的面馆',
};

/**
 * An undefined value leaves the field out of the body, while an empty string is still sent as
 * `equip=`. Tests use the difference to tell a missing field from an empty one.
 */
const form = (fields: Record<string, string | undefined>): string =>
  Object.entries(fields)
    .filter((e): e is [string, string] => e[1] !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');

/**
 * The body is cast, not checked, so a wrong shape shows only in the expectations of the caller.
 */
async function send(app: Parameters<typeof call>[0], route: string, fields: Record<string, string | undefined>): Promise<Answer> {
  return (await call(app, `index/shop/${route}`, form(fields))).body as Answer;
}

/**
 * The link from user to store is users.shop_id. It is 0 for a user without a store, and the result
 * is undefined only when there is no such user.
 */
const userShop = (db: Db, userId: number) => db.prepare<[number], number>('SELECT shop_id FROM users WHERE id = ?').pluck().get(userId);
const shopRow = (db: Db, id: number) =>
  db.prepare<[number], Record<string, unknown>>('SELECT * FROM shops WHERE id = ?').get(id) as Record<string, unknown> | undefined;

/** 小张 (user 3, no store) with a sent application; answers its store id. */
async function applied(app: Parameters<typeof call>[0], db: Db): Promise<{ token: string; shopId: number }> {
  // User 3 must not have applied before in the same service, since a second application is
  // refused.
  const token = issueToken(db, 3);
  // Checked inside the helper so that a failed setup stops the test here and not at some later,
  // unrelated expectation.
  expect(await send(app, 'signShop', { ...application, token })).toMatchObject({ pcode: 1, msg: '提交成功，请等待审核' });
  // The id is read from the user's row, so it also depends on signShop having linked the store.
  // Without the link it is 0.
  return { token, shopId: userShop(db, 3) ?? 0 };
}

describe('index/shop/signShop', () => {
  it('stores the application under review, links it to the user and answers it back through shopinfo', async () => {
    const { app, db } = await testService();
    const { token, shopId } = await applied(app, db);
    expect(shopId).toBeGreaterThan(0);
    // Money is kept in cents: the '25.5' of the form becomes 2550 here, and shopinfo below gives
    // it back as '25.50'. Status 0 is the state under review.
    expect(shopRow(db, shopId)).toMatchObject({ user_id: 3, status: 0, ave_money_cents: 2550, equip: '包间;免费WiFi', cd_imgs: pic(4) });
    const info = await send(app, 'shopinfo', { token });
    // A store that has just applied has no dishes, so the list is present but empty.
    expect(info).toMatchObject({ pcode: 1, data: { cuisine: [] } });
    expect(info.data?.shop).toMatchObject({
      id: shopId,
      title: '小张面馆',
      cx: '面馆',
      cx_name: '面馆',
      ave_money: '25.50',
      status: 0,
      name: '张磊',
      tel: '028-1234567',
      tagline: '一碗好面',
      content: '开了十年的面馆',
      hj_imgs: [pic(2), pic(3)].join(';'),
      img1: pic(5),
    });
  });

  // The refusal is tried from both sides: a user whose first application still waits, and an owner
  // whose store is already listed.
  it('one application per user: a second one is refused and nothing more is stored', async () => {
    const { app, db } = await testService();
    const { token } = await applied(app, db);
    // Counts stores in every state, so a second application would show whatever status it was
    // given.
    const count = () => db.prepare('SELECT COUNT(*) FROM shops').pluck().get();
    const before = count();
    expect(await send(app, 'signShop', { ...application, title: '又一家', token })).toMatchObject({ pcode: 0, msg: '您已提交过门店申请' });
    expect(count()).toBe(before);
    // A user who already owns a store (李老板, store 1) cannot open a second.
    expect(await send(app, 'signShop', { ...application, token: issueToken(db, 2) })).toMatchObject({
      pcode: 0,
      msg: '您已提交过门店申请',
    });
  });

  // Each row lays one change over the complete application, so the message names the check that
  // fired. A latitude of 95 lies beyond 90 and is answered like a missing address.
  // Array(10).keys() runs from 0 to 9, which makes ten pictures, and the title of 51 characters is
  // one over the limit.
  it.each([
    ['no title', { title: '' }, '请填写门店名称'],
    ['no contact', { name: ' ' }, '请填写门店联系人'],
    ['no telephone', { tel: '' }, '请填写联系电话'],
    ['a telephone with letters', { tel: '028-abc' }, '联系电话有误'],
    ['no address', { address: '' }, '请填写门店地址'],
    ['no coordinates', { lat: '', lon: '' }, '请填写门店地址'],
    ['coordinates out of range', { lat: '95' }, '请填写门店地址'],
    ['an unknown store type', { cx: '火星菜' }, '请选择门店类型'],
    ['no store type', { cx: '' }, '请选择门店类型'],
    ['hours that are no hours', { time_work: '9点~22点' }, '请选择门店营业时间'],
    ['no theme', { theme: '' }, '请填写门店主题'],
    ['a spend that is no amount', { ave_money: '1.234' }, '人均消费有误'],
    ['an unknown facility', { equip: '泳池' }, '门店设施有误'],
    ['no employees', { work_num: '' }, '请填写门店员工数量'],
    ['no area', { work_area: '' }, '请填写门店营业面积'],
    ['no style', { styles: '' }, '请填写门店风格'],
    ['no environment picture', { hj_imgs: '' }, '请上传环境照片'],
    ['four environment pictures', { hj_imgs: [1, 2, 3, 4].map(pic).join(';') }, '图片无法读取'],
    ['ten menu pictures', { cd_imgs: [...Array(10).keys()].map(pic).join(';') }, '图片无法读取'],
    ['no menu picture', { cd_imgs: '' }, '请上传菜单照片'],
    ['no main picture', { img: '' }, '请上传门店照片'],
    ['a main picture from elsewhere', { img: 'https://example.com/a.jpg' }, '图片无法读取'],
    ['a licence that climbs out of the uploads', { img1: '/uploads/pictures/../a.jpg' }, '图片无法读取'],
    ['no licence', { img1: '' }, '请上传门店营业执照'],
    ['no logo', { logo: '' }, '请上传门店logo'],
    ['no slogan', { tagline: '' }, '请填写门店宣传语'],
    ['no story', { content: '' }, '请填写门店故事'],
    ['a title longer than 50 characters', { title: '店'.repeat(51) }, '门店信息无法读取'],
  ])('%s is refused with its reason and stores nothing', async (_, change, msg) => {
    const { app, db } = await testService();
    const token = issueToken(db, 3);
    // The change is spread after the application so that it wins; the other way round, the valid
    // value would come back and the form would pass.
    expect(await send(app, 'signShop', { ...application, ...change, token })).toMatchObject({ pcode: 0, msg });
    // 0 is the value of a user without a store, so the refused form linked nothing.
    expect(userShop(db, 3)).toBe(0);
  });

  it('needs a login, and a mobile number', async () => {
    const { app, db } = await testService();
    expect(await send(app, 'signShop', application)).toMatchObject({ code: 21 });
    // User 4 sends a valid token and the same complete form, yet gets 25 and not 21: the login is
    // accepted and the mobile number is what is missing.
    expect(await send(app, 'signShop', { ...application, token: issueToken(db, 4) })).toMatchObject({ code: 25 });
  });
});

describe('index/shop/twoSign', () => {
  // signShop refuses an empty cx, but twoSign falls back on the type already stored, so only a
  // store that has one can leave it out.
  it('a failed application sent again goes back to review, keeps its type when none is sent and drops the reason', async () => {
    const { app, db } = await testService();
    const { token, shopId } = await applied(app, db);
    // The verdict is written through applyReview on the database, with no request, because the
    // user's own routes cannot pass or refuse a store.
    applyReview(db, { subject: 'store', id: shopId, verdict: 'refuse', reason: '执照不清晰' });
    const again = { ...application, cx: '', title: '小张面馆（新）', token, shop_id: String(shopId) };
    expect(await send(app, 'twoSign', again)).toMatchObject({ pcode: 1, msg: '提交成功，请等待审核' });
    // Status goes from 2 back to 0, and the refusal reason in remake is emptied. The cx_id of 7 is
    // the type the first application chose by name, kept although this form sent none.
    expect(shopRow(db, shopId)).toMatchObject({ status: 0, remake: '', title: '小张面馆（新）', cx_id: 7 });
  });

  // The text for a store under review is the same as for a successful sending, so only pcode 0
  // shows that nothing was accepted. `as const` keeps 'pass' a literal, as the verdict passed to
  // applyReview needs.
  it.each([
    ['under review', undefined, '提交成功，请等待审核'],
    ['passed', 'pass', '您已提交过门店申请'],
  ] as const)('a store %s is not sent again', async (_, verdict, msg) => {
    const { app, db } = await testService();
    const { token, shopId } = await applied(app, db);
    // Without a verdict the store stays at status 0, which is the first case of the table.
    if (verdict) applyReview(db, { subject: 'store', id: shopId, verdict, reason: '' });
    expect(await send(app, 'twoSign', { ...application, token, shop_id: String(shopId) })).toMatchObject({ pcode: 0, msg });
  });

  it("only the owner: another user's store is refused and unchanged", async () => {
    const { app, db } = await testService();
    const { shopId } = await applied(app, db);
    // The store is refused first, because that is the state in which its owner could send it
    // again. The refusal below can then only come from the caller being someone else.
    applyReview(db, { subject: 'store', id: shopId, verdict: 'refuse', reason: '执照不清晰' });
    const other = issueToken(db, 1);
    expect(await send(app, 'twoSign', { ...application, title: '抢走', token: other, shop_id: String(shopId) })).toMatchObject({
      pcode: 0,
      msg: '门店不存在',
    });
    // Status 2 matters as much as the title: a stranger's request must not put the store back in
    // the review queue either.
    expect(shopRow(db, shopId)).toMatchObject({ title: '小张面馆', status: 2 });
  });
});

describe('index/shop/shopinfo', () => {
  it('answers the owner’s store with its dishes; a user without a store is refused', async () => {
    const { app, db } = await testService();
    // User 2 owns the seeded store 1, which is listed and has dishes, so the owner's answer can be
    // checked without applying first.
    const info = await send(app, 'shopinfo', { token: issueToken(db, 2) });
    expect(info).toMatchObject({ pcode: 1, data: { shop: { id: 1, status: 1, cx_name: expect.any(String) } } });
    expect(info.data?.cuisine.length).toBeGreaterThan(0);
    // `applied` is not called in this test, so user 3 still has no store here.
    expect(await send(app, 'shopinfo', { token: issueToken(db, 3) })).toMatchObject({ pcode: 0, msg: '您还没有门店' });
    expect(await send(app, 'shopinfo', {})).toMatchObject({ code: 21 });
  });
});

/**
 * The values differ from those of `application` so that a saved edit can be seen. `change` comes
 * last and may set a field to undefined, which `form` then leaves out of the request.
 */
const edit = (token: string, shopId: number, change: Record<string, string | undefined> = {}) => ({
  token,
  address: '四川省成都市武侯区玉林北路2号',
  lat: '30.65',
  lon: '104.06',
  time_work: '10:00~21:30',
  tel: '028-7654321',
  ave_money: '60',
  img: pic(7),
  hj_imgs: [pic(8), pic(9)].join(';'),
  special: '回锅肉',
  shop_id: String(shopId),
  desc: '老店',
  content: '<p>详情</p>',
  activity: '满100减10',
  equip: '停车位',
  ...change,
});

describe('index/shop/editShop', () => {
  it('saves the details of the owner’s listed store', async () => {
    const { app, db } = await testService();
    const token = issueToken(db, 2);
    expect(await send(app, 'editShop', edit(token, 1))).toMatchObject({ pcode: 1, msg: '修改成功' });
    // The form and the row use different names and units: desc is stored as intro, and ave_money
    // '60' as 6000 cents.
    expect(shopRow(db, 1)).toMatchObject({
      address: '四川省成都市武侯区玉林北路2号',
      lat: 30.65,
      time_work: '10:00~21:30',
      ave_money_cents: 6000,
      intro: '老店',
      equip: '停车位',
      hj_imgs: [pic(8), pic(9)].join(';'),
    });
  });

  it('no facilities sent clears them', async () => {
    const { app, db } = await testService();
    // undefined removes equip from the request altogether. The route must read a missing field as
    // no facilities, not as leave them unchanged.
    expect(await send(app, 'editShop', edit(issueToken(db, 2), 1, { equip: undefined }))).toMatchObject({ pcode: 1 });
    expect(shopRow(db, 1)).toMatchObject({ equip: '' });
  });

  // Two ways to miss ownership: user 1 names a store of someone else, and user 2, who does own a
  // store, names store 2 instead of store 1. The check has to compare the named store, not just
  // ask whether the user has one.
  it.each([
    ['another user', 1, 1, '只有店主可以修改门店'],
    ['the owner naming another store', 2, 2, '只有店主可以修改门店'],
  ])('%s is refused', async (_, userId, shopId, msg) => {
    const { app, db } = await testService();
    const before = shopRow(db, shopId);
    expect(await send(app, 'editShop', edit(issueToken(db, userId), shopId))).toMatchObject({ pcode: 0, msg });
    // The whole row is compared, so a change to any column would fail, not only to those the form
    // sends.
    expect(shopRow(db, shopId)).toEqual(before);
  });

  // The hours '~' are the separator with both times empty, and are answered like missing hours.
  // Ten environment pictures are refused as unreadable, as a foreign address is.
  it.each([
    ['no address', { address: '' }, '请填写门店地址'],
    ['no hours', { time_work: '~' }, '请选择营业时间'],
    ['no telephone', { tel: '' }, '请填写门店电话'],
    ['no picture', { img: '' }, '请上传门店照片'],
    ['no environment picture', { hj_imgs: '' }, '请上传环境照片'],
    ['ten environment pictures', { hj_imgs: [...Array(10).keys()].map(pic).join(';') }, '图片无法读取'],
    ['a picture from elsewhere', { img: 'javascript:alert(1)' }, '图片无法读取'],
  ])('%s is refused', async (_, change, msg) => {
    const { app, db } = await testService();
    expect(await send(app, 'editShop', edit(issueToken(db, 2), 1, change))).toMatchObject({ pcode: 0, msg });
  });

  it('a store under review is not edited', async () => {
    const { app, db } = await testService();
    const { token, shopId } = await applied(app, db);
    // The caller owns this store, so the ownership check passes and the refusal comes from the
    // status.
    expect(await send(app, 'editShop', edit(token, shopId))).toMatchObject({ pcode: 0, msg: '门店审核通过后才能操作' });
  });
});

describe('index/shop/addShopCp and delShopCp', () => {
  it('the owner adds a dish and deletes it', async () => {
    const { app, db } = await testService();
    const token = issueToken(db, 2);
    expect(await send(app, 'addShopCp', { token, shop_id: '1', title: '夫妻肺片', img: pic(10) })).toMatchObject({
      pcode: 1,
      msg: '添加成功',
    });
    // The new dish is found by its title through shopinfo, which gives its id and also proves that
    // the owner sees it.
    const dish = (await send(app, 'shopinfo', { token })).data?.cuisine.find((d) => d.title === '夫妻肺片');
    expect(dish).toMatchObject({ img: pic(10) });
    expect(await send(app, 'delShopCp', { token, shop_id: '1', id: String(dish?.id) })).toMatchObject({
      pcode: 1,
      msg: '删除成功',
    });
    // The second deletion finds no row and must say so, so a repeated request is not answered as a
    // success.
    expect(await send(app, 'delShopCp', { token, shop_id: '1', id: String(dish?.id) })).toMatchObject({
      pcode: 0,
      msg: '菜品不存在',
    });
  });

  it.each([
    ['no name', { title: '' }, '请填写菜品名称'],
    ['no picture', { img: '' }, '请上传菜品实拍图片'],
    ['a picture from elsewhere', { img: 'https://example.com/x.jpg' }, '图片无法读取'],
    ['another store', { shop_id: '2' }, '只有店主可以修改门店'],
  ])('adding with %s is refused', async (_, change, msg) => {
    const { app, db } = await testService();
    // Counts the dishes of all stores, so one added to store 2 by the last case would be noticed
    // as well.
    const dishes = () => db.prepare('SELECT COUNT(*) FROM shop_dishes').pluck().get();
    const before = dishes();
    // `change` comes after the defaults, which lets the last case replace shop_id as well as the
    // dish's own fields.
    expect(await send(app, 'addShopCp', { token: issueToken(db, 2), shop_id: '1', title: '凉粉', img: pic(1), ...change })).toMatchObject({
      pcode: 0,
      msg,
    });
    expect(dishes()).toBe(before);
  });

  it("no one deletes another store's dish", async () => {
    const { app, db } = await testService();
    const id = db.prepare<[], number>('SELECT id FROM shop_dishes WHERE shop_id = 1 LIMIT 1').pluck().get();
    // The store and the dish belong together here, but user 1 does not own the store, so the first
    // check stops it.
    expect(await send(app, 'delShopCp', { token: issueToken(db, 1), shop_id: '1', id: String(id) })).toMatchObject({
      pcode: 0,
      msg: '只有店主可以修改门店',
    });
    // The owner of store 3 naming store 3 but a dish of store 1.
    const chef = db.prepare<[], number>('SELECT user_id FROM shops WHERE id = 3').pluck().get() ?? 0;
    // Now the ownership check passes, since the caller owns store 3. The deletion must still tie
    // the dish to the named store, or any owner could delete a dish by its id.
    expect(await send(app, 'delShopCp', { token: issueToken(db, chef), shop_id: '3', id: String(id) })).toMatchObject({
      pcode: 0,
      msg: '菜品不存在',
    });
    // Looks the row up itself, as the two refusals alone would not prove that the dish is still
    // there.
    expect(db.prepare('SELECT 1 FROM shop_dishes WHERE id = ?').get(id)).toBeDefined();
  });

  it('a store under review adds no dish', async () => {
    const { app, db } = await testService();
    const { token, shopId } = await applied(app, db);
    // Ownership is given here, so what is tested is that adding a dish needs a passed store, as
    // editing does.
    expect(await send(app, 'addShopCp', { token, shop_id: String(shopId), title: '面', img: pic(1) })).toMatchObject({
      pcode: 0,
      msg: '门店审核通过后才能操作',
    });
  });
});

describe('a store under review makes no merchant', () => {
  it('sees no phone number of a resume and posts no job until the store is passed', async () => {
    const { app, db } = await testService();
    const { token, shopId } = await applied(app, db);
    // Only a resume with a number will do: with an empty one, the hidden and the shown value would
    // be the same and the test would prove nothing.
    const resume = db.prepare<[], { id: number; mobile: string }>("SELECT id, mobile FROM resumes WHERE mobile <> '' LIMIT 1").get();
    // Fails with a clear reason if the seed changes, and narrows the type for the uses below.
    if (!resume) throw new Error('the seed has no resume with a number');
    const mobileSeen = async () =>
      ((await call(app, 'index/api/resumeDetail', form({ token, id: String(resume.id) }))).body as { data?: { mobile?: string } }).data
        ?.mobile;
    // The number is answered as an empty string, so the field stays present and only its value is
    // withheld.
    expect(await mobileSeen()).toBe('');
    const post = {
      type: '2',
      province: '四川省',
      city: '成都市',
      area: '',
      work: '打荷',
      salary: '3000-5000',
      exprience: '2年',
      num: '3人',
      work_time: '09:00~22:00',
      desc: '<p>吃苦耐劳</p>',
      status: '1',
      address: '成都市武侯区玉林北路1号',
      fuli: '包吃',
      id: '',
      pkey: '17000000000005678',
      versions: '2.0',
      name: '张磊',
      tel: '13700137000',
      token,
    };
    // The job is complete, so the missing merchant status is the reason for the refusal, as the
    // message says.
    expect((await call(app, 'index/api/addZp', form(post))).body).toMatchObject({ pcode: 0, msg: '请先入驻成为商家' });
    applyReview(db, { subject: 'store', id: shopId, verdict: 'pass', reason: '' });
    // The token is the one issued before the review, so passing the store takes effect at once,
    // without a new login.
    expect(await mobileSeen()).toBe(resume.mobile);
  });
});
