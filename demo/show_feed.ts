/** Turns a show's data and its generated files into feed records, with the demo server's addresses. */
import type { FeedChannel, FeedItem } from './feed_xml';
import type { EpisodeSpec, ShowSpec } from './shows/show_types';
import { chaptersFile, normalPlayTime, transcriptFile } from './companion_files';

/** The demo server serves the generated folder here; feeds keep root-relative addresses, resolved against the feed's own. */
export const servedAt = '/demo';

/**
 * Pads but never cuts: 7 gives "07", 123 stays "123".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Paths here are relative to the generated folder, and the feed code puts `servedAt` in front.
 * Episode 3 of `morning_garden` gives audio/morning_garden_e03.wav.
 */
export const audioFile = (show: ShowSpec, episode: EpisodeSpec) => `audio/${show.id}_e${two(episode.number)}.wav`;
export const showCoverFile = (show: ShowSpec) => `covers/${show.id}.png`;
export const episodeCoverFile = (show: ShowSpec, episode: EpisodeSpec) => `covers/${show.id}_e${two(episode.number)}.png`;
export const feedFile = (id: string) => `feeds/${id}.xml`;

/** A show-notes time stamp: m:ss, or h:mm:ss from an hour on. */
export function timeStamp(seconds: number): string {
  // Expects whole seconds, since a fraction would show up in the last part. 65 gives 1:05 and 3725
  // gives 1:02:05; the leading part is left unpadded.
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

/**
 * Writes the same length in the show's chosen style: 75 becomes "75", "01:15" or "00:01:15".
 */
export function formatDuration(seconds: number, style: ShowSpec['durationStyle']): string {
  if (style === 'seconds') return String(seconds);
  const mmss = `${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
  return style === 'mm:ss' ? mmss : `${two(Math.floor(seconds / 3600))}:${mmss}`;
}

function html(text: string): string {
  // The ampersand goes first; replaced later, it would escape the entities just made and turn
  // "&lt;" into "&amp;lt;". Quotes stay as they are, so the result suits text between tags, not
  // attribute values.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function showChannel(show: ShowSpec): FeedChannel {
  // Compares the ISO strings directly, which matches time order as long as they share one UTC
  // format. With no initial value, `reduce` throws for a show without episodes.
  const newest = show.episodes.reduce((a, b) => (a.published > b.published ? a : b));
  return {
    title: show.title,
    link: show.link,
    description: show.description,
    language: show.language,
    copyright: show.copyright,
    author: show.author,
    summary: show.description,
    ownerName: show.author,
    ownerEmail: show.ownerEmail,
    imageUrl: `${servedAt}/${showCoverFile(show)}`,
    category: show.category,
    subcategory: show.subcategory,
    explicit: show.explicit,
    lastBuildDate: new Date(newest.published),
    ...(show.persons === undefined ? {} : { persons: show.persons }),
    ...(show.funding === undefined ? {} : { funding: show.funding }),
  };
}

export function episodeItem(show: ShowSpec, episode: EpisodeSpec, audioBytes: number): FeedItem {
  const chapters = episode.chapters;
  const last = chapters[chapters.length - 1];
  // An empty chapter list fails here too, because its first `at` is undefined. A last chapter
  // starting exactly at the episode's end is refused; the order of those between is not checked.
  if (chapters[0]?.at !== 0 || !last || last.at >= episode.seconds) {
    throw new Error(`${show.id} episode ${episode.number}: chapters must start at 0 and end before ${episode.seconds} s`);
  }
  // `mark` wraps only the time stamp, so one builder serves both the plain list and the one with
  // bold times. Titles are escaped here.
  const list = (mark: (t: string) => string) =>
    `<ul>${chapters.map((c) => `<li>${mark(timeStamp(c.at))} ${html(c.title)}</li>`).join('')}</ul>`;
  // A drawing function falls through to the episode's own cover file; undefined makes the item
  // below leave out `imageUrl`.
  const image =
    episode.image === 'none' ? undefined
      : episode.image === 'show' ? `${servedAt}/${showCoverFile(show)}`
        : `${servedAt}/${episodeCoverFile(show, episode)}`;
  // The number also forms the guid (`morning-garden-003`), link and audio name, so even a trailer
  // needs one unique within its show. `notesHtml` goes in unescaped because it is already HTML.
  // The conditional spreads leave absent fields out instead of setting them to undefined.
  return {
    title: episode.title,
    link: `${show.link}/episodes/${episode.number}`,
    guid: `${show.id.replace(/_/g, '-')}-${String(episode.number).padStart(3, '0')}`,
    pubDate: new Date(episode.published),
    descriptionHtml: `<p>${html(episode.summary)}</p>${list((t) => t)}`,
    contentHtml:
      `<p>${html(episode.summary)}</p><h3>Chapters</h3>${list((t) => `<strong>${t}</strong>`)}` +
      `${episode.notesHtml ?? ''}<p><em>${html(show.title)}</em> is presented by ${html(show.author)}.</p>`,
    summary: episode.summary,
    duration: formatDuration(episode.seconds, show.durationStyle),
    ...(episode.kind === 'trailer' ? {} : { episode: episode.number }),
    ...(episode.kind === undefined ? {} : { episodeType: episode.kind }),
    ...(episode.season === undefined ? {} : { season: episode.season }),
    ...(episode.persons === undefined ? {} : { persons: episode.persons }),
    ...(image === undefined ? {} : { imageUrl: image }),
    enclosure: { url: `${servedAt}/${audioFile(show, episode)}`, length: audioBytes, type: 'audio/wav' },
    ...companionFields(show, episode),
  };
}

/** The feed's side of an episode's chapters and transcript: the files' addresses, or the chapters themselves. */
function companionFields(show: ShowSpec, episode: EpisodeSpec): Pick<FeedItem, 'chapters' | 'inlineChapters' | 'transcripts'> {
  const companions = episode.companions;
  // An empty object adds no keys when spread into the item.
  if (companions === undefined) return {};
  const format = companions.transcript;
  // Exactly one of `chapters` and `inlineChapters` is set.
  return {
    ...(companions.chapters === 'json'
      ? { chapters: { url: `${servedAt}/${chaptersFile(show, episode)}`, type: 'application/json+chapters' } }
      : { inlineChapters: episode.chapters.map((c) => ({ start: normalPlayTime(c.at), title: c.title })) }),
    transcripts: [
      { url: `${servedAt}/${transcriptFile(show, episode, format)}`, type: format === 'vtt' ? 'text/vtt' : 'application/json', language: show.language },
    ],
  };
}
