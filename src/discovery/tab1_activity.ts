// `tab1_activity`: the activities of one kind — industry activities (`id` 1) or certificate exams — with the
// user's sign-up marked on each. A pull lists afresh, which is also how the marks catch up with a sign-up.
import { pagedScreen } from '../core/lists';
import { routes } from '../core/routes';
import { loginCheck } from '../core/session';
import { eqv, idOf } from '../runtime/loose';
import { definePage } from '../runtime/page';
import { activityItem, type ActivityItem } from './activity-records';

export default definePage('tab1_activity', (p) => {
  const session = loginCheck(p);
  const activities = pagedScreen<ActivityItem>(p, {
    route: routes.activityList,
    num: 10,
    fields: () => ({ token: session?.token ?? '', type: idOf(p.params.id) }),
    item: activityItem,
  });

  if (session) {
    p.showProgress();
    activities.reload();
    p.push_up(activities.more);
    p.refresh_data(activities.reload);
  }

  return {
    header: eqv(p.params.id, 1) ? '业内活动' : '报考证书',
    activities,
    back: () => p.backup(),
    open: (activity: ActivityItem) => p.openwin('tab1_activity_detail', activity.id),
  };
});
