/*
 * Checks the page's memory of listening positions, first on `StoredPositions` alone and then
 * through player cubits. Reads are held at a gate until the test releases them, so a write, a
 * failure or a tap can be placed exactly before or after a read's answer. The read counter then
 * shows whether an answer came from memory or from the store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences';
import { mediaItems, settle } from '../../audio_utilities/testing/media_items';
import { StoredPositions } from './stored_positions';
import { positionKey } from './position_key';
import { idA, PodcastFixture, RecordingPreferences } from './testing/podcast_player_fixture';

/** Memory preferences whose integer reads are counted and answer only when let through. */
class GatedPreferences extends RecordingPreferences {
  reads = 0;
  failNext = false;
  private waiting: Array<() => void> = [];

  /**
   * The count goes up when a read is asked, but the store is looked at only after the release, so
   * a waiting read sees values written in the meantime.
   */
  override async getInt(key: string): Promise<number | undefined> {
    this.reads++;
    await new Promise<void>((resolve) => this.waiting.push(resolve));
    // Checked after the release and cleared at once, so exactly one read fails and the retry
    // succeeds.
    if (this.failNext) {
      this.failNext = false;
      throw new Error('store refused');
    }
    return super.getInt(key);
  }

  /** Lets every read asked so far answer. */
  release(): void {
    // `splice(0)` empties the list as it hands it over, so a read asked afterwards waits for a
    // release of its own.
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

describe('StoredPositions', () => {
  it('reads a key once, then answers from memory, writes included', async () => {
    const preferences = new GatedPreferences();
    await preferences.setInt('k', 44);
    const positions = new StoredPositions(preferences);
    positions.readAhead('k');
    // Joins the read that `readAhead` started instead of asking the store again, which is why the
    // count ends at 1.
    const asked = positions.read('k');
    preferences.release();
    expect(await asked).toBe(44);
    expect(await positions.read('k')).toBe(44);
    await positions.write('k', 50);
    expect(await positions.read('k')).toBe(50);
    await positions.remove('k');
    expect(await positions.read('k')).toBeUndefined();
    expect(preferences.reads).toBe(1);
    expect(await new MemoryPreferences().getInt('k')).toBeUndefined();
  });

  it('a write during a read is what later reads answer', async () => {
    const preferences = new GatedPreferences();
    await preferences.setInt('k', 10);
    const positions = new StoredPositions(preferences);
    const early = positions.read('k');
    await positions.write('k', 20);
    preferences.release();
    // The gated read reaches the store after 20 was written, so even the early caller gets 20. The
    // write had already put 20 in memory and dropped the pending read.
    expect(await early).toBe(20);
    expect(await positions.read('k')).toBe(20);
    expect(preferences.reads).toBe(1);
  });

  it('a failed read is tried again when asked', async () => {
    const preferences = new GatedPreferences();
    await preferences.setInt('k', 30);
    const positions = new StoredPositions(preferences);
    preferences.failNext = true;
    const failed = positions.read('k');
    preferences.release();
    await expect(failed).rejects.toThrow('store refused');
    // The failed read has removed itself from the pending ones by now, so this asks the store a
    // second time.
    const again = positions.read('k');
    preferences.release();
    expect(await again).toBe(30);
    expect(preferences.reads).toBe(2);
  });
});

class GatedFixture extends PodcastFixture {
  /**
   * The base fixture's services fetch `this.preferences` when called, so they too get this gated
   * store.
   */
  override readonly preferences = new GatedPreferences();
}

describe('PodcastPlayerCubit with positions read ahead', () => {
  it('starts the tapped episode at its stored place without waiting on a read', async () => {
    const fixture = new GatedFixture();
    const gated = fixture.preferences;
    await gated.setInt(positionKey(idA, 'Episode 2', 1), 44);
    const cubit = fixture.cubit();
    cubit.readAheadPosition('Episode 2', 1);
    // The read ahead first waits for the preferences promise; a release before this would find no
    // read to let through.
    await settle();
    gated.release();
    await settle();
    const readsBefore = gated.reads;
    expect(readsBefore).toBe(1);
    // No timer runs between the tap and the player's play: only settled promises are awaited.
    void cubit.startPlaylist(idA, 1, mediaItems(3));
    await settle(50);
    const calls = fixture.player.calls.map((call) => (call.name === 'seek' ? `seek ${call.position}` : call.name));
    // Nothing is released after the tap, so a position read made then would hang before the seek
    // and the play.
    expect(calls).toEqual(['setAudioSources', 'seek 44000', 'play']);
    expect(gated.reads).toBe(readsBefore);
  });

  it('a holder opened later knows what an earlier holder stored after its read ahead', async () => {
    const fixture = new PodcastFixture();
    const later = fixture.cubit();
    later.readAheadPosition('Episode 1', 0);
    await settle();
    const earlier = fixture.cubit();
    await earlier.savePosition(idA, 0, 61_000, 'Episode 1');
    // Both cubits share one `StoredPositions` because they get the same preferences object. With a
    // memory of its own, `later` would still know "nothing stored" from its read ahead and answer
    // 0.
    expect(await later.loadPosition(idA, 0, 'Episode 1', 120_000)).toBe(61_000);
  });
});
