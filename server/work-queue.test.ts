/*
 * Drives a WorkQueue with tasks whose end the test decides, so that running, waiting and refused
 * tasks can be told apart without timers. Each step ends or adds a task, lets pending promises
 * settle with tick, then looks at which tasks have started.
 */
import { describe, expect, it } from 'vitest';
import { QueueFull, WorkQueue } from './work-queue';

/** A task that runs until the test ends it. */
function heldTask() {
  // The promise executor runs at once, so `end` is already the resolver when heldTask returns.
  let end: () => void = () => undefined;
  let started = false;
  const done = new Promise<void>((resolve) => (end = resolve));
  return {
    task: async () => {
      started = true;
      await done;
      return 'done';
    },
    started: () => started,
    end: () => end(),
  };
}

const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('WorkQueue', () => {
  it('runs two at once, keeps three waiting in order, and turns the next away at once', async () => {
    const queue = new WorkQueue(2, 3);
    const tasks = Array.from({ length: 5 }, heldTask);
    const results = tasks.map((t) => queue.run(t.task));
    await tick();
    expect(tasks.map((t) => t.started())).toEqual([true, true, false, false, false]);
    expect(queue.hasRoom()).toBe(false);
    await expect(queue.run(async () => 'late')).rejects.toBeInstanceOf(QueueFull);

    tasks[1]?.end();
    await tick();
    expect(tasks.map((t) => t.started())).toEqual([true, true, true, false, false]);
    expect(queue.hasRoom()).toBe(true);
    // The last two tasks have not started yet; their promise is already resolved when they do, so
    // they finish without being held.
    for (const t of tasks) t.end();
    expect(await Promise.all(results)).toEqual(['done', 'done', 'done', 'done', 'done']);
  });

  it('a task that fails gives its place to the next', async () => {
    const queue = new WorkQueue(1, 1);
    const failing = queue.run(async () => {
      await tick();
      throw new Error('no');
    });
    const next = queue.run(async () => 'next');
    await expect(failing).rejects.toThrow('no');
    expect(await next).toBe('next');
    // Would wait forever if the failed task had kept the only place.
    expect(await queue.run(async () => 'after')).toBe('after');
  });
});
