// The five one-digit boxes of an SMS code, and where the keyboard focus goes as the user types.
import type { PageHandle } from '../runtime/page';

export const codeLength = 5;

export interface CodeBoxesState {
  readonly boxes: readonly string[];
  /** The box that has the focus; `focusMoves` counts the moves, so the view follows each one. */
  readonly focus: number;
  readonly focusMoves: number;
}

export function codeBoxes(p: Pick<PageHandle, 'state'>) {
  const state = p.state<CodeBoxesState>({ boxes: Array<string>(codeLength).fill(''), focus: 0, focusMoves: 0 });
  const focusOn = (focus: number) =>
    state.set((s) => ({ focus: Math.min(Math.max(focus, 0), codeLength - 1), focusMoves: s.focusMoves + 1 }));

  return {
    state,
    /** The boxes joined in order; empty boxes add nothing. */
    code: () => state.get().boxes.join(''),
    focusOn,
    /**
     * What box i holds after the user typed or pasted into it. Anything but digits is dropped; a digit in
     * one of the first four boxes moves on; several digits (a pasted code) fill this box and the next ones.
     */
    input(i: number, typed: string) {
      const digits = typed.replace(/[^0-9]/g, '').slice(0, codeLength - i);
      const boxes = [...state.get().boxes];
      if (digits === '') {
        // Only letters typed: the box keeps its digit; the box was emptied: it stays empty.
        if (typed === '') boxes[i] = '';
        return state.set({ boxes });
      }
      [...digits].forEach((d, k) => (boxes[i + k] = d));
      state.set({ boxes });
      const last = i + digits.length - 1;
      if (last < codeLength - 1) focusOn(last + 1);
      else if (last > i) focusOn(last);
    },
    /** The delete key: in any box but the first, the focus goes back one box. */
    erase(i: number) {
      const boxes = [...state.get().boxes];
      boxes[i] = '';
      state.set({ boxes });
      if (i > 0) focusOn(i - 1);
    },
  };
}
