// The My tab's frame: the screen's parts are drawn here as they are built.
import { pageView } from '../platform/web/ui/page-view';
import { useStore } from '../platform/web/ui/use-store';
import tab5, { storeEntry } from './tab5';
import './tab5.css';

type Model = ReturnType<typeof tab5.setup>;

function StoreEntry({ model }: { model: Model }) {
  const shopId = useStore(model.user, (u) => u.shop_id);
  return (
    <button class="zy-my-entry" onClick={model.openStore}>
      {storeEntry(shopId)}
    </button>
  );
}

/** The header's settings control, the name, the wallet and points entries. */
function MyHead({ model }: { model: Model }) {
  const { name, money, jifen } = useStore(model.user);
  return (
    <>
      <header class="zy-my-head">
        <h1 class="zy-my-title">个人中心</h1>
        <button class="zy-my-settings" aria-label="设置" onClick={model.openProfile} />
      </header>
      <p class="zy-my-name">{name}</p>
      <div class="zy-my-figures">
        <button class="zy-my-figure" onClick={model.openWallet}>
          <span>{money}</span>
          <span>钱包</span>
        </button>
        <button class="zy-my-figure" onClick={model.openPoints}>
          <span>{jifen}</span>
          <span>积分</span>
        </button>
      </div>
    </>
  );
}

function MyTab({ model }: { model: Model }) {
  if (!model.loggedIn) return <div class="zy-empty-frame" />;
  return (
    <>
      <MyHead model={model} />
      <nav class="zy-my-entries">
        <button class="zy-my-entry" onClick={model.openMyDishes}>
          发布菜品
        </button>
        <button class="zy-my-entry" onClick={model.openBoughtDishes}>
          已购菜品
        </button>
        <button class="zy-my-entry" onClick={model.openCertification}>
          厨师认证
        </button>
        <StoreEntry model={model} />
        <button class="zy-my-entry" onClick={model.openReceivedApplications}>
          收到认证
        </button>
        <button class="zy-my-entry" onClick={model.openSentApplications}>
          发起认证
        </button>
        <button class="zy-my-entry" onClick={model.openAbout}>
          灶友汇介绍
        </button>
      </nav>
    </>
  );
}

export default pageView(tab5, MyTab);
