// The end of a VIP payment.
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import pay_result from './pay_result';
import './money.css';

type Model = ReturnType<typeof pay_result.setup>;

/**
 * The header gets no `back`, unlike in the payment window. The button calls `model.home`, the same
 * function the back key runs, so both leave for the home tab.
 */
function PayResult({ model }: { model: Model }) {
  // The mark is hidden from screen readers because the text below states the outcome.
  return (
    <div class="zy-pay">
      <PageHeader title="支付" />
      <div class={model.paid ? 'zy-result zy-result-ok' : 'zy-result zy-result-failed'}>
        <span class="zy-result-mark" aria-hidden="true">
          {model.paid ? '✓' : '✕'}
        </span>
        <p>{model.text}</p>
        <button class="zy-wide-button" onClick={model.home}>
          返回首页
        </button>
      </div>
    </div>
  );
}

export default pageView(pay_result, PayResult);
