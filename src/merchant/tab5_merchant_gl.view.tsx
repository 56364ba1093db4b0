// The owner's store: its review state, or its header, its dishes and "新增菜品"; without a store, that there is none.
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import management, { managementView, offersReapply, reviewText } from './tab5_merchant_gl';
import './merchant.css';

/**
 * Follows the return value of the page's setup, so view and model cannot drift apart unnoticed.
 */
type Model = ReturnType<typeof management.setup>;

/**
 * The passed store with its dishes. Tapping a dish tile starts its deletion, which is why the tile
 * is a button labelled with the delete action; the question before it comes from the model.
 */
function Store({ model }: { model: Model }) {
  const { shop, dishes } = useStore(model.state);
  // `Management` mounts this in the store view, where a shop exists; the test narrows the type for
  // the lines below.
  if (!shop) return null;
  return (
    <>
      <button type="button" class="zy-merchant-store" onClick={model.openStore}>
        <img src={shop.img} alt="" />
        <span>
          <strong>{shop.title}</strong>
          <span>{shop.address}</span>
          <span>{shop.cx_name}</span>
        </span>
      </button>
      <section class="zy-merchant-section">
        <h2>菜品展示</h2>
        {dishes.length === 0 ? (
          <p class="zy-merchant-none">暂无数据</p>
        ) : (
          <div class="zy-merchant-dishes">
            {dishes.map((d) => (
              <button
                key={d.id}
                type="button"
                class="zy-merchant-dish"
                aria-label={`删除菜品${d.title}`}
                onClick={() => model.deleteDish(d)}
              >
                <img src={d.img} alt="" />
                {d.title}
              </button>
            ))}
          </div>
        )}
      </section>
      <button type="button" class="zy-wide-button" onClick={model.addDish}>
        新增菜品
      </button>
    </>
  );
}

/**
 * The view is worked out once from the state, so at most one of the three blocks shows. While
 * loading none matches and the header stands alone. The extra test of `s.shop` narrows the type.
 * Status 0 shows its line without the button, status 2 shows both.
 */
function Management({ model }: { model: Model }) {
  const s = useStore(model.state);
  const view = managementView(s);
  return (
    <div class="zy-merchant">
      <PageHeader title="商家管理" back={model.back} />
      {view === 'review' && s.shop && (
        <div class="zy-merchant-review" role="status">
          <h2>{reviewText(s.shop.status)}</h2>
          {offersReapply(s.shop.status) && (
            <button type="button" class="zy-wide-button" onClick={model.reapply}>
              重新申请
            </button>
          )}
        </div>
      )}
      {view === 'store' && <Store model={model} />}
      {view === 'none' && <p class="zy-merchant-none">暂无门店</p>}
    </div>
  );
}

/**
 * Joins the page definition to the component above.
 */
export default pageView(management, Management);
