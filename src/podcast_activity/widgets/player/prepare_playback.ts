import { TracksStatus } from '../../../audio_utilities';
import { feedIndexOf, queueIndexOf } from '../../cubits/feed_index';
import { queuePlaysIn } from '../../cubits/episode_order';
import { startBeforePlaylist } from './start_before_playlist';
import type { PreparePlaybackInput } from './prepare_playback_input';

export type { PreparePlaybackInput } from './prepare_playback_input';

/**
 * What opening the player page on episode `index` does: when this activity already owns
 * the running playback (in the list's order) it continues that playlist at the episode (the
 * current episode where it is); otherwise it starts the episode from its own item, and the
 * playlist joins it later (from the playlist only when that item cannot be played).
 */
export async function preparePlayback(input: PreparePlaybackInput): Promise<void> {
  const { playerId, podcast, index, cubit, globalAudioPlayer, handlerRegistry } = input;
  if (handlerRegistry.audioHandler && globalAudioPlayer.state.activePlayerId === playerId) {
    await cubit.connectToHandler();
    const { queue, currentMediaItem, currentIndex } = cubit.state;
    const at = queueIndexOf(queue, index);
    if (at >= 0 && queuePlaysIn(queue, cubit.episodeOrder)) {
      // A holder that did not start this playback (after a restart the last episode's own
      // holder did) has no playlist yet: the running one is it, else its page waits forever.
      if (cubit.state.tracksStatus !== TracksStatus.tracksLoaded) {
        cubit.takePlaylist(queue);
        cubit.selectInactiveItem(at);
      }
      // The episode that is already current goes on from where it is, not from its stored position.
      if (feedIndexOf(currentMediaItem, currentIndex) === index) {
        cubit.resume();
        return;
      }
      await cubit.skipToItem(at);
      await cubit.play();
      return;
    }
    // Not in the queue (a playlist that has not joined yet), or a queue in the order the list
    // showed before: the episode starts from its own item, and the playlist in the list's
    // order joins it; the usual start when its item cannot be played.
    if (await startBeforePlaylist(input)) return;
    const items = await cubit.loadEpisodes(podcast, index);
    if (items) await cubit.startPlaylist(playerId, queueIndexOf(items, index), items);
    return;
  }
  // Sound first: the tapped episode waits for no playlist, short or long.
  if (await startBeforePlaylist(input)) return;
  const items = await cubit.loadEpisodes(podcast, index);
  if (!items) return;
  const at = queueIndexOf(items, index);
  cubit.selectInactiveItem(at);
  await cubit.startPlaylist(playerId, at, items);
}
