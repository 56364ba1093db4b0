// The My tab's frame: the screen's parts are drawn here as they are built.
import { pageView } from '../platform/web/ui/page-view';
import tab5 from './tab5';

function MyTab() {
  return <div class="zy-empty-frame" />;
}

export default pageView(tab5, MyTab);
