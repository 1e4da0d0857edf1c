/**
 * Start-up code: every script the app's cold loads requested before their first contentful
 * paint, weighed as gzip (level 9) of the built file in dist/. A script that raced the paint
 * counts if any load requested it first, and the listing says in how many loads it did.
 * Scripts requested only after the paint are listed apart, for information.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { ResultsTable } from './results_table';
import type { LoadScripts } from './script_requests';
import { kb } from './stats';

const targetGzipBytes = 60 * 1024;

interface ScriptFile {
  readonly path: string;
  readonly raw: number | undefined;
  readonly gzip: number | undefined;
  readonly loadsBeforePaint: number;
  readonly loadsAfterPaint: number;
}

export function measureStartupScripts(loads: readonly LoadScripts[], distDir: string, results: ResultsTable): void {
  const painted = loads.filter((load) => load.firstPaintAt !== undefined);
  const byPath = new Map<string, { before: number; after: number }>();
  for (const load of painted) {
    const before = new Set<string>();
    const after = new Set<string>();
    for (const script of load.scripts) {
      const path = sameOriginPath(script.url);
      (script.at <= load.firstPaintAt! ? before : after).add(path);
    }
    for (const path of new Set([...before, ...after])) {
      const counts = byPath.get(path) ?? { before: 0, after: 0 };
      if (before.has(path)) counts.before++;
      else counts.after++;
      byPath.set(path, counts);
    }
  }
  const files: ScriptFile[] = [...byPath].map(([path, counts]) => ({
    path,
    ...sizes(distDir, path),
    loadsBeforePaint: counts.before,
    loadsAfterPaint: counts.after,
  }));
  const startup = files.filter((file) => file.loadsBeforePaint > 0);
  const later = files.filter((file) => file.loadsBeforePaint === 0);
  const total = startup.reduce((sum, file) => sum + (file.gzip ?? 0), 0);

  console.log(`Start-up JavaScript (requested before the app's first paint, in ${painted.length} cold loads; gzip -9 of dist/):`);
  for (const file of startup) console.log(line(file, `before paint in ${file.loadsBeforePaint}/${painted.length}`));
  console.log(`  ${'total'.padEnd(52)} ${kb(total).padStart(10)} gzip`);
  console.log('Scripts requested only after the first paint (for information):');
  if (later.length === 0) console.log('  (none)');
  for (const file of later) console.log(line(file, `after paint in ${file.loadsAfterPaint}/${painted.length}`));
  const missing = files.filter((file) => file.gzip === undefined);
  if (missing.length > 0) console.log(`  (not in dist/, so not weighed: ${missing.map((file) => file.path).join(', ')})`);

  results.add({ measure: 'Start-up JavaScript', value: `${kb(total)} gzip`, target: `≤ ${kb(targetGzipBytes)}`, pass: total <= targetGzipBytes });
}

function line(file: ScriptFile, note: string): string {
  const raw = file.raw === undefined ? '' : `${kb(file.raw)} raw`;
  const gzip = file.gzip === undefined ? '(not in dist/)' : `${kb(file.gzip)} gzip`;
  return `  ${file.path.padEnd(52)} ${gzip.padStart(15)}  ${raw.padStart(12)}   ${note}`;
}

/** The address's path for our own files; other origins keep their whole address. */
function sameOriginPath(url: string): string {
  const address = new URL(url);
  return address.hostname === '127.0.0.1' || address.hostname === 'localhost' ? address.pathname : url;
}

function sizes(distDir: string, path: string): { raw: number | undefined; gzip: number | undefined } {
  const file = join(distDir, path);
  if (!path.startsWith('/') || !existsSync(file)) return { raw: undefined, gzip: undefined };
  const body = readFileSync(file);
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}
