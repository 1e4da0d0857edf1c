/*
 * Weighs what the built index.html loads at once: it reads the page, takes the file addresses from
 * its tags, and measures each file raw and gzipped.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface StartupBytes {
  files: Array<{ name: string; raw: number; gzip: number }>;
  totalRaw: number;
  totalGzip: number;
}

/** The scripts and module preloads that index.html makes the browser fetch before the first frame. */
export async function startupBytes(distDir: string): Promise<StartupBytes> {
  const html = await readFile(join(distDir, 'index.html'), 'utf8');
  // Stylesheets count too. The leading slash stays outside the capture, so `/assets/a.js` gives
  // `assets/a.js`, which is then joined to distDir.
  const names = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href)="\/?([^"]+)"/g)].map(
    (match) => match[1]!,
  );
  const files = await Promise.all(
    names.map(async (name) => {
      const body = await readFile(join(distDir, name));
      return { name, raw: body.length, gzip: gzipSync(body).length };
    }),
  );
  return {
    files,
    totalRaw: files.reduce((sum, file) => sum + file.raw, 0),
    totalGzip: files.reduce((sum, file) => sum + file.gzip, 0),
  };
}
