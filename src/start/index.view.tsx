// The root window's own drawing: the tab bar under the frame group (the frames are the container's).
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import index from './index';
import { TabBar } from './tab-bar';

/**
 * Taken from `setup` itself, so the drawing can use only what the page returns.
 */
type Model = ReturnType<typeof index.setup>;

function Root({ model }: { model: Model }) {
  const { active, memberCentreShown } = useStore(model.state);
  return <TabBar tabs={model.tabs} active={active} memberCentreShown={memberCentreShown} onTab={model.index_tab} />;
}

export default pageView(index, Root);
