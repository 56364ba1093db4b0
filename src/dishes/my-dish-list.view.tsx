// The user's dish lists: the header, the tiles (with a delete mark when the list deletes) and "无更多数据".
import { PageHeader } from '../ui/PageHeader';
import { KeptList } from '../ui/KeptList';
import { RichText } from '../ui/RichText';
import { useStore } from '../ui/use-store';
import type { PagedList } from '../core/lists';
import type { ScreenRead } from '../core/screen-read';
import { ReadBody } from '../ui/ReadBody';
import { NoMoreData } from './dish-tiles';
import type { DishItem } from './records';
import './publish.css';

/**
 * Draws a user's dishes as tiles from the model it is given. The paged list's state comes in
 * through a store, so the tiles follow it as pages arrive, and taps go back out as calls to the
 * model. The header and the optional delete action are up to the screen that builds the model.
 */
interface ListModel {
  readonly header: string;
  readonly dishes: PagedList<DishItem> & { readonly read: ScreenRead };
  readonly openDish: (d: DishItem) => void;
  readonly back: () => void;
  /**
   * Without it the tiles carry no delete button.
   */
  readonly remove?: (d: DishItem) => void;
}

/**
 * The tile key joins position and id, so a dish listed twice still has two keys, such as 0:7 and
 * 3:7. The no-data line waits for `loaded`, or it would show before the first answer.
 */
export function MyDishList({ model }: { model: ListModel }) {
  const list = useStore(model.dishes.state);
  const { remove } = model;
  return (
    <div class="zy-dishes">
      <PageHeader title={model.header} back={model.back} />
      <ReadBody read={model.dishes.read}>
        <div class="zy-dishes-tiles zy-dishes-cols2">
          <KeptList
            items={list.items}
            keyOf={(d, i) => `${i}:${d.id}`}
            draw={(d) => (
              <div class="zy-my-dish">
                <button class="zy-dishes-tile" onClick={() => model.openDish(d)}>
                  <img class="zy-dishes-pic" src={d.img} alt="" loading="lazy" />
                  <RichText html={d.title} className="zy-dishes-caption" />
                </button>
                {remove && <button class="zy-my-dish-remove" aria-label="删除菜品" onClick={() => remove(d)} />}
              </div>
            )}
          />
        </div>
        {list.loaded && list.items.length === 0 && <NoMoreData />}
      </ReadBody>
    </div>
  );
}
