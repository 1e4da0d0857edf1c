import type { FeedPodcast } from '../feed/feed_podcast';
import type { PodcastPlayerCubit } from '../cubits/podcast_player_cubit';
import { queueIndexOf } from '../cubits/feed_index';

/** The longest a tap waits for its audio before the player page is drawn. */
export const pageWaitMs = 150;

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Settles when the holder's audio is ready to play (at once when it is), or after `capMs` (audio that fails never is). */
export function playable(cubit: PodcastPlayerCubit, capMs = pageWaitMs): Promise<void> {
  return new Promise((resolve) => {
    if (cubit.state.processingState === 'ready') return resolve();
    const stop = cubit.listen((state) => {
      if (state.processingState !== 'ready') return;
      stop();
      resolve();
    });
    // Nothing listens past the cap.
    setTimeout(() => {
      stop();
      resolve();
    }, capMs);
  });
}

/**
 * The holder's own playlist on the episode (its feed index), as the player page shows it
 * before a tap on play. A time a shared link names (`atSeconds`) is where the episode then
 * stands, as a seek while paused would leave it, when it falls inside the episode as far as
 * its length is known; any other opens it at its stored position.
 */
export async function restoreSelection(cubit: PodcastPlayerCubit, podcast: FeedPodcast, index: number, atSeconds?: number): Promise<void> {
  const items = await cubit.loadEpisodes(podcast, index);
  if (!items) return;
  const queueIndex = queueIndexOf(items, index);
  const item = items[queueIndex];
  // The episode's length: its item's, else the feed's (`itunes:duration`) from its row.
  const rowSeconds = podcast.rowAt(index)?.durationSeconds;
  const durationMs = item?.durationMs ?? (rowSeconds !== undefined ? rowSeconds * 1000 : undefined);
  if (atSeconds !== undefined && item?.title !== undefined && sharedTimeFits(atSeconds, durationMs)) {
    await cubit.savePosition(cubit.playerId, index, atSeconds * 1000, item.title, durationMs ?? 0).catch(() => {});
  }
  cubit.selectInactiveItem(queueIndex);
}

/** Whether a shared time names a moment of the episode: a whole number of seconds from 0, before its end when the end is known. */
export function sharedTimeFits(atSeconds: number, durationMs: number | undefined): boolean {
  if (!Number.isSafeInteger(atSeconds) || atSeconds < 0) return false;
  return durationMs === undefined || durationMs <= 0 || atSeconds * 1000 < durationMs;
}
