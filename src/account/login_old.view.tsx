// `login_old`: number and password.
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import { BackHome, TermsLine } from './login-parts';
import login_old from './login_old';

/**
 * Draws the password form as controlled inputs: typing goes to the model, and the store's new
 * value comes back into the field. The checks for empty fields and for the number's format wait
 * until `model.login` runs, so the button stays enabled throughout.
 */
type Model = ReturnType<typeof login_old.setup>;

function PasswordLogin({ model }: { model: Model }) {
  // One store holds both fields, so typing in either redraws the form with the other's text kept.
  const { mobile, password } = useStore(model.state);
  return (
    <div class="zy-login">
      <div class="zy-logo" aria-label="灶友汇">
        灶
      </div>
      <label class="zy-field">
        <span class="zy-field-label">用户名</span>
        <input
          type="tel"
          inputMode="numeric"
          placeholder="请输入您的手机号"
          value={mobile}
          onInput={(e) => model.typeMobile(e.currentTarget.value)}
        />
      </label>
      <label class="zy-field">
        <span class="zy-field-label">密码</span>
        <input type="password" placeholder="请输入密码" value={password} onInput={(e) => model.typePassword(e.currentTarget.value)} />
      </label>
      <button class="zy-primary" onClick={model.login}>
        登录
      </button>
      <p class="zy-terms">注册</p>
      <TermsLine before="使用就表示同意灶友汇" between="和" after="" open={model.terms} />
      <BackHome onClick={model.backHome} />
    </div>
  );
}

export default pageView(login_old, PasswordLogin);
