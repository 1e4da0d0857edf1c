/**
 * Builds the server into one JavaScript file (`dist-server/main.mjs` by default), run by
 * Node itself: under the TypeScript loader the process holds some 30 MB more for as long
 * as it serves. Packages stay imports of `node_modules`; paths the server reads are
 * relative to the working directory, as they are when it runs from its sources.
 * `tsx server/bundle.ts [entry] [outfile]`.
 */
import { build } from 'esbuild';
import { pathToFileURL } from 'node:url';

export const serverBundle = 'dist-server/main.mjs';

/** Bundles `entry` (a server entry file) into `outfile`. */
export async function bundleServer(entry = 'server/main.ts', outfile = serverBundle): Promise<void> {
  await build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [entry, outfile] = process.argv.slice(2);
  await bundleServer(entry, outfile);
}
