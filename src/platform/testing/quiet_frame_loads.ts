import { afterEach, beforeEach, vi } from 'vitest';

// Named through a variable: the app's own type set has no Node modules, and this helper
// runs only under Vitest, in Node.
const nodeConsoleModule = 'node:console';

/**
 * happy-dom loads no frame page: it reports every refused load, with a stack trace, on the
 * console it was created with (Node's own, not the test's), before it fires the frame's
 * `error` event, which the calling tests follow. Call at the top of a test file; any other
 * error on that console still prints.
 */
export function quietFrameLoads(): void {
  let restore: (() => void) | undefined;
  beforeEach(async () => {
    const { default: nodeConsole } = (await import(/* @vite-ignore */ nodeConsoleModule)) as { default: Console };
    const print = nodeConsole.error.bind(nodeConsole);
    const spy = vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
      if (args.length === 1 && String((args[0] as { message?: unknown } | null)?.message).endsWith('Iframe page loading is disabled.')) return;
      print(...args);
    });
    restore = () => spy.mockRestore();
  });
  afterEach(() => restore?.());
}
