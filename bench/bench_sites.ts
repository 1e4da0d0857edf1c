/**
 * The baselines the app is weighed against, built and served as the app is: a blank Preact
 * page (`/`) and a bare audio page (`/bare_audio.html?src=…`), built with Vite into a
 * temporary folder and served by our own server, so both sides pay the same server,
 * headers and compression.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { build } from 'vite';
import { startServer, type RunningServer } from '../server/start_server';

const pagesDir = fileURLToPath(new URL('./baseline_pages/', import.meta.url));

export interface BaselineSite {
  readonly server: RunningServer;
  /** Stops the server and removes the build. */
  close(): Promise<void>;
}

export async function startBaselineSite(demoDir: string): Promise<BaselineSite> {
  const outDir = await mkdtemp(join(tmpdir(), 'bench-baseline-'));
  await build({
    root: pagesDir,
    configFile: false,
    logLevel: 'warn',
    plugins: [preact()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      // One request fewer than a polyfilled page: the bench's Chromium preloads modules itself.
      modulePreload: { polyfill: false },
      rolldownOptions: { input: { index: join(pagesDir, 'index.html'), bare_audio: join(pagesDir, 'bare_audio.html') } },
    },
  });
  const server = await startServer({ port: 0, distDir: outDir, demoDir, collectorSink: () => {} });
  return {
    server,
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/** Our server on the built app in dist/ (run `npm run build` first). */
export function startAppServer(demoDir: string): Promise<RunningServer> {
  return startServer({ port: 0, distDir: 'dist', demoDir, collectorSink: () => {} });
}
