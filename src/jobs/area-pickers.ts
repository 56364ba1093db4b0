// The three area boxes of the resume and job post forms: each opens its list over the page, and a choice moves the
// cascade the form's way (a province brings its first city and that city's first district).
import type { PageHandle } from '../runtime/page';
import type { Store } from '../runtime/state';
import { areaCascade, type AreaCascade } from './area-cascade';
import type { AreaRecord } from './records';

export type AreaPicker = 'provinces' | 'cities' | 'districts';

export interface AreaPickersState {
  /** The list open over the page, if any. */
  readonly open: AreaPicker | undefined;
}

export interface AreaPickers {
  readonly cascade: AreaCascade;
  readonly state: Store<AreaPickersState>;
  /**
   * A box tapped: its list opens, asked for again if it is empty (its read failed); a city without districts, or
   * no city, says so and opens nothing.
   */
  open(picker: AreaPicker): void;
  /** An entry of the open list tapped: it is chosen and the list closes. */
  choose(area: AreaRecord): void;
  /** A tap outside the list: it closes, nothing changes. */
  close(): void;
}

/** `chosen`: the user has chosen an entry of a list (a form's draft then keeps the place). */
export function areaPickers(p: Pick<PageHandle, 'state' | 'run_ajax' | 'toast'>, chosen?: () => void): AreaPickers {
  const cascade = areaCascade(p);
  const state = p.state<AreaPickersState>({ open: undefined });
  return {
    cascade,
    state,
    open(picker) {
      const { districts, city } = cascade.state.get();
      if (picker === 'districts' && districts.length === 0 && (cascade.cityWithoutDistricts() || city?.id === undefined))
        return p.toast('暂无区列表');
      cascade.askAgain(picker);
      // The user is choosing now: a stored district is no longer what a new district list should show.
      cascade.stopKeeping();
      state.set({ open: picker });
    },
    choose(area) {
      const picker = state.get().open;
      state.set({ open: undefined });
      if (picker === 'provinces') cascade.pickProvince(area);
      else if (picker === 'cities') cascade.pickCity(area);
      else if (picker === 'districts') cascade.chooseDistrict(area);
      else return;
      chosen?.();
    },
    close: () => state.set({ open: undefined }),
  };
}
