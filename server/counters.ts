// Counters behind the limits, kept in memory with the service's clock: a quota per window, tries that lock, and the
// pace of the refusals a client gets.
import { oneMinute } from './limits';

/** Past this many keys, a counter forgets the ones whose time is over. */
const sweepAbove = 10_000;

export interface Window {
  readonly windowMs: number;
  /** Shifts the window's start from the epoch's: Beijing's days start at 16:00 UTC. */
  readonly offsetMs?: number;
}

/** At most `max` per key in each window (aligned windows: a minute, an hour, a day); a take may count more than one. */
export class Quota {
  private readonly counts = new Map<string, { readonly window: number; count: number }>();

  constructor(
    private readonly max: number,
    private readonly window: Window,
  ) {}

  private windowAt(now: number): number {
    return Math.floor((now + (this.window.offsetMs ?? 0)) / this.window.windowMs);
  }

  hasRoom(key: string, now: number, amount = 1): boolean {
    const entry = this.counts.get(key);
    const used = entry === undefined || entry.window !== this.windowAt(now) ? 0 : entry.count;
    return used + amount <= this.max;
  }

  take(key: string, now: number, amount = 1): void {
    const window = this.windowAt(now);
    const entry = this.counts.get(key);
    if (entry !== undefined && entry.window === window) {
      entry.count += amount;
      return;
    }
    if (this.counts.size >= sweepAbove) {
      for (const [k, e] of this.counts) if (e.window !== window) this.counts.delete(k);
    }
    this.counts.set(key, { window, count: amount });
  }

  /** Takes `amount` when there is room for it; false when the key's window has no room left for that many. */
  tryTake(key: string, now: number, amount = 1): boolean {
    if (!this.hasRoom(key, now, amount)) return false;
    this.take(key, now, amount);
    return true;
  }
}

/**
 * Tries per key that lock it: after `max` tries, each less than `lockMs` after the one before, the key is refused
 * until `lockMs` has passed since the last. A try counts from its start, so tries in flight count too and a burst
 * cannot outrun the lock; `succeeded` forgets the key's tries.
 */
export class Tries {
  private readonly entries = new Map<string, { tries: number; lastAt: number }>();

  constructor(
    private readonly max: number,
    private readonly lockMs: number,
  ) {}

  private live(key: string, now: number): { tries: number; lastAt: number } | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined || now - entry.lastAt < this.lockMs) return entry;
    this.entries.delete(key);
    return undefined;
  }

  isLocked(key: string, now: number): boolean {
    return (this.live(key, now)?.tries ?? 0) >= this.max;
  }

  begin(key: string, now: number): void {
    const entry = this.live(key, now);
    if (entry !== undefined) {
      entry.tries += 1;
      entry.lastAt = now;
      return;
    }
    if (this.entries.size >= sweepAbove) {
      for (const [k, e] of this.entries) if (now - e.lastAt >= this.lockMs) this.entries.delete(k);
    }
    this.entries.set(key, { tries: 1, lastAt: now });
  }

  succeeded(key: string): void {
    this.entries.delete(key);
  }
}

/** Hands out a client's refusals: the first few at once, each further one in a minute after a pause. */
export class RefusalPace {
  private readonly free: Quota;

  constructor(
    refusalsAtOnce: number,
    private readonly pauseMs: number,
  ) {
    this.free = new Quota(refusalsAtOnce, oneMinute);
  }

  async refuse<T>(client: string, now: number, answer: T): Promise<T> {
    if (!this.free.tryTake(client, now)) await new Promise((resolve) => setTimeout(resolve, this.pauseMs));
    return answer;
  }
}
