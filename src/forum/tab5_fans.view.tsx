// `tab5_fans`: the list of users, with "已关注" on each entry of the user's own list of followed users.
import { ReadBody } from '../ui/ReadBody';
import { KeptList } from '../ui/KeptList';
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import { NoMorePosts } from './forum-parts';
import type { FollowedUser } from './records';
import fans from './tab5_fans';
import './forum.css';

/**
 * Draws the users that the page model loads and hands taps back to it. The component subscribes to
 * the model's list state, so when an accepted unfollow takes an entry out of that state, the entry
 * leaves the screen without any work here.
 */
type Model = ReturnType<typeof fans.setup>;

function Fans({ model }: { model: Model }) {
  const list = useStore(model.users.state);
  const draw = (user: FollowedUser) => (
    <div class="zy-forum-fan" role="listitem">
      <img class="zy-forum-avatar" src={user.head_img} alt="" />
      <span class="zy-forum-name">{user.name}</span>
      {model.canUnfollow && (
        <button class="zy-follow zy-followed" onClick={() => model.unfollow(user)}>
          已关注
        </button>
      )}
    </div>
  );
  // Zero items alone don't prove an empty list: `loaded` is tested too, so a list still waiting
  // for its first answer isn't announced as having no entries.
  return (
    <div class="zy-forum">
      <PageHeader title={model.header} back={model.back} />
      <ReadBody read={model.users.read}>
        {list.loaded && list.items.length === 0 ? (
          <NoMorePosts />
        ) : (
          <div class="zy-forum-fans" role="list">
            <KeptList items={list.items} keyOf={(u) => u.id} draw={draw} />
          </div>
        )}
      </ReadBody>
    </div>
  );
}

export default pageView(fans, Fans);
