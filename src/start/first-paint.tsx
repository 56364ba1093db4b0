// What index.html shows before the app's code has come, drawn at build time: the tab bar as the root window first
// draws it. The app's own tab bar covers it the moment the root window has drawn, and this one goes.
import { firstTabBar, tabs } from './index';
import { TabBar } from './tab-bar';

export const firstPaint = () => (
  <div class="zy-first-paint" inert>
    <TabBar tabs={tabs} {...firstTabBar} />
  </div>
);
