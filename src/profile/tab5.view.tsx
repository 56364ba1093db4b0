// The My tab's frame: the screen's parts are drawn here as they are built.
import { pageView } from '../platform/web/ui/page-view';
import tab5 from './tab5';
import './tab5.css';

type Model = ReturnType<typeof tab5.setup>;

function MyTab({ model }: { model: Model }) {
  if (!model.loggedIn) return <div class="zy-empty-frame" />;
  return (
    <nav class="zy-my-entries">
      <button class="zy-my-entry" onClick={model.openMyDishes}>
        发布菜品
      </button>
      <button class="zy-my-entry" onClick={model.openBoughtDishes}>
        已购菜品
      </button>
    </nav>
  );
}

export default pageView(tab5, MyTab);
