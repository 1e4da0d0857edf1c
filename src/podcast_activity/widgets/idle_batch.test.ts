/*
 * Checks how the batch collects items, when it schedules a task and what closing does, using a
 * hand-run scheduler in place of idle time. Each test adds items, runs the queued tasks and
 * compares the recorded runs.
 */
import { describe, expect, it } from 'vitest';
import { IdleBatch } from './idle_batch';

/** A scheduler whose tasks run when the test says. */
function manualLater() {
  const tasks: Array<() => void> = [];
  // `splice(0)` empties the queue before running it, so a task scheduled during a run waits for
  // the next `runAll`. `count` is a getter and reads the current length.
  return { later: (task: () => void) => void tasks.push(task), runAll: () => tasks.splice(0).forEach((task) => task()), get count() { return tasks.length; } };
}

describe('IdleBatch', () => {
  it('runs what was asked in one task, in order, and nothing before it', () => {
    const scheduler = manualLater();
    const runs: number[][] = [];
    const batch = new IdleBatch<number>(scheduler.later, (items) => runs.push([...items]));
    [3, 1, 2].forEach((item) => batch.add(item));
    expect(runs).toEqual([]);
    expect(scheduler.count).toBe(1);
    scheduler.runAll();
    expect(runs).toEqual([[3, 1, 2]]);
  });

  it('schedules again for what is asked after its task ran', () => {
    const scheduler = manualLater();
    const runs: number[][] = [];
    const batch = new IdleBatch<number>(scheduler.later, (items) => runs.push([...items]));
    batch.add(1);
    scheduler.runAll();
    batch.add(2);
    batch.add(4);
    expect(scheduler.count).toBe(1);
    scheduler.runAll();
    expect(runs).toEqual([[1], [2, 4]]);
  });

  it('drops what is pending once closed, and takes nothing after', () => {
    const scheduler = manualLater();
    const runs: number[][] = [];
    const batch = new IdleBatch<number>(scheduler.later, (items) => runs.push([...items]));
    batch.add(1);
    batch.close();
    batch.add(2);
    // The task scheduled before the close still runs; it finds nothing pending and must not call
    // the work with an empty list.
    scheduler.runAll();
    expect(runs).toEqual([]);
  });
});
