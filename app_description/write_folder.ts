/**
 * Replaces a folder's whole content at once: everything is written into a fresh folder
 * beside it, which then takes the old one's place by rename. A failure part-way leaves the
 * old folder as it was; a folder that already holds exactly these files is not touched.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

function listFiles(folder: string, base = folder): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? listFiles(path, base) : [relative(base, path)];
  });
}

function sameContent(folder: string, files: ReadonlyMap<string, Uint8Array>): boolean {
  const present = listFiles(folder);
  if (present.length !== files.size) return false;
  return present.every((file) => {
    const wanted = files.get(file);
    return wanted !== undefined && Buffer.from(wanted).equals(readFileSync(join(folder, file)));
  });
}

/** Makes `folder` hold exactly `files` (relative path → bytes); returns whether anything changed. */
export function replaceFolder(folder: string, files: ReadonlyMap<string, Uint8Array>): boolean {
  if (sameContent(folder, files)) return false;
  const stamp = `${process.pid}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  const fresh = `${folder}.new-${stamp}`;
  const old = `${folder}.old-${stamp}`;
  try {
    for (const [file, bytes] of files) {
      const path = join(fresh, file);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, bytes);
    }
    mkdirSync(fresh, { recursive: true });
    // Two builds may finish together: each swap is two renames, retried once if the other moved in between.
    for (let attempt = 0; ; attempt++) {
      try {
        if (existsSync(folder)) renameSync(folder, old);
        renameSync(fresh, folder);
        break;
      } catch (error) {
        if (attempt >= 2) throw error;
      }
    }
  } finally {
    rmSync(fresh, { recursive: true, force: true });
    rmSync(old, { recursive: true, force: true });
  }
  return true;
}
