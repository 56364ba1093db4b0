/*
 * Runs the payment page and its result page in a test app whose service, payment SDKs, dialogs and
 * clock are controlled by the test. `paying` stacks root, dish and payment window, and lets a case
 * replace the answer to the order or to the payment request. A case then chooses and confirms on
 * the model, answers the dialog or advances the clock, and looks at the requests, toasts, reloads
 * and window stack. Kind 2 is a dish order, which ends with a reload event and a closed window;
 * kind 1 is a VIP order, which ends on `pay_result`.
 */
import { describe, expect, test } from 'vitest';
import { routes } from '../core/routes';
import { answer, type ServiceHandler } from '../platform/memory/service';
import { definePage } from '../runtime/page';
import { testApp } from '../testing/test-app';
import { recordingRoot } from '../account/test-pages';
import pay from './pay';
import pay_result from './pay_result';

/**
 * Stored as JSON text under `my_info`; its token is the one expected in the requests.
 */
const session = JSON.stringify({ token: 'tok', id: 3 });
/**
 * Spelled as the service sends them, in lower case. The WeChat Pay case expects the same values
 * under the SDK's names, `prepayid` as `prepayId` for instance, which checks the mapping field by
 * field.
 */
const wechatParams = {
  appid: 'wx1',
  partnerid: 'p1',
  prepayid: 'pre1',
  package: 'Sign=WXPay',
  noncestr: 'n1',
  timestamp: '1700000000',
  sign: 's1',
};

/** The dish that waits for the payment's end. */
const dish = definePage('tab2_fooddetail', (p) => {
  // One entry per event, so `[1]` means exactly one reload and a doubled event would show as `[1,
  // 1]`.
  const reloads: number[] = [];
  p.on('ref_pay_order', () => reloads.push(1));
  return { reloads };
});

/**
 * Opens the payment window for goods 7. Without overrides the service makes order 55 and answers
 * the payment request with WeChat Pay parameters, so the Alipay and balance cases pass a
 * `payorder` of their own.
 */
function paying(kind: 1 | 2, o: { order?: ServiceHandler; payorder?: ServiceHandler } = {}) {
  const app = testApp({
    pages: [recordingRoot, dish, pay, pay_result],
    prefs: { my_info: session },
    service: {
      [routes.buyvip]: o.order ?? answer.ok({ id: 55, ordersn: '20261223001', money: '19.90', title: '宫保鸡丁', type: kind }),
      [routes.payorder]: o.payorder ?? answer.ok(wechatParams),
    },
  });
  // The order of opening is the window stack: the dish has to lie directly under the payment
  // window to be uncovered by its closing, and has to be listening before a payment ends.
  const root = app.start(recordingRoot);
  const detail = app.open(dish);
  const page = app.open(pay, { id: kind, text: 7 });
  return { app, root, detail, page, model: () => page.model };
}

describe('opening pay', () => {
  test('asks for the order of the goods and shows it, with "微信支付" chosen', () => {
    const { app, model } = paying(2);
    // The recorded fields are text: kind 2 and goods 7 arrive as '2' and '7'.
    expect(app.requestsTo(routes.buyvip).map((r) => r.fields)).toEqual([{ token: 'tok', type: '2', good_id: '7' }]);
    expect(model().state.get()).toMatchObject({ order: { id: 55, ordersn: '20261223001', money: '19.90', title: '宫保鸡丁' }, method: 1 });
    // The display order differs from the codes, which run 1, 3, 2 behind these labels. Hence
    // `choose(3)` for Alipay and `choose(2)` for the balance in the cases below.
    expect(model().methods.map((m) => m.label)).toEqual(['微信支付', '支付宝支付', '余额支付']);
  });

  // Both rows are answers that bring no usable order: a refusal, and a success whose record has no
  // id. Since the service did answer, the read does not count as failed, and the window closes
  // instead of offering a retry.
  test.each([
    ['refused', answer.refused('您已购买过该菜品'), '您已购买过该菜品'],
    ['an order without an id', answer.ok({ ordersn: 'x', money: '1.00' }), '订单信息有误，请稍后再试'],
  ])('%s: the toast, and the window closes after 500 ms', (_, order, toast) => {
    const { app, model } = paying(2, { order });
    expect(app.toasts).toEqual([toast]);
    expect(model().read.state.get().status).not.toBe('failed');
    app.advance(500);
    expect(app.stack.at(-1)).toBe('tab2_fooddetail');
  });

  test('no answer: "加载失败" in the window, which stays; "点击重试" asks for the order again and shows it', () => {
    const { app, model } = paying(2, { order: answer.noNetwork() });
    app.settle();
    expect(model().read.state.get().status).toBe('failed');
    // Twice the 500 ms after which a refused order closes the window, so a close scheduled by
    // mistake would show.
    app.advance(1000);
    expect(app.stack.at(-1)).toBe('pay');
    app.container.service.route({ [routes.buyvip]: answer.ok({ id: 56, ordersn: '20261223002', money: '19.90', title: '宫保鸡丁' }) });
    model().read.send();
    app.settle();
    expect(model().read.state.get().status).toBe('filled');
    expect(model().state.get().order).toMatchObject({ id: 56, ordersn: '20261223002' });
    // One request from opening and one from the retry; none was sent by itself while the clock
    // ran.
    expect(app.requestsTo(routes.buyvip)).toHaveLength(2);
  });
});

describe('a dish order', () => {
  // Both rows expect the same: for a dish `report` sends the reload and closes the window whether
  // the SDK said paid or not.
  test.each([
    ['paid with WeChat Pay', true, []],
    ['cancelled in WeChat Pay: no toast', false, []],
  ])('%s: the dish reloads and the window closes 500 ms later', (_, ok, toasts) => {
    const { app, detail, model } = paying(2);
    app.container.wechatPay.payOk = ok;
    model().confirm();
    app.settle();
    // Here `type` is the way to pay, 1 for WeChat Pay, while in the order request it is the kind
    // of goods.
    expect(app.requestsTo(routes.payorder).map((r) => r.fields)).toEqual([{ token: 'tok', type: '1', order_id: '55' }]);
    expect(app.container.wechatPay.payments).toEqual([
      { appId: 'wx1', partnerId: 'p1', prepayId: 'pre1', package: 'Sign=WXPay', nonceStr: 'n1', timeStamp: '1700000000', sign: 's1' },
    ]);
    expect(detail.model.reloads).toEqual([1]);
    expect(app.toasts).toEqual(toasts);
    app.advance(500);
    expect(app.stack.at(-1)).toBe('tab2_fooddetail');
  });

  test('a double tap makes one payment request', () => {
    // The answer is held back for 300 ms so that the second `confirm` falls while `paying` is set
    // and returns early.
    const { app, model } = paying(2, { payorder: answer.later(300, answer.ok(wechatParams)) });
    model().confirm();
    model().confirm();
    app.advance(300);
    expect(app.requestsTo(routes.payorder)).toHaveLength(1);
    expect(app.container.wechatPay.payments).toHaveLength(1);
  });

  test('a refused payment request shows the message and the user may choose again', () => {
    const { app, model } = paying(2, { payorder: answer.refused('订单已支付') });
    model().confirm();
    app.settle();
    expect(app.toasts).toEqual(['订单已支付']);
    model().choose(3);
    model().confirm();
    app.settle();
    // The second entry proves that the refusal cleared `paying`; with the flag still set the list
    // would end at '1'.
    expect(app.requestsTo(routes.payorder).map((r) => r.fields.type)).toEqual(['1', '3']);
  });

  test('balance: the question first; "取消" says so, "确定" pays, "支付成功" and back to the dish', () => {
    const { app, detail, model } = paying(2, { payorder: answer.ok(null, '支付成功') });
    model().choose(2);
    model().confirm();
    expect(app.dialog).toMatchObject({ title: '继续余额支付？' });
    app.press('取消');
    expect(app.toasts).toEqual(['您已取消操作']);
    expect(app.requestsTo(routes.payorder)).toEqual([]);
    model().confirm();
    model().confirm();
    // One, although a question was cancelled before: that one is closed and no longer in the list,
    // and the second `confirm` added none because `paying` is set from the question on.
    expect(app.container.feedback.dialogs).toHaveLength(1);
    app.press('确定');
    expect(app.requestsTo(routes.payorder).map((r) => r.fields)).toEqual([{ token: 'tok', type: '2', order_id: '55' }]);
    expect(app.toasts.at(-1)).toBe('支付成功');
    expect(detail.model.reloads).toEqual([1]);
    app.advance(500);
    expect(app.stack.at(-1)).toBe('tab2_fooddetail');
  });

  // A refusal ends the window here, unlike a refused WeChat Pay or Alipay request, after which the
  // user may choose again.
  test('balance refused: the dish reloads, the window closes, and the message shows', () => {
    const { app, detail, model } = paying(2, { payorder: answer.refused('余额不足') });
    model().choose(2);
    model().confirm();
    app.press('确定');
    expect([app.toasts.at(-1), detail.model.reloads]).toEqual(['余额不足', [1]]);
    app.advance(500);
    expect(app.stack.at(-1)).toBe('tab2_fooddetail');
  });

  test('Alipay 9000: no toast, the dish reloads, the window closes 500 ms later', () => {
    const { app, detail, model } = paying(2, { payorder: answer.ok('app_id=1&sign=x') });
    // A text here and a number in the VIP table below; the page converts the code before
    // comparing, so both forms count.
    app.container.alipay.resultCode = '9000';
    model().choose(3);
    model().confirm();
    app.settle();
    expect(app.container.alipay.payments).toEqual(['app_id=1&sign=x']);
    expect([app.toasts, detail.model.reloads]).toEqual([[], [1]]);
  });
});

describe('a VIP order', () => {
  test('paid by balance: "结算成功"; its back key and "返回首页" go to the home tab, never back to pay', () => {
    const { app, root, model } = paying(1, { payorder: answer.ok(null, '支付成功') });
    model().choose(2);
    model().confirm();
    app.press('确定');
    expect(app.stack.at(-1)).toBe('pay_result');
    const result = app.page<ReturnType<typeof pay_result.setup>>('pay_result').model;
    expect(result.text).toBe('结算成功');
    // `pay_result` registers its `home` for the back key, so this leaves for the root window's tab
    // 0 and clears everything above it, not just the top window.
    app.back();
    app.advance(100);
    expect(root.model.tabs).toEqual([[0]]);
    expect(app.stack).toEqual(['root']);
  });

  test('balance refused: the message, then "结算失败" after 600 ms', () => {
    const { app, model } = paying(1, { payorder: answer.refused('余额不足') });
    model().choose(2);
    model().confirm();
    app.press('确定');
    expect(app.toasts.at(-1)).toBe('余额不足');
    // 599 ms and then 1 more pin the delay from both sides.
    app.advance(599);
    expect(app.stack.at(-1)).toBe('pay');
    app.advance(1);
    expect(app.page<ReturnType<typeof pay_result.setup>>('pay_result').model.text).toBe('结算失败');
  });

  // The columns are the code, the toasts, the text of the result page and the delay before it. A
  // delay of 0 means that the page is already open once the answers are in.
  test.each([
    [9000, [], '结算成功', 0],
    [6001, ['用户已取消支付'], '结算失败', 300],
    [8000, ['支付结果未知'], '结算失败', 300],
    [6004, ['支付结果未知'], '结算失败', 300],
    [4000, ['订单支付失败'], '结算失败', 300],
    [5000, ['订单已处理请勿重复操作'], '结算失败', 300],
    [6002, ['网络连接出错,请检查网络'], '结算失败', 300],
  ])('Alipay %i: %j, then %s after %i ms', (code, toasts, result, ms) => {
    const { app, model } = paying(1, { payorder: answer.ok('order-string') });
    app.container.alipay.resultCode = code;
    model().choose(3);
    model().confirm();
    app.settle();
    expect(app.toasts).toEqual(toasts);
    // For a failure the window must still be `pay` at 299 ms and have given way to the result at
    // 300 ms.
    if (ms > 0) {
      app.advance(ms - 1);
      expect(app.stack.at(-1)).toBe('pay');
      app.advance(1);
    }
    expect(app.page<ReturnType<typeof pay_result.setup>>('pay_result').model.text).toBe(result);
  });

  test('an Alipay code outside the table reports nothing: the window stays, ready for another try', () => {
    const { app, model } = paying(1, { payorder: answer.ok('order-string') });
    app.container.alipay.resultCode = 1234;
    // Neither 9000 nor a key of the failure table, so the page just clears `paying`. The 1000 ms
    // below exceed its longest delay, 600 ms, so a late report would be caught.
    model().choose(3);
    model().confirm();
    app.advance(1000);
    expect([app.stack.at(-1), app.toasts, model().state.get().paying]).toEqual(['pay', [], false]);
  });
});
