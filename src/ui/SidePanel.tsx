// A panel that slides in from the right over its window, with a dimmed strip on the left that closes it. While it
// shows, the page behind it keeps its scroll position and does not scroll (side-panel.css). The line that opens
// it says what is chosen.
import type { ComponentChildren } from 'preact';
import './side-panel.css';

export function SidePanel({
  title,
  close,
  closeLabel,
  footer,
  children,
}: {
  title: string;
  close: () => void;
  /** The name of the dimmed strip for screen readers. */
  closeLabel: string;
  footer?: ComponentChildren;
  children: ComponentChildren;
}) {
  return (
    <div class="zy-side-panel" role="dialog" aria-modal="true" aria-label={title}>
      <button class="zy-side-panel-dim" aria-label={closeLabel} onClick={close} />
      <div class="zy-side-panel-box">
        <h2 class="zy-side-panel-title">{title}</h2>
        <div class="zy-side-panel-body">{children}</div>
        {footer && <div class="zy-side-panel-footer">{footer}</div>}
      </div>
    </div>
  );
}

/** The chosen filters in one line, and "筛选", which opens the panel. */
export function FilterLine({ line, expanded, open }: { line: string; expanded: boolean; open: () => void }) {
  return (
    <div class="zy-filter-line">
      <span class="zy-filter-line-text">{line}</span>
      <button class="zy-filter-line-open" aria-expanded={expanded} onClick={open}>
        筛选
      </button>
    </div>
  );
}
