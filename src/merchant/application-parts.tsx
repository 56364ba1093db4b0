// The view of both lists of applications: the header "认证", the three tabs, and the entries with their status.
import { PageHeader } from '../ui/PageHeader';
import { useStore } from '../ui/use-store';
import { applicationTabs, type ApplicationLists } from './chef-store-applications';
import './certify.css';
import '../ui/line-tabs.css';

/**
 * Serves the received and the sent list alike; the difference comes from the model. In the sent
 * list `canDecide` is false for every entry, so each row shows its status line, "审核中" for status
 * 0.
 */
export function ApplicationListsView({ model }: { model: ApplicationLists }) {
  // `deciding` holds the ids whose request is under way. With 7 in it, both buttons of entry 7 are
  // disabled while entry 8 stays usable; the id leaves again on an answer or a failure.
  const { tab, deciding } = useStore(model.state);
  // The entries live in a store apart from the tab. Passing an entry rewrites its status from 0 to
  // 1 here, so `canDecide` turns false and "已通过" replaces the buttons without a reload.
  const { items, loaded } = useStore(model.list.state);
  // Only an `undefined` picture suppresses the image; an empty string still gets an `img` element,
  // as for a received entry without `head_img`.
  return (
    <div class="zy-apply-lists">
      <PageHeader title="认证" back={model.back} />
      <div class="zy-apply-tabs" role="tablist">
        {applicationTabs.map((t) => (
          <button
            key={t.type}
            type="button"
            role="tab"
            class="zy-line-tab zy-apply-tab"
            aria-selected={tab === t.type}
            onClick={() => model.choose(t.type)}
          >
            {t.title}
          </button>
        ))}
      </div>
      {loaded && items.length === 0 ? (
        <p class="zy-apply-empty">暂无数据</p>
      ) : (
        <div role="tabpanel">
          <ul class="zy-apply-list">
            {items.map((entry) => (
              <li key={entry.id} class="zy-apply-item">
                {entry.picture !== undefined && <img class="zy-apply-avatar" src={entry.picture} alt="" />}
                <span class="zy-apply-name">{entry.name}</span>
                {model.canDecide(entry) ? (
                  <span class="zy-apply-actions">
                    <button
                      type="button"
                      class="zy-apply-action"
                      aria-label={`驳回${entry.name}`}
                      disabled={deciding.includes(entry.id)}
                      onClick={() => model.refuse(entry)}
                    >
                      驳回
                    </button>
                    <button
                      type="button"
                      class="zy-apply-action zy-apply-pass"
                      aria-label={`通过${entry.name}`}
                      disabled={deciding.includes(entry.id)}
                      onClick={() => model.pass(entry)}
                    >
                      通过
                    </button>
                  </span>
                ) : (
                  <span class="zy-apply-status">{model.statusLine(entry)}</span>
                )}
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}
