// `tab5_tx`, "提现": the amount, the payee's name, Alipay account and telephone, sent as typed. The screen checks
// only that each is filled; the minimum, the balance and the format are the service's to judge. What is typed (the
// payee's name, account and number) is kept on the phone only until the service answers the application, taken or
// refused; an application whose answer was lost stays, with its key, so that sending it again is the same intent.
import { loadConfig } from '../core/config';
import { draftFields, userDraft } from '../core/drafts';
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import { loginCheck } from '../core/session';
import { publishKey } from '../dishes/dish-form';
import { eqv, record, text } from '../runtime/loose';
import { definePage } from '../runtime/page';

export interface WithdrawalForm {
  readonly money: string;
  readonly dk_name: string;
  readonly dk_number: string;
  readonly dk_mobile: string;
}

export interface WithdrawalState {
  readonly form: WithdrawalForm;
  /** "提现金额不得少于￥" and the configuration's minimum. */
  readonly minimum: string;
  readonly tx_desc: string;
  /** From "提交申请" until the answer (after a success, until the window closes). */
  readonly sending: boolean;
}

const emptyForm: WithdrawalForm = { money: '', dk_name: '', dk_number: '', dk_mobile: '' };

/** The first empty field, as its toast; checked in this order. */
export function withdrawalRefusal(f: WithdrawalForm): string | undefined {
  if (f.money === '') return '请输入提现金额';
  if (f.dk_name === '') return '请输入收款人姓名';
  if (f.dk_number === '') return '请输入收款人账户';
  if (f.dk_mobile === '') return '请输入收款人电话';
  return undefined;
}

export default definePage('tab5_tx', (p) => {
  const state = p.state<WithdrawalState>({ form: emptyForm, minimum: '提现金额不得少于￥', tx_desc: '', sending: false });
  // One key per intent: a request that got no answer goes again with the same key, so the service takes it once;
  // any change to the form is a new intent.
  let pendingKey: string | undefined;
  const session = loginCheck(p);
  const draft = session ? userDraft(p, 'tab5_tx', session) : undefined;

  // The configuration fills the minimum and the notes; the form is the user's own.
  const read = screenRead(p, () =>
    loadConfig(read, (config) => state.set({ minimum: `提现金额不得少于￥${text(config.tx_min_money)}`, tx_desc: text(config.tx_desc) })),
  );

  const model = {
    state,
    read,
    back: () => p.backup(),
    change(patch: Partial<WithdrawalForm>) {
      pendingKey = undefined;
      state.set((s) => ({ form: { ...s.form, ...patch } }));
      draft?.write({ ...state.get().form });
    },
    submit() {
      const { form, sending } = state.get();
      if (!session || sending) return;
      const refusal = withdrawalRefusal(form);
      if (refusal) return p.toast(refusal);
      pendingKey ??= publishKey(p.platform.clock.now(), Math.random);
      const pkey = pendingKey;
      draft?.write({ ...form, pkey });
      state.set({ sending: true });
      p.run_ajax(
        routes.applyTx,
        { token: session.token, ...form, pkey },
        (res) => {
          pendingKey = undefined;
          p.toast(text(res.msg));
          if (eqv(res.pcode, 1)) {
            draft?.discard();
            p.after(500, () => p.backup());
          } else {
            draft?.clear();
            state.set({ sending: false });
          }
        },
        () => state.set({ sending: false }),
      );
    },
  };

  if (!session) return model;
  const stored = draft?.stored();
  state.set({ form: { ...emptyForm, ...draftFields(stored, emptyForm) } });
  // An application sent before the window closed, whose answer never came: sent again, it is the same one.
  const sentKey = record(stored)?.pkey;
  if (typeof sentKey === 'string' && sentKey !== '') pendingKey = sentKey;
  read.send();
  return model;
});
