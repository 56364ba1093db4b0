// `friend_member`: the friends who joined through the user's invitation, a page of 12 at a time; a friend's
// number can be called.
import { pagedScreen } from '../core/lists';
import { askToCall } from '../core/phone-call';
import { routes } from '../core/routes';
import { loginCheck } from '../core/session';
import { definePage } from '../runtime/page';
import { friend, type Friend } from './task-records';

export default definePage('friend_member', (p) => {
  const session = loginCheck(p);
  const friends = pagedScreen<Friend>(p, {
    route: routes.tjList,
    num: 12,
    fields: () => ({ token: session?.token ?? '' }),
    item: friend,
  });

  if (session) {
    p.showProgress();
    friends.reload();
    p.push_up(friends.more);
  }

  return {
    friends,
    back: () => p.backup(),
    call: (f: Friend) => askToCall(p, f.mobile),
  };
});
