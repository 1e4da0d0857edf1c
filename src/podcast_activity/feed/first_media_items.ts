import type { MediaItem } from '../../platform/audio/media_item';
import type { Podcast } from '../../podcast_feed';
import type { DownloadPodcastEpisodeRepository } from '../repositories/download_podcast_episode_repository';
import { PodcastPlayerRepository } from '../repositories/podcast_player_repository';

/** Promise turns the stored-copy checks may take: those of episodes not kept answer from the cache's index in memory, one after another, a few turns each. */
const checkTurns = 1000;

/**
 * The playlist items of the first `count` episodes, sent with the rows the screen draws
 * first, so that a tap on one of them starts at once, even while this worker is busy with
 * the rest of a long feed or its playlist. When the stored-copy checks wait for storage
 * (an episode kept for offline listening, the cache busy) the overview is not held back for
 * them (the long parse would take the thread first): the sources of `earlier` items of
 * the same episodes serve, else there are none, and a tap then asks for its episode's item.
 */
export async function firstMediaItems(
  podcast: Podcast,
  downloads: DownloadPodcastEpisodeRepository,
  count: number,
  earlier?: readonly MediaItem[],
): Promise<MediaItem[] | undefined> {
  const repository = new PodcastPlayerRepository(podcast, downloads);
  const end = Math.min(count, podcast.episodes.length);
  const items = Promise.all(Array.from({ length: end }, (_, index) => repository.getMediaItem(index)));
  const checked = await Promise.race([items, afterTurns(checkTurns)]).catch(() => undefined);
  // The whole feed's header with the sources the preview's checks found (the same first
  // episodes), when the cache is busy storing the feed that was just read.
  if (checked !== undefined || earlier === undefined || earlier.length < end) return checked;
  return earlier.slice(0, end).map((item, index) => repository.itemWithId(index, item.id));
}

/** Settles after `turns` promise turns, within the current task. */
async function afterTurns(turns: number): Promise<undefined> {
  for (let turn = 0; turn < turns; turn++) await Promise.resolve();
  return undefined;
}
