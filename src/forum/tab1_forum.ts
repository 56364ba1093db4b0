// `tab1_forum`: the forum tab. The forum types to filter by, the recommended users to follow, the newest or hottest
// posts; the root window hands it the forum type to show (`tab1_index`) whenever the tab becomes visible.
import { pagedList } from '../core/lists';
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import { loginCheck } from '../core/session';
import type { Json } from '../platform/contract';
import { definePage } from '../runtime/page';
import { eqv, readList } from '../runtime/loose';
import { setFollowing } from './follow';
import type { FollowMark, ForumPost, ForumType, Id, RecommendedUser } from './records';
import { forumPost, forumType, recommendedUser } from './records';

/** 1 = "最新帖子", 2 = "最热帖子". */
export type SubTab = 1 | 2;

export interface ForumState {
  readonly sub: SubTab;
  /** The forum type shown: empty (or 0) for all; absent when the root window named none, then no entry is marked. */
  readonly filter: Id | undefined;
  readonly types: readonly ForumType[];
  readonly users: readonly RecommendedUser[];
}

export const isAllMarked = (s: ForumState): boolean => s.filter === '' || eqv(s.filter, 0);

export const isTypeMarked = (s: ForumState, t: ForumType): boolean => s.filter !== undefined && eqv(t.id, s.filter);

const filterOf = (key1: Json | undefined): Id | undefined => (typeof key1 === 'number' || typeof key1 === 'string' ? key1 : undefined);

/** The follow mark after a follow (true) or an unfollow. */
const markAfter = (follow: boolean): FollowMark => (follow ? 0 : 1);

export default definePage('tab1_forum', (p) => {
  const state = p.state<ForumState>({ sub: 1, filter: '', types: [], users: [] });
  const session = loginCheck(p);
  const token = session?.token ?? '';
  const read = screenRead(p, () => {
    p.showProgress();
    posts.reload();
    loadUsers();
    loadTypes();
  });
  const posts = pagedList<ForumPost>(p, {
    read,
    route: routes.forumList,
    num: 8,
    fields: () => ({ types: state.get().sub, token, type_id: state.get().filter }),
    item: forumPost,
  });

  const loadTypes = () =>
    read.run_ajax(routes.typelist, {}, (res) => {
      if (eqv(res.pcode, 1)) state.set({ types: readList(res.data, forumType) });
    });
  const loadUsers = () =>
    read.run_ajax(routes.tjuserList, { page: 0, num: 20, types: 3, token }, (res) => {
      if (eqv(res.pcode, 1)) state.set({ users: readList(res.data, recommendedUser) });
    });
  const reloadWithProgress = () =>
    read.reload(() => {
      p.showProgress();
      posts.reload();
    });

  if (session) {
    p.push_up(posts.more);
    p.refresh_data(() => {
      loadTypes();
      loadUsers();
    });
    read.send();
    p.on('tab1_index', (extra) => {
      state.set({ filter: filterOf(extra.key1) });
      posts.reload();
    });
  }

  /** Follows or unfollows the post's author; only this post's mark changes. */
  const followAuthor = (index: number) => {
    const post = posts.state.get().items[index];
    if (!post) return;
    const follow = eqv(post.user_guan, 1);
    setFollowing(p, token, post.user_id, follow, () =>
      posts.state.set((s) => ({ items: s.items.map((it, i) => (i === index ? { ...it, user_guan: markAfter(follow) } : it)) })),
    );
  };
  const setUserMark = (index: number, follow: boolean) => {
    const user = state.get().users[index];
    if (!user) return;
    setFollowing(p, token, user.id, follow, () =>
      state.set((s) => ({ users: s.users.map((u, i) => (i === index ? { ...u, user_guan: markAfter(follow) } : u)) })),
    );
  };

  return {
    state,
    read,
    posts,
    /** The post's follow button is shown unless the post is the user's own. */
    isOwn: (post: ForumPost) => session !== undefined && eqv(post.user_id, session.id),
    chooseAll() {
      state.set({ filter: '' });
      reloadWithProgress();
    },
    chooseType(t: ForumType) {
      state.set({ filter: t.id });
      reloadWithProgress();
    },
    chooseSub(sub: SubTab) {
      state.set({ sub });
      reloadWithProgress();
    },
    followAuthor,
    /** A tap on a recommended user's card, its "关注" button included: always a follow. */
    followUser: (index: number) => setUserMark(index, true),
    unfollowUser: (index: number) => setUserMark(index, false),
    myForum: () => p.openwin('tab5_my_forum'),
    openPost: (post: ForumPost) => p.openwin('tab1_forum_detail', post.id),
    openAuthor: (post: ForumPost) => p.openwin('tab1_forum_user', post.user_id),
    publish: () => p.openwin('tab3_tiezi'),
  };
});
