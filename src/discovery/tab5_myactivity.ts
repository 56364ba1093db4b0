// `tab5_myactivity`: the activities the user signed up for, newest sign-up first.
import { pagedScreen } from '../core/lists';
import { routes } from '../core/routes';
import { loginCheck } from '../core/session';
import { definePage } from '../runtime/page';
import { activityItem, type ActivityItem } from './activity-records';

export default definePage('tab5_myactivity', (p) => {
  const session = loginCheck(p);
  const activities = pagedScreen<ActivityItem>(p, {
    route: routes.myActivity,
    num: 12,
    fields: () => ({ token: session?.token ?? '' }),
    item: activityItem,
  });

  // Without a session neither the first load nor the loading of further pages is set up, so the
  // empty token above is just a fallback for the type and the list stays as it started.
  if (session) {
    p.showProgress();
    activities.reload();
    p.push_up(activities.more);
  }

  return {
    header: '参加活动',
    activities,
    back: () => p.backup(),
    open: (activity: ActivityItem) => p.openwin('tab1_activity_detail', activity.id),
  };
});
