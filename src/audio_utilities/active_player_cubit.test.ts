/*
 * Exercises a playback cubit against a fake audio player, from starting a playlist through
 * handover, reconnection and the end of the list to errors and commands with nothing running. Each
 * test builds its own PlaybackFixture, and the cubits made in that test share its global state,
 * services and handler registry, which is how one cubit can take playback over from another.
 * Events go in through the fake player's emit calls or the handler itself, and come out as the
 * cubit's state and the player's recorded calls. Starting and resetting are asynchronous, so
 * settle is awaited where the outcome may arrive after the awaited call returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrint } from '../platform/logging/debug_print';
import { ActivePlayerCubit } from './active_player_cubit';
import { ActivePlayerStatus, ErrorState } from './active_player_state';
import { PodcastAudioHandler } from './podcast_audio_handler';
import type { FakeAudioPlayer } from '../platform/audio';
import { mediaItems, settle } from './testing/media_items';
import { PlaybackFixture } from './testing/playback_fixture';

const idA = '/podcast_1718000100_0f1e2d3c4b';
const idB = '/podcast_1718000200_9a8b7c6d5e';

/**
 * Starts a playlist and hands back the very items passed in, so callers can compare by identity.
 * Calling it first also gives a test its previous handler, since a cubit built later on the same
 * fixture finds this one running.
 */
async function started(fixture: PlaybackFixture, count = 3, index = 0, playerId = idA) {
  const cubit = new ActivePlayerCubit(playerId, fixture.global, fixture.services);
  const items = mediaItems(count);
  await cubit.startPlaylist(playerId, index, items);
  await settle();
  return { cubit, items };
}

// The debug sink outlives a single test, so one that captures messages would otherwise keep
// swallowing the output of those after it.
afterEach(() => setDebugPrint((message) => console.debug(message)));

describe('ActivePlayerCubit', () => {
  it('starts a playlist: active, playing the item at the index, following the handler', async () => {
    const fixture = new PlaybackFixture();
    const { cubit, items } = await started(fixture, 3, 1);
    expect(fixture.global.state.activePlayerId).toBe(idA);
    // The whole call list is compared: starting at index 1 needs no separate seek or skip after
    // the sources are set.
    expect(fixture.player.calls.map((call) => call.name)).toEqual(['setAudioSources', 'play']);
    // Started by a tap: its audio loads at once.
    expect(fixture.player.heldBack).toBe(false);
    expect(cubit.state).toMatchObject({ isPlayerActive: true, playing: true, currentIndex: 1, inactivePlayerIndex: 1, processingState: 'ready' });
    expect(cubit.state.currentMediaItem).toBe(items[1]);
    fixture.player.emitDuration(60_000);
    fixture.player.emitPosition(12_000);
    expect(cubit.state).toMatchObject({ duration: 60_000, position: 12_000 });
  });

  it('retires the previous handler once, before the new one plays: stop, then "dispose"', async () => {
    const fixture = new PlaybackFixture();
    await started(fixture);
    // Kept in a variable because fixture.player refers to the newer player once the second start
    // has run.
    const first = fixture.player;
    const firstHandler = fixture.registry.audioHandler!;
    // The spies go on after the first start, so the counts below cover the handover alone.
    const stop = vi.spyOn(firstHandler, 'stop');
    const custom = vi.spyOn(firstHandler, 'customAction');
    const start = vi.spyOn(fixture.audioService, 'start');
    const seen = fixture.recordGlobal();
    const b = new ActivePlayerCubit(idB, fixture.global, fixture.services);
    await b.startPlaylist(idB, 0, mediaItems(2));
    expect(stop).toHaveBeenCalledTimes(1);
    expect(custom.mock.calls.map((call) => call[0])).toEqual(['dispose']);
    // Vitest numbers calls across all mocks with one counter, so the order numbers of different
    // spies can be compared.
    expect(stop.mock.invocationCallOrder[0]!).toBeLessThan(custom.mock.invocationCallOrder[0]!);
    expect(custom.mock.invocationCallOrder[0]!).toBeLessThan(start.mock.invocationCallOrder[0]!);
    expect(first.calls.map((call) => call.name)).toEqual(['setAudioSources', 'play', 'stop', 'dispose']);
    // The new id appears on both sides of the old handler's stop. Without the second one, the last
    // value published would be 'stopped' and the new player would not be the active one.
    expect(seen).toEqual([idB, 'stopped', idB]);
    expect(fixture.registry.audioHandler).not.toBe(firstHandler);
  });

  it('two starts in quick succession leave only the last handler undisposed', async () => {
    const fixture = new PlaybackFixture();
    await started(fixture);
    const a = new ActivePlayerCubit(idA, fixture.global, fixture.services);
    const b = new ActivePlayerCubit(idB, fixture.global, fixture.services);
    // Spied on the prototype because some of the handlers to be stopped do not exist yet at this
    // point.
    const stops = vi.spyOn(PodcastAudioHandler.prototype, 'stop');
    await Promise.all([a.startPlaylist(idA, 1, mediaItems(3)), b.startPlaylist(idB, 0, mediaItems(2))]);
    await settle();
    // Three players in order of creation: the one from started, then one for each of the two
    // overlapping starts. The second is retired although its own start was still in progress when
    // the third was asked for.
    expect(fixture.players.map((player) => player.disposed)).toEqual([true, true, false]);
    expect(fixture.registry.audioHandler!.player).toBe(fixture.players[2]);
    // Each retired handler is stopped once, however many starts asked for it.
    expect(stops.mock.contexts.map((handler) => fixture.players.indexOf((handler as PodcastAudioHandler).player as FakeAudioPlayer))).toEqual([0, 1]);
    stops.mockRestore();
  });

  it('with players A and B: A turns inactive and keeps its own playlist, B plays its own', async () => {
    const fixture = new PlaybackFixture();
    const { cubit: a, items: itemsA } = await started(fixture, 3, 0, idA);
    const b = new ActivePlayerCubit(idB, fixture.global, fixture.services);
    const itemsB = mediaItems(2, ['Night one', 'Night two']);
    await b.startPlaylist(idB, 1, itemsB);
    await settle();
    expect(a.state.isPlayerActive).toBe(false);
    expect(a.state.queue).toEqual(itemsA);
    expect(b.state).toMatchObject({ isPlayerActive: true, playing: true, currentIndex: 1 });
    expect(b.state.queue).toEqual(itemsB);
    // Comes from B's player, the one now running. A staying at 0 shows that it no longer follows
    // whichever handler is current.
    fixture.player.emitPosition(7_000);
    expect(b.state.position).toBe(7_000);
    expect(a.state.position).toBe(0);
  });

  it('a new holder for the running player reconnects without restarting playback', async () => {
    const fixture = new PlaybackFixture();
    const { cubit: first, items } = await started(fixture, 3, 2);
    fixture.player.emitDuration(90_000);
    fixture.player.emitPosition(30_000);
    await first.close();
    // Counted after the close, so any command sent to the player by reconnecting would raise the
    // number.
    const callsBefore = fixture.player.calls.length;
    // No startPlaylist here: building a cubit with the id of the active player is enough to pick
    // up its item, position and duration.
    const again = new ActivePlayerCubit(idA, fixture.global, fixture.services);
    await settle();
    expect(again.state).toMatchObject({ isPlayerActive: true, playing: true, currentIndex: 2, position: 30_000, duration: 90_000 });
    expect(again.state.queue).toEqual(items);
    expect(fixture.players).toHaveLength(1);
    expect(fixture.player.calls.length).toBe(callsBefore);
    // A further position shows that the new cubit is subscribed, not merely filled once from the
    // handler's last values.
    fixture.player.emitPosition(31_000);
    expect(again.state.position).toBe(31_000);
  });

  it('ignores a snapshot whose current item is not the very object in its queue', async () => {
    const fixture = new PlaybackFixture();
    const { cubit } = await started(fixture, 3, 1);
    const handler = fixture.registry.audioHandler!;
    const before = cubit.state;
    // The copies equal the originals in content but are different objects, so the current item is
    // no longer found in the queue by identity.
    handler.queue.next(handler.queue.value.map((item) => ({ ...item })));
    expect(cubit.state).toBe(before);
    handler.mediaItem.next({ ...handler.mediaItem.value! });
    expect(cubit.state).toBe(before);
    // Taken from the queue as it now stands, copies included, so item and queue agree again and
    // the index follows to 2.
    handler.mediaItem.next(handler.queue.value[2]);
    expect(cubit.state.currentIndex).toBe(2);
  });

  describe('at the end of the playlist', () => {
    // Columns are title, item index, position in ms and whether a reset is expected, with a
    // duration of 60,000. On the last item, 59,850 leaves 150 ms and resets, while 59,700 leaves
    // 300 ms and plays on. Items 1 and 2 play on even with 50 ms left, because the player moves to
    // the next item by itself.
    it.each([
      ['returns to item 1 paused 150 ms before the end of the last item', 2, 59_850, true],
      ['returns to item 1 paused at the end of the last item', 2, 60_000, true],
      ['keeps playing 300 ms before the end of the last item', 2, 59_700, false],
      ['keeps playing at the end of item 1', 0, 59_950, false],
      ['keeps playing at the end of item 2', 1, 59_950, false],
    ])('%s', async (_, index, position, reset) => {
      const fixture = new PlaybackFixture();
      const { cubit } = await started(fixture, 3, index);
      // A speed other than 1 makes the reset visible, and shows in the other rows that it is left
      // alone.
      cubit.setSpeed(2);
      fixture.player.emitDuration(60_000);
      fixture.player.emitPosition(position);
      // Needed in the rows that keep playing too: a reset arriving late would otherwise go
      // unnoticed.
      await settle(30);
      if (reset) {
        expect(cubit.state).toMatchObject({ playing: false, currentIndex: 0, position: 0, speed: 1, isPlayerActive: true });
        expect(fixture.player).toMatchObject({ playing: false, currentIndex: 0, position: 0, speed: 1 });
      } else {
        expect(cubit.state).toMatchObject({ playing: true, currentIndex: index, speed: 2 });
        expect(fixture.player.calls.some((call) => call.name === 'pause')).toBe(false);
      }
    });

    it('never ends a playlist whose duration is not yet known', async () => {
      const fixture = new PlaybackFixture();
      const { cubit } = await started(fixture, 3, 2);
      fixture.player.emitPosition(5_000);
      // If an unknown duration counted as zero, both positions would lie at or past the end and
      // wrongly reset the playlist.
      fixture.player.emitPosition(150);
      await settle(30);
      expect(cubit.state).toMatchObject({ playing: true, currentIndex: 2 });
    });

    it('handles the end once until play starts again', async () => {
      const fixture = new PlaybackFixture();
      const { cubit } = await started(fixture, 3, 2);
      const player = fixture.player;
      player.emitDuration(60_000);
      player.emitPosition(59_900);
      await settle(30);
      expect(cubit.state.currentIndex).toBe(0);
      // Paused again on the last item at its end: not handled again before a play.
      await cubit.skipToItem(2);
      player.emitDuration(60_000);
      player.emitPosition(59_900);
      await settle(30);
      expect(cubit.state.currentIndex).toBe(2);
      // Play arms the end handling again. The 60,000 duration is still known, so the position of
      // 59,950 below, 50 ms short, returns to item 1 a second time.
      await cubit.play();
      await settle();
      player.emitPosition(59_950);
      await settle(30);
      expect(cubit.state).toMatchObject({ currentIndex: 0, playing: false, position: 0 });
    });
  });

  it('shows "Track Error" once the handler reports an unplayable source', async () => {
    const fixture = new PlaybackFixture();
    const { cubit } = await started(fixture);
    fixture.player.emitError();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(cubit.state.errorState).toEqual(new ErrorState('Track Error', 'An error has occurred while trying to play audio tack'));
  });

  it('a later load or play that works ends the error; following the handler again does not bring it back', async () => {
    const fixture = new PlaybackFixture();
    const { cubit } = await started(fixture);
    fixture.player.emitError();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    // Buffering does not prove that the source works, so the error stays until the player reports
    // ready.
    fixture.player.emitProcessingState('buffering');
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    fixture.player.emitProcessingState('ready');
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.initial);
    // The handler still holds the record of the earlier failure; connecting again must not take it
    // for a new one.
    await cubit.connectToHandler();
    await settle();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.initial);
    // Failing again brings the status back, though the handler records nothing new.
    const handler = fixture.registry.audioHandler!;
    const records: unknown[] = [];
    handler.errors.subscribe((record) => records.push(record));
    fixture.player.emitError();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(cubit.state.errorState).toEqual(new ErrorState('Track Error', 'An error has occurred while trying to play audio tack'));
    expect(records).toHaveLength(1);
  });

  it('a service that cannot start shows the initialisation error and keeps the previous handler', async () => {
    const messages: string[] = [];
    setDebugPrint((message) => messages.push(message));
    const fixture = new PlaybackFixture();
    await started(fixture);
    const previous = fixture.registry.audioHandler;
    fixture.audioService.failNextStart = new Error('no audio focus');
    const b = new ActivePlayerCubit(idB, fixture.global, fixture.services);
    // Awaited without a catch: the failed start does not reject but ends up in the cubit's state
    // and the debug output.
    await b.startPlaylist(idB, 0, mediaItems(2));
    expect(b.state.activePlayerStatus).toBe('error');
    expect(b.state.errorState).toEqual(new ErrorState('Error', 'An error has occurred while initializing audio handler.'));
    expect(fixture.registry.audioHandler).toBe(previous);
    // The message is the error in its string form, with the name before the text.
    expect(messages).toContain('Error: no audio focus');
  });

  // Nothing was started on this fixture, so these calls must neither throw nor reject. The chosen
  // speed is kept in the state all the same.
  it('commands without a handler still publish their state and are otherwise ignored', async () => {
    const fixture = new PlaybackFixture();
    const cubit = new ActivePlayerCubit(idA, fixture.global, fixture.services);
    cubit.setSpeed(1.5);
    await cubit.pausePlayer();
    await cubit.seek(10_000);
    await cubit.skipToItem(1);
    cubit.updateTrackDuration();
    expect(cubit.state).toMatchObject({ speed: 1.5, playing: false, isPlayerActive: false });
  });

  it('forwards the known duration to the handler as whole milliseconds', async () => {
    const fixture = new PlaybackFixture();
    const { cubit } = await started(fixture, 3, 1);
    cubit.updateTrackDuration();
    await settle();
    // With no duration known yet, the call leaves the item without one instead of writing a zero.
    expect(fixture.registry.audioHandler!.mediaItem.value?.durationMs).toBeUndefined();
    // The fraction is above one half on purpose: cutting it off gives 125,000, whereas rounding
    // would give 125,001.
    fixture.player.emitDuration(125_000.6);
    cubit.updateTrackDuration();
    await settle();
    expect(fixture.registry.audioHandler!.mediaItem.value?.durationMs).toBe(125_000);
    expect(cubit.state.currentMediaItem?.durationMs).toBe(125_000);
  });

  it('a stop from the notification makes the holder inactive', async () => {
    const fixture = new PlaybackFixture();
    const { cubit } = await started(fixture);
    // Called on the handler and not through the cubit, which has to learn of the stop by following
    // the handler.
    await fixture.registry.audioHandler!.stop();
    expect(cubit.state).toMatchObject({ isPlayerActive: false, playing: false, processingState: 'idle' });
  });
});
