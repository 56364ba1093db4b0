// Stand-in for WeChat's own authorisation server, which the browser's WeChat sheet asks for a code. It is not the
// app's backend, so it lives outside /index.php/.
import type { Routes } from '../service';
import { formBody, textField } from '../form';
import type { WechatAccount } from '../wechat';
import { authorize } from '../wechat';

const accounts: readonly WechatAccount[] = ['demo', 'new'];

function isAccount(text: string | undefined): text is WechatAccount {
  return accounts.some((account) => account === text);
}

export const wechatRoutes: Routes = (app, { db, now }) => {
  // JSON or a form, as the sheet sends either.
  app.post('/wechat/authorize', async (request, reply) => {
    const body = formBody(request.body);
    const appid = textField(body, 'appid');
    const account = textField(body, 'account');
    if (appid === undefined || appid === '') return reply.code(400).send({ msg: 'appid is missing' });
    if (!isAccount(account)) return reply.code(400).send({ msg: 'account must be "demo" or "new"' });
    const code = authorize(db, account, now());
    if (code === undefined) return reply.code(404).send({ msg: 'the demo WeChat account is gone' });
    return { code };
  });
};
