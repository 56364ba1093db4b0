// `login_new_user`: the number to bind to an account that has none.
import { pageView } from '../ui/page-view';
import { MobileField } from './login-parts';
import login_new_user from './login_new_user';

/**
 * Draws the form for binding a number. The shared number field and the code button both work on
 * `model.entry`, so the button sends what the field shows; switching accounts ends the session
 * before login opens.
 */
type Model = ReturnType<typeof login_new_user.setup>;

function BindNumber({ model }: { model: Model }) {
  return (
    <div class="zy-login">
      <h1 class="zy-login-title">验证手机号码</h1>
      <p class="zy-login-line">验证手机号，保护账户安全</p>
      <MobileField entry={model.entry} />
      <button class="zy-primary" onClick={model.entry.getCode}>
        获取验证码
      </button>
      <button class="zy-text-link" onClick={model.switchAccount}>
        {'切换账号>>'}
      </button>
    </div>
  );
}

export default pageView(login_new_user, BindNumber);
