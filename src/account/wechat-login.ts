// Logging in with WeChat: the SDK's authorisation code, exchanged at the service for the open id, which
// logs in. Both calls go to the service directly: only code 1 with pcode 1 goes on, any other code shows
// its message, and the codes that send other screens to login mean nothing here.
import { encodeForm } from '../core/api';
import type { Envelope, FormFields } from '../runtime/service';
import { eqv, record, text } from '../runtime/loose';
import { directRoutes } from '../core/routes';
import { settings } from '../settings';
import type { PageHandle } from '../runtime/page';
import { afterLogin } from './after-login';

const sdkFailures: Readonly<Record<number, string>> = {
  [-1]: '未检测到您安装微信，请选择账号密码或者手机号登录',
  1: '用户已取消登录',
  2: '登陆失败，用户拒绝提供授权',
  3: '您没有安装微信，请选择其他方式登陆',
};

export const wechatFailure = (errCode: number) => sdkFailures[errCode] ?? '登陆失败，请检查后重新登陆';

type WeChatShell = Pick<PageHandle, 'platform' | 'toast' | 'get_p' | 'set_p' | 'app_sent_e' | 'after' | 'back_root'>;

/** Calls `then` with a successful envelope; shows `msg` for another code; stays silent otherwise. */
function post(p: WeChatShell, route: string, fields: FormFields, then: (res: Envelope) => void): void {
  p.platform.http.request(
    { method: 'POST', url: settings.com_url + route, body: { kind: 'form', fields: encodeForm(fields) } },
    (result) => {
      const envelope = result.ok ? record(result.data) : undefined;
      if (!envelope) return;
      if (!eqv(envelope.code, 1)) return p.toast(text(envelope.msg));
      if (eqv(envelope.pcode, 1)) then({ ...envelope, code: envelope.code });
    },
  );
}

export function wx_auth(p: WeChatShell): void {
  p.platform.wechat.auth({ appId: settings.wechat_app_id }, (r) => {
    if (!r.ok) return p.toast(wechatFailure(r.errCode));
    post(p, directRoutes.getcode, { code: r.code }, (res) => {
      const openid = record(res.data)?.openid;
      const fields = { openid: typeof openid === 'string' || typeof openid === 'number' ? openid : undefined };
      post(p, directRoutes.applogin, fields, (login) => afterLogin(p, login.data, '登录成功'));
    });
  });
}
