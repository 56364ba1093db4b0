// The view parts the news, notice, message and career screens share: the list screen, its icons and the
// empty line.
import type { ComponentChildren } from 'preact';
import { KeptList } from '../ui/KeptList';
import type { ScreenRead } from '../core/screen-read';
import { PageHeader } from '../ui/PageHeader';
import { ReadBody } from '../ui/ReadBody';
import './news.css';

/** A screen of one list under its header; the `empty` line once the first page came back with nothing. */
export function ListScreen<T>(o: {
  title: string;
  back: () => void;
  list: { readonly loaded: boolean; readonly items: readonly T[] };
  read: ScreenRead;
  empty: string;
  keyOf: (item: T, index: number) => string | number;
  draw: (item: T) => ComponentChildren;
  /** The list's own class, for a list drawn otherwise than the news. */
  listClass?: string;
}) {
  return (
    <div class="zy-news">
      <PageHeader title={o.title} back={o.back} />
      <ReadBody read={o.read}>
        {o.list.loaded && o.list.items.length === 0 ? (
          <EmptyLine text={o.empty} />
        ) : (
          <div class={o.listClass ?? 'zy-news-list'} role="list">
            <KeptList items={o.list.items} keyOf={o.keyOf} draw={o.draw} />
          </div>
        )}
      </ReadBody>
    </div>
  );
}

/** The like mark: filled once the user likes the item. */
export function LikeIcon({ marked }: { marked: boolean }) {
  return (
    <svg class={marked ? 'zy-news-like-icon zy-news-liked' : 'zy-news-like-icon'} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M2 10h4v11H2zM8 21V10l5.5-7c1.4 0 2.5 1.1 2.3 2.5L15 9h5.2c1.3 0 2.2 1.2 1.9 2.4l-2 7.8c-.3 1-1.1 1.8-2.2 1.8z"
        fill={marked ? 'currentColor' : 'none'}
        stroke="currentColor"
        stroke-width="1.6"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/** A message's icon: a loudspeaker for a notice, a letter for the rest, with the dot of an unread one. */
export function MessageIcon({ kind, unread }: { kind: 'notice' | 'general'; unread: boolean }) {
  return (
    <span class={`zy-msg-icon zy-msg-icon-${kind}`}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        {kind === 'notice' ? (
          <path
            d="M4 9v6h4l6 4V5L8 9zM17 8.5a5 5 0 0 1 0 7M19.5 6a8.5 8.5 0 0 1 0 12"
            fill="none"
            stroke="#fff"
            stroke-width="1.8"
            stroke-linejoin="round"
            stroke-linecap="round"
          />
        ) : (
          <path d="M4 6h16v12H4zM4 6l8 7 8-7" fill="none" stroke="#fff" stroke-width="1.8" stroke-linejoin="round" />
        )}
      </svg>
      {unread && <span class="zy-msg-dot" role="img" aria-label="未读" />}
    </span>
  );
}

function EmptyLine({ text }: { text: string }) {
  return <p class="zy-news-empty">{text}</p>;
}
