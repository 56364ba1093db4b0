// A list whose entries are drawn once: appending a page draws only the new entries. The list is kept in
// blocks; a block whose records are the same objects as before is not visited again, and its layout is
// contained, so neither drawing nor laying out an append grows with the length of the list.
import { Component, type ComponentChildren } from 'preact';

const blockSize = 48;

type Draw<T> = (item: T, index: number) => ComponentChildren;

interface BlockProps<T> {
  readonly items: readonly T[];
  readonly first: number;
  readonly keyOf: (item: T, index: number) => string | number;
  readonly draw: Draw<T>;
}

interface EntryProps<T> {
  readonly item: T;
  readonly index: number;
  readonly draw: Draw<T>;
}

class Entry<T> extends Component<EntryProps<T>> {
  override shouldComponentUpdate(next: EntryProps<T>): boolean {
    return next.item !== this.props.item;
  }

  override render() {
    return this.props.draw(this.props.item, this.props.index);
  }
}

class Block<T> extends Component<BlockProps<T>> {
  override shouldComponentUpdate(next: BlockProps<T>): boolean {
    const before = this.props.items;
    return next.items.length !== before.length || next.items.some((item, i) => item !== before[i]);
  }

  override render() {
    const { items, first, keyOf, draw } = this.props;
    return (
      <div style={{ contain: 'layout style' }}>
        {items.map((item, i) => (
          <Entry key={keyOf(item, first + i)} item={item} index={first + i} draw={draw} />
        ))}
      </div>
    );
  }
}

export function KeptList<T>({
  items,
  keyOf,
  draw,
}: {
  items: readonly T[];
  keyOf: (item: T, index: number) => string | number;
  draw: Draw<T>;
}) {
  const blocks: (readonly T[])[] = [];
  for (let first = 0; first < items.length; first += blockSize) blocks.push(items.slice(first, first + blockSize));
  return (
    <>
      {blocks.map((block, b) => (
        <Block key={b} items={block} first={b * blockSize} keyOf={keyOf} draw={draw} />
      ))}
    </>
  );
}
