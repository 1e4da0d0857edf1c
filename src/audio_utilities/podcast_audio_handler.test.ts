/*
 * Runs the handler against a fake player that records its calls and lets a test emit errors and
 * processing states by hand. A shared helper builds a handler whose playlist is already loaded,
 * and the tests then issue commands and read back the published subjects. Several checks compare
 * object identity rather than equality, because followers of the handler rely on the same item
 * object appearing in both queue and current item.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../platform/audio';
import { setDebugPrint } from '../platform/logging/debug_print';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { PodcastAudioHandler } from './podcast_audio_handler';
import { ErrorState } from './active_player_state';
import { mediaItems } from './testing/media_items';

/**
 * Waiting for `initialized` matters: the handler subscribes to the player's streams after the
 * playlist has loaded, so an event emitted earlier would not reach its subjects.
 */
async function handlerWith(count = 3, index = 0) {
  const player = new FakeAudioPlayer();
  const global = new GlobalAudioPlayerCubit();
  // Gives the global holder a running podcast, so that a later change to "stopped" is visible.
  global.setActivePlayer('/podcast_1_a');
  const items = mediaItems(count);
  const handler = new PodcastAudioHandler(global, index, items, player);
  await handler.initialized;
  return { player, global, items, handler };
}

// One test swaps the log sink to capture messages; putting a console sink back keeps later tests
// from writing into its array.
afterEach(() => setDebugPrint((message) => console.debug(message)));

describe('PodcastAudioHandler', () => {
  it('publishes the playlist as its queue and the item at the initial index as current', async () => {
    const { player, items, handler } = await handlerWith(3, 1);
    expect(player.calls[0]).toEqual({ name: 'setAudioSources', count: 3, initialIndex: 1, initialPosition: 0 });
    expect(player.sequence.map((source) => source.tag)).toEqual(items);
    expect(new Set(player.sequence.map((source) => source.id)).size).toBe(3);
    expect(handler.queue.value).toEqual(items);
    // `toBe` demands the very same object. `HandlerStateFolding` finds the current index with
    // `queue.indexOf(mediaItem)`, so an equal copy would not be found there.
    expect(handler.mediaItem.value).toBe(handler.queue.value[1]);
  });

  // The compact indices 0, 1, 3 pick Previous, Play or Pause, and Next from these four labels,
  // leaving out Stop at index 2.
  it.each([
    [false, ['Previous', 'Play', 'Stop', 'Next']],
    [true, ['Previous', 'Pause', 'Stop', 'Next']],
  ])('with playing %s shows the controls %j, compact 0, 1, 3 and the seek action', async (playing, labels) => {
    const { handler } = await handlerWith();
    if (playing) await handler.play();
    const state = handler.playbackState.value;
    expect(state.playing).toBe(playing);
    expect(state.controls.map((control) => control.label)).toEqual(labels);
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual(['seek']);
    expect(state.processingState).toBe('ready');
    expect(state.queueIndex).toBe(0);
  });

  it('follows the player to another item and carries its position, speed and processing state', async () => {
    const { player, handler } = await handlerWith();
    await handler.skipToQueueItem(2);
    await handler.setSpeed(1.5);
    await handler.seek(42_000);
    player.emitProcessingState('buffering');
    expect(handler.mediaItem.value).toBe(handler.queue.value[2]);
    expect(handler.playbackState.value).toMatchObject({ processingState: 'buffering', speed: 1.5, updatePosition: 42_000, queueIndex: 2 });
  });

  it('ignores skips past either end and queue positions outside the queue', async () => {
    const first = await handlerWith(3, 0);
    await first.handler.skipToPrevious();
    // With three items the valid positions are 0 to 2, so 3 and -1 are the nearest values outside
    // on either side.
    await first.handler.skipToQueueItem(3);
    await first.handler.skipToQueueItem(-1);
    expect(first.player.currentIndex).toBe(0);
    const last = await handlerWith(3, 2);
    await last.handler.skipToNext();
    expect(last.player.currentIndex).toBe(2);
    await last.handler.skipToPrevious();
    expect(last.player.currentIndex).toBe(1);
  });

  it('toggles play and pause with the headset button, and skips with next and previous', async () => {
    const { player, handler } = await handlerWith();
    await handler.click('media');
    expect(player.playing).toBe(true);
    await handler.click('media');
    expect(player.playing).toBe(false);
    await handler.click('next');
    expect(player.currentIndex).toBe(1);
    await handler.click('previous');
    expect(player.currentIndex).toBe(0);
  });

  it('reports one "Track Error" however many sources fail', async () => {
    const { player, handler } = await handlerWith();
    const errors: ErrorState[] = [];
    handler.errors.subscribe((error) => errors.push(error));
    player.emitError();
    // Moving on between the two failures makes the second error come from a different item,
    // showing that the limit is one report per handler, not one per source.
    await handler.skipToNext();
    player.emitError();
    expect(errors).toEqual([new ErrorState('Track Error', 'An error has occurred while trying to play audio tack')]);
  });

  it('"updateTrackDuration" with 125000 gives the current item a length of 2 minutes 5 seconds', async () => {
    const { handler } = await handlerWith(3, 1);
    // 125000 ms is 125 s, or 2 × 60 + 5. The initial index is 1, so the item at 0 must keep its
    // undefined length.
    await handler.customAction('updateTrackDuration', { duration: 125000 });
    expect(handler.mediaItem.value?.durationMs).toBe(125_000);
    expect(handler.queue.value[1]).toBe(handler.mediaItem.value);
    expect(handler.queue.value[0]?.durationMs).toBeUndefined();
  });

  // Covers each way the value is refused: wrong type (null, undefined, an object), text that is
  // not plain digits ("abc", "125000.0"), and numbers whose text contains a point, a minus sign or
  // "NaN".
  it.each([['abc'], [12.5], ['125000.0'], [-5], [null], [undefined], [{}], [Number.NaN]])(
    '"updateTrackDuration" with %j changes nothing',
    async (duration) => {
      const { handler } = await handlerWith();
      const queue = handler.queue.value;
      const item = handler.mediaItem.value;
      await handler.customAction('updateTrackDuration', { duration });
      // Identity shows that nothing was published at all, not even an equal copy of the queue.
      expect(handler.queue.value).toBe(queue);
      expect(handler.mediaItem.value).toBe(item);
    },
  );

  it('stop marks playback "stopped" and turns idle; "dispose" then leaves the global holder alone', async () => {
    const { player, global, handler } = await handlerWith();
    await handler.play();
    await handler.stop();
    expect(global.state.activePlayerId).toBe('stopped');
    expect(handler.playbackState.value.processingState).toBe('idle');
    // Another podcast takes over between stop and "dispose". If "dispose" also wrote to the
    // holder, it would overwrite the newcomer's id with "stopped".
    global.setActivePlayer('/podcast_2_b');
    await handler.customAction('dispose');
    expect(player.disposed).toBe(true);
    expect(global.state.activePlayerId).toBe('/podcast_2_b');
    // Counted after "dispose", so an unchanged number shows that play and seek on a retired
    // handler leave no further call on the player.
    const calls = player.calls.length;
    await handler.play();
    await handler.seek(1000);
    expect(player.calls.length).toBe(calls);
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  it('logs a playlist that cannot be loaded and stays idle', async () => {
    const messages: string[] = [];
    setDebugPrint((message) => messages.push(message));
    const player = new FakeAudioPlayer();
    // Index 5 with two items makes the fake player throw. The handler logs the error and
    // `initialized` still resolves, which is why the next line can await it without a catch.
    const handler = new PodcastAudioHandler(new GlobalAudioPlayerCubit(), 5, mediaItems(2), player);
    await handler.initialized;
    expect(messages).toEqual(['Error: RangeError: No source at index 5']);
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  it('does nothing for the custom actions it does not know', async () => {
    const { handler } = await handlerWith();
    const before = handler.playbackState.value;
    await handler.customAction('loadBackgroundImage', { path: '/x.png' });
    // `HandlerStateFolding` sends "handleError" for each error it receives, so the handler has to
    // accept the name quietly even though it has no branch for it.
    await handler.customAction('handleError', { error: new ErrorState('a', 'b') });
    await handler.fastForward();
    await handler.rewind();
    expect(handler.playbackState.value).toBe(before);
  });
});
