// WeChat Pay and Alipay in a browser: a sheet stands for each payment app. It shows what is paid and
// how much; paying tells the local service's stand-in of the provider, whose notification is the only
// thing that marks the order paid. The app learns the result as from the real SDK.
import type { Alipay, WeChatPay } from '../contract';
import type { WebFeedback } from './feedback';

async function postJson(address: string, body: Record<string, string>): Promise<boolean> {
  try {
    const response = await fetch(address, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return response.ok && ((await response.json()) as { ok?: unknown }).ok === true;
  } catch {
    return false;
  }
}

export function sheetWeChatPay(feedback: WebFeedback, serviceRoot: string): WeChatPay {
  return {
    pay(o, done) {
      void (async () => {
        let what = '';
        try {
          const response = await fetch(`${serviceRoot}paystub/wechat/order?prepayid=${encodeURIComponent(o.prepayId)}`, {
            cache: 'no-store',
          });
          const order = response.ok ? ((await response.json()) as { title?: unknown; amount?: unknown }) : {};
          what = `${String(order.title ?? '')} ￥${String(order.amount ?? '')}`;
        } catch {
          // The sheet still lets the user cancel.
        }
        feedback.actionSheet({ title: `微信支付 ${what}`.trim(), cancel: '取消', buttons: ['确认支付'] }, (button) => {
          if (button !== 1) return done({ ok: false });
          void postJson(`${serviceRoot}paystub/wechat/pay`, { prepayId: o.prepayId, prepayid: o.prepayId }).then((ok) => done({ ok }));
        });
      })();
    },
  };
}

/** The Alipay SDK's result codes the sheet can end with besides paying (9000) and cancelling (6001). */
const otherEnds = [
  { label: '模拟：支付结果未知（8000）', code: 8000 },
  { label: '模拟：订单支付失败（4000）', code: 4000 },
  { label: '模拟：重复请求（5000）', code: 5000 },
  { label: '模拟：网络连接出错（6002）', code: 6002 },
  { label: '模拟：处理中（6004）', code: 6004 },
  { label: '模拟：其他结果（7777）', code: 7777 },
] as const;

/** What and how much the signed order string is for. */
function orderSummary(orderInfo: string): string {
  try {
    const biz = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '{}') as { subject?: unknown; total_amount?: unknown };
    return `${String(biz.subject ?? '')} ￥${String(biz.total_amount ?? '')}`;
  } catch {
    return '';
  }
}

export function sheetAlipay(feedback: WebFeedback, serviceRoot: string): Alipay {
  return {
    pay(o, done) {
      const buttons = ['确认支付', ...otherEnds.map((e) => e.label)];
      feedback.actionSheet({ title: `支付宝 ${orderSummary(o.orderInfo)}`.trim(), cancel: '取消', buttons }, (button) => {
        if (button === 1)
          return void postJson(`${serviceRoot}paystub/alipay/pay`, { orderInfo: o.orderInfo }).then((ok) =>
            done({ code: ok ? 9000 : 4000 }),
          );
        const end = otherEnds[button - 2];
        done({ code: end ? end.code : 6001 });
      });
    },
  };
}
