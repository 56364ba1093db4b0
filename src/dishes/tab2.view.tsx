// `tab2`: the catalogue's header, its column of types and tags, and the pane of the chosen one.
import { PageHeader } from '../ui/PageHeader';
import { ReadBody } from '../ui/ReadBody';
import { pageView } from '../ui/page-view';
import { useStore } from '../ui/use-store';
import { DishTiles, NoMoreData } from './dish-tiles';
import tab2, { isChosenTag, isMarkedType, shownType, type CatalogueState } from './tab2';

/**
 * Draws the catalogue from one state: the column lists types and tags, and `mode` decides which
 * pane stands beside it. A click in the column calls the model, which changes that state, and
 * column and pane are drawn again from it. The tag pane also reads the paged dishes, while the
 * sub-types come with the type list itself.
 */
type Model = ReturnType<typeof tab2.setup>;

/**
 * A type is keyed by its id; a tag has none, so its position is the key and its title decides the
 * highlight.
 */
function Column({ model, s }: { model: Model; s: CatalogueState }) {
  const entry = (on: boolean) => (on ? 'zy-catalogue-entry zy-on' : 'zy-catalogue-entry');
  return (
    <nav class="zy-catalogue-column">
      {s.types.map((t, i) => (
        <button
          key={`type:${t.id}`}
          class={entry(isMarkedType(s, t))}
          aria-current={isMarkedType(s, t) ? 'true' : undefined}
          onClick={() => model.chooseType(i)}
        >
          {t.title}
        </button>
      ))}
      {s.tags.map((t, i) => (
        <button
          key={`tag:${i}`}
          class={entry(isChosenTag(s, t))}
          aria-current={isChosenTag(s, t) ? 'true' : undefined}
          onClick={() => model.chooseTag(t)}
        >
          {t.title}
        </button>
      ))}
    </nav>
  );
}

/**
 * Before the types arrive there is no shown type, so the tiles get an empty list and `typesLoaded`
 * holds back the no-data line.
 */
function TypePane({ model, s }: { model: Model; s: CatalogueState }) {
  const type = shownType(s);
  const two = type?.two ?? [];
  return (
    <>
      {type && type.img !== '' && <img class="zy-catalogue-wide" src={type.img} alt="" />}
      <DishTiles tiles={two} open={model.openSubType} columns={3} />
      {s.typesLoaded && two.length === 0 && <NoMoreData />}
    </>
  );
}

/**
 * The dish store is read here and not in the parent, so only tag mode subscribes to it.
 */
function TagPane({ model }: { model: Model }) {
  const list = useStore(model.dishes.state);
  return (
    <>
      <DishTiles tiles={list.items} open={model.openDish} />
      {list.loaded && list.items.length === 0 && <NoMoreData />}
    </>
  );
}

function Catalogue({ model }: { model: Model }) {
  const s = useStore(model.state);
  return (
    <div class="zy-dishes zy-catalogue">
      <PageHeader back={model.back}>
        <button class="zy-dishes-search" onClick={model.search}>
          搜索菜名
        </button>
      </PageHeader>
      <ReadBody read={model.read}>
        <div class="zy-catalogue-body">
          <Column model={model} s={s} />
          <section class="zy-catalogue-pane">{s.mode === 'type' ? <TypePane model={model} s={s} /> : <TagPane model={model} />}</section>
        </div>
      </ReadBody>
    </div>
  );
}

export default pageView(tab2, Catalogue);
