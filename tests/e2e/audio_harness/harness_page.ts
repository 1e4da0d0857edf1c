import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import type { HarnessState } from './harness_api';

const entry = fileURLToPath(new URL('./harness.ts', import.meta.url));
let bundle: Promise<string> | undefined;

/** The harness bundled once per worker. */
function harnessBundle(): Promise<string> {
  bundle ??= build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'esm',
    target: 'es2022',
    sourcemap: 'inline',
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0]!.text);
  return bundle;
}

const harnessHtml = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Audio harness</title></head>
<body><script type="module" src="/__audio_harness/harness.js"></script></body></html>`;

/**
 * Before any page script: records the handlers the app gives `navigator.mediaSession`
 * and every position state it sets, since neither can be read back nor pressed from
 * outside the page.
 */
function recordMediaSession(): void {
  const session = navigator.mediaSession;
  const recorded: Window['recordedMediaSession'] = { handlers: {}, positionStates: [] };
  window.recordedMediaSession = recorded;
  const setActionHandler = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    if (handler) recorded.handlers[action] = handler;
    else delete recorded.handlers[action];
    setActionHandler(action, handler);
  };
  const setPositionState = session.setPositionState.bind(session);
  session.setPositionState = (state) => {
    setPositionState(state);
    recorded.positionStates.push(state ?? null);
  };
}

/** Serves the harness under the server's origin and opens it. */
export async function openHarness(page: Page): Promise<void> {
  await page.addInitScript(recordMediaSession);
  await page.route('**/__audio_harness/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path.endsWith('/harness.js')) {
      await route.fulfill({ status: 200, contentType: 'text/javascript', body: await harnessBundle() });
    } else {
      await route.fulfill({ status: 200, contentType: 'text/html', body: harnessHtml });
    }
  });
  await page.goto('/__audio_harness/index.html');
  await page.waitForFunction(() => window.audioHarness !== undefined);
}

/** The holder's state as the harness reports it. */
export function harnessState(page: Page, playerId: string): Promise<HarnessState> {
  return page.evaluate((id) => window.audioHarness.state(id), playerId);
}

/** Short demo episodes (21–30 s), served with byte ranges. */
export const shortEpisodes = [
  { title: 'Quiet orbit', url: '/demo/audio/night_sky_notes_e06.wav' },
  { title: 'Small seeds', url: '/demo/audio/morning_garden_e07.wav' },
  { title: 'Late comet', url: '/demo/audio/night_sky_notes_e05.wav' },
];

export const playerA = '/podcast_1718000100_0f1e2d3c4b';
export const playerB = '/podcast_1718000200_9a8b7c6d5e';
