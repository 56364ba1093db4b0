// A queue for costly work (password hashes): a few tasks run at once, a bounded line waits, and a task beyond that
// is turned away at once, so a flood neither piles up in memory nor takes the threads that file reads need.

export class WorkQueue {
  private running = 0;
  private readonly line: (() => void)[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly waiting: number,
  ) {}

  /** Whether a task handed over now would run or wait, rather than be turned away. */
  hasRoom(): boolean {
    return this.running < this.atOnce || this.line.length < this.waiting;
  }

  /** Runs the task in its turn; throws QueueFull at once when there is no room. */
  async run<T>(task: () => Promise<T>): Promise<T> {
    if (!this.hasRoom()) throw new QueueFull();
    if (this.running >= this.atOnce) await new Promise<void>((resolve) => this.line.push(resolve));
    else this.running += 1;
    try {
      return await task();
    } finally {
      // The next in line takes this task's place, so `running` stays as it is.
      const next = this.line.shift();
      if (next === undefined) this.running -= 1;
      else next();
    }
  }
}

export class QueueFull extends Error {
  constructor() {
    super('the work queue is full');
  }
}
