import { Parser } from 'htmlparser2';
import type { PodcastEpisode } from './podcast_episode';

/**
 * The plain text the episode list shows for an episode: its `itunesDescription`, else its
 * `description`, read as HTML with every tag dropped and the text nodes joined without
 * separators (entities decoded, comments left out). A single space when there is no
 * description or no text is left.
 */
export function episodeSummaryText(episode: Pick<PodcastEpisode, 'itunesDescription' | 'description'>): string {
  const html = episode.itunesDescription ?? episode.description;
  if (html === undefined) return ' ';
  try {
    const pieces: string[] = [];
    const parser = new Parser({ ontext: (text) => pieces.push(text) }, { decodeEntities: true });
    parser.end(html);
    const text = pieces.join('');
    return text === '' ? ' ' : text;
  } catch {
    return ' ';
  }
}
