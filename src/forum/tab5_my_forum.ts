// `tab5_my_forum`: the user's forum centre. The user's card and counters, then "我的帖子" or "我的评论", each of
// the user's own posts with a delete control (another author's post under "我的评论" has none); the counters follow the unfollows made in the list of followed users (`edit_calusers`).
import { pagedScreen } from '../core/lists';
import { routes } from '../core/routes';
import { loadUserRecord, loginCheck } from '../core/session';
import { definePage } from '../runtime/page';
import { eqv, text } from '../runtime/loose';
import type { ForumPost, ForumProfile } from './records';
import { forumPost, forumProfile } from './records';

/** 6 = "我的帖子", 7 = "我的评论". */
export type MyListCode = 6 | 7;

export interface MyForumState {
  readonly code: MyListCode;
  readonly user: ForumProfile | undefined;
}

export default definePage('tab5_my_forum', (p) => {
  const state = p.state<MyForumState>({ code: 6, user: undefined });
  const session = loginCheck(p);
  const token = session?.token ?? '';
  const posts = pagedScreen<ForumPost>(p, {
    route: routes.forumList,
    num: 10,
    fields: () => ({ types: state.get().code, token }),
    item: forumPost,
  });
  const loadUser = () => {
    if (session) loadUserRecord(p, session, (u) => state.set({ user: forumProfile(u) }));
  };

  if (session) {
    p.push_up(posts.more);
    p.showProgress();
    posts.reload();
    loadUser();
    p.on('edit_calusers', loadUser);
  }

  /** The lists of follows are named by the owner's token, as the user record gives it. */
  const openFans = (kind: 1 | 2) => p.openwin('tab5_fans', kind, state.get().user?.token ?? '');

  const model = {
    state,
    posts,
    back: () => p.backup(),
    chooseList(code: MyListCode) {
      state.set({ code });
      p.showProgress();
      posts.reload();
    },
    openFollowers: () => openFans(2),
    openFollowed: () => openFans(1),
    openPost: (post: ForumPost) => p.openwin('tab1_forum_detail', post.id),
    /** Only the author may delete a post: the lists also hold posts of others that the user commented on. */
    mine: (post: ForumPost) => session !== undefined && post.user_id !== undefined && eqv(post.user_id, session.id),
    remove(post: ForumPost) {
      if (!model.mine(post)) return;
      p.confirm({ title: '确定删除该帖子？' }, () =>
        p.run_ajax(routes.delforum, { token, id: post.id }, (res) => {
          p.toast(text(res.msg));
          if (eqv(res.pcode, 1)) posts.state.set((s) => ({ items: s.items.filter((it) => it !== post) }));
        }),
      );
    },
    publish: () => p.openwin('tab3_tiezi'),
  };
  return model;
});
