// View parts shared by the dish screens: the tile grid and its "no data" line.
import { KeptList } from '../ui/KeptList';
import { RichText } from '../ui/RichText';
import './catalogue.css';

/** What a tile shows: a picture and a caption that may hold markup. */
export interface TileRecord {
  readonly id: number | string;
  readonly title: string;
  readonly img: string;
}

/** A page of tiles appended later draws only the new tiles. */
export function DishTiles<T extends TileRecord>({
  tiles,
  open,
  columns = 2,
}: {
  tiles: readonly T[];
  open: (tile: T) => void;
  columns?: 2 | 3;
}) {
  return (
    <div class={`zy-dishes-tiles zy-dishes-cols${columns}`}>
      <KeptList
        items={tiles}
        keyOf={(tile, i) => `${i}:${tile.id}`}
        draw={(tile) => (
          <div
            class="zy-dishes-tile"
            role="button"
            tabIndex={0}
            onClick={() => open(tile)}
            onKeyDown={(e) => e.key === 'Enter' && open(tile)}
          >
            <img class="zy-dishes-pic" src={tile.img} alt="" loading="lazy" />
            <RichText html={tile.title} className="zy-dishes-caption" />
          </div>
        )}
      />
    </div>
  );
}

export function NoMoreData() {
  return <p class="zy-dishes-empty">无更多数据</p>;
}
