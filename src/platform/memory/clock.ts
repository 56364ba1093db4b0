// Virtual time: nothing runs until a test lets time pass, and then everything runs in order.
import type { Clock, Handle } from '../contract';

interface Task {
  at: number;
  readonly seq: number;
  readonly fn: () => void;
  readonly every?: number;
  /** A page's timer, as opposed to the container's own deliveries. */
  readonly timer: boolean;
  cancelled: boolean;
}

/** Guards against a page that schedules itself without end at one instant. */
const maxTasksPerRun = 100_000;

export class VirtualClock implements Clock {
  private time = 0;
  private seq = 0;
  private tasks: Task[] = [];

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): Handle {
    return this.schedule(fn, ms, true);
  }

  setInterval(fn: () => void, ms: number): Handle {
    return this.schedule(fn, ms, true, Math.max(1, ms));
  }

  /** The container's own asynchronous delivery (an answer, an event), `ms` from now. */
  defer(fn: () => void, ms = 0): void {
    this.schedule(fn, ms, false);
  }

  /** Timers of pages that are still waiting to fire. */
  get pendingTimers(): number {
    return this.tasks.filter((t) => t.timer && !t.cancelled).length;
  }

  /** Runs everything due now, including what that schedules for now. */
  settle(): void {
    this.runUntil(this.time);
  }

  /** Lets ms pass, running every task in the order of its time. */
  advance(ms: number): void {
    this.runUntil(this.time + ms);
  }

  private schedule(fn: () => void, ms: number, timer: boolean, every?: number): Handle {
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    const task: Task = { at: this.time + delay, seq: this.seq++, fn, timer, cancelled: false, ...(every ? { every } : {}) };
    this.tasks.push(task);
    return {
      remove: () => {
        task.cancelled = true;
      },
    };
  }

  private runUntil(end: number): void {
    for (let count = 0; ; count++) {
      if (count > maxTasksPerRun) throw new Error('virtual clock: tasks keep scheduling themselves at one instant');
      this.tasks = this.tasks.filter((t) => !t.cancelled);
      let next: Task | undefined;
      for (const t of this.tasks) if (t.at <= end && (!next || t.at < next.at || (t.at === next.at && t.seq < next.seq))) next = t;
      if (!next) break;
      this.time = next.at;
      if (next.every) next.at += next.every;
      else next.cancelled = true;
      next.fn();
    }
    this.time = end;
  }
}
