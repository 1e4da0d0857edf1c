/*
 * Checks on the runtime's performance timeline that work leaves a measure whether it returns,
 * resolves or rejects, and that its outcome still reaches the caller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { timedWork } from './timed_work';

// The tests share one timeline, so leftover measures could enter a later lookup.
afterEach(() => performance.clearMeasures());

describe('timedWork', () => {
  it('records synchronous and asynchronous work under its name, and passes the result on', async () => {
    expect(timedWork('test:sync', () => 42)).toBe(42);
    expect(await timedWork('test:async', () => new Promise((resolve) => setTimeout(() => resolve('done'), 20)))).toBe('done');
    const measures = performance.getEntriesByType('measure').filter((entry) => entry.name.startsWith('test:'));
    expect(measures.map((entry) => entry.name)).toEqual(['test:sync', 'test:async']);
    // A measure closed when the promise was returned, not settled, would fall far short.
    expect(measures[1]!.duration).toBeGreaterThanOrEqual(15);
  });

  it('records failed work too, and lets the failure through', async () => {
    await expect(timedWork('test:failed', () => Promise.reject(new Error('bad')))).rejects.toThrow('bad');
    expect(performance.getEntriesByName('test:failed')).toHaveLength(1);
  });
});
