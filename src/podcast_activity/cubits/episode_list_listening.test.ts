/*
 * Checks how `EpisodeListListening` behaves when given a `later` function. The test holds the
 * handed-over tasks in an array and runs them by hand, so it can look at the marks before a task,
 * after it and after closing.
 */
import { describe, expect, it } from 'vitest';
import { mediaItems, settle } from '../../audio_utilities/testing/media_items';
import { EpisodeListListening } from './episode_list_listening';
import { rawPositionKey } from './position_key';
import { idA, PodcastFixture, playing } from './testing/podcast_player_fixture';

describe('EpisodeListListening with a later task for the player\'s changes', () => {
  it('tells the rows in that task, once for the changes meanwhile, and not after closing', async () => {
    const fixture = new PodcastFixture();
    const cubit = await playing(fixture, mediaItems(4));
    const queued: Array<() => void> = [];
    const listening = new EpisodeListListening(idA, fixture.played, fixture.progress, cubit, (work) => queued.push(work));
    const first = rawPositionKey(idA, 'Episode 1', 0);
    const third = rawPositionKey(idA, 'Episode 3', 2);
    // True with no task run, because the constructor follows the player's state directly.
    expect(listening.marks(first).current).toBe(true);
    let told = 0;
    listening.listenMarks(third, () => told++);
    await cubit.skipToItem(2);
    fixture.player.emitPosition(1000);
    fixture.player.emitPosition(2000);
    await settle();
    // Nothing moved before the later task ran, and only one task was asked for.
    expect(listening.marks(third).current).toBe(false);
    expect(told).toBe(0);
    expect(queued).toHaveLength(1);
    queued.shift()!();
    expect(listening.marks(third).current).toBe(true);
    expect(listening.marks(first).current).toBe(false);
    // The skip and both positions cost one call, as the task reads the state only when it runs.
    expect(told).toBe(1);
    expect(listening.heard(third).positionSeconds).toBe(2);
    await cubit.skipToItem(3);
    await settle();
    listening.close();
    // Closing doesn't withdraw a queued task; the task itself sees the closed flag and leaves the
    // third episode current.
    for (const work of queued.splice(0)) work();
    expect(listening.marks(third).current).toBe(true);
  });
});
