// The mobile-number change: the number, the code with its link, and "确认修改".
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import mobileChange from './tab5_edit_mobile';
import './profile.css';

type Model = ReturnType<typeof mobileChange.setup>;

/**
 * Both inputs are controlled: each keystroke goes into the model's state, and `sendCode` and
 * `confirm` read the number and code from there, not from the form.
 */
function MobileChange({ model }: { model: Model }) {
  // `link` is the text on the code button, for example "30s" at a count of 30, and `sending`
  // disables that button. `confirming` stays true after a success until the window closes 500 ms
  // later, so a second tap cannot submit the change again; a refusal or failed request clears it.
  const { mobile, code, link, sending, confirming } = useStore(model.state);
  return (
    <div class="zy-profile">
      <PageHeader title="修改手机号" back={model.back} />
      <div class="zy-profile-rows">
        <label class="zy-profile-row">
          <span>手机号</span>
          <input
            type="tel"
            inputMode="numeric"
            value={mobile}
            placeholder="请输入手机号"
            onInput={(e) => model.setMobile(e.currentTarget.value)}
          />
        </label>
        <div class="zy-profile-row">
          <label for="zy-mobile-code">验证码</label>
          <input
            id="zy-mobile-code"
            inputMode="numeric"
            autoComplete="one-time-code"
            value={code}
            placeholder="验证码"
            onInput={(e) => model.setCode(e.currentTarget.value)}
          />
          <button class="zy-profile-code" disabled={sending} onClick={model.sendCode}>
            {link}
          </button>
        </div>
      </div>
      <button class="zy-wide-button" disabled={confirming} onClick={model.confirm}>
        确认修改
      </button>
    </div>
  );
}

export default pageView(mobileChange, MobileChange);
