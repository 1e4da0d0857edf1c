/**
 * Runs `work` and records it on this thread's performance timeline as a measure named
 * `name`, from its start until it returns or, for a promise, settles (failed work too).
 * That is elapsed time: whatever `work` awaits (a storage read, a yield to other tasks)
 * counts in it. A network wait is left out only by where this is called: around the work
 * that follows a download, never around the download. Without a timeline (an old runtime)
 * the work just runs.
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
