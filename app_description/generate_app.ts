/**
 * Builds one app's generated folder from its description: the configuration module, the
 * addresses the server shares, the look, the manifest and page settings, the icons and
 * the files the description ships. Everything is made in memory first; the folder is
 * replaced only when all of it succeeded.
 */
import { lstatSync, readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { addressesSource, lookSource } from './addresses_source';
import { drawIcons } from './app_icons';
import { planApp, type AppPlan, type FeedDetails, type FileCopy } from './app_plan';
import { configSource } from './config_source';
import { readDescription } from './read_description';
import { pageSettings } from './web_manifest';
import { replaceFolder } from './write_folder';

const repositoryRoot = fileURLToPath(new URL('..', import.meta.url));

/** Where the generated app goes (git-ignored); `src/builder/config.ts` re-exports from it. */
export const generatedFolder = join(repositoryRoot, 'src/builder/generated');
/** The description built when APP names none. */
export const demoDescription = join(repositoryRoot, 'demo/app.json');

/** A page's folder is shipped whole, up to this many bytes. */
const maxShippedBytes = 50 * 1024 * 1024;

export type GenerateResult =
  | { readonly ok: true; readonly plan: AppPlan; readonly files: ReadonlyMap<string, Uint8Array> }
  | { readonly ok: false; readonly problems: readonly string[] };

function shippedFiles(copy: FileCopy, skip: string, into: Map<string, Uint8Array>, budget: { bytes: number }): void {
  const stat = lstatSync(copy.from);
  // Links are not followed: they could lead out of the description's folder.
  if (stat.isSymbolicLink()) return;
  if (stat.isDirectory()) {
    for (const name of readdirSync(copy.from).sort()) {
      shippedFiles({ from: join(copy.from, name), to: `${copy.to}/${name}` }, skip, into, budget);
    }
    return;
  }
  if (!stat.isFile() || resolve(copy.from) === skip) return;
  budget.bytes += stat.size;
  if (budget.bytes > maxShippedBytes) throw new Error(`the files shipped with the app pass ${maxShippedBytes / 1024 / 1024} MB`);
  into.set(`public/${copy.to}`, readFileSync(copy.from));
}

/** Every generated file (path inside the generated folder → bytes) of one checked plan. */
export function generatedFiles(plan: AppPlan, folder: string, descriptionFile: string): Map<string, Uint8Array> | { problems: string[] } {
  const files = new Map<string, Uint8Array>();
  const utf8 = (text: string) => Buffer.from(text, 'utf8');
  files.set('app_config.ts', utf8(configSource(plan)));
  files.set('app_addresses.ts', utf8(addressesSource(plan)));
  files.set('app_look.ts', utf8(lookSource(plan)));
  files.set('app_page.json', utf8(`${JSON.stringify(pageSettings(plan), null, 2)}\n`));
  files.set('.gitignore', utf8('*\n'));
  try {
    const budget = { bytes: 0 };
    for (const copy of plan.copies) shippedFiles(copy, resolve(descriptionFile), files, budget);
  } catch (error) {
    return { problems: [`pages: ${(error as Error).message}`] };
  }
  if (plan.iconFile !== undefined) {
    try {
      const icon = readFileSync(join(folder, plan.iconFile));
      const background = `#${(plan.colors.launchScreen & 0xffffff).toString(16).padStart(6, '0')}`;
      for (const [name, bytes] of drawIcons(icon, extname(plan.iconFile).toLowerCase() === '.svg', background)) files.set(`public/${name}`, bytes);
    } catch (error) {
      return { problems: [`icon: cannot be drawn (${(error as Error).message})`] };
    }
  }
  return files;
}

/** Reads, checks and plans the description in `file`, and makes the generated files in memory. */
export function buildFromDescription(file: string, feeds?: ReadonlyMap<string, FeedDetails>): GenerateResult {
  const read = readDescription(file);
  if (!read.ok) return read;
  const planned = planApp(read.description, read.folder, feeds);
  if (!planned.ok) return planned;
  const files = generatedFiles(planned.plan, read.folder, read.file);
  if ('problems' in files) return { ok: false, problems: files.problems };
  return { ok: true, plan: planned.plan, files };
}

/** The description's name as the messages show it. */
export function shownName(file: string): string {
  const rel = relative(process.cwd(), file);
  return rel.startsWith('..') ? file : rel;
}

export { replaceFolder };
