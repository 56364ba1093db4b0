/*
 * Checks the store detail page, the list of chefs a store certified, and the seeded store owner.
 * Requests go through the service, while expected values come from the seed modules or from direct
 * reads of its database. Several tests change rows first, such as a store's status, owner or
 * certification claims, and then look at what different callers are shown. View counts are read
 * from the database before and after, because a detail request can itself change them.
 */
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { distanceKm } from '../geo';
import { demoStoreDetails, storeOwnerChef } from '../seed/store-details';
import { demoStores } from '../seed/stores';
import { call, callList, testService } from '../test-service';
import { issueToken } from '../tokens';

/**
 * A refusal has no data, and the answer to a missing token is checked by its code alone, hence the
 * optional fields.
 */
interface Answer {
  readonly code: number;
  readonly pcode?: number;
  readonly msg: string;
  readonly data?: { shop: Record<string, unknown>; cuisine: { id: number; title: string; img: string }[] };
}

/**
 * The form goes out as written, so callers encode special characters themselves.
 */
const detail = async (app: Parameters<typeof call>[0], form: string): Promise<Answer> =>
  (await call(app, 'index/index/shopdetail', form)).body as Answer;

/**
 * A missing row gives -1, which can't be mistaken for a store with no views yet.
 */
const clicks = (db: Awaited<ReturnType<typeof testService>>['db'], id: number): number =>
  db.prepare<[number], number>('SELECT click FROM shops WHERE id = ?').pluck().get(id) ?? -1;

describe('index/index/shopdetail', () => {
  it('answers the whole shop record, its distance from the position sent and its dishes', async () => {
    const { app, db } = await testService();
    // Index 2 holds store 3, as the seed list starts at id 1; the details are looked up by id
    // because not every store has them.
    const store = demoStores[2];
    const seeded = demoStoreDetails.find((d) => d.id === 3);
    if (!store || !seeded) throw new Error('no store 3 in the seed');
    const here = { lat: 30.66, lon: 104.07 };
    const before = clicks(db, 3);
    const { pcode, data } = await detail(app, `shop_id=3&lat=${here.lat}&lon=${here.lon}`);
    expect(pcode).toBe(1);
    // The strict comparison fails on an extra field as well as a missing one, so a new column in
    // the answer has to be added here. The distance is rounded to two decimals, so 1.236 km would
    // be 1.24, and click already includes this very view.
    expect(data?.shop).toStrictEqual({
      id: 3,
      title: '宽窄小厨',
      img: '/uploads/seed/shop-3.svg',
      address: store.address,
      lat: store.lat,
      lon: store.lon,
      distance: Math.round(distanceKm(here, store) * 100) / 100,
      tel: store.tel,
      time_work: store.time_work,
      cx: '川菜',
      cx_name: '川菜',
      ave_money: '75.00',
      equip: '免费WiFi;包间',
      hj_imgs: ['1', '2', '3'].map((n) => `/uploads/seed/shop-3-env-${n}.svg`).join(';'),
      cd_imgs: ['1', '2'].map((n) => `/uploads/seed/shop-3-menu-${n}.svg`).join(';'),
      img1: '',
      logo: '/uploads/seed/shop-3.svg',
      tagline: seeded.tagline,
      content: seeded.content,
      desc: seeded.desc,
      activity: '',
      special: seeded.special,
      click: before + 1,
      name: seeded.name,
      theme: seeded.theme,
      work_num: seeded.work_num,
      work_area: seeded.work_area,
      styles: seeded.styles,
      status: 1,
      remake: '',
    });
    // Rules out a distance of 0, which would satisfy the formula above if both points were the
    // same.
    expect(data?.shop.distance).toBeGreaterThan(0);
    expect(data?.cuisine).toEqual([
      { id: expect.any(Number), title: '宫保鸡丁', img: '/uploads/seed/dish-3.svg' },
      { id: expect.any(Number), title: '鱼香肉丝', img: '/uploads/seed/dish-5.svg' },
    ]);
  });

  it('each view raises the view count by one', async () => {
    const { app, db } = await testService();
    const before = clicks(db, 2);
    await detail(app, 'shop_id=2');
    const { data } = await detail(app, 'shop_id=2');
    expect(data?.shop.click).toBe(before + 2);
    expect(clicks(db, 2)).toBe(before + 2);
  });

  // An unusable position gives an empty text and not 0, because 0 is a real distance: that of a
  // caller standing at the store. A latitude of 91 is out of range since latitudes end at 90.
  it.each([
    ['no position', 'lat=&lon='],
    ['a position that is no number', 'lat=abc&lon=104.07'],
    ['only lat', 'lat=30.66'],
    ['coordinates out of range', 'lat=91&lon=104.07'],
  ])('%s: the distance is empty', async (_, position) => {
    const { app } = await testService();
    expect((await detail(app, `shop_id=1&${position}`)).data?.shop.distance).toBe('');
  });

  it('at the store itself the distance is 0', async () => {
    const { app } = await testService();
    const store = demoStores[0];
    expect((await detail(app, `shop_id=1&lat=${store?.lat}&lon=${store?.lon}`)).data?.shop.distance).toBe(0);
  });

  it('a store of the seed without details answers empty texts and picture lists, and no dishes', async () => {
    const { app } = await testService();
    const { data } = await detail(app, 'shop_id=5');
    expect(data?.shop).toMatchObject({ id: 5, hj_imgs: '', cd_imgs: '', content: '', desc: '', img1: '', remake: '' });
    expect(data?.cuisine).toEqual([]);
  });

  it('a store under review is answered with its status and counts no view; its contact and reason only to its owner', async () => {
    const { app, db } = await testService();
    // Puts store 6 under review and makes user 3 its owner, with a reason, a contact name and a
    // licence picture that the answers can then show or hide.
    db.prepare(
      "UPDATE shops SET status = 2, remake = '营业执照不清晰', user_id = 3, name = '张磊', img1 = '/uploads/seed/shop-6.svg' WHERE id = 6",
    ).run();
    const before = clicks(db, 6);
    const stranger = issueToken(db, 1);
    // A caller without a token and a logged-in user who is not the owner must get the same blanks.
    for (const who of ['', `&token=${stranger}`]) {
      expect((await detail(app, `shop_id=6${who}`)).data?.shop).toMatchObject({
        status: 2,
        remake: '',
        name: '',
        tel: '',
        img1: '',
        click: before,
      });
    }
    const owner = issueToken(db, 3);
    // The update left tel alone, so the expected value is read from the row.
    const tel = db.prepare<[], string>('SELECT tel FROM shops WHERE id = 6').pluck().get();
    expect((await detail(app, `shop_id=6&token=${owner}`)).data?.shop).toMatchObject({
      status: 2,
      remake: '营业执照不清晰',
      name: '张磊',
      tel,
      img1: '/uploads/seed/shop-6.svg',
    });
    // Covers the three views above, the owner's included.
    expect(clicks(db, 6)).toBe(before);
  });

  it('a listed store shows its contact to everyone but its licence only to its owner', async () => {
    const { app, db } = await testService();
    db.prepare("UPDATE shops SET img1 = '/uploads/seed/shop-1.svg' WHERE id = 1").run();
    expect((await detail(app, 'shop_id=1')).data?.shop).toMatchObject({ img1: '', tel: demoStores[0]?.tel });
    // User 2 is the owner of store 1 in the seed, so this token brings the licence back.
    expect((await detail(app, `shop_id=1&token=${issueToken(db, 2)}`)).data?.shop).toMatchObject({ img1: '/uploads/seed/shop-1.svg' });
  });

  // The third case decodes to "1 OR 1=1", which must neither be cut down to store 1 nor reach the
  // SQL as a condition.
  it.each([
    ['an unknown id', 'shop_id=999'],
    ['no id', ''],
    ['an id that is no number', 'shop_id=1%20OR%201=1'],
    ['an id sent as a list', 'shop_id[]=1'],
  ])('%s: refused, "门店不存在"', async (_, form) => {
    const { app } = await testService();
    expect(await detail(app, form)).toEqual({ code: 1, pcode: 0, msg: '门店不存在' });
  });

  it('every environment and menu picture of the seed is a file the service serves', async () => {
    const { app, db, dataDir } = await testService();
    // A store without pictures gives a lone semicolon, which splits into two empty texts; the
    // filter drops them.
    const lists = db.prepare<[], string>("SELECT hj_imgs || ';' || cd_imgs FROM shops").pluck().all();
    const pictures = lists.flatMap((l) => l.split(';')).filter((p) => p !== '');
    // The seed states how many pictures of both kinds each store has. Comparing the sum keeps the
    // loop below from passing on a list that is empty or too short.
    expect(pictures.length).toBe(demoStoreDetails.reduce((n, d) => n + d.environment + d.menu, 0));
    // path.join keeps the leading slash of the picture's path from pointing at the root, so the
    // file is looked for under dataDir.
    for (const pic of pictures) expect(fs.existsSync(path.join(dataDir, pic)), pic).toBe(true);
    const response = await app.inject({ method: 'GET', url: pictures[0] ?? '' });
    expect([response.statusCode, response.body.startsWith('<svg ')]).toEqual([200, true]);
  });
});

describe('index/index/shopchefList', () => {
  // The optional prepare step changes the database before the request is made.
  const chefList = async (form: string, prepare?: (db: Awaited<ReturnType<typeof testService>>['db']) => void) => {
    const { app, db } = await testService();
    prepare?.(db);
    const token = issueToken(db, 3);
    return callList<Record<string, unknown>>(app, 'index/index/shopchefList', `token=${token}&${form}`);
  };

  it('answers the chefs the store certified, first certified first, as public user records with their level', async () => {
    const chefs = await chefList('shop_id=2&page=0&num=300');
    // The ids are not in numeric order, so a list sorted by chef id would fail here.
    expect(chefs.map((c) => c.id)).toEqual([109, 112, 108]);
    expect(chefs[0]).toStrictEqual({
      id: 109,
      username: '火锅老赵',
      realname: '赵大勇',
      head_img: '/uploads/seed/avatar-109.svg',
      type: 3,
      chef: 1,
      xx: { chef_level: '五星厨师' },
    });
  });

  it('a claim still waiting, refused or dissolved is no certification; a passed claim of the store is one', async () => {
    const chefs = await chefList('shop_id=4&page=0&num=300', (db) => {
      // The values bound are type, user, chef, status and time. In the type 3 rows the chef is the
      // user and chef_id stays null, while the type 2 row is filed by user 2 and names chef 104.
      // That row alone has status 1, so 104 is the whole answer.
      const add = db.prepare(
        'INSERT INTO chef_store_applications (type, user_id, chef_id, shop_id, status, created_at) VALUES (?, ?, ?, 4, ?, ?)',
      );
      add.run(3, 101, null, 0, 1);
      add.run(3, 102, null, 2, 2);
      add.run(3, 103, null, 5, 3);
      add.run(2, 2, 104, 1, 4);
    });
    expect(chefs.map((c) => c.id)).toEqual([104]);
  });

  // With page=1 one chef is skipped, not one page: if page counted pages of 300, the list would be
  // empty.
  it.each([
    ['a store that certified nobody', 'shop_id=5&page=0&num=300', []],
    ['no store', 'shop_id=&page=0&num=300', []],
    ['page is the offset', 'shop_id=2&page=1&num=300', [112, 108]],
    ['num the size', 'shop_id=2&page=0&num=1', [109]],
  ])('%s', async (_, form, ids) => {
    expect((await chefList(form)).map((c) => c.id)).toEqual(ids);
  });

  it('needs a logged-in user: code 21 without a token', async () => {
    const { app } = await testService();
    expect((await call(app, 'index/index/shopchefList', 'shop_id=2&page=0&num=300')).body).toMatchObject({ code: 21 });
  });
});

describe('the store owner of the seed', () => {
  it('刘大厨 is a chef with a mobile number whose user record holds the store that names him its owner', async () => {
    const { db } = await testService();
    const owner = db
      .prepare<[string], { id: number; type: number; shop_id: number }>('SELECT id, type, shop_id FROM users WHERE mobile = ?')
      .get(storeOwnerChef.mobile);
    expect(owner).toEqual({ id: storeOwnerChef.id, type: 3, shop_id: storeOwnerChef.shop_id });
    // The link is stored on both sides, so the store's user_id must lead back to the user whose
    // shop_id names it.
    expect(db.prepare('SELECT user_id FROM shops WHERE id = ?').pluck().get(storeOwnerChef.shop_id)).toBe(owner?.id);
  });
});
