// A filter panel over a list screen. While it is open the page behind it keeps still: its pull-to-refresh (and,
// when asked, its bottom-reached paging) is off, and both come back when it closes.
import type { Handle } from '../platform/contract';
import type { PageHandle } from '../runtime/page';
import type { Store } from '../runtime/state';

export interface FilterPanel {
  readonly state: Store<{ readonly open: boolean }>;
  open(): void;
  close(): void;
}

export interface FilterPanelOptions {
  /** The page's pull-to-refresh, registered here so the panel can hold it while open. */
  readonly refresh?: () => void;
  /** The page's bottom-reached paging, when the panel holds that too. */
  readonly bottom?: () => void;
}

export function filterPanel(p: Pick<PageHandle, 'state' | 'refresh_data' | 'push_up'>, o: FilterPanelOptions = {}): FilterPanel {
  const state = p.state({ open: false });
  let held: Handle[] = [];
  const release = () => {
    held = [];
    if (o.refresh) held.push(p.refresh_data(o.refresh));
    if (o.bottom) held.push(p.push_up(o.bottom));
  };
  release();
  return {
    state,
    open() {
      if (state.get().open) return;
      for (const h of held) h.remove();
      held = [];
      state.set({ open: true });
    },
    close() {
      if (!state.get().open) return;
      release();
      state.set({ open: false });
    },
  };
}
