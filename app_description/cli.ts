/**
 * The app description's commands:
 *
 *   tsx app_description/cli.ts check [path/to/app.json]     checks only
 *   tsx app_description/cli.ts generate [path/to/app.json]  checks and writes src/builder/generated/
 *
 * The description is the path given, else APP, else demo/app.json. Problems are printed
 * one per line; the exit status is then 1 and nothing is written.
 */
import { resolve } from 'node:path';
import { readDescription } from './read_description';
import { buildFromDescription, demoDescription, generatedFolder, replaceFolder, shownName } from './generate_app';
import { readFeedDetails } from './feed_details';
import type { FeedDetails } from './app_plan';

function fail(file: string, problems: readonly string[]): never {
  console.error(`${shownName(file)}: ${problems.length === 1 ? '1 problem' : `${problems.length} problems`}`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}

/** What the build can read of the feeds whose podcasts lack a title or an image. */
async function missingFeedDetails(file: string): Promise<Map<string, FeedDetails>> {
  const read = readDescription(file);
  const found = new Map<string, FeedDetails>();
  if (!read.ok) return found;
  const wanted = read.description.podcasts.filter((p) => p.title === undefined || p.image === undefined);
  const answers = await Promise.all(wanted.map((p) => readFeedDetails(p.feedUrl)));
  wanted.forEach((p, i) => {
    const details = answers[i];
    if (details) found.set(p.feedUrl, details);
  });
  return found;
}

const [command, given] = process.argv.slice(2);
if (command !== 'check' && command !== 'generate') {
  console.error('usage: cli.ts check|generate [path/to/app.json]');
  process.exit(2);
}
const file = resolve(given ?? (process.env['APP'] || demoDescription));

if (command === 'check') {
  const read = readDescription(file);
  if (!read.ok) fail(file, read.problems);
  console.log(`${shownName(file)}: a valid app description (${read.description.name})`);
} else {
  const started = Date.now();
  const built = buildFromDescription(file, await missingFeedDetails(file));
  if (!built.ok) fail(file, built.problems);
  const changed = replaceFolder(generatedFolder, built.files);
  console.log(`${built.plan.appName}: ${changed ? 'generated' : 'unchanged'} from ${shownName(file)} in ${Date.now() - started} ms`);
}
