// `login_code`: the five-digit SMS code, to log in (mode 1) or to bind the number to the account (mode 2).
import { eqv, text } from '../runtime/loose';
import { routes } from '../core/routes';
import { loginCheck, sessionChanged, type SessionRecord } from '../core/session';
import { restingLink, smsCountdown } from '../core/sms-code';
import { definePage } from '../runtime/page';
import { afterLogin } from './after-login';
import { codeBoxes } from './code-boxes';

const countdownLink = (count: number) => `重新获取（${count}）s`;

export default definePage('login_code', (p) => {
  const mobile = text(p.params.id);
  const binding = eqv(p.params.text, 2);
  const state = p.state({
    title: '输入手机验证码',
    sentTo: `验证码已发送至 +86 ${mobile}`,
    link: restingLink,
    /** From a tap on the link until the service answers: one SMS per intent. */
    sending: false,
  });
  const code = codeBoxes(p);
  const sms = smsCountdown(p, state, { counting: countdownLink, toastWhenSent: true });
  let session: SessionRecord | undefined;

  const sendCode = () => sms.send(mobile);

  function confirm(): void {
    const joined = code.code();
    if (!binding) {
      p.run_ajax(routes.mobilelogin, { mobile, code: joined }, (res) => {
        p.tip(text(res.msg), 500);
        if (eqv(res.pcode, 1)) afterLogin(p, res.data);
      });
      return;
    }
    if (joined === '') return p.toast('请输入验证码');
    p.run_ajax(routes.perfectMobile, { mobile, code: joined, token: session?.token }, (res) => {
      p.tip(text(res.msg), 500);
      if (!eqv(res.pcode, 1)) return;
      // The account has a number now: what the screens read of it before is out of date.
      sessionChanged(p);
      p.after(500, () => p.back_root(0));
    });
  }

  const model = { state, code, sendCode, confirm };
  sendCode();
  p.after(200, () => code.focusOn(0));
  if (binding) {
    session = loginCheck(p, 500);
    if (!session) return model;
  }
  p.onSystem('keyback', () => p.back_root(0));
  return model;
});
