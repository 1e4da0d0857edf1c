/**
 * Runs `work` and records it on this thread's performance timeline as a measure named
 * `name` (from its start until its promise settles), so that a profile, or a benchmark
 * reading a worker's timeline, sees the thread's own time apart from waits on the network.
 * Without a timeline (an old runtime) the work just runs.
 */
export function timedWork<T>(name: string, work: () => T): T {
  const timeline = globalThis.performance;
  if (typeof timeline?.measure !== 'function') return work();
  const start = timeline.now();
  const record = () => {
    try {
      timeline.measure(name, { start, end: timeline.now() });
    } catch {
      // A full or refused timeline never fails the work.
    }
  };
  const result = work();
  if (result instanceof Promise) return result.finally(record) as T;
  record();
  return result;
}
