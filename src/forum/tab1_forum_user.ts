// `tab1_forum_user`: another user's forum page. The card and counters from the user's profile, then the user's
// posts, listed by the key the profile names them with.
import { pagedList } from '../core/lists';
import { routes } from '../core/routes';
import { screenRead } from '../core/screen-read';
import { loginCheck } from '../core/session';
import { definePage } from '../runtime/page';
import { eqv, idOf, record } from '../runtime/loose';
import type { ForumPost, ForumProfile } from './records';
import { forumPost, forumProfile } from './records';

export default definePage('tab1_forum_user', (p) => {
  const state = p.state<{ user: ForumProfile | undefined }>({ user: undefined });
  const session = loginCheck(p);
  const read = screenRead(p, () => {
    p.showProgress();
    loadProfile();
  });
  const posts = pagedList<ForumPost>(p, {
    read,
    route: routes.forumList,
    num: 10,
    fields: () => ({ types: 6, token: state.get().user?.token ?? '' }),
    item: forumPost,
  });

  const loadProfile = () => {
    if (!session) return;
    read.run_ajax(routes.chefDetail, { token: session.token, id: idOf(p.params.id), page: 0, num: 12, status: '' }, (res) => {
      const user = eqv(res.pcode, 1) ? forumProfile(record(res.data)?.chef) : undefined;
      if (!user) return false;
      state.set({ user });
      posts.reload();
    });
  };

  if (session) {
    // Until the profile has come there is no key to list the posts by.
    p.push_up(() => {
      if (state.get().user) posts.more();
    });
    read.send();
    p.on('edit_calusers', loadProfile);
  }

  return {
    state,
    read,
    posts,
    back: () => p.backup(),
    openPost: (post: ForumPost) => p.openwin('tab1_forum_detail', post.id),
  };
});
