/*
 * Checks a tap on a podcast whose playback is already running, by the calls the player receives
 * after the tap and the state that results. The tap carries the id of the owning player, so
 * `preparePlayback` continues the existing playlist instead of loading one.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../../audio_utilities/testing/media_items';
import { unusedFeedPodcast } from '../../testing/feed_podcasts';
import { idA, PodcastFixture, playing, playThrough } from '../../cubits/testing/podcast_player_fixture';
import { preparePlayback } from './prepare_playback';

/** Episode 1 of three playing at 23 s (its position stored at 21 s), then a tap on episode `index`. */
async function tapWhilePlaying(index: number) {
  const fixture = new PodcastFixture();
  const cubit = await playing(fixture);
  playThrough(fixture, 0, 23_000);
  await settle();
  // Emptied after the setup has settled, otherwise the calls that started the playback would mix
  // with those of the tap.
  fixture.player.calls.length = 0;
  const tap = { playerId: idA, podcast: unusedFeedPodcast, cubit, globalAudioPlayer: fixture.global, handlerRegistry: fixture.registry };
  await preparePlayback({ ...tap, index });
  await settle(20);
  const calls = fixture.player.calls.map((call) => (call.name === 'seek' ? `seek ${call.position} of ${call.index}` : call.name));
  return { calls, state: cubit.state, stored: await fixture.stored(idA, 'Episode 1', 0) };
}

describe('preparePlayback on the podcast that owns the playback', () => {
  it('the episode already current plays on where it is', async () => {
    const { calls, state, stored } = await tapWhilePlaying(0);
    // The stored 21 s differs from the live 23 s on purpose: resuming from storage would add a
    // seek and change the position.
    expect(stored).toBe(21);
    expect(calls).toEqual(['play']);
    expect(state).toMatchObject({ currentIndex: 0, position: 23_000, playing: true });
  });

  it('another episode is skipped to and played', async () => {
    const { calls, state } = await tapWhilePlaying(2);
    // Only the first call is pinned: the skip must come before playing.
    expect(calls[0]).toBe('seek 0 of 2');
    expect(calls).toContain('play');
    expect(state).toMatchObject({ currentIndex: 2, playing: true });
  });
});
