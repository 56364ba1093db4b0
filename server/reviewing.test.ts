/*
 * Checks the reviewing module in the order a decision travels: the words of the command line, the
 * change to the store, chef or dish, and the list of what still waits. The decisions run directly
 * on the test service's database, and the effects are read back from its tables, from the device
 * queue and, for dishes, from the HTTP lists. User 3 is the applicant throughout. Tests that
 * expect a notification bind a device before the decision, because the queue is filled during it.
 */
import { describe, expect, it } from 'vitest';
import { bindAlias, registerDevice, takeNotifications } from './push';
import { applyReview, parseReviewArgs, waitingReviews } from './reviewing';
import { callList, testService } from './test-service';
import { issueToken } from './tokens';

type Db = Awaited<ReturnType<typeof testService>>['db'];

describe('parseReviewArgs', () => {
  // The reason is trimmed, as the chef case shows, and a pass without one yields an empty string
  // instead of undefined.
  it.each([
    [['store', '7', 'pass'], { subject: 'store', id: 7, verdict: 'pass', reason: '' }],
    [['chef', '3', 'refuse', ' 健康证已过期 '], { subject: 'chef', id: 3, verdict: 'refuse', reason: '健康证已过期' }],
    [['dish', '204', 'refuse', '步骤图片不清晰'], { subject: 'dish', id: 204, verdict: 'refuse', reason: '步骤图片不清晰' }],
  ])('%j', (argv, review) => {
    expect(parseReviewArgs(argv)).toEqual({ ok: true, review });
  });

  it('["list"] asks for what waits', () => {
    expect(parseReviewArgs(['list'])).toEqual({ ok: true, list: true });
  });

  // The checks run from left to right and the first failure wins, so each case is valid up to the
  // word it is about. '-7' fails because the id may hold digits alone, and 201 characters is one
  // above the limit.
  it.each([
    [['shop', '7', 'pass'], 'store, chef, dish or list'],
    [['list', 'dish'], 'list takes no more words'],
    [['dish', '204', 'refuse'], 'needs its reason'],
    [['store', '-7', 'pass'], 'whole number'],
    [['store', '7', 'ok'], 'pass or refuse'],
    [['store', '7', 'refuse'], 'needs its reason'],
    [['store', '7', 'refuse', '执照', '不清晰'], 'in quotes'],
    [['store', '7', 'refuse', '因'.repeat(201)], 'longer than 200'],
  ])('%j is refused', (argv, problem) => {
    const parsed = parseReviewArgs(argv);
    expect(parsed.ok).toBe(false);
    // The condition narrows the union so that `problem` can be read; the assertion before it has
    // already failed if parsing succeeded.
    if (!parsed.ok) expect(parsed.problem).toContain(problem);
  });
});

/** A browser of the user, bound to the user's id as the app binds it at login. */
function deviceOf(db: Db, userId: number): string {
  // Returns the plain device id, which `takeNotifications` needs; the database keeps just its
  // hash.
  const device = registerDevice(db, Date.now());
  bindAlias(db, device, String(userId));
  return device;
}

/** 小张 (user 3) with a store under review; answers its id. */
function storeUnderReview(db: Db): number {
  const id = Number(
    db.prepare("INSERT INTO shops (user_id, title, lat, lon, status, created_at) VALUES (3, '小张面馆', 30.6, 104.0, 0, 0)").run()
      .lastInsertRowid,
  );
  // Keeps the user's record in step with the new store. The review itself finds the owner through
  // `shops.user_id`.
  db.prepare('UPDATE users SET shop_id = ? WHERE id = 3').run(id);
  return id;
}

/**
 * Reads one row, or undefined if there is none. `toEqual` compares the whole record, so each query
 * names exactly the columns under test.
 */
const row = (db: Db, sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as Record<string, unknown> | undefined;

describe('applyReview of a store', () => {
  it('pass: the store is listed, its owner a merchant, told by a message and a type-11 notification', async () => {
    const { db } = await testService();
    const id = storeUnderReview(db);
    const device = deviceOf(db, 3);
    const outcome = applyReview(db, { subject: 'store', id, verdict: 'pass', reason: '' });
    expect(outcome).toMatchObject({ ok: true, userId: 3, devices: 1 });
    expect(row(db, 'SELECT status, remake FROM shops WHERE id = ?', id)).toEqual({ status: 1, remake: '' });
    // The owner was of type 1, the one type that a passed store raises to 2.
    expect(row(db, 'SELECT type FROM users WHERE id = 3')).toEqual({ type: 2 });
    // The newest message is the one with the highest id. Its status 2 is written for both verdicts
    // and is not the review state.
    expect(row(db, 'SELECT type, aid, status, title FROM messages WHERE user_id = 3 ORDER BY id DESC LIMIT 1')).toEqual({
      type: 11,
      aid: id,
      status: 2,
      title: '恭喜！您的门店「小张面馆」已通过认证',
    });
    // A partial match, which leaves out the queue's `seq` and the text. The notification carries
    // the store's id, not the message's.
    expect(takeNotifications(db, device)).toMatchObject([{ id, title: '门店认证', extras: { type: 11 } }]);
  });

  it('refuse: the store fails with the reason, and a chef who owns it stays a chef', async () => {
    const { db } = await testService();
    const id = storeUnderReview(db);
    // Makes the owner a chef before the store is decided.
    db.prepare('UPDATE users SET type = 3 WHERE id = 3').run();
    // With no device bound, the count is 0 and the outcome is still ok.
    expect(applyReview(db, { subject: 'store', id, verdict: 'refuse', reason: '执照不清晰' })).toMatchObject({ ok: true, devices: 0 });
    expect(row(db, 'SELECT status, remake FROM shops WHERE id = ?', id)).toEqual({ status: 2, remake: '执照不清晰' });
    // A refused store can be decided again. This pass would turn an owner of type 1 into a
    // merchant, but the update skips type 3.
    applyReview(db, { subject: 'store', id, verdict: 'pass', reason: '' });
    expect(row(db, 'SELECT type FROM users WHERE id = 3')).toEqual({ type: 3 });
  });

  it('an unknown store, or one without an owner, changes nothing', async () => {
    const { db } = await testService();
    // Counted before and after, so that a message written for a failed decision would show up.
    const messages = () => db.prepare('SELECT COUNT(*) FROM messages').pluck().get();
    const before = messages();
    expect(applyReview(db, { subject: 'store', id: 999, verdict: 'pass', reason: '' })).toEqual({
      ok: false,
      problem: 'no store has the id 999',
    });
    // Store 6 has no owner in the test data. Setting it to 0 first makes a wrongly applied pass
    // visible, as that would leave 1.
    db.prepare('UPDATE shops SET status = 0 WHERE id = 6').run();
    expect(applyReview(db, { subject: 'store', id: 6, verdict: 'pass', reason: '' }).ok).toBe(false);
    expect(row(db, 'SELECT status FROM shops WHERE id = 6')).toEqual({ status: 0 });
    expect(messages()).toBe(before);
  });
});

describe('applyReview of a chef certification', () => {
  // Answers the application's own id, which the notification carries; the decision itself is named
  // by the user's id.
  const sent = (db: Db) =>
    Number(
      db.prepare("INSERT INTO chef_applications (user_id, status, realname, created_at) VALUES (3, 0, '张磊', 0)").run().lastInsertRowid,
    );

  it('pass: the user becomes a certified chef (chef 1, type 3, in the chef list) and gets a type-12 notification', async () => {
    const { db } = await testService();
    const applicationId = sent(db);
    const device = deviceOf(db, 3);
    // Here 3 is the user's id, unlike for a store or dish, where the decision names the record
    // itself.
    expect(applyReview(db, { subject: 'chef', id: 3, verdict: 'pass', reason: '' })).toMatchObject({ ok: true, devices: 1 });
    expect(row(db, 'SELECT status, remake FROM chef_applications WHERE user_id = 3')).toEqual({ status: 1, remake: '' });
    expect(row(db, 'SELECT chef, type FROM users WHERE id = 3')).toEqual({ chef: 1, type: 3 });
    // Passing also adds the user to `chefs`, a separate table from the flags on the user record.
    expect(row(db, 'SELECT user_id FROM chefs WHERE user_id = 3')).toEqual({ user_id: 3 });
    expect(takeNotifications(db, device)).toMatchObject([{ id: applicationId, title: '厨师认证', extras: { type: 12 } }]);
  });

  it('refuse: the application fails with the reason; the user is no chef', async () => {
    const { db } = await testService();
    sent(db);
    applyReview(db, { subject: 'chef', id: 3, verdict: 'refuse', reason: '健康证已过期' });
    expect(row(db, 'SELECT status, remake FROM chef_applications WHERE user_id = 3')).toEqual({ status: 2, remake: '健康证已过期' });
    // A refusal skips the update of the user, so these are the values from before the application.
    expect(row(db, 'SELECT chef, type FROM users WHERE id = 3')).toEqual({ chef: 0, type: 1 });
    expect(row(db, 'SELECT type, title FROM messages WHERE user_id = 3 ORDER BY id DESC LIMIT 1')).toEqual({
      type: 12,
      title: '您的厨师认证未通过审核：健康证已过期',
    });
  });

  it('a user who sent no certification is refused', async () => {
    // User 3 exists but has no row in `chef_applications`, and that row is what the lookup needs.
    const { db } = await testService();
    expect(applyReview(db, { subject: 'chef', id: 3, verdict: 'pass', reason: '' })).toEqual({
      ok: false,
      problem: 'user 3 has sent no chef certification',
    });
  });
});

describe('applyReview of a published dish', () => {
  /** 小张 (user 3) publishes a dish; it waits for review (state 0). */
  const publishedDish = (db: Db) =>
    Number(
      db.prepare("INSERT INTO dishes (user_id, title, img, money_cents, status, created_at) VALUES (3, '小张凉面', '', 990, 0, 0)").run()
        .lastInsertRowid,
    );

  // Looks at the dish through two users' eyes: user 1 reads the public catalogue and user 3 their
  // own list. The large `num` is there so that the dish is not missed merely for lying on a later
  // page. `ownTitle` is undefined if the publisher's list lacks the dish.
  async function listsOf(service: Awaited<ReturnType<typeof testService>>, dishId: number) {
    const owner = issueToken(service.db, 3);
    const reader = issueToken(service.db, 1);
    const catalogue = await callList<{ id: number }>(service.app, 'index/cuisine/cuisineList', `token=${reader}&page=0&num=500`);
    const own = await callList<{ id: number; title: string }>(service.app, 'index/api/myCuisineList', `token=${owner}&page=0&num=12`);
    return { listed: catalogue.some((d) => d.id === dishId), ownTitle: own.find((d) => d.id === dishId)?.title };
  }

  it("waiting, the dish is its publisher's alone, marked 审核中; passed, it is listed, marked 审核成功, and 小张 is told (type 13)", async () => {
    const service = await testService();
    const { db } = service;
    const id = publishedDish(db);
    const device = deviceOf(db, 3);
    // The publisher's list appends the review state to the title as markup, while the stored title
    // stays plain.
    expect(await listsOf(service, id)).toEqual({ listed: false, ownTitle: '小张凉面<br><small>审核中</small>' });
    expect(applyReview(db, { subject: 'dish', id, verdict: 'pass', reason: '' })).toMatchObject({ ok: true, userId: 3, devices: 1 });
    expect(await listsOf(service, id)).toEqual({ listed: true, ownTitle: '小张凉面<br><small>审核成功</small>' });
    expect(row(db, 'SELECT type, aid, status, title FROM messages WHERE user_id = 3 ORDER BY id DESC LIMIT 1')).toEqual({
      type: 13,
      aid: id,
      status: 2,
      title: '恭喜！您的菜品「小张凉面」已通过审核',
    });
    expect(takeNotifications(db, device)).toMatchObject([{ id, title: '菜品审核', extras: { type: 13 } }]);
  });

  it("refused, the dish stays off every list but its publisher's, which gives the reason as text", async () => {
    const service = await testService();
    const { db } = service;
    const id = publishedDish(db);
    // Passed first, so the refusal has to take a listed dish off the catalogue again: the status
    // goes from 1 to 2.
    applyReview(db, { subject: 'dish', id, verdict: 'pass', reason: '' });
    expect(applyReview(db, { subject: 'dish', id, verdict: 'refuse', reason: '步骤图片<b>不清晰</b>' })).toMatchObject({ ok: true });
    // The list title is markup, so the angle brackets of the reason arrive as character references
    // and show as text. The table and the message below keep the reason as it was typed.
    expect(await listsOf(service, id)).toEqual({
      listed: false,
      ownTitle: '小张凉面<br><small>审核失败：步骤图片&#60;b&#62;不清晰&#60;/b&#62;</small>',
    });
    expect(row(db, 'SELECT status, remake FROM dishes WHERE id = ?', id)).toEqual({ status: 2, remake: '步骤图片<b>不清晰</b>' });
    expect(row(db, 'SELECT title FROM messages WHERE user_id = 3 ORDER BY id DESC LIMIT 1')).toEqual({
      title: '您的菜品「小张凉面」未通过审核：步骤图片<b>不清晰</b>',
    });
  });

  it('an unknown dish changes nothing', async () => {
    const { db } = await testService();
    // An unknown id comes back as a problem, not as an exception.
    expect(applyReview(db, { subject: 'dish', id: 9999, verdict: 'pass', reason: '' })).toEqual({
      ok: false,
      problem: 'no dish has the id 9999',
    });
  });
});

describe('waitingReviews', () => {
  it('lists the stores, the chef certifications and the dishes in review, with the ids that decide them, until decided', async () => {
    const { db } = await testService();
    // The test data may already hold waiting entries, so the test looks at the difference from
    // this starting point.
    const before = waitingReviews(db);
    const shopId = storeUnderReview(db);
    db.prepare("INSERT INTO chef_applications (user_id, status, realname, created_at) VALUES (3, 0, '张磊', 0)").run();
    const dishId = Number(
      db.prepare("INSERT INTO dishes (user_id, title, img, status, created_at) VALUES (3, '小张凉面', '', 0, 0)").run().lastInsertRowid,
    );
    const name = String(row(db, 'SELECT username FROM users WHERE id = 3')?.username);
    // Matched on subject and id together, because ids from different tables can coincide.
    const added = waitingReviews(db).filter((w) => !before.some((b) => b.subject === w.subject && b.id === w.id));
    // The order is part of the check: stores, then chefs, then dishes. The chef's entry carries
    // the user id 3, so its subject and id can be used as they stand to decide it.
    expect(added).toEqual([
      { subject: 'store', id: shopId, what: `小张面馆（${name}）` },
      { subject: 'chef', id: 3, what: '张磊 的厨师认证' },
      { subject: 'dish', id: dishId, what: `小张凉面（${name}）` },
    ]);
    applyReview(db, { subject: 'store', id: shopId, verdict: 'pass', reason: '' });
    applyReview(db, { subject: 'chef', id: 3, verdict: 'refuse', reason: '健康证已过期' });
    applyReview(db, { subject: 'dish', id: dishId, verdict: 'pass', reason: '' });
    // A refusal ends the waiting just as a pass does, since both move the status away from 0.
    expect(waitingReviews(db)).toEqual(before);
  });
});
