// The reads that fill a screen. While they are on their way the screen shows its header and what it has; when one
// fails before the screen was ever filled (no answer, a refused answer, data that cannot be shown) its body says
// "加载失败" and "点击重试" sends the reads again. A frame of the root window sends them again at its next showing.
import type { PageHandle } from '../runtime/page';
import { eqv } from '../runtime/loose';
import type { Envelope, FormFields } from '../runtime/service';
import type { Store } from '../runtime/state';

export type ReadStatus = 'reading' | 'filled' | 'failed';

/** The remote function the root window calls in a frame it shows again as it was left. */
export const frameShown = 'frame_shown';

export interface ScreenRead {
  readonly state: Store<{ readonly status: ReadStatus }>;
  /**
   * `run_ajax` for a read that fills the screen: `then` gets every handled answer, as from the door, and returns
   * false when the data of an answer with `pcode` 1 cannot be shown. No answer, or another `pcode`, fails the read.
   */
  run_ajax(route: string, fields: FormFields, then: (res: Envelope) => unknown, otherwise?: () => void): void;
  /**
   * A filling read made some other way (a list's first page): call the answer with whether it was usable. Made while
   * the screen shows its failure, it tries again: "加载失败" goes when it answers, and comes back if it fails.
   */
  track(): (usable: boolean) => void;
  /** Sends the screen's reads, the first time and at each "点击重试". */
  send(): void;
  /** A reload the user asked for (a filter, a switch): `part`, or every read again over the screen's failure. */
  reload(part: () => void): void;
  /** The user emptied what the screen showed (a cleared search): no failure stays, and reads on their way count no more. */
  clear(): void;
}

export interface ScreenReadOptions {
  /** Each send fills the screen anew (a search): one that fails says so even after an earlier one filled it. */
  readonly anew?: boolean;
  /**
   * The screen shows what any of its reads brought (a home view, from the copies kept offline): it fails only when
   * none of them was usable.
   */
  readonly partial?: boolean;
}

/** `reads` makes the screen's reads, through this `run_ajax` (or `track`) for those that fill it. */
export function screenRead(
  p: Pick<PageHandle, 'state' | 'run_ajax' | 'expose'>,
  reads: () => void,
  options: ScreenReadOptions = {},
): ScreenRead {
  const state = p.state<{ status: ReadStatus }>({ status: 'reading' });
  let filledOnce = false;
  // Answers of the reads before a retry count no more.
  let round = 0;
  let pending = 0;
  let sending = false;
  let usableInRound = false;

  const track = () => {
    // A read the user asked for over the failure (a filter changed, a pull) is a new try: its answer decides.
    if (state.get().status === 'failed' && !sending) {
      round++;
      pending = 0;
      usableInRound = false;
      state.set({ status: 'reading' });
    }
    const asked = round;
    pending++;
    let answered = false;
    return (usable: boolean) => {
      if (asked !== round || answered) return;
      answered = true;
      pending--;
      if (usable) usableInRound = true;
      // Once the screen was filled, a read that fails leaves it as it was (the door has said why).
      if (!usable && !filledOnce && !options.partial) return state.set({ status: 'failed' });
      if (pending === 0 && state.get().status === 'reading') {
        if (!usableInRound && !filledOnce) return state.set({ status: 'failed' });
        filledOnce = true;
        state.set({ status: 'filled' });
      }
    };
  };

  const newRound = () => {
    round++;
    pending = 0;
    usableInRound = false;
    if (options.anew) filledOnce = false;
    state.set({ status: 'reading' });
  };

  const sendAll = () => {
    newRound();
    sending = true;
    try {
      reads();
    } finally {
      sending = false;
    }
  };

  p.expose(frameShown, () => {
    if (state.get().status === 'failed') sendAll();
  });

  return {
    state,
    track,
    send: sendAll,
    reload: (part) => (state.get().status === 'failed' ? sendAll() : part()),
    clear: newRound,
    run_ajax(route, fields, then, otherwise) {
      const done = track();
      p.run_ajax(
        route,
        fields,
        (res) => {
          const usable = then(res) !== false;
          done(usable && eqv(res.pcode, 1));
        },
        () => {
          done(false);
          otherwise?.();
        },
      );
    },
  };
}
