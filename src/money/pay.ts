// `pay`: the order the service makes for the goods, the way to pay it, and the payment; a dish order
// returns to the dish, a VIP order ends on `pay_result`.
import { eqv, idOf, num, record, text } from '../runtime/loose';
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import { loginCheck } from '../core/session';
import type { WeChatPayRequest } from '../platform/contract';
import { definePage } from '../runtime/page';

export const methods = [
  { code: 1, label: '微信支付' },
  { code: 3, label: '支付宝支付' },
  { code: 2, label: '余额支付' },
] as const;
export type MethodCode = (typeof methods)[number]['code'];

export interface Order {
  readonly id: number | string;
  readonly ordersn: string;
  readonly money: string;
  readonly title: string;
}

const dishOrder = 2;

/** Alipay's result codes: a toast, then "not paid" after 300 ms; 9000 is paid; any other code reports nothing. */
const alipayFailures: Readonly<Record<number, string>> = {
  8000: '支付结果未知',
  6004: '支付结果未知',
  4000: '订单支付失败',
  5000: '订单已处理请勿重复操作',
  6001: '用户已取消支付',
  6002: '网络连接出错,请检查网络',
};

function order(data: unknown): Order | undefined {
  const r = record(data);
  const id = idOf(r?.id);
  if (!r || id === undefined) return undefined;
  return { id, ordersn: text(r.ordersn), money: text(r.money), title: text(r.title) };
}

/** The service's prepay parameters under the names the WeChat Pay SDK takes. */
function wechatRequest(data: unknown): WeChatPayRequest {
  const r = record(data);
  return {
    appId: text(r?.appid),
    partnerId: text(r?.partnerid),
    prepayId: text(r?.prepayid),
    package: text(r?.package),
    nonceStr: text(r?.noncestr),
    timeStamp: text(r?.timestamp),
    sign: text(r?.sign),
  };
}

export default definePage('pay', (p) => {
  const state = p.state({
    order: undefined as Order | undefined,
    method: 1 as MethodCode,
    /** From "确认购买" until the service or the payment SDK has answered: one payment per intent. */
    paying: false,
  });
  const session = loginCheck(p);
  const kind = num(p.params.id);
  const goods = p.params.text;
  const close = () => p.after(500, () => p.backup());
  const ready = () => state.set({ paying: false });

  /** The end of a payment: a dish reloads and the window closes; a VIP plan shows its result. */
  const report = (paid: 0 | 1) => {
    ready();
    if (kind === dishOrder) {
      p.app_sent_e('ref_pay_order');
      close();
    } else p.openwin_n('pay_result', paid);
  };

  const payByBalance = (token: string, o: Order) =>
    p.run_ajax(
      routes.payorder,
      { token, type: 2, order_id: o.id },
      (res) => {
        ready();
        const paid = eqv(res.pcode, 1);
        if (kind === dishOrder) {
          if (paid) p.toast('支付成功');
          p.app_sent_e('ref_pay_order');
          close();
          if (!paid) p.toast(text(res.msg));
        } else if (paid) p.openwin_n('pay_result', 1);
        else {
          p.toast(text(res.msg));
          p.after(600, () => p.openwin_n('pay_result', 0));
        }
      },
      ready,
    );

  const payBySdk = (token: string, o: Order, method: 1 | 3) =>
    p.run_ajax(
      routes.payorder,
      { token, type: method, order_id: o.id },
      (res) => {
        if (!eqv(res.pcode, 1)) {
          ready();
          return p.toast(text(res.msg));
        }
        if (method === 1) return p.platform.wechatPay.pay(wechatRequest(res.data), (r) => report(r.ok ? 1 : 0));
        p.platform.alipay.pay({ orderInfo: text(res.data) }, (r) => {
          const code = num(r.code);
          if (code === 9000) return report(1);
          const failure = code === undefined ? undefined : alipayFailures[code];
          if (failure === undefined) return ready();
          p.toast(failure);
          p.after(300, () => report(0));
        });
      },
      ready,
    );

  // The order is made by this read. One that got no answer says "加载失败", and "点击重试" asks again (a second
  // order the service may then make stays unpaid, as one of a window opened twice would); one the service refused
  // or answered with no order says why, and the window closes.
  const read = screenRead(p, () => {
    if (!session) return;
    const answered = read.track();
    p.run_ajax(
      routes.buyvip,
      { token: session.token, type: kind, good_id: idOf(goods) },
      (res) => {
        answered(true);
        const made = eqv(res.pcode, 1) ? order(res.data) : undefined;
        if (made) return state.set({ order: made });
        p.toast(eqv(res.pcode, 1) ? '订单信息有误，请稍后再试' : text(res.msg));
        close();
      },
      () => answered(false),
    );
  });

  const model = {
    state,
    read,
    methods,
    choose: (method: MethodCode) => state.set({ method }),
    confirm() {
      const { order: o, method, paying } = state.get();
      if (!session || !o || paying) return;
      if (method !== 2) {
        state.set({ paying: true });
        return payBySdk(session.token, o, method);
      }
      // Busy from the question on, so a second tap cannot ask twice and pay twice.
      state.set({ paying: true });
      p.platform.feedback.confirm({ title: '继续余额支付？', buttons: ['确定', '取消'] }, (button) => {
        if (button === 1) return payByBalance(session.token, o);
        ready();
        p.toast('您已取消操作');
      });
    },
    back: () => p.backup(),
  };

  read.send();
  return model;
});
