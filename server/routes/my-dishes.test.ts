/*
 * Exercises publishing, deleting and listing a user's own and bought dishes through the routes,
 * and compares the answers with the rows of the dishes table. `published` prepares a service with
 * a price ceiling, two uploaded pictures and a complete valid dish, but sends nothing itself. A
 * test sends the dish by calling `publish`, with changes where it needs them. The pkey is the same
 * for each call unless a test changes it, and the tests on repeated and refused requests rely on
 * that.
 */
import qs from 'qs';
import { describe, expect, it } from 'vitest';
import { setConfig } from '../config';
import { jpeg } from '../test-pictures';
import { call, callList, testService } from '../test-service';
import { issueToken } from '../tokens';

/**
 * Ids of seeded users. The buyer also serves as the stranger who may not delete the publisher's
 * dish.
 */
const buyer = 3;
const publisher = 2;

/**
 * Goes through the upload route because a dish accepts only addresses of kept pictures.
 * URLSearchParams escapes the + and / of base64, and a bare + would be read as a space.
 */
async function picture(app: Awaited<ReturnType<typeof testService>>['app']): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/index.php/api/upload/saveBase64Image',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ file: jpeg.toString('base64') }).toString(),
  });
  return String(response.json<{ image_name: string }>().image_name);
}

async function published() {
  const service = await testService();
  // Sets the ceiling to 100 yuan so that the price cases do not depend on the seeded setting.
  setConfig(service.db, 'cuisine_max_money', '100');
  const token = issueToken(service.db, publisher);
  const cover = await picture(service.app);
  const step = await picture(service.app);
  const dish = {
    token,
    type: 1,
    title: '  干锅花菜 ',
    desc: '香辣下饭',
    img: cover,
    imgs: `${cover};${step}`,
    one: [
      { title: '花菜', num: '500克' },
      { title: '', num: '' },
    ],
    two: [{ title: '五花肉', num: '100克' }],
    three: [{ title: '', num: '' }],
    content: [
      { title: '切块', img: '' },
      { title: '', img: step },
      { title: '', img: '' },
    ],
    mifang: '大火',
    money: '9.9',
    link: '',
    plink: '',
    tid1: '1',
    tid2: '',
    tid3: '',
    pkey: '17000000000001234',
  };
  // `changes` replace whole fields of the valid dish. `raw` is appended as written, for index
  // shapes that qs would not produce, and filter(Boolean) drops it when empty so that no stray &
  // remains.
  const publish = (changes: Record<string, unknown> = {}, raw = '') =>
    call(
      service.app,
      'index/api/addCuisine',
      [qs.stringify({ ...dish, ...changes }, { encodeValuesOnly: true }), raw].filter(Boolean).join('&'),
    );
  const dishCount = () => (service.db.prepare('SELECT count(*) AS n FROM dishes').get() as { n: number }).n;
  return { ...service, token, cover, step, publish, dishCount };
}

describe('index/api/addCuisine', () => {
  it("stores the dish with its named items and filled steps in order, once per pkey, and lists it as the publisher's", async () => {
    const { app, db, token, cover, step, publish, dishCount } = await published();
    const before = dishCount();
    expect((await publish()).body).toMatchObject({ code: 1, pcode: 1, msg: expect.any(String) });
    // The same pkey again: the answer is a success once more, but the count below grows by one
    // only.
    expect((await publish()).body).toMatchObject({ code: 1, pcode: 1 });
    expect(dishCount()).toBe(before + 1);
    const row = db.prepare('SELECT * FROM dishes ORDER BY id DESC LIMIT 1').get() as Record<string, unknown>;
    // The spaces around the title are gone, '9.9' is kept as 990 cents, and status 0 means the
    // dish waits for review.
    expect(row).toMatchObject({ user_id: publisher, title: '干锅花菜', money_cents: 990, status: 0, type: 1, type_id: 1, img: cover });
    expect(JSON.parse(String(row.main_ingredients))).toEqual([{ title: '花菜', num: '500克' }]);
    // The only seasoning row was blank, so an empty list is stored and the dish still passes. Main
    // and side ingredients have no such freedom.
    expect(JSON.parse(String(row.seasonings))).toEqual([]);
    // The third step had neither text nor picture and is dropped, while a step with just one of
    // them stays.
    expect(JSON.parse(String(row.steps))).toEqual([
      { title: '切块', img: '' },
      { title: '', img: step },
    ]);
    const mine = await callList<{ id: number; title: string }>(app, 'index/api/myCuisineList', `token=${token}&page=0&num=12`);
    // The list names the dish with its review state: published dishes wait for the reviewer.
    expect(mine[0]).toMatchObject({ id: row.id, title: '干锅花菜<br><small>审核中</small>' });
  });

  it('reads the indexes of a list the way a PHP form reader does: in index order, gaps and all', async () => {
    const { db, publish } = await published();
    // Written by hand in the order 7, 2, 300, so the expected a, b, c can only come from sorting
    // by number. The 300 tests an index that a parser may keep as an object key and not as a list
    // position.
    const raw = 'one[7][title]=b&one[7][num]=2&one[2][title]=a&one[2][num]=1&one[300][title]=c&one[300][num]=3';
    // undefined takes the template's own `one` out, leaving the raw fields as the only
    // ingredients.
    expect((await publish({ one: undefined }, raw)).body).toMatchObject({ pcode: 1 });
    const row = db.prepare('SELECT main_ingredients FROM dishes ORDER BY id DESC LIMIT 1').get() as { main_ingredients: string };
    expect(JSON.parse(row.main_ingredients)).toEqual([
      { title: 'a', num: '1' },
      { title: 'b', num: '2' },
      { title: 'c', num: '3' },
    ]);
  });

  // Each case breaks one thing in a valid dish, so the message shows which check refused it. An
  // empty content array disappears from the encoded form and so stands for a missing list.
  it.each([
    ['a name of spaces', { title: '   ' }, '请输入菜品名称'],
    ['a price "abc"', { money: 'abc' }, '请填写正确的菜品价格'],
    ['a price "-1"', { money: '-1' }, '请填写正确的菜品价格'],
    ['a price of 100.5 against 100', { money: '100.5' }, '菜品价格不得高于100元'],
    ['an empty step list', { content: [] }, '请填写菜品步骤'],
    ['only empty steps', { content: [{ title: ' ', img: '' }] }, '请填写菜品步骤'],
    ['main ingredients without names', { one: [{ title: '', num: '50克' }] }, '请输入菜品主料'],
    ['a picture dish without pictures', { imgs: '' }, '请上传菜品照片'],
    ['side ingredients without names', { two: [{ title: '', num: '' }] }, '请输入菜品辅料'],
    ['no secret recipe', { mifang: '' }, '请填写菜品秘方'],
    ['no price', { money: '' }, '请填写菜品价格'],
    ['a cover from another origin', { img: 'https://elsewhere.example/a.jpg' }, '请上传菜品封面'],
    ['a video dish without its video', { type: 2, plink: '' }, '请上传视频'],
    ['a step picture from elsewhere', { content: [{ title: 'x', img: 'javascript:alert(1)' }] }, '发布内容无法读取'],
    ['no pkey', { pkey: '' }, '发布内容无法读取'],
  ])('refuses %s and stores nothing', async (_case, changes, msg) => {
    const { publish, dishCount } = await published();
    const before = dishCount();
    expect((await publish(changes)).body).toMatchObject({ code: 1, pcode: 0, msg });
    expect(dishCount()).toBe(before);
  });

  it('a price of exactly the maximum passes; a refused request does not use up its pkey', async () => {
    const { publish, dishCount } = await published();
    const before = dishCount();
    expect((await publish({ money: '-1' })).body).toMatchObject({ pcode: 0 });
    // Uses the pkey of the refused request above. It passes because a key is recorded only
    // together with a stored dish.
    expect((await publish({ money: '100' })).body).toMatchObject({ pcode: 1 });
    expect(dishCount()).toBe(before + 1);
  });

  it('needs a logged-in user', async () => {
    const { publish } = await published();
    expect((await publish({ token: 'nobody' })).body).toMatchObject({ code: 21 });
  });
});

describe('index/api/delCuisine', () => {
  it('deletes a dish of the caller only', async () => {
    const { app, db, token, publish } = await published();
    await publish();
    const { id } = db.prepare('SELECT id FROM dishes ORDER BY id DESC LIMIT 1').get() as { id: number };
    const other = issueToken(db, buyer);
    // The dish exists, but the other user gets a refusal like the one for a missing dish.
    expect((await call(app, 'index/api/delCuisine', `token=${other}&cuisine_id=${id}`)).body).toMatchObject({ pcode: 0 });
    expect((await call(app, 'index/api/delCuisine', `token=${token}&cuisine_id=${id}`)).body).toMatchObject({ pcode: 1 });
    expect(db.prepare('SELECT 1 FROM dishes WHERE id = ?').get(id)).toBeUndefined();
    // Once deleted, the dish is refused even to its owner.
    expect((await call(app, 'index/api/delCuisine', `token=${token}&cuisine_id=${id}`)).body).toMatchObject({ pcode: 0 });
  });
});

describe('index/user/myLookCuisine', () => {
  it('lists the dishes the caller bought, latest first, by offset', async () => {
    const { app, db } = await published();
    const token = issueToken(db, buyer);
    // The purchases need an order to point to; both share this one, written straight to the table
    // because paying is not the subject.
    const order = db
      .prepare(
        "INSERT INTO orders (ordersn, user_id, kind, good_id, title, amount_cents, status, created_at, paid_at) VALUES ('t1', ?, 2, 1, 'x', 0, 1, 1, 1)",
      )
      .run(buyer).lastInsertRowid;
    db.prepare('INSERT INTO dish_purchases (user_id, dish_id, order_id, created_at) VALUES (?, 1, ?, 10), (?, 2, ?, 20)').run(
      buyer,
      order,
      buyer,
      order,
    );
    const bought = await callList<{ id: number }>(app, 'index/user/myLookCuisine', `token=${token}&page=0&num=12`);
    // Dish 2 comes first because its purchase is the later one, 20 against 10.
    expect(bought.map((d) => d.id)).toEqual([2, 1]);
    // Past the two purchases the answer is an empty list, not a refusal.
    expect(await callList(app, 'index/user/myLookCuisine', `token=${token}&page=2&num=12`)).toEqual([]);
  });
});
