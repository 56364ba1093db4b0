/*
 * Runs the withdrawal screen against an in-memory service and a clock the tests move by hand, from
 * the first request to the closing of the window. Most tests open the page through `opened`, fill
 * the form with `change`, call `submit`, let the answer arrive with `settle` or `advance`, and
 * then look at the toasts, the requests, the window stack and the stored preferences. Three things
 * are pinned down: one tap sequence sends one request, the `pkey` stays or changes with the
 * intent, and the draft outlives a window only while the application is unanswered.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer, type ServiceAnswer } from '../platform/memory/service';
import { definePage } from '../runtime/page';
import { testApp } from '../testing/test-app';
import withdrawal, { type WithdrawalForm } from './tab5_tx';

const session = JSON.stringify({ token: 'tok', id: 3 });
const wallet = definePage('tab5_money', () => ({}));
const filled: WithdrawalForm = { money: '5', dk_name: '张磊', dk_number: 'zhang@example.com', dk_mobile: '13700137000' };

function opened(o: { apply?: ServiceAnswer; config?: ServiceAnswer } = {}) {
  const app = testApp({
    pages: [wallet, withdrawal],
    prefs: { my_info: session },
    service: {
      [routes.getconfig]: o.config ?? answer.ok({ tx_min_money: '10', tx_desc: '<p>1–3个工作日到账</p>' }),
      [routes.applyTx]: o.apply ?? answer.ok(null, '提现申请已提交'),
    },
  });
  // The wallet has to be opened first, because the closing test expects exactly `tab5_money` to be
  // left on the stack.
  app.open(wallet);
  const page = app.open(withdrawal);
  return { app, page, model: () => page.model };
}

describe('tab5_tx', () => {
  test('shows the minimum and the notes of the configuration', () => {
    const { page } = opened();
    expect(page.model.state.get()).toMatchObject({ minimum: '提现金额不得少于￥10', tx_desc: '<p>1–3个工作日到账</p>' });
  });

  test('a refused configuration keeps the line without a figure and no notes', () => {
    const { page } = opened({ config: answer.refused('x') });
    expect(page.model.state.get()).toMatchObject({ minimum: '提现金额不得少于￥', tx_desc: '' });
  });

  // Each row leaves out the field its toast names. The account row fills the telephone, so it
  // shows that a later filled field does not hide an earlier gap; the first row, with nothing
  // filled, shows that only the first gap is reported.
  test.each([
    ['every field empty', {}, '请输入提现金额'],
    ['the name empty', { money: '5' }, '请输入收款人姓名'],
    ['the account empty', { money: '5', dk_name: '张磊', dk_mobile: '13700137000' }, '请输入收款人账户'],
    ['the telephone empty', { money: '5', dk_name: '张磊', dk_number: 'zhang@example.com' }, '请输入收款人电话'],
  ])('%s: "%s" only, and nothing sent', (_, form, toast) => {
    const { app, model } = opened();
    model().change(form);
    model().submit();
    app.settle();
    expect(app.toasts).toEqual([toast]);
    expect(app.requestsTo(routes.applyTx)).toEqual([]);
  });

  test('an amount below the minimum is sent as typed; the refusal shows and the form stays filled', () => {
    const { app, model } = opened({ apply: answer.refused('提现金额不得少于10元') });
    model().change({ ...filled, money: '0.5' });
    model().submit();
    app.settle();
    const [sent] = app.requestsTo(routes.applyTx);
    expect(sent?.fields).toMatchObject({
      token: 'tok',
      money: '0.5',
      dk_name: '张磊',
      dk_number: 'zhang@example.com',
      dk_mobile: '13700137000',
    });
    expect(app.toasts).toEqual(['提现金额不得少于10元']);
    // The wait runs past the 500 ms after which a success closes the window, so the page still
    // being on top proves that a refusal schedules no closing.
    app.advance(1000);
    expect(app.stack.at(-1)).toBe('tab5_tx');
    expect(model().state.get()).toMatchObject({ form: { ...filled, money: '0.5' }, sending: false });
  });

  test('taken: the message, and the window closes 500 ms later', () => {
    const { app, model } = opened();
    model().change(filled);
    model().submit();
    app.settle();
    expect(app.toasts).toEqual(['提现申请已提交']);
    app.advance(499);
    expect(app.stack.at(-1)).toBe('tab5_tx');
    // This tap falls in the last millisecond before closing. A success leaves `sending` true, so
    // `submit` returns early, and the count below stays at one.
    model().submit();
    app.advance(1);
    expect(app.stack).toEqual(['tab5_money']);
    expect(app.requestsTo(routes.applyTx)).toHaveLength(1);
  });

  test('taps before the answer send one request', () => {
    // The 400 ms delay keeps the first request open while the other taps come; `sending` is set
    // before the request goes out, so those taps return at once.
    const { app, model } = opened({ apply: answer.later(400, answer.ok(null, '提现申请已提交')) });
    model().change(filled);
    model().submit();
    model().submit();
    model().submit();
    expect(model().state.get().sending).toBe(true);
    app.advance(400);
    expect(app.requestsTo(routes.applyTx)).toHaveLength(1);
  });

  test('a request that got no answer goes again with the same key; a changed form, or an answer, makes a new one', () => {
    const { app, model } = opened({ apply: answer.noNetwork() });
    // Keys in the order sent. By the end there are five: 0 and 1 for the unanswered first form, 2
    // and 3 for the amount 6, and 4 after the refusal.
    const key = () => app.requestsTo(routes.applyTx).map((r) => r.fields.pkey);
    model().change(filled);
    model().submit();
    app.settle();
    expect(model().state.get().sending).toBe(false);
    model().submit();
    app.settle();
    const [first, again] = key();
    expect(first).toMatch(/^\d+$/);
    expect(again).toBe(first);
    // Keys begin with the time: a second later, no key can repeat an earlier one by chance.
    app.advance(1000);
    model().change({ money: '6' });
    model().submit();
    app.settle();
    expect(key()[2]).not.toBe(first);
    // The amount 6 has been sent once without an answer, so the next submit repeats its key and is
    // refused. That answer clears the pending key, which is why the fifth request carries a new
    // one.
    app.container.service.route({ [routes.applyTx]: answer.refused('余额不足') });
    model().submit();
    app.settle();
    app.advance(1000);
    model().submit();
    app.settle();
    expect(key()[3]).toBe(key()[2]);
    expect(key()[4]).not.toBe(key()[3]);
  });

  describe('the draft', () => {
    // The 3 is the `id` of the session above, so the draft belongs to that user.
    const draftKey = 'draft:tab5_tx:3:new';

    const empty = { money: '', dk_name: '', dk_number: '', dk_mobile: '' };

    // The second column says whether the draft must survive. The last row does get a reply from
    // the service, yet it counts with the lost answers: the application was not judged, so the
    // payee stays.
    test.each([
      ['a refusal', false, answer.refused('余额不足')],
      ['an accepted application', false, answer.ok(null, '提现申请已提交')],
      ['no answer', true, answer.noNetwork()],
      ['a session the service no longer takes', true, answer.json({ code: 21, msg: '请重新登录' })],
    ])('after %s the payee is kept on the phone: %s', (_, kept, apply) => {
      const { app, model } = opened({ apply });
      model().change(filled);
      expect(app.container.prefs.values.has(draftKey)).toBe(true);
      model().submit();
      app.settle();
      // Lets the closing after a success run before the page is opened again.
      app.advance(500);
      expect(app.container.prefs.values.has(draftKey)).toBe(kept);
      // The stored draft also holds `pkey` once submitted; the exact comparison shows that it does
      // not leak into the form.
      expect(app.open(withdrawal).model.state.get().form).toEqual(kept ? filled : empty);
      expect(app.container.prefs.values.get(draftKey) ?? '').not.toContain('tok');
    });

    test('an application whose answer was lost, sent again from a window opened anew, goes with the same key', () => {
      const { app, model } = opened({ apply: answer.noNetwork() });
      model().change(filled);
      model().submit();
      app.settle();
      app.advance(500);
      app.container.service.route({ [routes.applyTx]: answer.refused('余额不足') });
      // The second window is submitted without any change, since `change` would drop the key
      // restored from the draft and make this a new intent.
      const again = app.open(withdrawal).model;
      again.submit();
      app.settle();
      const [first, retry] = app.requestsTo(routes.applyTx).map((r) => r.fields.pkey);
      expect(first).toMatch(/^\d+$/);
      expect(retry).toBe(first);
      expect(app.container.prefs.values.has(draftKey)).toBe(false);
    });

    test('a draft of an older build keeps the texts that still fit; unreadable JSON gives an empty form', () => {
      // `money` is a number and `dk_number` is null, so both fall back to empty; `phone` is no
      // field of the form and is dropped, and the absent `dk_mobile` is empty. Only the name is a
      // text under a known field.
      const older = testApp({
        pages: [withdrawal],
        prefs: { my_info: session, [draftKey]: JSON.stringify({ money: 5, dk_name: '张磊', dk_number: null, phone: '137' }) },
        service: { [routes.getconfig]: answer.ok({}) },
      });
      expect(older.open(withdrawal).model.state.get().form).toEqual({ money: '', dk_name: '张磊', dk_number: '', dk_mobile: '' });
      older.container.prefs.set(draftKey, '{"money":');
      expect(older.open(withdrawal).model.state.get().form).toEqual({ money: '', dk_name: '', dk_number: '', dk_mobile: '' });
    });

    test('a full storage quota: typing goes on, one toast says so, and the application is sent', () => {
      const { app, model } = opened();
      // Replaced after the page has opened, so the session is already read. Three draft writes
      // then fail, two from `change` and one from `submit`, yet a single storage toast is
      // expected.
      app.container.prefs.set = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
      model().change({ money: '5' });
      model().change(filled);
      model().submit();
      app.settle();
      expect(app.toasts).toEqual(['存储空间不足，草稿未能保存', '提现申请已提交']);
      expect(app.requestsTo(routes.applyTx)).toHaveLength(1);
    });
  });

  test('without a session: jumplogin, and neither the configuration nor a withdrawal is asked for', () => {
    const app = testApp({ pages: [withdrawal] });
    const page = app.open(withdrawal);
    // `change` still works without a session, but there is no draft to write to. `submit` checks
    // the session before the fields, so the login toast is the only one.
    page.model.change(filled);
    page.model.submit();
    app.settle();
    expect(app.toasts).toEqual(['请先登录']);
    expect(app.requests).toEqual([]);
  });
});
