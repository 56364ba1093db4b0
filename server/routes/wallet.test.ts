/*
 * Exercises the wallet list and the withdrawal request through the HTTP routes, each test on a
 * service from testService. Rows and balances are set directly in the database, the request goes
 * out with a real token, and then both the answer and the stored state are checked, so a refusal
 * that still took money would fail. Amounts are sent in yuan as text and kept in cents: "20" takes
 * 2000 from money_cents. The concurrency tests start a second service on the first one's data
 * folder, so two connections compete for one balance.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { setConfig } from '../config';
import { setBalance } from '../test-buying';
import { call, testClock, testService } from '../test-service';
import { issueToken } from '../tokens';
import { addWalletEntry } from '../wallet';

/** 小张: an ordinary user whose wallet starts empty. */
const zhang = 3;
/** 微信用户_阿明: no mobile number. */
const wechatUser = 4;

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/**
 * Read straight from the table in cents, so the checks do not depend on the routes under test.
 * pluck() gives the bare number instead of a row object.
 */
const balance = (db: Database, user = zhang) => db.prepare('SELECT money_cents FROM users WHERE id = ?').pluck().get(user);

/**
 * Shared by the whole file and raised on each apply, so requests never collide on a key by
 * accident; a test about repeated keys passes its own pkey.
 */
let keys = 0;
/**
 * Valid in every field, so when a case overrides one of them, the refusal can only come from that
 * field or the amount.
 */
const payee = { dk_name: '张磊', dk_number: 'zhang@example.com', dk_mobile: '13700137000' };

/**
 * Logs the user in by writing a token directly, then returns the two wallet calls bound to that
 * token. Called again for the same user on another service, it issues a token through that
 * service's connection.
 */
function withdrawer(app: FastifyInstance, db: Database, user = zhang) {
  const token = issueToken(db, user);
  return {
    token,
    // The overrides in o are spread last, so they replace the valid payee and the generated key.
    // Only the parsed body is returned; business refusals are told apart by pcode and msg.
    apply: async (money: string, o: Partial<Record<'pkey' | 'dk_name' | 'dk_number' | 'dk_mobile', string>> = {}) =>
      (await call(app, 'index/api/applyTx', form({ token, money, ...payee, pkey: String(++keys), ...o }))).body,
    list: async (type: string, more: Record<string, string> = {}) =>
      (await call(app, 'index/user/walletList', form({ token, type, status: '', ...more }))).body,
  };
}

describe('index/user/walletList', () => {
  it("answers the caller's records of the kind, newest first, with their time and signed amount", async () => {
    // Months count from 0, so 11 is December. 02:00 UTC is expected back as 10:00, which pins the
    // displayed time to eight hours ahead of UTC.
    const clock = testClock(Date.UTC(2026, 11, 20, 2, 0));
    const { app, db } = await testService({ clock: clock.now });
    addWalletEntry(db, zhang, 2, '菜品收益', 1990, clock.now());
    addWalletEntry(db, zhang, 1, '每日签到', 10, clock.now());
    // One minute later than the others, so it must be listed first although the amounts and kinds
    // give no such order.
    addWalletEntry(db, zhang, 2, '提现申请', -500, clock.now() + 60_000);
    // Another user's row of the same kind: it would show up in the exact comparison below if the
    // query forgot the user.
    addWalletEntry(db, 1, 2, '别人的收益', 100, clock.now());
    const me = withdrawer(app, db);
    expect(await me.list('2')).toEqual({
      code: 1,
      pcode: 1,
      msg: '操作成功',
      data: [
        { title: '提现申请', time: '2026-12-20 10:01', money: '-5.00' },
        { title: '菜品收益', time: '2026-12-20 10:00', money: '19.90' },
      ],
    });
    // Points are whole numbers: 10 stays "10", where the same amount as money would be "0.10".
    expect(await me.list('1')).toMatchObject({ data: [{ title: '每日签到', time: '2026-12-20 10:00', money: '10' }] });
    // The route uses page as the number of rows to skip. Skipping 1 and taking 1 passes over the
    // newest line and leaves the older one.
    expect(await me.list('2', { page: '1', num: '1' })).toMatchObject({ data: [{ title: '菜品收益' }] });
  });

  it('the seeded chef has money and points records; the seeded 小张 none', async () => {
    const { app, db } = await testService();
    expect(((await withdrawer(app, db, 1).list('2')) as { data: unknown[] }).data.length).toBeGreaterThan(2);
    expect(((await withdrawer(app, db, 1).list('1')) as { data: unknown[] }).data.length).toBeGreaterThan(1);
    expect(await withdrawer(app, db).list('2')).toMatchObject({ pcode: 1, data: [] });
  });

  // 0 and 3 lie just outside the two kinds, 1 for points and 2 for money; the empty text and the
  // letter are no whole numbers at all.
  it.each([['0'], ['3'], [''], ['a']])('refuses the kind %j', async (type) => {
    const { app, db } = await testService();
    expect(await withdrawer(app, db).list(type)).toEqual({ code: 1, pcode: 0, msg: '记录类型有误' });
  });

  it('needs a login', async () => {
    const { app } = await testService();
    expect((await call(app, 'index/user/walletList', 'type=2')).body).toMatchObject({ code: 21 });
  });
});

describe('index/api/applyTx', () => {
  it('takes the amount out of the balance, records the withdrawal and its wallet line', async () => {
    const { app, db } = await testService();
    setBalance(db, zhang, 12_345);
    const me = withdrawer(app, db);
    expect(await me.apply('100.5', { dk_name: ' 张磊 ' })).toMatchObject({ code: 1, pcode: 1, msg: '提现申请已提交，请等待审核' });
    // 12345 cents less 10050 for "100.5" leaves 2295. The single decimal must count as 50 cents,
    // not 5.
    expect(balance(db)).toBe(2295);
    // The name was sent with spaces around it and must be stored trimmed. A new withdrawal starts
    // with status 0.
    expect(db.prepare('SELECT amount_cents, dk_name, dk_number, dk_mobile, status FROM withdrawals WHERE user_id = ?').all(zhang)).toEqual([
      { amount_cents: 10_050, dk_name: '张磊', dk_number: 'zhang@example.com', dk_mobile: '13700137000', status: 0 },
    ]);
    expect(await me.list('2')).toMatchObject({ data: [{ title: '提现申请', money: '-100.50' }] });
    const { body } = await call(app, 'index/user/getuserinfo', `token=${me.token}`);
    expect(body).toMatchObject({ data: { money: '22.95' } });
  });

  // Zero and negative amounts must get the wrong-amount message, not the one about the minimum.
  // 50.01 is one cent above the balance of 5000 set below.
  it.each([
    ['an amount that is no amount', 'abc', {}, '请输入正确的提现金额'],
    ['three decimals', '10.001', {}, '请输入正确的提现金额'],
    ['zero', '0', {}, '请输入正确的提现金额'],
    ['a negative amount', '-20', {}, '请输入正确的提现金额'],
    ['an empty name', '20', { dk_name: '  ' }, '请输入收款人姓名'],
    ['a long name', '20', { dk_name: '张'.repeat(21) }, '收款人姓名不能超过20个字'],
    ['an empty account', '20', { dk_number: '' }, '请输入收款人账户'],
    ['a telephone with letters', '20', { dk_mobile: '1370013700a' }, '请输入正确的收款人电话'],
    ['less than the minimum of 10', '9.99', {}, '提现金额不得少于10.00元'],
    ['more than the balance', '50.01', {}, '余额不足'],
    ['a key that is no key', '20', { pkey: 'x' }, '提交内容无法读取'],
  ])('refuses %s and takes nothing', async (_, money, fields, msg) => {
    const { app, db } = await testService();
    setBalance(db, zhang, 5000);
    expect(await withdrawer(app, db).apply(money, fields)).toEqual({ code: 1, pcode: 0, msg });
    expect(balance(db)).toBe(5000);
    // Counts the whole table, not just this user's rows, so no withdrawal may be left behind by a
    // refused request.
    expect(db.prepare('SELECT COUNT(*) FROM withdrawals').pluck().get()).toBe(0);
  });

  // The edges of each bound, from both sides: the balance 50.00, the minimum 10.00, the payee fields' lengths.
  it.each([
    ['exactly the whole balance', '50', {}, 0],
    ['exactly the minimum', '10', {}, 4000],
    ['a name of 20 characters', '20', { dk_name: '张'.repeat(20) }, 3000],
    ['an account of 50 characters', '20', { dk_number: 'a'.repeat(50) }, 3000],
    ['a telephone of 20 characters', '20', { dk_mobile: '1'.repeat(20) }, 3000],
    ['a telephone of 5 characters', '20', { dk_mobile: '12345' }, 3000],
  ])('takes %s', async (_, money, fields, left) => {
    const { app, db } = await testService();
    setBalance(db, zhang, 5000);
    expect(await withdrawer(app, db).apply(money, fields)).toMatchObject({ code: 1, pcode: 1 });
    // What is left is in cents: 5000 less 2000 for "20" is 3000, and less 5000 for "50" is 0, so
    // the balance may be emptied completely.
    expect(balance(db)).toBe(left);
  });

  // One step past the accepted edges: 21 characters against 20, 51 against 50, and a telephone of
  // 4 digits against 5.
  it.each([
    ['one cent more than the balance', '50.01', {}, '余额不足'],
    ['one cent less than the minimum', '9.99', {}, '提现金额不得少于10.00元'],
    ['a name of 21 characters', '20', { dk_name: '张'.repeat(21) }, '收款人姓名不能超过20个字'],
    ['an account of 51 characters', '20', { dk_number: 'a'.repeat(51) }, '收款人账户不能超过50个字'],
    ['a telephone of 21 characters', '20', { dk_mobile: '1'.repeat(21) }, '请输入正确的收款人电话'],
    ['a telephone of 4 characters', '20', { dk_mobile: '1234' }, '请输入正确的收款人电话'],
  ])('refuses %s', async (_, money, fields, msg) => {
    const { app, db } = await testService();
    setBalance(db, zhang, 5000);
    expect(await withdrawer(app, db).apply(money, fields)).toEqual({ code: 1, pcode: 0, msg });
    expect(balance(db)).toBe(5000);
  });

  it('the minimum is the configuration’s, read at each request', async () => {
    const { app, db } = await testService();
    setBalance(db, zhang, 5000);
    // Set after the service has started, so a minimum cached at start-up would fail here. The
    // value is in yuan and may be a number or a decimal text: 20 is below 30 but above 15.5.
    setConfig(db, 'tx_min_money', 30);
    expect(await withdrawer(app, db).apply('20')).toMatchObject({ pcode: 0, msg: '提现金额不得少于30.00元' });
    setConfig(db, 'tx_min_money', '15.5');
    expect(await withdrawer(app, db).apply('20')).toMatchObject({ pcode: 1 });
  });

  it('the same key again is refused and takes nothing more', async () => {
    const { app, db } = await testService();
    setBalance(db, zhang, 10_000);
    const me = withdrawer(app, db);
    expect(await me.apply('20', { pkey: '1700000000001' })).toMatchObject({ pcode: 1 });
    expect(await me.apply('20', { pkey: '1700000000001' })).toEqual({ code: 1, pcode: 0, msg: '该提现申请已提交，请勿重复提交' });
    // 10000 less a single 2000: the repeated request took nothing.
    expect(balance(db)).toBe(8000);
    // Keys are the user's own: another user's key of the same text is another withdrawal.
    setBalance(db, 1, 10_000);
    expect(await withdrawer(app, db, 1).apply('20', { pkey: '1700000000001' })).toMatchObject({ pcode: 1 });
  });

  it('30 requests at once over two connections, each of them more than a third of the balance: exactly two are taken', async () => {
    const first = await testService();
    // The same data folder gives a second service over the same database, so a lock held only in
    // one process's memory would not be enough to pass.
    const second = await testService({ dataDir: first.dataDir });
    setBalance(first.db, zhang, 10_000);
    const a = withdrawer(first.app, first.db);
    const b = withdrawer(second.app, second.db);
    // Each request carries its own key, so only the balance can stop it. Even and odd requests
    // alternate between the two services.
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => (i % 2 === 0 ? a : b).apply('40')));
    const taken = answers.filter((x) => (x as { pcode: number }).pcode === 1);
    expect(taken).toHaveLength(2);
    expect(answers.filter((x) => (x as { msg: string }).msg === '余额不足')).toHaveLength(28);
    // Two withdrawals of 4000 leave 2000, too little for a third. The wallet lines must agree: two
    // of them, summing to -8000.
    expect(balance(first.db)).toBe(2000);
    expect(first.db.prepare('SELECT COUNT(*) AS n, SUM(amount) AS sum FROM wallet_entries WHERE user_id = ?').get(zhang)).toEqual({
      n: 2,
      sum: -8000,
    });
  });

  it('30 sends of one intent at once (one key): one withdrawal', async () => {
    const first = await testService();
    const second = await testService({ dataDir: first.dataDir });
    // Enough for all 30 requests (30 times 1000 is 30000), so the shared key alone must hold the
    // result to one withdrawal.
    setBalance(first.db, zhang, 100_000);
    const a = withdrawer(first.app, first.db);
    const b = withdrawer(second.app, second.db);
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => (i % 2 === 0 ? a : b).apply('10', { pkey: '42' })));
    expect(answers.filter((x) => (x as { pcode: number }).pcode === 1)).toHaveLength(1);
    expect(balance(first.db)).toBe(99_000);
    expect(first.db.prepare('SELECT COUNT(*) FROM withdrawals').pluck().get()).toBe(1);
  });

  it('a user without a mobile number is sent to add one, and a caller without a login to log in', async () => {
    const { app, db } = await testService();
    // With money on the account, the refusal can only come from the missing mobile number.
    setBalance(db, wechatUser, 5000);
    expect(await withdrawer(app, db, wechatUser).apply('20')).toEqual({ code: 25, msg: '请先完善手机号' });
    // No token is sent, so the answer is the login code 21 rather than 25.
    expect((await call(app, 'index/api/applyTx', form({ money: '20', ...payee, pkey: '9' }))).body).toMatchObject({ code: 21 });
    expect(balance(db, wechatUser)).toBe(5000);
  });
});
