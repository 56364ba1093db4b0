// What the two activity lists share: an activity as a line (picture, title, views, and the sign-up badge where
// the list has one), the lines themselves, and the line of an empty list.
import type { ComponentChildren } from 'preact';
import { KeptList } from '../ui/KeptList';
import { useStore } from '../ui/use-store';
import type { PagedList } from '../core/lists';
import type { ActivityItem } from './activity-records';

export function ActivityLines({
  list,
  open,
  badge,
}: {
  list: PagedList<ActivityItem>;
  open: (activity: ActivityItem) => void;
  badge?: (activity: ActivityItem) => ComponentChildren;
}) {
  const { items, loaded } = useStore(list.state);
  if (loaded && items.length === 0) return <p class="zy-activity-empty">无更多数据</p>;
  return (
    <div class="zy-activity-lines">
      <KeptList
        items={items}
        keyOf={(a, i) => `${i}:${a.id}`}
        draw={(a) => (
          <button class="zy-activity-line" onClick={() => open(a)}>
            <img class="zy-activity-line-pic" src={a.img} alt="" loading="lazy" />
            <span class="zy-activity-line-text">
              <span class="zy-activity-line-title">{a.title}</span>
              <span class="zy-activity-line-look">{a.look}浏览</span>
            </span>
            {badge?.(a)}
          </button>
        )}
      />
    </div>
  );
}
