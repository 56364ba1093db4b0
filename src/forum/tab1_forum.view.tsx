// `tab1_forum`: the header with 我的论坛, the type strip, the recommended users, the two sub-tabs, the posts and 发布.
import { ReadBody } from '../ui/ReadBody';
import { KeptList } from '../ui/KeptList';
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import { FollowButton, NoMorePosts, PostCard } from './forum-parts';
import type { ForumPost } from './records';
import tab1Forum, { isAllMarked, isTypeMarked, type ForumState, type SubTab } from './tab1_forum';

/**
 * Draws the forum feed from the page model and hands each tap back to it; nothing is kept here.
 * Two stores feed the screen: `Forum` listens to the model's own state (filter, types, users,
 * sub-tab), `Posts` to the list's state. Choosing a type or sub-tab sets the first store and then
 * reloads the list, so the mark moves before the new posts arrive. Follow taps are passed as
 * positions, so both lists must be drawn in stored order.
 */
type Model = ReturnType<typeof tab1Forum.setup>;

const chip = (on: boolean) => (on ? 'zy-forum-chip zy-on' : 'zy-forum-chip');

function TypeStrip({ model, s }: { model: Model; s: ForumState }) {
  return (
    <nav class="zy-forum-strip" aria-label="帖子分类">
      <button class={chip(isAllMarked(s))} aria-current={isAllMarked(s) ? 'true' : undefined} onClick={model.chooseAll}>
        全部
      </button>
      {s.types.map((t) => (
        <button
          key={t.id}
          class={chip(isTypeMarked(s, t))}
          aria-current={isTypeMarked(s, t) ? 'true' : undefined}
          onClick={() => model.chooseType(t)}
        >
          {t.title}
        </button>
      ))}
    </nav>
  );
}

/**
 * The index goes to the model, which looks it up in `state.users` and changes that entry's mark
 * alone. Sorting or filtering here would follow the wrong user.
 */
function Recommended({ model, s }: { model: Model; s: ForumState }) {
  return (
    <section aria-labelledby="zy-forum-recommended">
      <h2 class="zy-forum-heading" id="zy-forum-recommended">
        达人推荐
      </h2>
      <div class="zy-forum-users">
        {s.users.map((u, i) => (
          // The whole card follows (its button is the way in for keyboards and screen readers).
          <div key={u.id} class="zy-forum-user" onClick={() => model.followUser(i)}>
            <img class="zy-forum-avatar" src={u.head_img} alt="" />
            <span class="zy-forum-user-name">{u.name}</span>
            <FollowButton mark={u.user_guan} follow={() => model.followUser(i)} unfollow={() => model.unfollowUser(i)} />
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * The code is sent as `types` with the list request and is also what `s.sub` is compared with; the
 * label is only shown.
 */
const subTabs: readonly [SubTab, string][] = [
  [1, '最新帖子'],
  [2, '最热帖子'],
];

function Posts({ model }: { model: Model }) {
  const list = useStore(model.posts.state);
  // Both button handlers call `followAuthor`, which decides the direction from the stored mark: at
  // 1 it follows and the mark becomes 0, at 0 it unfollows and the mark returns to 1.
  const draw = (post: ForumPost, i: number) => (
    <PostCard
      post={post}
      open={() => model.openPost(post)}
      author={() => model.openAuthor(post)}
      meta={post.type}
      aside={
        model.isOwn(post) ? undefined : (
          <FollowButton mark={post.user_guan} follow={() => model.followAuthor(i)} unfollow={() => model.followAuthor(i)} />
        )
      }
    />
  );
  // An empty list alone does not bring up the notice: before `loaded` is set, it may only mean
  // that no answer has come.
  return list.loaded && list.items.length === 0 ? <NoMorePosts /> : <KeptList items={list.items} keyOf={(p) => p.id} draw={draw} />;
}

/**
 * The header and the 发布 button stand outside `ReadBody`, so they are drawn whatever it makes of
 * the read.
 */
function Forum({ model }: { model: Model }) {
  const s = useStore(model.state);
  return (
    <div class="zy-forum zy-forum-feed">
      <PageHeader>
        <h1 class="zy-page-title">社群论坛</h1>
        <button class="zy-forum-header-link" onClick={model.myForum}>
          我的论坛
        </button>
      </PageHeader>
      <ReadBody read={model.read}>
        <TypeStrip model={model} s={s} />
        <Recommended model={model} s={s} />
        <div class="zy-forum-tabs" role="tablist">
          {subTabs.map(([code, label]) => (
            <button
              key={code}
              role="tab"
              aria-selected={s.sub === code}
              class={s.sub === code ? 'zy-forum-tab zy-on' : 'zy-forum-tab'}
              onClick={() => model.chooseSub(code)}
            >
              {label}
            </button>
          ))}
        </div>
        <Posts model={model} />
      </ReadBody>
      <button class="zy-forum-fab" onClick={model.publish}>
        发布
      </button>
    </div>
  );
}

export default pageView(tab1Forum, Forum);
