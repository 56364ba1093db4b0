// `tab5_message`: the user's messages ("消息中心") about the store and chef certifications, dish reviews and notices.
// "查看详情" marks the message read and opens what it is about; the list shows the change at its next load.
import { pagedScreen } from '../core/lists';
import { routes } from '../core/routes';
import { loginCheck } from '../core/session';
import { eqv } from '../runtime/loose';
import { definePage } from '../runtime/page';
import { message, type Message } from './news-records';

export default definePage('tab5_message', (p) => {
  if (!eqv(p.get_p('is_openmsg'), 1)) p.get_tongzhi();
  const session = loginCheck(p);
  const messages = pagedScreen<Message>(p, {
    route: routes.messageList,
    num: 10,
    fields: () => ({ token: session?.token ?? '' }),
    item: message,
  });

  if (session) {
    p.push_up(messages.more);
    p.refresh_data(messages.reload);
    messages.reload();
  }

  return {
    messages,
    back: () => p.backup(),
    open(m: Message) {
      if (!session || !m.opens) return;
      p.run_ajax(routes.upnewsdu, { token: session.token, type: m.type, aid: m.aid }, () => {});
      p.openwin(m.opens.page, m.opens.id);
    },
  };
});
