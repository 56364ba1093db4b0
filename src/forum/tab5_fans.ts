// `tab5_fans`: the users someone follows (kind 1, "关注") or the users who follow them (kind 2, "粉丝"). In the
// user's own list of followed users each entry can be unfollowed, which tells the forum pages (`edit_calusers`).
import { pagedScreen } from '../core/lists';
import { routes } from '../core/routes';
import { loginCheck } from '../core/session';
import { definePage } from '../runtime/page';
import { eqv, text } from '../runtime/loose';
import type { FollowedUser } from './records';
import { followedUser } from './records';

export default definePage('tab5_fans', (p) => {
  const session = loginCheck(p);
  const kind = p.params.id;
  const owner = text(p.params.text);
  const route = eqv(kind, 1) ? routes.mygzList : eqv(kind, 2) ? routes.gzmyList : undefined;
  const users = pagedScreen<FollowedUser>(p, {
    // A list of another kind asks for nothing at all.
    route: route ?? routes.mygzList,
    num: 12,
    fields: () => ({ token: owner }),
    item: followedUser,
  });

  if (session && route) {
    p.push_up(users.more);
    p.showProgress();
    users.reload();
  }

  return {
    header: eqv(kind, 1) ? '关注' : '粉丝',
    users,
    /** Only the user's own list of followed users can be changed here. */
    canUnfollow: session !== undefined && eqv(kind, 1) && owner === session.token,
    back: () => p.backup(),
    unfollow(user: FollowedUser) {
      p.confirm({ title: '是否取消关注' }, () =>
        p.run_ajax(routes.canceluser, { token: owner, user_id: user.id }, (res) => {
          p.toast(text(res.msg));
          if (!eqv(res.pcode, 1)) return;
          users.state.set((s) => ({ items: s.items.filter((u) => u !== user) }));
          p.app_sent_e('edit_calusers');
        }),
      );
    },
  };
});
