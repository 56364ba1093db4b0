// The publish window: its header with the back control and the two tabs; the chosen form is the frame below it.
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import publish, { publishTabs } from './tab3_fabu';
import './publish.css';

type Model = ReturnType<typeof publish.setup>;

function PublishWindow({ model }: { model: Model }) {
  const { tab } = useStore(model.state);
  return (
    <PageHeader back={model.back}>
      <div class="zy-jobform-tabs" role="tablist" aria-label="发布">
        {publishTabs.map((t) => (
          <button
            key={t.tab}
            type="button"
            role="tab"
            aria-selected={tab === t.tab}
            class={tab === t.tab ? 'zy-jobform-tab zy-on' : 'zy-jobform-tab'}
            onClick={() => model.choose(t.tab)}
          >
            {t.label}
          </button>
        ))}
      </div>
    </PageHeader>
  );
}

export default pageView(publish, PublishWindow);
