/**
 * The feeds the benchmarks open the podcast screen on: 500, 5,000 and 20,000 episodes, and
 * 5,000 episodes with long show notes (about 19 MB). Written at bench time into a folder of
 * the demo content (never committed); their enclosures point at the demo's real audio, so
 * the demo content must exist first (it is made when missing).
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { feedXml, type FeedItem } from './feed_xml';
import { largeFeed } from './large_feed';
import { longShowNotesHtml } from './long_show_notes';
import { makeDemoContent, shows } from './make_demo_content';
import { audioFile, episodeItem, showChannel } from './show_feed';
import { nightSkyNotes } from './shows/night_sky_notes';
import { writeAtomically } from './write_file';

export interface BenchFeed {
  /** A short label for reports: "5,000 episodes". */
  readonly label: string;
  readonly episodes: number;
  readonly longNotes: boolean;
  /** Path relative to the demo folder, so also its address under /demo/. */
  readonly relativePath: string;
  readonly bytes: number;
}

interface BenchFeedKind {
  readonly label: string;
  readonly episodes: number;
  readonly longNotes: boolean;
  readonly file: string;
}

export const benchFeedKinds: readonly BenchFeedKind[] = [
  { label: '500 episodes', episodes: 500, longNotes: false, file: 'feed_500.xml' },
  { label: '5,000 episodes', episodes: 5000, longNotes: false, file: 'feed_5000.xml' },
  { label: '20,000 episodes', episodes: 20000, longNotes: false, file: 'feed_20000.xml' },
  { label: '5,000 long notes', episodes: 5000, longNotes: true, file: 'feed_5000_long_notes.xml' },
];

/** Writes every bench feed into `<demoDir>/bench/` and describes them, in the order above. */
export async function writeBenchFeeds(demoDir: string): Promise<BenchFeed[]> {
  const sources = await demoEpisodeSources(demoDir);
  const written: BenchFeed[] = [];
  for (const kind of benchFeedKinds) {
    const feed = largeFeed(sources, showChannel(nightSkyNotes), {
      episodes: kind.episodes,
      ...(kind.longNotes ? { extraNotesHtml: longShowNotesHtml } : {}),
    });
    const relativePath = `bench/${kind.file}`;
    const xml = feedXml(feed.channel, feed.items);
    await writeAtomically(join(demoDir, relativePath), xml);
    written.push({ label: kind.label, episodes: kind.episodes, longNotes: kind.longNotes, relativePath, bytes: Buffer.byteLength(xml) });
  }
  return written;
}

/** Every demo episode as a feed item, with the size of its audio file as written. */
async function demoEpisodeSources(demoDir: string): Promise<{ item: FeedItem; seconds: number }[]> {
  const missing = shows.some((show) => show.episodes.some((episode) => !existsSync(join(demoDir, audioFile(show, episode)))));
  if (missing) await makeDemoContent({ outDir: demoDir });
  return shows.flatMap((show) =>
    show.episodes.map((episode) => ({
      item: episodeItem(show, episode, statSync(join(demoDir, audioFile(show, episode))).size),
      seconds: episode.seconds,
    })),
  );
}
