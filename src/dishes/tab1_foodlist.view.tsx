// `tab1_foodlist`: the header and the dishes of a type or a tag.
import { ReadBody } from '../ui/ReadBody';
import { PageHeader } from '../ui/PageHeader';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import { DishTiles, NoMoreData } from './dish-tiles';
import tab1Foodlist from './tab1_foodlist';

/**
 * Redraws the tiles from the paged list's store, while the header is a plain value settled once
 * when the page is set up.
 */
type Model = ReturnType<typeof tab1Foodlist.setup>;

function FoodList({ model }: { model: Model }) {
  // Empty items mean "no dishes" only once `loaded` is set; before that the list is still waiting.
  const list = useStore(model.dishes.state);
  return (
    <div class="zy-dishes">
      <PageHeader title={model.header} back={model.back} />
      <ReadBody read={model.dishes.read}>
        <DishTiles tiles={list.items} open={model.openDish} />
        {list.loaded && list.items.length === 0 && <NoMoreData />}
      </ReadBody>
    </div>
  );
}

export default pageView(tab1Foodlist, FoodList);
