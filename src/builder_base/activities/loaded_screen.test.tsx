// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { ChunkLoader } from './chunk_loader';
import { LoadedScreen } from './loaded_screen';
import { buttonNamed } from '../../platform/testing/accessible_name';

let container: HTMLElement;
beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
});
// Rendering null unmounts the tree, which runs the effect cleanups, before the container leaves
// the document.
afterEach(() => {
  render(null, container);
  container.remove();
});

/** A chunk whose loads are answered by the test, one at a time. */
function scriptedChunk() {
  // Each load adds one entry, so the length counts the loads started and the index picks which one
  // to answer.
  const answers: Array<{ resolve: (value: string) => void; reject: (error: Error) => void }> = [];
  const loader = new ChunkLoader(() => new Promise<string>((resolve, reject) => answers.push({ resolve, reject })));
  return { loader, answers };
}

/**
 * One timer turn inside act lets settled promises run their callbacks and the resulting state
 * changes be drawn before the next assertion.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('ChunkLoader', () => {
  it('loads once however often it is asked, and holds the code', async () => {
    const { loader, answers } = scriptedChunk();
    const first = loader.preload();
    const second = loader.preload();
    // The second call joined the load already under way instead of starting its own.
    expect(answers).toHaveLength(1);
    answers[0]!.resolve('code');
    expect(await first).toBe('code');
    expect(await second).toBe('code');
    expect(loader.loaded).toBe('code');
    // This time the held value answers, not the pending promise, and the count still stays at one.
    await loader.preload();
    expect(answers).toHaveLength(1);
  });

  it('forgets a failed load, so the next use tries again', async () => {
    const { loader, answers } = scriptedChunk();
    const failed = loader.preload();
    answers[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(failed).rejects.toThrow(TypeError);
    expect(loader.loaded).toBeUndefined();
    // The rejection cleared the pending promise, so this call starts a second load, answered
    // through answers[1].
    const again = loader.preload();
    expect(answers).toHaveLength(2);
    answers[1]!.resolve('code');
    expect(await again).toBe('code');
  });
});

describe('LoadedScreen', () => {
  it('draws a loaded chunk at once, without a spinner in between', () => {
    const loader = ChunkLoader.of('ready');
    // No flush follows: the value is there before the first render, so the screen must appear in
    // that same pass.
    act(() => render(<LoadedScreen loader={loader} render={(code) => <main aria-label={code} />} />, container));
    expect(container.querySelector('main')?.getAttribute('aria-label')).toBe('ready');
    expect(container.querySelector('[role="status"]')).toBeNull();
  });

  it('shows "Loading" until the code arrives, and a retry after a failed load', async () => {
    const { loader, answers } = scriptedChunk();
    // act also runs the effect that starts the load, which is why answers[0] exists by the time it
    // is rejected below.
    act(() => render(<LoadedScreen loader={loader} render={(code) => <main aria-label={code} />} />, container));
    expect(container.querySelector('[role="status"]')?.getAttribute('aria-label')).toBe('Loading');
    answers[0]!.reject(new TypeError('offline'));
    await flush();
    expect(container.querySelector('[role="alert"]')?.textContent).toContain('could not be loaded');
    // The click only clears the failed flag; the effect depends on that flag, runs again and asks
    // the loader for a second load.
    act(() => buttonNamed(container, 'Try again')!.click());
    await flush();
    expect(answers).toHaveLength(2);
    answers[1]!.resolve('screen');
    await flush();
    expect(container.querySelector('main')?.getAttribute('aria-label')).toBe('screen');
  });
});
