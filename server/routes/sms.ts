// SMS codes for logging in and binding a number. The local service sends no SMS: the code goes to the developer's log.
// Each SMS costs money and reaches someone's phone, so a number and a client (its address) get only so many.
import type { Routes } from '../service';
import { Quota, RefusalPace } from '../counters';
import { ok, post, refused } from '../envelope';
import { textField } from '../form';
import {
  beijingDay,
  oneMinute,
  refusalPauseMs,
  refusalsBeforePause,
  smsPerClientPerDay,
  smsPerClientPerMinute,
  smsPerNumberPerDay,
} from '../limits';
import { isMobileNumber } from '../sms';

export const smsRoutes: Routes = (app, { sms, now, options }) => {
  const perNumberPerDay = new Quota(smsPerNumberPerDay, beijingDay);
  const perClientPerMinute = new Quota(smsPerClientPerMinute, oneMinute);
  const perClientPerDay = new Quota(smsPerClientPerDay, beijingDay);

  const pace = new RefusalPace(refusalsBeforePause, refusalPauseMs);

  // `type` is 1 for every code the app asks for, so it decides nothing here.
  post(app, 'api/msg/sendMsg', async (body, request) => {
    const tel = textField(body, 'tel') ?? '';
    const client = request.ip;
    const at = now();
    const limited = (msg: string) => pace.refuse(client, at, refused(msg));
    if (!isMobileNumber(tel)) return refused('手机号码格式错误');
    if (!perNumberPerDay.hasRoom(tel, at)) return limited('该手机号今日获取验证码次数已达上限，请明天再试');
    if (!perClientPerMinute.hasRoom(client, at)) return limited(`获取验证码过于频繁，请${oneMinute.windowMs / 60_000}分钟后再试`);
    if (!perClientPerDay.hasRoom(client, at)) return limited('今日获取验证码次数已达上限，请明天再试');
    const result = sms.send(tel, at);
    if (!result.sent) return result.reason === 'bad number' ? refused('手机号码格式错误') : limited('验证码发送过于频繁，请稍后再试');
    perNumberPerDay.take(tel, at);
    perClientPerMinute.take(client, at);
    perClientPerDay.take(client, at);
    // The one place a code is written out, on purpose: it is how a demo reads the SMS it would have received.
    options.smsLog?.(`SMS code for ${tel}: ${result.code}`);
    return ok(null, '验证码已发送');
  });
};
