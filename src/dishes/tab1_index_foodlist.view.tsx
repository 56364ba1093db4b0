// `tab1_index_foodlist`: the header and the dishes of a home category.
import { ReadBody } from '../ui/ReadBody';
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import { DishTiles, NoMoreData } from './dish-tiles';
import tab1IndexFoodlist from './tab1_index_foodlist';

/**
 * Joins two stores of one page, the header's and the paged list's, so that either can change the
 * screen by itself.
 */
type Model = ReturnType<typeof tab1IndexFoodlist.setup>;

function CategoryList({ model }: { model: Model }) {
  // Empty until the login check passes, and it stays empty for a code that matches none of the
  // four categories.
  const { header } = useStore(model.state);
  const list = useStore(model.dishes.state);
  return (
    <div class="zy-dishes">
      <PageHeader title={header} back={model.back} />
      <ReadBody read={model.dishes.read}>
        <DishTiles tiles={list.items} open={model.openDish} />
        {list.loaded && list.items.length === 0 && <NoMoreData />}
      </ReadBody>
    </div>
  );
}

export default pageView(tab1IndexFoodlist, CategoryList);
