/*
 * Checks the sending of SMS codes: which numbers are accepted, what is logged and stored, and how
 * often a number or a client may ask. The first group uses a helper that sends through the common
 * test call; the second sets the client's address itself, because the quotas count by address.
 * Codes are read from the captured log lines, and a line there means a code was sent. Time moves
 * only when a test advances its clock, except for the pause before repeated refusals, which is
 * measured in real time.
 */
import { describe, expect, it } from 'vitest';
import { buildService, noReview } from '../app';
import { call, tempFolder, testClock, testService } from '../test-service';

// The limits as the service promises them, written out here so that a changed limit fails these tests.
const smsPerNumberPerDay = 10;
/**
 * A client is the address the request comes from, whatever numbers it asks for.
 */
const smsPerClientPerMinute = 3;
const smsPerClientPerDay = 20;
/**
 * This wait belongs to the number, not to the client.
 */
const resendAfterMs = 60 * 1000;
/**
 * The first three refusals of a client are answered at once; the fourth waits for refusalPauseMs.
 */
const refusalsBeforePause = 3;
const refusalPauseMs = 1000;

/** The service with its SMS log captured and a clock the test moves. */
async function smsService(options: { smsCode?: string } = {}) {
  // The array is filled while the service runs, so a test can look at it after each send.
  const lines: string[] = [];
  const clock = testClock();
  const service = await testService({ ...options, clock: clock.now, smsLog: (line) => lines.push(line) });
  const send = async (tel: string) => (await call(service.app, 'api/msg/sendMsg', `type=1&tel=${encodeURIComponent(tel)}`)).body;
  return { ...service, lines, clock, send };
}

const sent = { code: 1, pcode: 1, msg: '验证码已发送', data: null };
const tooSoon = { code: 1, pcode: 0, msg: '验证码发送过于频繁，请稍后再试' };

describe('api/msg/sendMsg', () => {
  it('sends a five-digit code and writes one line with the full number and the code', async () => {
    const { send, lines } = await smsService();
    expect(await send('13612345678')).toEqual(sent);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^SMS code for 13612345678: \d{5}$/);
  });

  it('sends the fixed code when one is set', async () => {
    const { send, lines } = await smsService({ smsCode: '02468' });
    await send('13612345678');
    expect(lines).toEqual(['SMS code for 13612345678: 02468']);
  });

  // The log line ends with the five digits, so its last five characters are the code.
  it('keeps no code in the clear', async () => {
    const { send, lines, db } = await smsService();
    await send('13612345678');
    const code = lines[0]?.slice(-5);
    const row = db.prepare('SELECT * FROM sms_codes WHERE mobile = ?').get('13612345678');
    expect(Object.values(row as object)).not.toContain(code);
    // A numeric column would hold '02468' as 2468, which the comparison with the text would miss.
    expect(Object.values(row as object)).not.toContain(Number(code));
  });

  // These refusals come before any quota is looked at and do not go through the pause for repeated
  // refusals.
  it.each([
    ['an empty number', 'tel='],
    ['no number at all', 'type=1'],
    ['10 digits', 'tel=1380013800'],
    ['12 digits', 'tel=138001380001'],
    ['not starting with 1', 'tel=23800138000'],
    ['a letter in it', 'tel=1380013800a'],
    ['a space in front', 'tel=%2013800138000'],
    ['spaces inside', 'tel=138%200013%208000'],
    ['full-width digits', `tel=${encodeURIComponent('１３８００１３８０００')}`],
    ['a list', 'tel[]=13800138000'],
  ])('%s: refused, and nothing is sent', async (_, form) => {
    const { app, lines } = await smsService();
    expect((await call(app, 'api/msg/sendMsg', `type=1&${form}`)).body).toEqual({ code: 1, pcode: 0, msg: '手机号码格式错误' });
    expect(lines).toEqual([]);
  });

  // The first number is sent a code at 0 ms, refused at 59,999 ms and sent one again at exactly
  // 60,000 ms. The second got its code at 59,999 ms, so one millisecond later it is still too
  // soon.
  it('sends once a minute per number; other numbers are not held up', async () => {
    const { send, lines, clock } = await smsService();
    expect(await send('13800138000')).toEqual(sent);
    clock.advance(resendAfterMs - 1);
    expect(await send('13800138000')).toEqual(tooSoon);
    expect(await send('13900139000')).toEqual(sent);
    clock.advance(1);
    expect(await send('13800138000')).toEqual(sent);
    expect(await send('13900139000')).toEqual(tooSoon);
    expect(lines.map((line) => /for (\d+):/.exec(line)?.[1])).toEqual(['13800138000', '13900139000', '13800138000']);
  });

  // ' 1234' is five characters long but has only four digits, so checking the length alone would
  // let it through.
  it.each(['1234', '123456', 'abcde', ' 1234'])('a fixed code of "%s" stops the service from starting', async (smsCode) => {
    await expect(buildService({ ...noReview, dataDir: tempFolder(), smsCode })).rejects.toThrow('five digits');
  });
});

describe('api/msg/sendMsg: how many codes', () => {
  // 09:00 in Beijing, so that the minutes below stay within one Beijing day.
  const morning = Date.UTC(2024, 4, 12, 1, 0, 0);
  // The three messages differ so that a test can tell which limit refused. The minute in this one
  // is worked out from the quota's window in the route.
  const clientPerMinute = { code: 1, pcode: 0, msg: '获取验证码过于频繁，请1分钟后再试' };
  const clientPerDay = { code: 1, pcode: 0, msg: '今日获取验证码次数已达上限，请明天再试' };
  const numberPerDay = { code: 1, pcode: 0, msg: '该手机号今日获取验证码次数已达上限，请明天再试' };

  async function quotaService() {
    const lines: string[] = [];
    const clock = testClock(morning);
    const { app } = await testService({ clock: clock.now, smsLog: (line) => lines.push(line) });
    // Uses inject directly because remoteAddress becomes the request.ip by which the route counts
    // clients.
    const sendFrom = async (remoteAddress: string, tel: string) =>
      (
        await app.inject({
          method: 'POST',
          url: '/index.php/api/msg/sendMsg',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: `type=1&tel=${tel}`,
          remoteAddress,
        })
      ).json();
    return { lines, clock, sendFrom };
  }

  // Gives eleven digits for i up to 9999: number(7) is 13600000007.
  const number = (i: number) => `1360000${String(i).padStart(4, '0')}`;

  it('60 numbers at once from one client: a few are sent, the rest refused and not sent; other clients go on', async () => {
    const { lines, clock, sendFrom } = await quotaService();
    // All the numbers differ and the clock stands still, so only the client's limit per minute can
    // refuse: 3 are sent and 57 refused.
    const answers = await Promise.all(Array.from({ length: 60 }, (_, i) => sendFrom('192.0.2.1', number(i))));
    expect(answers.filter((a) => (a as { pcode: number }).pcode === 1)).toHaveLength(smsPerClientPerMinute);
    expect(answers.filter((a) => (a as { msg: string }).msg === clientPerMinute.msg)).toHaveLength(60 - smsPerClientPerMinute);
    expect(lines).toHaveLength(smsPerClientPerMinute);
    expect(await sendFrom('192.0.2.2', number(99))).toEqual(sent);
    clock.advance(60_000);
    expect(await sendFrom('192.0.2.1', number(100))).toEqual(sent);
  });

  // Three sends use up the minute's quota. Refusals one to three must each take under 500 ms, and
  // the fourth about a second.
  it('a client refused again and again gets its further refusals only after a pause', async () => {
    const { sendFrom } = await quotaService();
    for (let i = 0; i < smsPerClientPerMinute; i++) await sendFrom('192.0.2.1', number(i));
    const timed = async (i: number) => {
      const started = performance.now();
      expect(await sendFrom('192.0.2.1', number(10 + i))).toEqual(clientPerMinute);
      return performance.now() - started;
    };
    for (let i = 0; i < refusalsBeforePause; i++) expect(await timed(i)).toBeLessThan(refusalPauseMs / 2);
    // Allows 5 ms of slack for the difference between the timer and the measuring clock.
    expect(await timed(refusalsBeforePause)).toBeGreaterThanOrEqual(refusalPauseMs - 5);
  });

  it('a client gets so many codes a day, and again the next day in Beijing', async () => {
    const { clock, sendFrom } = await quotaService();
    // One code a minute keeps the limit per minute out of the way, and a new number each time does
    // the same for the limits per number.
    for (let i = 0; i < smsPerClientPerDay; i++) {
      expect(await sendFrom('192.0.2.1', number(i)), `code ${i + 1}`).toEqual(sent);
      clock.advance(60_000);
    }
    // It is now 09:20 and the last code was a minute ago, so only the daily limit is left to
    // refuse.
    expect(await sendFrom('192.0.2.1', number(500))).toEqual(clientPerDay);
    // 00:00 of the next day in Beijing.
    clock.advance(Date.UTC(2024, 4, 12, 16, 0, 0) - clock.now());
    // Fifteen hours after the first code, not twenty-four: the quota follows the Beijing calendar
    // day.
    expect(await sendFrom('192.0.2.1', number(500))).toEqual(sent);
  });

  it('a number gets so many codes a day, from whatever clients', async () => {
    const { clock, sendFrom } = await quotaService();
    // Ten addresses send one code each, a minute apart, so neither the client limits nor the
    // resend wait is reached.
    for (let i = 0; i < smsPerNumberPerDay; i++) {
      expect(await sendFrom(`192.0.2.${i}`, '13800138000'), `code ${i + 1}`).toEqual(sent);
      clock.advance(resendAfterMs);
    }
    expect(await sendFrom('198.51.100.1', '13800138000')).toEqual(numberPerDay);
    // The same client gets a code for another number, which shows that the refusal above was about
    // the number.
    expect(await sendFrom('198.51.100.1', '13900139000')).toEqual(sent);
    clock.advance(Date.UTC(2024, 4, 12, 16, 0, 0) - clock.now());
    expect(await sendFrom('198.51.100.1', '13800138000')).toEqual(sent);
  });
});
