// `tab1_activity`: the header and the activities, each with "已报名" (greyed) or "报名参与".
import { ReadBody } from '../ui/ReadBody';
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { ActivityLines } from './activity-parts';
import activities from './tab1_activity';
import './activity.css';

/**
 * Lays out the activity list by giving `ActivityLines` the whole `model.activities`, not a state
 * read here, so this component subscribes to nothing itself. It decides only the badge, from each
 * activity's `signedUp`; a tap goes through `model.open` to the detail window.
 */
type Model = ReturnType<typeof activities.setup>;

function Activities({ model }: { model: Model }) {
  return (
    <div class="zy-activity">
      <PageHeader title={model.header} back={model.back} />
      <ReadBody read={model.activities.read}>
        <ActivityLines
          list={model.activities}
          open={model.open}
          badge={(a) =>
            a.signedUp ? (
              <span class="zy-activity-badge zy-activity-badge-done">已报名</span>
            ) : (
              <span class="zy-activity-badge">报名参与</span>
            )
          }
        />
      </ReadBody>
    </div>
  );
}

export default pageView(activities, Activities);
