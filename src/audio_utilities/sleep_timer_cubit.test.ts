/*
 * Checks the sleep timer against real player cubits and a fixture's fake player, with the clock
 * under the test's control. Most tests start a podcast, set a timer, then advance the clock and
 * emit durations and positions by hand, reading the outcome from the player's volume, playing flag
 * and recorded pauses. Cubits built on one fixture share its player and global holder, which is
 * how a second podcast can displace the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivePlayerCubit } from './active_player_cubit';
import { SleepTimerCubit, sleepFadeMs } from './sleep_timer_cubit';
import { sleepTimerText } from './sleep_timer_state';
import { PlaybackFixture } from './testing/playback_fixture';
import { mediaItems, settle } from './testing/media_items';

const podcastA = '/podcast_1718000100_0f1e2d3c4b';
const podcastB = '/podcast_1718000200_1a2b3c4d5e';

/**
 * Starts a two-item playlist and plays it before creating the timer. A caller may pass its own
 * fixture to share the player and holder with cubits or timers made elsewhere; otherwise each call
 * gets a fresh one.
 */
async function playing(fixture = new PlaybackFixture(), playerId = podcastA) {
  const cubit = new ActivePlayerCubit(playerId, fixture.global, fixture.services);
  await cubit.startPlaylist(playerId, 0, mediaItems(2));
  await settle();
  await fixture.player.play();
  return { fixture, cubit, timer: new SleepTimerCubit(fixture.registry, fixture.global) };
}

// Fixes the date as well as the timers, so time left depends on nothing but the advances a test
// makes.
beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => vi.useRealTimers());

describe('SleepTimerCubit', () => {
  it('counts down, fades the volume over the last 10 s, then pauses and restores the volume', async () => {
    const { fixture, timer } = await playing();
    timer.set(5);
    expect(sleepTimerText(timer.state)).toBe('Sleep in 5:00');
    vi.advanceTimersByTime(1000);
    expect(sleepTimerText(timer.state)).toBe('Sleep in 4:59');
    // Together with the first second this makes 295 s of the 300 s, leaving 5 s. That is half of
    // the 10 s fade, hence a volume near 0.5 with playback still running.
    vi.advanceTimersByTime(5 * 60_000 - 1000 - sleepFadeMs / 2);
    expect(fixture.player.volume).toBeCloseTo(0.5, 1);
    expect(fixture.player.playing).toBe(true);
    vi.advanceTimersByTime(sleepFadeMs / 2);
    await settle();
    expect(fixture.player.playing).toBe(false);
    // The volume must be back at full after the pause, or the next playback would start silent.
    expect(fixture.player.volume).toBe(1);
    expect(timer.state).toEqual({ choice: 'off' });
  });

  it('publishes the time left once a second, not on every step', async () => {
    const { timer } = await playing();
    const seen: Array<number | undefined> = [];
    timer.listen((state) => seen.push(state.remainingSeconds));
    timer.set(15);
    vi.advanceTimersByTime(3000);
    // The undefined entry has no time left; 15 minutes then give 900 s, and three seconds of clock
    // add three values, however often the timer looks in between.
    expect(seen).toEqual([undefined, 900, 899, 898, 897]);
  });

  it('pauses at the end of the current episode, fading first', async () => {
    const { fixture, timer } = await playing();
    fixture.player.emitDuration(60_000);
    fixture.player.emitPosition(45_000);
    timer.set('endOfEpisode');
    // The time left comes from the episode: 60 s long, at 45 s, leaves 15.
    expect(timer.state.remainingSeconds).toBe(15);
    fixture.player.emitPosition(55_000);
    vi.advanceTimersByTime(1000);
    expect(fixture.player.volume).toBeLessThan(1);
    // First 5 s remained, inside the fade, so the volume had dropped. Now 200 ms remain, and one
    // advance of 250 ms is enough for the timer to pause.
    fixture.player.emitPosition(59_800);
    vi.advanceTimersByTime(250);
    await settle();
    expect(fixture.player.playing).toBe(false);
    expect(fixture.player.volume).toBe(1);
  });

  it('brings the volume back when a seek back leaves the fade at the end of the episode', async () => {
    const { fixture, timer } = await playing();
    fixture.player.emitDuration(60_000);
    fixture.player.emitPosition(55_000);
    timer.set('endOfEpisode');
    vi.advanceTimersByTime(250);
    expect(fixture.player.volume).toBeLessThan(1);
    // At 55 s the timer was fading with 5 s left; at 20 s there are 40 s left, well outside the 10
    // s fade, so full volume returns without a pause.
    fixture.player.emitPosition(20_000);
    vi.advanceTimersByTime(250);
    expect(fixture.player.volume).toBe(1);
    expect(fixture.player.playing).toBe(true);
  });

  it('is cancelled by the listener, and by another podcast starting, never by a restart of the same one', async () => {
    const { fixture, cubit, timer } = await playing();
    timer.set(30);
    timer.set('off');
    expect(timer.state).toEqual({ choice: 'off' });
    timer.set(30);
    await cubit.startPlaylist(podcastA, 1, mediaItems(2)); // passes through "stopped"
    await settle();
    expect(timer.state.choice).toBe(30);
    const other = new ActivePlayerCubit(podcastB, fixture.global, fixture.services);
    await other.startPlaylist(podcastB, 0, mediaItems(2));
    expect(timer.state).toEqual({ choice: 'off' });
    // Runs past the 30 minutes the timer was set for, so a countdown that survived the change of
    // podcast would show up as a pause.
    vi.advanceTimersByTime(31 * 60_000);
    await settle();
    expect(fixture.player.calls.filter((call) => call.name === 'pause')).toEqual([]);
  });

  it('set while nothing plays, sends the first podcast that starts to sleep, and is still ended by another one', async () => {
    const fixture = new PlaybackFixture();
    const timer = new SleepTimerCubit(fixture.registry, fixture.global);
    timer.set(30);
    // The helper also creates a timer of its own, which stays off here; the one under test is
    // `timer`, set before any podcast existed.
    const first = await playing(fixture, podcastA);
    expect(timer.state.choice).toBe(30);
    vi.advanceTimersByTime(31 * 60_000);
    await settle();
    expect(fixture.player.calls.filter((call) => call.name === 'pause')).toHaveLength(1);
    timer.set(30);
    // Restarting the same podcast comes first, so the check below shows that the timer still
    // recognises a different podcast after a restart.
    await first.cubit.startPlaylist(podcastA, 1, mediaItems(2));
    const other = new ActivePlayerCubit(podcastB, fixture.global, fixture.services);
    await other.startPlaylist(podcastB, 0, mediaItems(2));
    expect(timer.state).toEqual({ choice: 'off' });
  });

  describe('at the end of the episode', () => {
    /** The timer set 30 s before the end of episode 1 of podcast A. */
    async function aimed() {
      // Leaves 30 s, which is outside the 10 s fade, so a move made from here happens well before
      // the episode's end.
      const setUp = await playing();
      setUp.fixture.player.emitDuration(60_000);
      setUp.fixture.player.emitPosition(30_000);
      setUp.timer.set('endOfEpisode');
      return setUp;
    }

    /** Plays the now current episode to its last moment and lets the timer look. */
    async function toItsEnd(fixture: PlaybackFixture) {
      fixture.player.emitDuration(60_000);
      fixture.player.emitPosition(59_800);
      vi.advanceTimersByTime(1000);
      await settle();
    }

    // In all three cases playback moves while much of the episode is left, so the timer must aim
    // at the new current episode. The last case restarts at the same index, where comparing
    // indices alone would notice no change.
    it.each([
      ['another episode of the same podcast is chosen', (setUp: Awaited<ReturnType<typeof aimed>>) => setUp.cubit.startPlaylist(podcastA, 1, mediaItems(2))],
      ['the listener skips to the next episode', (setUp: Awaited<ReturnType<typeof aimed>>) => setUp.fixture.registry.audioHandler!.skipToNext()],
      ['the same episode is started again', (setUp: Awaited<ReturnType<typeof aimed>>) => setUp.cubit.startPlaylist(podcastA, 0, mediaItems(2))],
    ])('when %s, plays on and pauses at the end of the episode now playing', async (_, move) => {
      const setUp = await aimed();
      const { fixture, timer } = setUp;
      await move(setUp);
      await settle();
      vi.advanceTimersByTime(1000);
      await settle();
      expect(fixture.player.playing).toBe(true);
      expect(timer.state.choice).toBe('endOfEpisode');
      await toItsEnd(fixture);
      expect(fixture.player.playing).toBe(false);
      expect(timer.state).toEqual({ choice: 'off' });
    });

    it('takes the next episode beginning as the episode finishes for its end', async () => {
      const { fixture, timer } = await aimed();
      fixture.player.emitPosition(55_000);
      vi.advanceTimersByTime(1000);
      // The item completes after the timer last saw 5 s left, and the player moves on to index 1
      // by itself. Unlike a skip with 30 s left, this counts as the end, so playback pauses just
      // as the next episode begins.
      fixture.player.completeItem();
      expect(fixture.player.currentIndex).toBe(1);
      vi.advanceTimersByTime(250);
      await settle();
      expect(fixture.player.playing).toBe(false);
      expect(timer.state).toEqual({ choice: 'off' });
    });

    it("ends with another podcast starting, never pausing that podcast's episode at the same index", async () => {
      const { fixture, timer } = await aimed();
      const other = new ActivePlayerCubit(podcastB, fixture.global, fixture.services);
      // Both podcasts play index 0, so the index cannot tell them apart; the timer has to end
      // because the active podcast changed.
      await other.startPlaylist(podcastB, 0, mediaItems(2));
      await settle();
      expect(timer.state).toEqual({ choice: 'off' });
      // Takes the second podcast to its last 200 ms, the point where a timer still aiming at index
      // 0 would pause it.
      await toItsEnd(fixture);
      expect(fixture.player.calls.filter((call) => call.name === 'pause')).toEqual([]);
    });
  });
});
