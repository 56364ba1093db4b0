// `tab5_my_forum`: the user's card and counters, the two lists with a delete control on each post, and 发布.
import { ReadBody } from '../ui/ReadBody';
import { KeptList } from '../ui/KeptList';
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import { NoMorePosts, PostCard } from './forum-parts';
import type { ForumPost } from './records';
import myForum, { type MyListCode } from './tab5_my_forum';
import { Counter, UserCard } from './user-card';

/**
 * Draws the forum centre from two stores of one model: the page state with the user record and the
 * chosen list code, and the paged list with the posts. They are filled by separate requests, so
 * the card is left out until the user record is there. A tab tap stores its code before the list
 * is asked for again, so the mark moves at once and the posts follow with the answer.
 */
type Model = ReturnType<typeof myForum.setup>;

/**
 * The numbers are the `types` value that the list request sends, so a tab's code goes to
 * `chooseList` unchanged.
 */
const lists: readonly [MyListCode, string][] = [
  [6, '我的帖子'],
  [7, '我的评论'],
];

/**
 * Subscribes to the posts apart from `MyForum`, so a further page or a deletion redraws the list
 * and not the card. The delete control hangs on `mine`, the same test that `remove` repeats before
 * it asks.
 */
function Posts({ model }: { model: Model }) {
  const list = useStore(model.posts.state);
  const draw = (post: ForumPost) => (
    <PostCard
      post={post}
      open={() => model.openPost(post)}
      aside={
        model.mine(post) ? (
          <button class="zy-forum-delete" onClick={() => model.remove(post)}>
            删除
          </button>
        ) : undefined
      }
    />
  );
  return list.loaded && list.items.length === 0 ? <NoMorePosts /> : <KeptList items={list.items} keyOf={(p) => p.id} draw={draw} />;
}

function MyForum({ model }: { model: Model }) {
  const { user, code } = useStore(model.state);
  return (
    <div class="zy-forum">
      <PageHeader title="论坛个人中心" back={model.back} />
      <ReadBody read={model.posts.read}>
        {user && (
          <UserCard user={user}>
            <Counter value={user.zan} caption="获赞数" />
            <Counter value={user.bgz_num} caption="我的粉丝" open={model.openFollowers} />
            <Counter value={user.gz_num} caption="我的关注" open={model.openFollowed} />
            <Counter value={user.jifen} caption="我的积分" />
          </UserCard>
        )}
        <div class="zy-forum-tabs" role="tablist">
          {lists.map(([c, label]) => (
            <button
              key={c}
              role="tab"
              aria-selected={code === c}
              class={code === c ? 'zy-forum-tab zy-on' : 'zy-forum-tab'}
              onClick={() => model.chooseList(c)}
            >
              {label}
            </button>
          ))}
        </div>
        <Posts model={model} />
        <button class="zy-forum-fab zy-forum-fab-low" onClick={model.publish}>
          发布
        </button>
      </ReadBody>
    </div>
  );
}

export default pageView(myForum, MyForum);
