// Stand-ins for WeChat Pay's and Alipay's servers, outside /index.php/: the browser's payment sheets look an order up
// and pay it here, and the "provider" then tells the service, which is the only way an order paid outside is marked
// paid. A prepay id (random, kept as its hash) or an order string signed by this process is what a payment needs.
// Cancelling in a sheet tells the service nothing, as with the real providers.
import type { Routes } from '../service';
import { formBody, textField } from '../form';
import { centsToYuan } from '../money';
import { markPaidByProvider, orderOfOrdersn, orderOfPrepayId } from '../orders';
import { readAlipayOrder } from '../pay-signing';

const isPrepayId = (text: string | undefined): text is string => text !== undefined && /^[0-9a-f]{32}$/.test(text);

export const paystubRoutes: Routes = (app, { db, now }) => {
  app.get<{ Querystring: Record<string, unknown> }>('/paystub/wechat/order', async (request, reply) => {
    const prepayid = typeof request.query.prepayid === 'string' ? request.query.prepayid : undefined;
    const order = isPrepayId(prepayid) ? orderOfPrepayId(db, prepayid) : undefined;
    if (order === undefined) return reply.code(404).send({ ok: false });
    return { title: order.title, amount: centsToYuan(order.amount_cents) };
  });

  app.post('/paystub/wechat/pay', async (request, reply) => {
    const prepayid = textField(formBody(request.body), 'prepayid');
    if (prepayid === undefined) return reply.code(400).send({ ok: false });
    const order = isPrepayId(prepayid) ? orderOfPrepayId(db, prepayid) : undefined;
    if (order === undefined) return reply.code(404).send({ ok: false });
    return { ok: markPaidByProvider(db, order.id, 1, now()) };
  });

  app.post('/paystub/alipay/pay', async (request, reply) => {
    const orderInfo = textField(formBody(request.body), 'orderInfo');
    const signed = orderInfo === undefined ? undefined : readAlipayOrder(orderInfo);
    if (signed === undefined) return reply.code(400).send({ ok: false });
    const order = orderOfOrdersn(db, signed.out_trade_no);
    if (order === undefined) return reply.code(404).send({ ok: false });
    // The string was signed for this amount; an order whose amount is another is not the one it was signed for.
    if (centsToYuan(order.amount_cents) !== signed.total_amount) return reply.code(400).send({ ok: false });
    return { ok: markPaidByProvider(db, order.id, 3, now()) };
  });
};
