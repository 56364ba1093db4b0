// `tab5_message`: the messages, each its icon, type, time, text and, for some, "查看详情".
import { RichText } from '../ui/RichText';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import { ListScreen, MessageIcon } from './news-parts';
import type { Message } from './news-records';
import centre from './tab5_message';

type Model = ReturnType<typeof centre.setup>;

function Messages({ model }: { model: Model }) {
  const list = useStore(model.messages.state);
  // `opens` decides whether the button exists, and `model.open` tests it again before it sends
  // anything. Pressing the button does not alter `m`, so the unread mark stays on the icon until
  // the list is loaded again.
  const draw = (m: Message) => (
    <div class="zy-msg" role="listitem">
      <MessageIcon kind={m.icon} unread={m.unread} />
      <div class="zy-msg-main">
        <div class="zy-msg-head">
          <span class="zy-msg-heading">{m.heading}</span>
          <span class="zy-news-time">{m.time_start}</span>
        </div>
        <RichText className="zy-msg-title zy-news-clamp" html={m.title} />
        {m.opens && (
          <button class="zy-msg-open" onClick={() => model.open(m)}>
            查看详情
          </button>
        )}
      </div>
    </div>
  );
  // Rows are keyed by position alone: when a reload puts a new message first, row 0 is redrawn
  // with its content instead of the old rows moving down.
  return (
    <ListScreen
      read={model.messages.read}
      title="消息中心"
      back={model.back}
      list={list}
      empty="暂无消息"
      keyOf={(_, i) => i}
      draw={draw}
    />
  );
}

export default pageView(centre, Messages);
