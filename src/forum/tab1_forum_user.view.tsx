// `tab1_forum_user`: the user's card with its three counters, then the user's posts.
import { ReadBody } from '../ui/ReadBody';
import { KeptList } from '../ui/KeptList';
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import { NoMorePosts, PostCard } from './forum-parts';
import type { ForumPost } from './records';
import forumUser from './tab1_forum_user';
import { Counter, UserCard } from './user-card';

/**
 * Shows another user's card and posts from two stores, the profile in the model's state and the
 * posts in the list's. The order matters: the profile's `token` is the key the posts are listed
 * by, so the model reloads the list only once the profile is stored. The card can therefore stand
 * above a list that is still empty.
 */
type Model = ReturnType<typeof forumUser.setup>;

/**
 * No `aside` is passed to the cards, so unlike the forum tab these posts get no follow button.
 */
function Posts({ model }: { model: Model }) {
  const list = useStore(model.posts.state);
  const draw = (post: ForumPost) => <PostCard post={post} open={() => model.openPost(post)} />;
  return list.loaded && list.items.length === 0 ? <NoMorePosts /> : <KeptList items={list.items} keyOf={(p) => p.id} draw={draw} />;
}

function ForumUser({ model }: { model: Model }) {
  const { user } = useStore(model.state);
  return (
    <div class="zy-forum">
      <PageHeader title="论坛个人中心" back={model.back} />
      <ReadBody read={model.read}>
        {user && (
          <UserCard user={user}>
            <Counter value={user.zan} caption="获赞" />
            <Counter value={user.bgz_num} caption="粉丝" />
            <Counter value={user.gz_num} caption="关注" />
          </UserCard>
        )}
        <Posts model={model} />
      </ReadBody>
    </div>
  );
}

export default pageView(forumUser, ForumUser);
