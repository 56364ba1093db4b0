// SMS codes for logging in and binding a number. The local service sends no SMS: the code goes to the developer's log.
import type { Routes } from '../service';
import { ok, post, refused } from '../envelope';
import { textField } from '../form';

export const smsRoutes: Routes = (app, { sms, now, options }) => {
  // `type` is 1 for every code the app asks for, so it decides nothing here.
  post(app, 'api/msg/sendMsg', (body) => {
    const tel = textField(body, 'tel') ?? '';
    const result = sms.send(tel, now());
    if (!result.sent) return refused(result.reason === 'bad number' ? '手机号码格式错误' : '验证码发送过于频繁，请稍后再试');
    // The one place a code is written out, on purpose: it is how a demo reads the SMS it would have received.
    options.smsLog?.(`SMS code for ${tel}: ${result.code}`);
    return ok(null, '验证码已发送');
  });
};
