// `tab5_myactivity`: the header and the activities the user signed up for.
import { ReadBody } from '../ui/ReadBody';
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { ActivityLines } from './activity-parts';
import mine from './tab5_myactivity';
import './activity.css';

type Model = ReturnType<typeof mine.setup>;

/**
 * `ActivityLines` receives the whole paged list, not a plain array of its items, while `ReadBody`
 * gets only the list's `read`. The header stays outside both, so back remains available during a
 * load.
 */
function MyActivities({ model }: { model: Model }) {
  return (
    <div class="zy-activity">
      <PageHeader title={model.header} back={model.back} />
      <ReadBody read={model.activities.read}>
        <ActivityLines list={model.activities} open={model.open} />
      </ReadBody>
    </div>
  );
}

export default pageView(mine, MyActivities);
