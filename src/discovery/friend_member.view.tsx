// `friend_member`: the invited friends, each with picture, name, number (tap to call) and sign-up time.
import { ReadBody } from '../ui/ReadBody';
import { KeptList } from '../ui/KeptList';
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import friend_member from './friend_member';
import type { Friend } from './task-records';
import './tasks.css';

/**
 * Draws the state of `model.friends` as rows and hands the list's read to `ReadBody`, which wraps
 * whatever is shown under the header. The rows hold nothing themselves: a tap on a number passes
 * the whole record back to `model.call`. `pageView` joins the page definition and this component
 * into the default export.
 */
type Model = ReturnType<typeof friend_member.setup>;

function Friends({ model }: { model: Model }) {
  const list = useStore(model.friends.state);
  // A friend without a picture gets an empty span of the same class, so the avatar's place stays
  // in the row; one without a number gets no button at all.
  const draw = (f: Friend) => (
    <div class="zy-friend" role="listitem">
      {f.head_img ? <img class="zy-friend-avatar" src={f.head_img} alt="" /> : <span class="zy-friend-avatar" />}
      <span class="zy-friend-who">
        <span class="zy-friend-name">{f.name}</span>
        {f.mobile && (
          <button class="zy-friend-mobile" aria-label={`拨打 ${f.mobile}`} onClick={() => model.call(f)}>
            {f.mobile}
          </button>
        )}
      </span>
      <span class="zy-friend-time">{f.time_sign}</span>
    </div>
  );
  // `loaded` is tested along with the length, since a list still waiting for its first answer is
  // empty too. Rows are keyed by position, so two alike records do not clash.
  return (
    <div class="zy-friends">
      <PageHeader title="好友成员" back={model.back} />
      <ReadBody read={model.friends.read}>
        {list.loaded && list.items.length === 0 ? (
          <p class="zy-friends-empty">无更多数据</p>
        ) : (
          <div class="zy-friend-list" role="list">
            <KeptList items={list.items} keyOf={(_, i) => i} draw={draw} />
          </div>
        )}
      </ReadBody>
    </div>
  );
}

export default pageView(friend_member, Friends);
