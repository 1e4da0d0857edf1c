import type { VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { ChunkLoader } from './chunk_loader';

export interface LoadedScreenProps<T> {
  readonly loader: ChunkLoader<T>;
  readonly render: (code: T) => VNode;
}

/**
 * Draws a screen whose code ships in its own chunk: at once when the code is there (it is
 * preloaded while the app is idle), else a spinner until it arrives, and a message with a
 * retry when it cannot be loaded.
 */
export function LoadedScreen<T>({ loader, render }: LoadedScreenProps<T>) {
  const [, setArrived] = useState(0);
  const [failed, setFailed] = useState(false);
  const code = loader.loaded;

  useEffect(() => {
    if (code !== undefined || failed) return;
    let live = true;
    loader.preload().then(
      () => live && setArrived((count) => count + 1),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [loader, code, failed]);

  if (code !== undefined) return render(code);
  if (failed) {
    return (
      <div class="centred screen-load-failure" role="alert">
        <p>This page could not be loaded. Check the connection and try again.</p>
        <button type="button" onClick={() => setFailed(false)}>
          Try again
        </button>
      </div>
    );
  }
  return (
    <div class="centred" role="status" aria-label="Loading">
      <span class="spinner" />
    </div>
  );
}
