// The withdrawal form: the amount after "￥", the minimum, the payee's three fields, the notes and "提交申请".
import { PageHeader } from '../ui/PageHeader';
import { ReadBody } from '../ui/ReadBody';
import { pageView } from '../ui/page-view';
import { RichText } from '../ui/RichText';
import { useStore } from '../ui/use-store';
import withdrawal, { type WithdrawalForm } from './tab5_tx';
import './wallet.css';

type Model = ReturnType<typeof withdrawal.setup>;

/**
 * The amount is excluded because it has its own input with the "￥" sign. `field` serves twice, to
 * read the value from the form and to name the property of the patch, so it must match the form's
 * keys.
 */
const payee: readonly { field: Exclude<keyof WithdrawalForm, 'money'>; placeholder: string; label: string; mode?: 'tel' }[] = [
  { field: 'dk_name', placeholder: '请输入您的姓名', label: '收款人姓名' },
  { field: 'dk_number', placeholder: '请输入您的支付宝账号', label: '收款人支付宝账号' },
  { field: 'dk_mobile', placeholder: '请输入您的手机号', label: '收款人手机号', mode: 'tel' },
];

/**
 * The inputs hold no text of their own: each keystroke goes to `model.change`, which merges the
 * one field, drops the pending key and rewrites the draft, and the new state comes back as
 * `value`. The amount is a number input, for which the browser reports an empty string when the
 * text is not a valid number; typing "1-" therefore gives `money` '' and a submit answers
 * "请输入提现金额". The button is disabled by the same `sending` flag that `submit` checks.
 */
function Withdrawal({ model }: { model: Model }) {
  const { form, minimum, tx_desc, sending } = useStore(model.state);
  return (
    <div class="zy-wallet">
      <PageHeader title="提现" back={model.back} />
      <ReadBody read={model.read}>
        <section class="zy-tx-amount">
          <label class="zy-tx-label" for="zy-tx-money">
            提现金额
          </label>
          <div class="zy-tx-money">
            <span aria-hidden="true">￥</span>
            <input
              id="zy-tx-money"
              type="number"
              inputMode="decimal"
              value={form.money}
              onInput={(e) => model.change({ money: e.currentTarget.value })}
            />
          </div>
          <p class="zy-tx-minimum">{minimum}</p>
        </section>
        <section class="zy-tx-payee">
          {payee.map((f) => (
            <input
              key={f.field}
              class="zy-tx-field"
              inputMode={f.mode ?? 'text'}
              aria-label={f.label}
              placeholder={f.placeholder}
              value={form[f.field]}
              onInput={(e) => model.change({ [f.field]: e.currentTarget.value })}
            />
          ))}
        </section>
        {tx_desc !== '' && <RichText className="zy-tx-desc" html={tx_desc} />}
        <button class="zy-wide-button" disabled={sending} onClick={model.submit}>
          提交申请
        </button>
      </ReadBody>
    </div>
  );
}

export default pageView(withdrawal, Withdrawal);
