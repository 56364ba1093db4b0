// The paging convention of every list screen: `page` = the entries already shown, `num` = the page size.
// The first page replaces the list, a later page is appended when it is not empty, an empty later page
// says "无更多数据". A list asks for one page at a time.
import type { PageHandle } from '../runtime/page';
import type { Store } from '../runtime/state';
import type { FormFields } from '../runtime/service';
import { eqv, readList } from '../runtime/loose';
import type { AjaxRoute } from './routes';
import { screenRead, type ScreenRead } from './screen-read';

export interface ListState<T> {
  readonly items: readonly T[];
  /** The first page has answered (an empty list then shows its "no data" line). */
  readonly loaded: boolean;
}

export interface PagedList<T> {
  readonly state: Store<ListState<T>>;
  /** Asks afresh with `page` 0; its answer replaces the list. */
  reload(): void;
  /** Asks for the page after the entries shown now. */
  more(): void;
}

export interface PagedListOptions<T> {
  readonly route: AjaxRoute;
  readonly num: number;
  /** The screen's filters, read at each request. */
  readonly fields: () => FormFields;
  /** One record of the answer as the screen keeps it; undefined drops a record that cannot be shown. */
  readonly item: (raw: unknown) => T | undefined;
  /** Where the records sit in the answer's `data`; the `data` itself by default. */
  readonly list?: (data: unknown) => unknown;
  /** Runs after each answer with `pcode` 1 has been applied, with the answer's `data`. */
  readonly answered?: (data: unknown) => void;
  /** The screen's reads, when the first page is one that fills the screen. */
  readonly read?: ScreenRead;
}

export function pagedList<T>(p: Pick<PageHandle, 'state' | 'run_ajax' | 'toast'>, o: PagedListOptions<T>): PagedList<T> {
  const state = p.state<ListState<T>>({ items: [], loaded: false });
  // One page at a time: a second push to the end before the answer would ask with the same length again, show
  // those records twice and never ask for the page after them. A reload asks at once; whatever was on its way
  // before it answers for an older filter and is dropped.
  let latest = 0;
  let waiting = false;

  const ask = (page: number) => {
    const asked = ++latest;
    waiting = true;
    const filled = page === 0 ? o.read?.track() : undefined;
    const current = () => {
      if (asked !== latest) return false;
      waiting = false;
      return true;
    };
    p.run_ajax(
      o.route,
      { ...o.fields(), page, num: o.num },
      (res) => {
        filled?.(eqv(res.pcode, 1));
        if (!current() || !eqv(res.pcode, 1)) return;
        const items = readList(o.list ? o.list(res.data) : res.data, o.item);
        if (page === 0) state.set({ items, loaded: true });
        else if (items.length > 0) state.set((s) => ({ items: [...s.items, ...items] }));
        else p.toast('无更多数据');
        o.answered?.(res.data);
      },
      () => {
        current();
        filled?.(false);
      },
    );
  };

  return {
    state,
    reload: () => ask(0),
    more() {
      if (!waiting) ask(state.get().items.length);
    },
  };
}

/** A list that fills its screen: its first page is the screen's read, which "点击重试" asks for again. */
export function pagedScreen<T>(
  p: Pick<PageHandle, 'state' | 'run_ajax' | 'toast' | 'expose'>,
  o: Omit<PagedListOptions<T>, 'read'>,
): PagedList<T> & { readonly read: ScreenRead } {
  const read = screenRead(p, () => list.reload());
  const list = pagedList(p, { ...o, read });
  return { ...list, read };
}

/** A tab strip: choosing the tab already highlighted changes nothing and answers false. */
export function alltab(strip: Store<{ active: number }>, num: number): boolean {
  if (strip.get().active === num) return false;
  strip.set({ active: num });
  return true;
}
