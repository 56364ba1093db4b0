/*
 * Drives the login routes over HTTP-style requests and checks both the answers and what they leave
 * in the database. Most SMS tests start from `loginService`, whose movable clock and captured SMS
 * log let them obtain a code, let time pass and then log in or bind a number. Password tests set a
 * demo password at start, and those about limits also choose the client address of each request. A
 * second code for the same number is requested only after the clock has moved by the resend wait.
 * Tests that restart the service close the first one before opening the same data folder again.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { ServiceOptions } from '../service';
import { call, tempFolder, testClock, testService } from '../test-service';
import { issueToken } from '../tokens';

// The limits as the service promises them, written out here so that a changed limit fails these tests.
const codeLifetimeMs = 5 * 60 * 1000;
/**
 * Tests move the clock by this much between two codes for one number.
 */
const resendAfterMs = 60 * 1000;
/**
 * The fifth wrong code is still answered as wrong; the try after it finds the code void.
 */
const wrongTriesAllowed = 5;
const passwordTriesPerNumber = 5;
const passwordTriesPerClient = 20;
const passwordLockMs = 15 * 60 * 1000;
/**
 * Together with the waiting line this makes room for 2 + 32 = 34 password checks at one moment.
 */
const hashesAtOnce = 2;
const hashesWaiting = 32;

/**
 * These refusals are compared whole with `toEqual`, so a changed text or an added field fails the
 * tests.
 */
const wrongCode = { code: 1, pcode: 0, msg: '验证码错误' };
const voidCode = { code: 1, pcode: 0, msg: '验证码已失效，请重新获取' };
const badLogin = { code: 1, pcode: 0, msg: '手机号或密码错误' };

/** The service with a clock the test moves; `sendCode` answers the code the SMS log shows. */
async function loginService(options: Partial<ServiceOptions> = {}) {
  const lines: string[] = [];
  const clock = testClock();
  // The options come last and so override the defaults; a test that passes its own `smsLog` would
  // leave `sendCode` nothing to read.
  const service = await testService({ clock: clock.now, smsLog: (line) => lines.push(line), ...options });
  const sendCode = async (tel: string): Promise<string> => {
    // Remembering the length first makes the lookup below read the line logged by this very send,
    // not one from an earlier code.
    const before = lines.length;
    const { body } = await call(service.app, 'api/msg/sendMsg', `type=1&tel=${tel}`);
    expect(body, `sending to ${tel}`).toMatchObject({ pcode: 1 });
    // The log line must end in a colon, a space and exactly five digits.
    const code = /: (\d{5})$/.exec(lines[before] ?? '')?.[1];
    if (code === undefined) throw new Error(`no code was logged for ${tel}`);
    return code;
  };
  return { ...service, clock, sendCode };
}

/**
 * Encoding matters for the passwords used here: `kitchen 2024!` travels as `kitchen+2024%21`, and
 * a trailing space survives.
 */
function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

async function mobileLogin(app: FastifyInstance, mobile: string, code: string): Promise<unknown> {
  return (await call(app, 'index/login/mobilelogin', form({ mobile, code }))).body;
}

async function userInfo(app: FastifyInstance, token: string): Promise<unknown> {
  return (await call(app, 'index/user/getuserinfo', form({ token }))).body;
}

/** Five digits that are not `code`. */
function otherThan(code: string): string {
  // Both candidates have the shape of a real code, so a guess counts as a wrong try and is not
  // dismissed for its form.
  return code === '00000' ? '11111' : '00000';
}

describe('index/login/mobilelogin', () => {
  it('registers an unknown number: a session whose token works, an avatar that is served, and the code used up', async () => {
    const { app, sendCode } = await loginService();
    const code = await sendCode('13612345678');
    const body = await mobileLogin(app, '13612345678', code);
    // The strict comparison also fails on an additional field, so nothing else from the user's row
    // can slip into the session answer.
    expect(body).toStrictEqual({
      code: 1,
      pcode: 1,
      msg: '登录成功',
      data: {
        id: expect.any(Number),
        token: expect.stringMatching(/^[0-9a-f]{64}$/),
        username: '灶友5678',
        realname: '',
        head_img: '/uploads/seed/avatar-default.svg',
        mobile: '13612345678',
        type: 1,
        isJl: 0,
        isZp: 0,
      },
    });
    const session = (body as { data: { id: number; token: string; head_img: string } }).data;
    // The seeded users hold the ids up to 4, so a higher id shows that a new account was made.
    expect(session.id).toBeGreaterThan(4);
    expect(await userInfo(app, session.token)).toMatchObject({ pcode: 1, data: { id: session.id, mobile: '13612345678', wd: 0 } });
    expect((await app.inject({ method: 'GET', url: session.head_img })).statusCode).toBe(200);
    // A used code is void, not wrong: after `useUp` there is no code left to compare with.
    expect(await mobileLogin(app, '13612345678', code)).toEqual(voidCode);
  });

  it('a second login of the same number reaches the same user with a new token', async () => {
    const { app, sendCode, clock } = await loginService();
    const first = (await mobileLogin(app, '13612345678', await sendCode('13612345678'))) as { data: { id: number; token: string } };
    // Without this wait the second `sendCode` would come at the same instant as the first; it
    // checks its own answer, so a refused send fails there.
    clock.advance(resendAfterMs);
    const second = (await mobileLogin(app, '13612345678', await sendCode('13612345678'))) as { data: { id: number; token: string } };
    expect(second.data.id).toBe(first.data.id);
    expect(second.data.token).not.toBe(first.data.token);
  });

  it('logs a seeded user in with the fixed code; isJl follows the resume', async () => {
    const { app, db, sendCode } = await loginService({ smsCode: '13579' });
    expect(await sendCode('13800138000')).toBe('13579');
    expect(await mobileLogin(app, '13800138000', '13579')).toMatchObject({
      msg: '登录成功',
      data: {
        id: 1,
        username: '王师傅',
        realname: '王建国',
        head_img: '/uploads/seed/avatar-1.svg',
        mobile: '13800138000',
        type: 3,
        isJl: 0,
      },
    });
    // Written straight to the table, so that the next login has to derive `isJl` from the changed
    // row.
    db.prepare('UPDATE users SET resume_id = 7 WHERE id = 3').run();
    // Another number than before, so the clock need not move between the two sends.
    await sendCode('13700137000');
    expect(await mobileLogin(app, '13700137000', '13579')).toMatchObject({ data: { id: 3, isJl: 1, isZp: 0 } });
  });

  // Pins both sides of the limit: four wrong codes leave the right one usable, five do not.
  it.each([
    [wrongTriesAllowed - 1, 'still logs in'],
    [wrongTriesAllowed, 'is void'],
  ])('after %i wrong codes the right one %s', async (wrongs, outcome) => {
    const { app, db, sendCode } = await loginService();
    const code = await sendCode('13612345678');
    for (let i = 0; i < wrongs; i++) expect(await mobileLogin(app, '13612345678', otherThan(code))).toEqual(wrongCode);
    const answer = await mobileLogin(app, '13612345678', code);
    if (outcome === 'is void') {
      expect(answer).toEqual(voidCode);
      // A refused login must not have registered the number on the way.
      expect(db.prepare('SELECT id FROM users WHERE mobile = ?').get('13612345678')).toBeUndefined();
    } else expect(answer).toMatchObject({ pcode: 1, data: { mobile: '13612345678' } });
  });

  it('what cannot be a code is wrong but costs no try', async () => {
    const { app, sendCode } = await loginService();
    const code = await sendCode('13612345678');
    // Empty, too short, too long, not digits, and the right code with a space behind it.
    for (const guess of ['', '1234', '123456', 'abcde', `${code} `]) {
      // Each guess is repeated five times, enough to void the code by itself if it counted; after
      // all 25 the right code must still work.
      for (let i = 0; i < wrongTriesAllowed; i++) expect(await mobileLogin(app, '13612345678', guess), guess).toEqual(wrongCode);
    }
    expect(await mobileLogin(app, '13612345678', code)).toMatchObject({ pcode: 1 });
  });

  it('only the latest code sent to the number counts', async () => {
    const { app, sendCode, clock } = await loginService();
    const first = await sendCode('13612345678');
    let latest = first;
    // Random codes can repeat; send again until the two differ.
    while (latest === first) {
      clock.advance(resendAfterMs);
      latest = await sendCode('13612345678');
    }
    // The old code is wrong rather than void because a newer one is in flight for the number. This
    // costs one of the five tries, which leaves the latest code usable.
    expect(await mobileLogin(app, '13612345678', first)).toEqual(wrongCode);
    expect(await mobileLogin(app, '13612345678', latest)).toMatchObject({ pcode: 1 });
  });

  // The lifetime excludes its end: the code works after 299,999 ms and is void at 300,000 ms.
  it.each([
    ['just before it expires', codeLifetimeMs - 1, 'logs in'],
    ['when it expires', codeLifetimeMs, 'void'],
  ])('the code %s', async (_, wait, outcome) => {
    const { app, sendCode, clock } = await loginService();
    const code = await sendCode('13612345678');
    clock.advance(wait);
    const answer = await mobileLogin(app, '13612345678', code);
    if (outcome === 'void') expect(answer).toEqual(voidCode);
    else expect(answer).toMatchObject({ pcode: 1 });
  });

  // The second column is either a plain number or a ready-made form field, told apart below by its
  // `=`.
  it.each([
    ['a number no code was sent to', '13900139000'],
    ['a number sent as a list', 'mobile[]=13800138000'],
  ])('%s: void', async (_, mobile) => {
    const { app, sendCode } = await loginService({ smsCode: '24680' });
    // A live code with the same digits exists for this number, so the void answer shows that a
    // code counts only for the number it was sent to.
    await sendCode('13800138000');
    const fields = mobile.includes('=') ? `${mobile}&code=24680` : form({ mobile, code: '24680' });
    expect((await call(app, 'index/login/mobilelogin', fields)).body).toEqual(voidCode);
  });

  it('a restart voids the codes in flight', async () => {
    const dataDir = tempFolder();
    // The fixed code is the same in both runs, so the refusal after the restart cannot come from
    // different digits.
    const first = await loginService({ dataDir, smsCode: '24680' });
    await first.sendCode('13800138000');
    // The first service has to let go of the data folder before the second one opens it.
    await first.app.close();
    const second = await testService({ dataDir, smsCode: '24680' });
    expect(await mobileLogin(second.app, '13800138000', '24680')).toEqual(voidCode);
  });
});

describe('index/login/perfectMobile', () => {
  // The seeded WeChat user, who has no mobile number.
  const wechatUser = 4;

  it.each([
    ['no token', ''],
    ['an unknown token', `&token=${'0'.repeat(64)}`],
  ])('%s: code 21', async (_, token) => {
    const { app, sendCode } = await loginService({ smsCode: '24680' });
    // The mobile and code are valid, so the missing session is the one reason left for a refusal.
    await sendCode('13612345678');
    // This answer has no `pcode`; the whole-body comparison would notice one.
    expect((await call(app, 'index/login/perfectMobile', `mobile=13612345678&code=24680${token}`)).body).toEqual({
      code: 21,
      msg: '请先登录',
    });
  });

  it('binds the number: getuserinfo shows it, the code is used up, and the number now logs in to the account', async () => {
    const { app, db, sendCode, clock } = await loginService();
    // Issued at the test clock's time, which is also the time the service uses when it checks the
    // token.
    const token = issueToken(db, wechatUser, clock.now());
    const code = await sendCode('13612345678');
    expect((await call(app, 'index/login/perfectMobile', form({ mobile: '13612345678', code, token }))).body).toEqual({
      code: 1,
      pcode: 1,
      msg: '绑定成功',
      data: null,
    });
    expect(await userInfo(app, token)).toMatchObject({ data: { id: wechatUser, mobile: '13612345678' } });
    expect((await call(app, 'index/login/perfectMobile', form({ mobile: '13612345678', code, token }))).body).toEqual(voidCode);
    clock.advance(resendAfterMs);
    // Reaching the WeChat user's id shows that the number is now found on that account and no new
    // user is registered for it.
    expect(await mobileLogin(app, '13612345678', await sendCode('13612345678'))).toMatchObject({ data: { id: wechatUser } });
  });

  it('a number of another account is refused; the code still logs in to that account', async () => {
    const { app, db, sendCode, clock } = await loginService();
    const token = issueToken(db, wechatUser, clock.now());
    const code = await sendCode('13800138000');
    expect((await call(app, 'index/login/perfectMobile', form({ mobile: '13800138000', code, token }))).body).toEqual({
      code: 1,
      pcode: 0,
      msg: '该手机号已绑定其他账号',
    });
    expect(await userInfo(app, token)).toMatchObject({ data: { mobile: '' } });
    // No second code is sent here: the refusal above returned before `useUp`, so the same code
    // must still work for the number's owner.
    expect(await mobileLogin(app, '13800138000', code)).toMatchObject({ data: { id: 1 } });
  });

  it('a wrong code is refused and binds nothing', async () => {
    const { app, db, sendCode, clock } = await loginService();
    const token = issueToken(db, wechatUser, clock.now());
    const code = await sendCode('13612345678');
    expect((await call(app, 'index/login/perfectMobile', form({ mobile: '13612345678', code: otherThan(code), token }))).body).toEqual(
      wrongCode,
    );
    // An empty mobile is what this user had before the attempt.
    expect(await userInfo(app, token)).toMatchObject({ data: { mobile: '' } });
  });
});

describe('index/login/login', () => {
  // The space and the `!` make sure the password gets through form encoding unchanged.
  const password = 'kitchen 2024!';

  // Hands back the body whatever the outcome, so that refusals can be compared as a whole.
  async function passwordLogin(app: FastifyInstance, mobile: string, typed: string): Promise<unknown> {
    return (await call(app, 'index/login/login', form({ mobile, password: typed }))).body;
  }

  it('the demo password logs a seeded user in', async () => {
    const { app } = await testService({ demoPassword: password });
    const body = await passwordLogin(app, '13900139000', password);
    expect(body).toMatchObject({ code: 1, pcode: 1, msg: '登录成功', data: { id: 2, username: '李老板', mobile: '13900139000', type: 2 } });
    const token = (body as { data: { token: string } }).data.token;
    expect(await userInfo(app, token)).toMatchObject({ data: { id: 2 } });
  });

  // Six different causes must give one identical answer, so the caller cannot tell which numbers
  // have an account. The empty number is refused before any hash is computed; the others go
  // through `verifyPassword`.
  it.each([
    ['a wrong password', '13800138000', 'kitchen 2023!'],
    ['the password with a space added', '13800138000', `${password} `],
    ['an empty password', '13800138000', ''],
    ['an unknown number', '13612345678', password],
    ['an empty number', '', password],
    ['a user without a password', '13512345678', password],
  ])('%s: the same refusal', async (_, mobile, typed) => {
    const { app, sendCode } = await loginService({ demoPassword: password, smsCode: '24680' });
    // Registering by SMS is how the test gets an account without a password, which the last case
    // needs.
    await sendCode('13512345678');
    expect(await mobileLogin(app, '13512345678', '24680')).toMatchObject({ pcode: 1 });
    expect(await passwordLogin(app, mobile, typed)).toEqual(badLogin);
  });

  it('without the setting no user has a password, even one set at an earlier start', async () => {
    const dataDir = tempFolder();
    const first = await testService({ dataDir, demoPassword: password });
    expect(await passwordLogin(first.app, '13800138000', password)).toMatchObject({ pcode: 1 });
    await first.app.close();
    // Same folder, but no `demoPassword` this time.
    const { app, db } = await testService({ dataDir });
    for (const mobile of ['13800138000', '13900139000', '13700137000'])
      expect(await passwordLogin(app, mobile, password), mobile).toEqual(badLogin);
    // Looks at the column as well, since a refusal alone would not show that the stored hashes are
    // gone.
    expect(db.prepare('SELECT COUNT(*) AS n FROM users WHERE password_hash IS NOT NULL').get()).toEqual({ n: 0 });
  });

  it('keeps salted scrypt hashes: not the password, different for two users, new at each start', async () => {
    const dataDir = tempFolder();
    // Each call is a full start and stop on the shared folder, so calling it twice compares two
    // starts over the same data. The order by id lets the caller name the rows by position.
    const hashes = async (): Promise<(string | null)[]> => {
      const { app, db } = await testService({ dataDir, demoPassword: password });
      const rows = db.prepare<[], { password_hash: string | null }>('SELECT password_hash FROM users ORDER BY id').all();
      await app.close();
      return rows.map((row) => row.password_hash);
    };
    const first = await hashes();
    const [chef, merchant, plain, wechat] = first;
    for (const hash of [chef, merchant, plain]) {
      // In base64, 22 characters and `==` are 16 bytes, and 86 characters and `==` are 64 bytes.
      expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{86}==$/);
      expect(hash).not.toContain(password);
    }
    // The three users share one password, so three different hashes mean that each was salted
    // separately.
    expect(new Set([chef, merchant, plain]).size).toBe(3);
    expect(wechat).toBeNull();
    const second = await hashes();
    // The password has not changed between the starts, so a new hash means a new salt.
    expect(second[0]).not.toBe(chef);
  });
});

describe('index/login/login: how many tries', () => {
  const password = 'kitchen 2024!';
  const numberLocked = { code: 1, pcode: 0, msg: '密码错误次数过多，请15分钟后再试' };
  const clientLocked = { code: 1, pcode: 0, msg: '登录尝试次数过多，请15分钟后再试' };
  const busy = { code: 1, pcode: 0, msg: '登录人数过多，请稍后再试' };

  // Uses `inject` directly because it can set `remoteAddress`, which the route reads as
  // `request.ip`; one test can thus act as many clients.
  async function passwordLoginFrom(app: FastifyInstance, remoteAddress: string, mobile: string, typed: string): Promise<unknown> {
    const response = await app.inject({
      method: 'POST',
      url: '/index.php/index/login/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: form({ mobile, password: typed }),
      remoteAddress,
    });
    return response.json();
  }

  it('after 5 wrong passwords a number is refused for 15 minutes, the right password too; then it logs in', async () => {
    const clock = testClock();
    const { app } = await testService({ demoPassword: password, clock: clock.now });
    const tryFrom = (client: string, typed: string) => passwordLoginFrom(app, client, '13800138000', typed);
    // Every wrong try comes from another address, so only the count for the number can cause the
    // refusal that follows.
    for (let i = 0; i < passwordTriesPerNumber; i++) expect(await tryFrom(`192.0.2.${i}`, 'wrong')).toEqual(badLogin);
    expect(await tryFrom('198.51.100.1', password)).toEqual(numberLocked);
    // One millisecond short of 15 minutes, the lock must still hold.
    clock.advance(passwordLockMs - 1);
    expect(await tryFrom('198.51.100.1', password)).toEqual(numberLocked);
    // The steps add up: the clock now stands 1,799,999 ms after the wrong tries.
    clock.advance(passwordLockMs);
    expect(await tryFrom('198.51.100.1', password)).toMatchObject({ pcode: 1, data: { id: 1 } });
  });

  it('an unknown number is locked the same way, so the lock tells nobody whether the number has an account', async () => {
    const { app } = await testService({ demoPassword: password });
    for (let i = 0; i < passwordTriesPerNumber; i++)
      expect(await passwordLoginFrom(app, `192.0.2.${i}`, '13612345678', 'x')).toEqual(badLogin);
    // The sixth try gets the text that a number with an account gets.
    expect(await passwordLoginFrom(app, '192.0.2.9', '13612345678', 'x')).toEqual(numberLocked);
  });

  it('a right password forgets the wrong ones before it', async () => {
    const { app } = await testService({ demoPassword: password });
    // The route counts a try when it starts, the right one included, so four wrong and one right
    // fill the limit of five. Unless success cleared the count, the second round would be locked
    // from its first try.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < passwordTriesPerNumber - 1; i++)
        expect(await passwordLoginFrom(app, `192.0.2.${i}`, '13800138000', 'x')).toEqual(badLogin);
      expect(await passwordLoginFrom(app, '192.0.2.9', '13800138000', password)).toMatchObject({ pcode: 1 });
    }
  });

  it('tries sent at once count from their start: of 40 wrong ones at once for a number, 5 are checked', async () => {
    const { app } = await testService({ demoPassword: password });
    // Forty addresses keep the client limit out of play, and five hashes fit in the queue, so the
    // number's own limit decides.
    const answers = await Promise.all(Array.from({ length: 40 }, (_, i) => passwordLoginFrom(app, `10.0.0.${i}`, '13800138000', 'x')));
    const msgs = answers.map((a) => (a as { msg: string }).msg);
    // The route checks the lock and counts the try without an `await` in between, so five requests
    // take the places before any hash has finished and the other 35 find the number locked.
    expect(msgs.filter((msg) => msg === badLogin.msg)).toHaveLength(passwordTriesPerNumber);
    expect(msgs.filter((msg) => msg === numberLocked.msg)).toHaveLength(40 - passwordTriesPerNumber);
    expect(await passwordLoginFrom(app, '10.0.0.99', '13800138000', password)).toEqual(numberLocked);
  });

  it('a client is refused for 15 minutes after 20 tries, whatever the numbers; other clients are not', async () => {
    const clock = testClock();
    const { app } = await testService({ demoPassword: password, clock: clock.now });
    for (let i = 0; i < passwordTriesPerClient; i++) {
      // The numbers run from 13600000000 to 13600000019, one try each, so no number gets near its
      // own limit of five.
      expect(await passwordLoginFrom(app, '203.0.113.5', `136000000${String(i).padStart(2, '0')}`, 'x')).toEqual(badLogin);
    }
    // A right password for a number not tried before is refused too: the client's lock is checked
    // first.
    expect(await passwordLoginFrom(app, '203.0.113.5', '13800138000', password)).toEqual(clientLocked);
    // Same number and password from the neighbouring address, which shows that the lock belongs to
    // the client and not to the number.
    expect(await passwordLoginFrom(app, '203.0.113.6', '13800138000', password)).toMatchObject({ pcode: 1 });
    // All tries happened at one instant of the test clock, so exactly 15 minutes later the lock is
    // over.
    clock.advance(passwordLockMs);
    expect(await passwordLoginFrom(app, '203.0.113.5', '13800138000', password)).toMatchObject({ pcode: 1 });
  });

  it('a flood from many clients: a few hashes at a time, a short line, and the rest turned away at once', async () => {
    const { app } = await testService({ demoPassword: password });
    const flood = 200;
    // Each of the 200 requests has its own address and its own number, so neither limit applies
    // and only the queue for hashes can turn one away.
    const answers = await Promise.all(
      Array.from({ length: flood }, (_, i) =>
        passwordLoginFrom(app, `10.1.${Math.floor(i / 200)}.${i % 200}`, `1350000${String(i).padStart(4, '0')}`, 'x'),
      ),
    );
    const turnedAway = answers.filter((a) => (a as { msg: string }).msg === busy.msg).length;
    expect(turnedAway).toBeGreaterThan(0);
    // Every answer is either the busy text or the ordinary refusal; nothing may fail in another
    // way or get lost.
    expect(answers.filter((a) => (a as { msg: string }).msg === badLogin.msg)).toHaveLength(flood - turnedAway);
    // At least 34 are checked, 2 running and 32 waiting. It can be more, since a place may come
    // free while requests are still arriving, so an exact number would depend on timing.
    expect(flood - turnedAway).toBeGreaterThanOrEqual(hashesAtOnce + hashesWaiting);
  });
});
