/*
 * Checks the window for changing the mobile number, opened above a small profile page that records
 * the `edit_mobile` events it gets. `opened` builds both windows with replaceable answers for the
 * SMS code and for the change; the tests then tap, move the clock and read the link text, the
 * requests and the window stack. One group covers the code button with its countdown, the other
 * the confirmation, where a success tells the profile and closes the window.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer, type ServiceAnswer } from '../platform/memory/service';
import { definePage } from '../runtime/page';
import { testApp } from '../testing/test-app';
import mobileChange from './tab5_edit_mobile';

const session = JSON.stringify({ token: 'tok', id: 3 });

/** The profile window underneath, counting the number changes it is told of. */
const profile = definePage('tab5_edit_msg', (p) => {
  // One entry is added per event, so `[1]` means told exactly once and `[]` never.
  const told: number[] = [];
  p.on('edit_mobile', () => told.push(1));
  return { told };
});

/**
 * The profile is opened first so that it lies underneath and is what remains when the change
 * window closes. `link` reads the state at each call, since the text changes with the clock.
 */
function opened(o: { sms?: ServiceAnswer; change?: ServiceAnswer } = {}) {
  const app = testApp({
    pages: [profile, mobileChange],
    prefs: { my_info: session },
    service: {
      [routes.sendMsg]: o.sms ?? answer.ok(null, '验证码已发送'),
      [routes.changemobile]: o.change ?? answer.ok(null, '修改成功'),
    },
  });
  const under = app.open(profile);
  const page = app.open(mobileChange);
  return { app, under, page, model: () => page.model, link: () => page.model.state.get().link };
}

describe('the SMS-code button', () => {
  // The count follows the clock: after 1 s "59s", after 59 s "1s", after 60 s the resting text.
  // The tap at "1s" must send nothing, which the single request proves. No toast appears although
  // the answer has a message, because the page passes `toastWhenSent: false`.
  test('sends type 1 and the number; one second later "59s", after 60 seconds "获取验证码" again', () => {
    const { app, model, link } = opened();
    expect(link()).toBe('获取验证码');
    model().setMobile('13700137001');
    model().sendCode();
    app.settle();
    expect(app.requestsTo(routes.sendMsg).map((r) => r.fields)).toEqual([{ type: '1', tel: '13700137001' }]);
    expect(app.toasts).toEqual([]);
    app.advance(1000);
    expect(link()).toBe('59s');
    app.advance(58_000);
    expect(link()).toBe('1s');
    model().sendCode();
    app.advance(1000);
    expect(link()).toBe('获取验证码');
    expect(app.requestsTo(routes.sendMsg)).toHaveLength(1);
    model().sendCode();
    app.settle();
    expect(app.requestsTo(routes.sendMsg)).toHaveLength(2);
  });

  // The second tap is stopped by `sending`. The countdown starts with the answer and not with the
  // tap, so 2000 ms after it the link reads 60 − 2 = 58.
  test('taps before the answer send one request and start one countdown', () => {
    const { app, model, link } = opened({ sms: answer.later(500, answer.ok(null, '验证码已发送')) });
    model().setMobile('13700137001');
    model().sendCode();
    model().sendCode();
    expect(model().state.get().sending).toBe(true);
    app.advance(500);
    expect(app.requestsTo(routes.sendMsg)).toHaveLength(1);
    app.advance(2000);
    expect(link()).toBe('58s');
  });

  // Both checks run before the request; the second number is one digit short of the usual eleven.
  test.each([
    ['empty', '', '手机号码为空'],
    ['of ten digits', '1370013700', '手机号码格式错误'],
  ])('a number %s: "%s" and nothing sent', (_, mobile, toast) => {
    const { app, model } = opened();
    model().setMobile(mobile);
    model().sendCode();
    app.settle();
    expect(app.toasts).toEqual([toast]);
    expect(app.requestsTo(routes.sendMsg)).toEqual([]);
  });

  // A refusal starts no countdown, so the text is unchanged a second later and another tap sends
  // again.
  test('a refused request shows its message and leaves the button ready', () => {
    const { app, model, link } = opened({ sms: answer.refused('验证码发送过于频繁，请稍后再试') });
    model().setMobile('13700137001');
    model().sendCode();
    app.settle();
    expect(app.toasts).toEqual(['验证码发送过于频繁，请稍后再试']);
    app.advance(1000);
    expect(link()).toBe('获取验证码');
    model().sendCode();
    app.settle();
    expect(app.requestsTo(routes.sendMsg)).toHaveLength(2);
  });
});

describe('"确认修改"', () => {
  // `confirming` stays true after a success, so the second tap during the 500 ms before closing
  // sends nothing.
  test('sends the number and the code; the tip for 500 ms, the profile told, and the window closes 500 ms later', () => {
    const { app, under, page, model } = opened();
    model().setMobile('13700137001');
    model().setCode('24680');
    model().confirm();
    app.settle();
    expect(app.requestsTo(routes.changemobile).map((r) => r.fields)).toEqual([{ token: 'tok', mobile: '13700137001', code: '24680' }]);
    expect(page.tip).toBe('修改成功');
    expect(under.model.told).toEqual([1]);
    model().confirm();
    app.advance(500);
    expect(app.stack).toEqual(['tab5_edit_msg']);
    expect(app.requestsTo(routes.changemobile)).toHaveLength(1);
  });

  // Unlike `sendCode`, `confirm` leaves checking to the service, so even empty fields go out. The
  // refusal clears `confirming`, which is what lets the second try through.
  test('sent without checks; a refusal shows as a tip and the window stays for another try', () => {
    const { app, under, page, model } = opened({ change: answer.refused('验证码错误') });
    model().confirm();
    app.settle();
    expect(app.requestsTo(routes.changemobile)[0]?.fields).toEqual({ token: 'tok', mobile: '', code: '' });
    expect(page.tip).toBe('验证码错误');
    app.advance(500);
    expect(page.tip).toBeUndefined();
    expect(app.stack.at(-1)).toBe('tab5_edit_mobile');
    expect(under.model.told).toEqual([]);
    model().confirm();
    app.settle();
    expect(app.requestsTo(routes.changemobile)).toHaveLength(2);
  });

  // The login check runs while the page is set up, so the toast comes without any tap.
  test('without a session: jumplogin', () => {
    const app = testApp({ pages: [mobileChange] });
    app.open(mobileChange);
    expect(app.toasts).toEqual(['请先登录']);
  });
});
