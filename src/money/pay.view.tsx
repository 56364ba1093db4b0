// The payment window: the order, the three ways to pay, "确认购买".
import { PageHeader } from '../ui/PageHeader';
import { ReadBody } from '../ui/ReadBody';
import { pageView } from '../ui/page-view';
import { RichText } from '../ui/RichText';
import { useStore } from '../ui/use-store';
import pay from './pay';
import './money.css';

/**
 * Follows the return type of `setup`, so the view and the model cannot drift apart unnoticed.
 */
type Model = ReturnType<typeof pay.setup>;

function Pay({ model }: { model: Model }) {
  // `order` is undefined until the service has made one; the block with number and amount is left
  // out until then.
  const { order, method, paying } = useStore(model.state);
  // The button is disabled without an order and during a payment. `confirm` checks both again,
  // which covers a second tap that lands before the disabled button is drawn. The mark on a method
  // follows `method` in the state, so a tap shows only after `choose` has stored the code.
  return (
    <div class="zy-pay">
      <PageHeader title="确认购买" back={model.back} />
      <ReadBody read={model.read}>
        {order && (
          <div class="zy-order">
            <RichText className="zy-order-title" html={order.title} />
            <div class="zy-order-line">
              订单编号<span>{order.ordersn}</span>
            </div>
            <div class="zy-order-line">
              总计金额<span class="zy-order-money">￥{order.money}</span>
            </div>
          </div>
        )}
        <h2 class="zy-pay-heading">支付方式</h2>
        <div class="zy-methods" role="radiogroup">
          {model.methods.map((m) => (
            <button
              key={m.code}
              role="radio"
              aria-checked={m.code === method}
              class={m.code === method ? 'zy-method zy-on' : 'zy-method'}
              onClick={() => model.choose(m.code)}
            >
              {m.label}
            </button>
          ))}
        </div>
        <button class="zy-wide-button" disabled={paying || !order} onClick={model.confirm}>
          确认购买
        </button>
      </ReadBody>
    </div>
  );
}

export default pageView(pay, Pay);
