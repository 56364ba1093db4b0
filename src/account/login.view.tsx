// `login`: the number for an SMS code, and the other ways in.
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import login from './login';
import { BackHome, MobileField, TermsLine } from './login-parts';

/**
 * Draws the number form from the model that `login.setup` returns and hands each tap back to it.
 * The number lives in `model.entry`, the two optional ways in are flags in `model.state`, and the
 * component itself decides nothing beyond showing or leaving out their buttons.
 */
type Model = ReturnType<typeof login.setup>;

function Login({ model }: { model: Model }) {
  // Both flags can change after the first drawing, when the review switch answers: under review
  // `passwordEntry` goes from false to true, and on iOS `wechatEntry` also goes from true to
  // false.
  const { passwordEntry, wechatEntry } = useStore(model.state);
  return (
    <div class="zy-login">
      <BackHome onClick={model.backHome} />
      <h1 class="zy-login-title">期待您的登录</h1>
      <p class="zy-login-line">每天都能和不同的小伙伴讨论不同的美食</p>
      <MobileField entry={model.entry} />
      <button class="zy-primary" onClick={model.entry.getCode}>
        获取验证码
      </button>
      {passwordEntry && (
        <button class="zy-text-link" onClick={model.passwordLogin}>
          账号密码登录
        </button>
      )}
      <p class="zy-login-note">未注册手机验证码后自动登录</p>
      {wechatEntry && (
        <button class="zy-wechat" onClick={model.wechatLogin}>
          <svg class="zy-wechat-icon" viewBox="0 0 32 32" aria-hidden="true">
            <circle cx="16" cy="16" r="16" fill="#07c160" />
            <ellipse cx="13" cy="14" rx="7" ry="5.6" fill="#fff" />
            <ellipse cx="19.5" cy="18.5" rx="6" ry="4.8" fill="#fff" stroke="#07c160" />
          </svg>
          其他方式登录
        </button>
      )}
      <TermsLine before="登录即代表同意灶友汇《" between="》《" after="》" open={model.terms} />
    </div>
  );
}

export default pageView(login, Login);
