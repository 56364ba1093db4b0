/*
 * Checks what the dish detail endpoint shows to whom: the full record for those entitled to it,
 * and a shortened one with the trial video for the rest. Requests go through detail, which signs a
 * user in, and openDetail, which also insists on a successful answer and unwraps its data.
 * Expected steps and secrets come from the seed details. Purchases and changed levels are written
 * to the test's db before the request. Every successful request adds a view, which matters
 * wherever look is compared.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { demoDishDetails } from '../seed/dish-details';
import { trialVideo } from '../seed/addresses';
import { call, testService } from '../test-service';
import { issueToken } from '../tokens';

/**
 * Names the fields the tests read; the index signature lets the others through without listing
 * them.
 */
interface Detail {
  readonly kk: number;
  readonly content: { title: string; img: string }[];
  readonly mifang: string;
  readonly plink: string;
  readonly link: string;
  readonly look: number;
  readonly [field: string]: unknown;
}

/**
 * Issues a new token at each call, so one test can ask as several users in turn. The id may be
 * text, so malformed and empty ids can be sent.
 */
async function detail(app: FastifyInstance, db: Database, userId: number, dishId: number | string): Promise<unknown> {
  return (await call(app, 'index/api/cuisineDetail', `token=${issueToken(db, userId)}&id=${dishId}`)).body;
}

/**
 * Checking the envelope first makes a refusal fail here, and not later as a missing field.
 */
async function openDetail(app: FastifyInstance, db: Database, userId: number, dishId: number): Promise<Detail> {
  const body = await detail(app, db, userId, dishId);
  expect(body).toMatchObject({ code: 1, pcode: 1 });
  return (body as { data: Detail }).data;
}

/** A purchase as a paid order leaves it. */
function givePurchase(db: Database, userId: number, dishId: number): void {
  // The id comes back through RETURNING because the purchase row has to point at its order. The
  // order number is built from the dish id, so buying 3 gives T3, and a second purchase of the
  // same dish in one db would repeat it.
  const order = db
    .prepare<[number, number, number], { id: number }>(
      `INSERT INTO orders (ordersn, user_id, kind, good_id, title, amount_cents, status, method, created_at, paid_at)
       VALUES ('T' || ?, ?, 2, ?, 'x', 990, 1, 2, 0, 0) RETURNING id`,
    )
    .get(dishId, userId, dishId);
  db.prepare('INSERT INTO dish_purchases (user_id, dish_id, order_id, created_at) VALUES (?, ?, ?, 0)').run(userId, dishId, order?.id);
}

/** The address of a step picture, signed for whoever asked. */
const signedStep = (dishId: number, n: number) => new RegExp(`^/dish-media/${dishId}/step-${n}\\?`);

/** The steps as a user who asked sees them: the titles, and whether each has a picture. */
const stepTitles = (steps: readonly { title: string; img: string }[]) => steps.map((step) => [step.title, step.img !== '']);

/**
 * Throws for a missing seed, so a wrong dish id in a test is reported by name and not as an
 * undefined property.
 */
const seeded = (id: number) => {
  const d = demoDishDetails.find((x) => x.id === id);
  if (d === undefined) throw new Error(`no seed detail for dish ${id}`);
  return d;
};

describe('index/api/cuisineDetail', () => {
  it('answers the whole detail record of an open dish', async () => {
    const { app, db } = await testService();
    const data = await openDetail(app, db, 1, 101);
    const d = seeded(101);
    // look is compared with itself because the request has just raised it; its value has a test of
    // its own. Steps without a picture must keep the empty img and get no signed address.
    expect(data).toStrictEqual({
      id: 101,
      title: '秘制红烧肉',
      type: 1,
      img: '/uploads/seed/dish-101.svg',
      imgs: '/uploads/seed/dish-101-1.svg;/uploads/seed/dish-101-2.svg;/uploads/seed/dish-101-3.svg',
      imgs_a: ['/uploads/seed/dish-101-1.svg', '/uploads/seed/dish-101-2.svg', '/uploads/seed/dish-101-3.svg'],
      look: data.look,
      buy_num: 356,
      money: '19.90',
      desc: d.features,
      one: [{ title: '带皮五花肉', num: '800克' }],
      two: d.two,
      three: d.three,
      content: d.steps.map((step, i) => (step.img === '' ? step : { ...step, img: expect.stringMatching(signedStep(101, i + 1)) })),
      mifang: d.secret,
      kk: 1,
      plink: '',
      link: '',
      user_id: 1,
    });
    expect(data.content).toHaveLength(5);
    expect(data.content[4]).toEqual({ title: '大火收汁，汁浓亮即出锅。', img: '' });
    // The user id is part of the address, so the picture link is made for the viewer who asked.
    expect(data.content[0]?.img).toMatch(/^\/dish-media\/101\/step-1\?user=1&until=\d+&sig=/);
  });

  it('a dish without pictures of its own answers empty imgs', async () => {
    const { app, db } = await testService();
    const data = await openDetail(app, db, 3, 3);
    expect([data.imgs, data.imgs_a]).toEqual(['', []]);
  });

  // Each row gives the viewer, the dish, an optional change to the db and the expected kk. The
  // near misses matter most: a purchase of dish 5 does not open dish 3, VIP does not open a paid
  // dish outside the members' range, and a free dish stays shut until it is taken.
  it.each([
    ['its publisher, on a paid dish', 1, 101, undefined, 1],
    ['a buyer of the dish', 3, 3, (db: Database) => givePurchase(db, 3, 3), 1],
    ['a VIP, on a members’ dish', 1, 4, undefined, 1],
    ['a merchant at a paid level, on a members’ dish', 2, 4, undefined, 1],
    [
      'a merchant at level 0, on a members’ dish',
      2,
      4,
      (db: Database) => db.prepare('UPDATE users SET shop_level = 0 WHERE id = 2').run(),
      0,
    ],
    ['a VIP, on a paid dish not for members', 1, 3, undefined, 0],
    ['a buyer of another dish', 3, 3, (db: Database) => givePurchase(db, 3, 5), 0],
    ['an ordinary user, on a paid dish', 3, 3, undefined, 0],
    ['an ordinary user, on a free dish not yet taken', 3, 1, undefined, 0],
    ['an ordinary user, on a members’ dish', 3, 4, undefined, 0],
  ])('%s: kk %i', async (_, userId, dishId, prepare, kk) => {
    const { app, db } = await testService();
    // Has to run before the request, since access is decided from what the db holds at that
    // moment.
    prepare?.(db);
    const data = await openDetail(app, db, userId, dishId);
    const d = seeded(dishId);
    expect(data.kk).toBe(kk);
    if (kk === 1) {
      expect(stepTitles(data.content)).toEqual(stepTitles(d.steps));
      expect(data.mifang).toBe(d.secret);
    } else {
      // A viewer without access gets the first two steps only, and the secret is emptied while its
      // field stays.
      expect(stepTitles(data.content)).toEqual(stepTitles(d.steps.slice(0, 2)));
      // With two steps or fewer the shortened list would equal the full one, and the check above
      // would prove nothing.
      expect(d.steps.length).toBeGreaterThan(2);
      expect(data.mifang).toBe('');
    }
  });

  it('a locked video dish answers the trial as its video; an open one the full video', async () => {
    const { app, db } = await testService();
    const locked = await openDetail(app, db, 3, 4);
    expect(locked).toMatchObject({ type: 2, kk: 0, plink: trialVideo, link: trialVideo, imgs: '', imgs_a: [] });
    const open = await openDetail(app, db, 1, 4);
    expect(open).toMatchObject({ type: 2, kk: 1, plink: expect.stringMatching(/^\/dish-media\/4\/video\?/), link: trialVideo });
    // Searches the whole answer as text, so the full video's address is caught in whichever field
    // it might turn up.
    expect(JSON.stringify(locked)).not.toContain('/video');
  });

  it('counts a view per request', async () => {
    const { app, db } = await testService();
    const before = db.prepare<[], { look: number }>('SELECT look FROM dishes WHERE id = 3').get()?.look ?? 0;
    // The answer already includes the view being made: the first request gives before + 1, and the
    // second, by another user, before + 2.
    expect((await openDetail(app, db, 3, 3)).look).toBe(before + 1);
    expect((await openDetail(app, db, 1, 3)).look).toBe(before + 2);
    expect(db.prepare('SELECT look FROM dishes WHERE id = 3').get()).toEqual({ look: before + 2 });
  });

  // All of these get the same answer, so a dish that failed its review looks to other users like
  // one that does not exist.
  it.each([
    ['an unknown id', 9999],
    ['an id that is no number', 'abc'],
    ['no id', ''],
    ['a dish that failed its review, for another user', 102],
  ])('%s: refused', async (_, id) => {
    const { app, db } = await testService();
    expect(await detail(app, db, 3, id)).toEqual({ code: 1, pcode: 0, msg: '菜品不存在' });
  });

  it('its publisher still sees a dish that failed its review', async () => {
    const { app, db } = await testService();
    expect(await openDetail(app, db, 1, 102)).toMatchObject({ id: 102, kk: 1 });
  });

  it('needs a logged-in user, and counts no view without one', async () => {
    const { app, db } = await testService();
    const before = db.prepare('SELECT look FROM dishes WHERE id = 3').get();
    expect((await call(app, 'index/api/cuisineDetail', 'token=&id=3')).body).toEqual({ code: 21, msg: '请先登录' });
    // The view may be counted only after the user check; counting first would raise look here.
    expect(db.prepare('SELECT look FROM dishes WHERE id = 3').get()).toEqual(before);
  });
});
