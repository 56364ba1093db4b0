// WeChat in a browser: the authorisation sheet stands for the WeChat app. Allowing asks the local
// service's stand-in of WeChat's own server for a one-time code, as the real app would hand one over;
// the other choices end with the SDK's error codes. Sharing shows what is shared on a sheet of its own, whose code
// comes with the first share.
import type { WeChat, WeChatAuthResult } from '../contract';
import type { WebFeedback } from './feedback';

const choices: readonly { label: string; answer: { account: 'demo' | 'new' } | { errCode: number } }[] = [
  { label: '允许（以 微信用户_阿明 登录）', answer: { account: 'demo' } },
  { label: '允许（以新的微信用户登录）', answer: { account: 'new' } },
  { label: '拒绝授权', answer: { errCode: 2 } },
  { label: '模拟：未安装微信（-1）', answer: { errCode: -1 } },
  { label: '模拟：微信不可用（3）', answer: { errCode: 3 } },
  { label: '模拟：其他错误（-5）', answer: { errCode: -5 } },
];
/** Cancelling the sheet is the user backing out of WeChat. */
const cancelled = 1;

async function authorise(serviceRoot: string, appId: string, account: 'demo' | 'new'): Promise<WeChatAuthResult> {
  try {
    const response = await fetch(`${serviceRoot}wechat/authorize`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appid: appId, account }),
    });
    const { code } = (await response.json()) as { code?: unknown };
    return typeof code === 'string' && code !== '' ? { ok: true, code } : { ok: false, errCode: -5 };
  } catch {
    return { ok: false, errCode: -1 };
  }
}

export function sheetWeChat(feedback: WebFeedback, serviceRoot: string): WeChat {
  return {
    auth(o, done) {
      feedback.actionSheet(
        { title: `“灶友汇”申请使用你的微信身份登录（应用 ${o.appId}）`, cancel: '取消', buttons: choices.map((c) => c.label) },
        (button) => {
          const choice = choices[button - 1];
          if (!choice) return done({ ok: false, errCode: cancelled });
          if ('errCode' in choice.answer) return done({ ok: false, errCode: choice.answer.errCode });
          void authorise(serviceRoot, o.appId, choice.answer.account).then(done);
        },
      );
    },
    shareWebpage(o, done) {
      import('./wechat-share').then(
        (m) => m.shareSheet(feedback, o, done),
        () => done({ ok: false }),
      );
    },
  };
}
