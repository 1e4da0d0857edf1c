/**
 * What the benchmarks watch from inside a page, installed before any of the page's own
 * scripts run. Everything is timed on the page's clock (`performance.now()`), so no
 * DevTools round trip or polling delay from the benchmark's side gets into a figure.
 *
 * - taps: the time stamp of every click;
 * - long tasks, from a `longtask` observer;
 * - `whenDrawn`: when an element found by its ARIA role and name (and optionally a child of
 *   another role on screen) has been drawn: the animation frame after the first one in
 *   which it exists. Elements are found by role, as a screen reader finds them, never by
 *   class name;
 * - playback: each media element the page plays, its first `playing` event and its
 *   `waiting` events (stalls), by wrapping `HTMLMediaElement.prototype.play`.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { buildSync } from 'esbuild';

export interface Drawn {
  /** `performance.now()` in the animation frame after the first one that had it. */
  readonly drawnAt: number;
}

export interface LongTask {
  readonly startTime: number;
  readonly duration: number;
}

export interface PlaybackRecord {
  src: string;
  readonly playCalledAt: number;
  playingAt?: number;
  readonly waitingAt: number[];
  readonly refusals: string[];
}

export interface Target {
  readonly role: string;
  readonly name: string;
  /** A descendant of this role that must be on screen: the list's first row, say. */
  readonly visibleChildRole?: string;
}

export interface BenchProbe {
  readonly clicks: number[];
  readonly longTasks: LongTask[];
  readonly playback: PlaybackRecord[];
  /** The page's `performance.timeOrigin`, for lining up with a worker's clock. */
  readonly timeOrigin: number;
  whenDrawn(target: Target): Promise<Drawn>;
  /** Starts `whenDrawn` now and keeps its promise in `watched`, to be awaited later. */
  watch(target: Target): void;
  watched?: Promise<Drawn>;
  /** The `first-contentful-paint` entry's start, once there is one. */
  firstPaint(): Promise<number>;
  /** Set when the page was opened with a landmark to watch from its first frame. */
  landmark?: Drawn;
}

export type ProbedWindow = Window & { benchProbe: BenchProbe };

let bundled: string | undefined;

/** Installs the probe in every document the page loads; `landmark` is watched from the start. */
export async function installProbe(page: Page, landmark?: Target): Promise<void> {
  // Bundled rather than handed over as a function: the TypeScript loader the bench runs
  // under renames helpers into functions' source text, which would not exist in the page.
  bundled ??= buildSync({
    entryPoints: [fileURLToPath(new URL('./in_page/probe.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'benchProbeInstaller',
    target: 'es2022',
  }).outputFiles[0]!.text;
  await page.addInitScript({ content: `(() => {${bundled}\nbenchProbeInstaller.installProbe(${JSON.stringify(landmark ?? null)});})();` });
}

