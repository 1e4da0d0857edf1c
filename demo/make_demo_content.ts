/**
 * Makes the demo server's content: two podcast feeds with their audio, covers, chapters and transcripts in
 * demo/generated/ (served at /demo/), and with --large a 5,000-episode feed; with --assets
 * it also rewrites the PNGs committed in public/. Deterministic: nothing is downloaded and
 * no clock or randomness is read, so every run writes the same bytes.
 *
 *   npx tsx demo/make_demo_content.ts [--large] [--assets]
 */
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeAppAssets } from './app_assets';
import { feedXml, type FeedItem } from './feed_xml';
import { largeFeed } from './large_feed';
import { encodePng } from './png';
import { audioFile, episodeCoverFile, episodeItem, feedFile, showChannel, showCoverFile } from './show_feed';
import { morningGarden } from './shows/morning_garden';
import { nightSkyNotes } from './shows/night_sky_notes';
import type { ShowSpec } from './shows/show_types';
import { renderMusic } from './synth';
import { encodeWav } from './wav';
import { writeAtomically } from './write_file';
import { chaptersFile, chaptersJson, checkTranscriptLines, transcriptFile, transcriptJson, transcriptVtt } from './companion_files';

export const shows: readonly ShowSpec[] = [morningGarden, nightSkyNotes];

/** 16 kHz keeps about twelve minutes of audio near 22 MB; the tones stay well below its 8 kHz limit. */
export const sampleRate = 16000;

export interface DemoContentOptions {
  outDir: string;
  /** Also write feeds/large_feed.xml. */
  large?: boolean;
}

/** Writes the demo content into `outDir` and returns the paths written, relative to it. */
export async function makeDemoContent({ outDir, large = false }: DemoContentOptions): Promise<string[]> {
  const written: string[] = [];
  const write = async (relative: string, body: string | Uint8Array) => {
    await writeAtomically(join(outDir, relative), body);
    written.push(relative);
  };
  const sources: { item: FeedItem; seconds: number }[] = [];
  for (const show of shows) {
    await write(showCoverFile(show), encodePng(show.cover().toImage()));
    const items: FeedItem[] = [];
    for (const episode of show.episodes) {
      const samples = renderMusic(episode.music, episode.seconds, episode.chapters.map((c) => c.at), sampleRate);
      const wav = encodeWav(samples, sampleRate);
      await write(audioFile(show, episode), wav);
      if (typeof episode.image === 'function') await write(episodeCoverFile(show, episode), encodePng(episode.image().toImage()));
      const companions = episode.companions;
      if (companions !== undefined) {
        checkTranscriptLines(companions.lines, episode.seconds, `${show.id} episode ${episode.number}`);
        if (companions.chapters === 'json') await write(chaptersFile(show, episode), chaptersJson(episode.chapters));
        const format = companions.transcript;
        await write(transcriptFile(show, episode, format), format === 'vtt' ? transcriptVtt(companions.lines) : transcriptJson(companions.lines));
      }
      const item = episodeItem(show, episode, wav.length);
      items.push(item);
      sources.push({ item, seconds: episode.seconds });
    }
    // Feeds list the newest episode first, as publishers do.
    await write(feedFile(show.id), feedXml(showChannel(show), [...items].reverse()));
  }
  if (large) {
    const feed = largeFeed(sources, showChannel(nightSkyNotes));
    await write(feedFile('large_feed'), feedXml(feed.channel, feed.items));
  }
  return written;
}

const here = fileURLToPath(new URL('.', import.meta.url));

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const args = new Set(process.argv.slice(2));
  const unknown = [...args].filter((a) => a !== '--large' && a !== '--assets');
  if (unknown.length > 0) {
    console.error(`unknown option ${unknown.join(' ')}; usage: make_demo_content.ts [--large] [--assets]`);
    process.exit(2);
  }
  const started = performance.now();
  const files = await makeDemoContent({ outDir: join(here, 'generated'), large: args.has('--large') });
  if (args.has('--assets')) files.push(...(await makeAppAssets({ publicDir: join(here, '..', 'public') })).map((f) => `../public/${f}`));
  console.log(`demo content: ${files.length} files in ${Math.round(performance.now() - started)} ms`);
}
