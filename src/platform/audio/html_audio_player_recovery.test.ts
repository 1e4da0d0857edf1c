/*
 * Follows the player through the loss of its host, using a scripted element and fake connectivity,
 * app lifecycle and clock. playingWhenTheHostFails brings the first item to 0:12 and then fails
 * it, so every test begins with recovery under way. From there the tests move the clock, signal
 * the network or the page, or call the player, and count how often the element is given the
 * address again. They cover the growing gaps between reloads, the events that cut a gap short, and
 * the ways recovery ends: playback, giving up, or another item.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { progressiveAudioSource, type AudioSource, type PlaybackError } from './audio_player';
import { HtmlAudioPlayer } from './html_audio_player';
import { ScriptedMediaElement } from './scripted_media_element';
import { collect, uris } from './testing/scripted_player';
import { FakeConnectivity } from '../connectivity/fake_connectivity';
import { FakeAppLifecycle } from '../app_lifecycle/fake_app_lifecycle';

beforeEach(() => {
  vi.useFakeTimers();
  // Starting the clock at zero makes Date.now() the time elapsed in the test, which the check of
  // the 5 minute limit reads directly.
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

/** A player playing the first of two items at 0:12 when its host goes away. */
async function playingWhenTheHostFails(code = 2) {
  const elements: ScriptedMediaElement[] = [];
  const connectivity = new FakeConnectivity();
  const lifecycle = new FakeAppLifecycle();
  const player = new HtmlAudioPlayer({
    createElement: () => {
      const element = new ScriptedMediaElement();
      elements.push(element);
      return element;
    },
    connectivity,
    appLifecycle: lifecycle,
    // Read through a closure at each call, so the player's time and its timers advance together on
    // the fake clock.
    now: () => Date.now(),
  });
  const sources: AudioSource[] = uris.slice(0, 2).map((uri) => progressiveAudioSource(uri));
  const errors = collect<PlaybackError>(player.errorStream);
  await player.setAudioSources(sources);
  await player.play();
  const element = elements[0]!;
  element.loadMetadata(3_000);
  element.canPlay();
  element.advanceTo(12);
  // Code 2 is a network error; code 4 means the source was refused. The metadata has been loaded
  // by now, so either one hits an item that has already played.
  element.fail(code);
  /** How many times the element has been given the item's address. */
  const loads = () => element.history.filter((entry) => entry === `src ${uris[0]}`).length;
  return { player, element, connectivity, lifecycle, errors, loads };
}

describe('HtmlAudioPlayer recovering from a network failure', () => {
  it('stays buffering and playing, reports no error, and reloads at 1, 2, 4, 8, 16, 30, 30 s', async () => {
    const { player, element, errors, loads } = await playingWhenTheHostFails();
    expect(player).toMatchObject({ processingState: 'buffering', playing: true, position: 12_000 });
    const gaps = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000];
    // The initial load counts as 1. For attempt 0 the count is still 1 at 999 ms and becomes 2 at
    // 1,000 ms; for attempt 1 it goes from 2 to 3 after a further 2,000 ms.
    for (const [attempt, gap] of gaps.entries()) {
      vi.advanceTimersByTime(gap - 1);
      expect(loads()).toBe(1 + attempt);
      vi.advanceTimersByTime(1);
      expect(loads()).toBe(2 + attempt);
      expect(element.history.slice(-2)).toEqual(['currentTime 12', 'play']);
      // Each gap runs from the failure before it, so the reload has to fail here for the next one
      // to be scheduled.
      element.fail(2);
    }
    expect(errors).toEqual([]);
    expect(player).toMatchObject({ processingState: 'buffering', playing: true, position: 12_000 });
  });

  it('plays on at the position reached once a reload plays, and reloads no more', async () => {
    const { player, element, loads } = await playingWhenTheHostFails();
    vi.advanceTimersByTime(1_000);
    element.loadMetadata(3_000);
    element.canPlay();
    expect(player).toMatchObject({ processingState: 'ready', playing: true, position: 12_000 });
    // Far longer than the longest gap, so a reload timer left running would raise the count above
    // the initial load and the one reload.
    vi.advanceTimersByTime(10 * 60_000);
    expect(loads()).toBe(2);
  });

  it('a 5xx of a source that played (a refusal after its metadata) is recovered the same way', async () => {
    const { player, errors, loads } = await playingWhenTheHostFails(4);
    expect(player.processingState).toBe('buffering');
    vi.advanceTimersByTime(1_000);
    expect(loads()).toBe(2);
    expect(errors).toEqual([]);
  });

  it.each([
    ['the device comes online', ({ connectivity }: Awaited<ReturnType<typeof playingWhenTheHostFails>>) => {
      // Goes offline first so that coming online is a real change of state.
      connectivity.setOnline(false);
      connectivity.setOnline(true);
    }],
    ['the page becomes visible', ({ lifecycle }: Awaited<ReturnType<typeof playingWhenTheHostFails>>) => {
      lifecycle.moveTo('paused');
      lifecycle.moveTo('resumed');
    }],
  ])('reloads at once when %s, without waiting out the gap', async (_, change) => {
    const setUp = await playingWhenTheHostFails();
    vi.advanceTimersByTime(1_000);
    // This second failure opens a 2 s gap. The clock does not move after it, so the third load can
    // come from nothing but the event.
    setUp.element.fail(2);
    expect(setUp.loads()).toBe(2);
    change(setUp);
    expect(setUp.loads()).toBe(3);
    expect(setUp.element.history.slice(-2)).toEqual(['currentTime 12', 'play']);
  });

  it('listens to the network and the page only while it recovers', async () => {
    const { element, lifecycle } = await playingWhenTheHostFails();
    expect(lifecycle.listenerCount).toBe(1);
    vi.advanceTimersByTime(1_000);
    element.canPlay();
    // Being able to play ends the recovery, and the listener must go with it; otherwise later page
    // changes would still reach a player that has nothing to recover.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('gives up after 5 minutes: one error, idle, not playing, the position kept; a play tries again', async () => {
    const { player, element, errors, loads } = await playingWhenTheHostFails();
    for (let elapsed = 0; errors.length === 0 && elapsed < 10 * 60_000; elapsed += 1_000) {
      vi.advanceTimersByTime(1_000);
      // A null error means a new load has begun since the last failure, so each reload is failed
      // once. The 10 minute bound ends the loop even if no error is ever reported.
      if (element.error === null) element.fail(2);
    }
    expect(Date.now()).toBeGreaterThanOrEqual(5 * 60_000);
    // Failing at 1, 3, 7, 15, 31 and 61 s and then every 30 s, the first reload past the 300 s
    // limit comes at 301 s, well inside this window.
    expect(Date.now()).toBeLessThan(6 * 60_000);
    expect(errors).toEqual([{ index: 0, code: 2, message: 'MEDIA_ERR_NETWORK' }]);
    expect(player).toMatchObject({ processingState: 'idle', playing: false, position: 12_000 });
    const before = loads();
    vi.advanceTimersByTime(5 * 60_000);
    expect(loads()).toBe(before);
    // Giving up keeps the item and its position, so one play() is enough to load it again at 0:12.
    await player.play();
    expect(loads()).toBe(before + 1);
    expect(element.history.slice(-2)).toEqual(['currentTime 12', 'play']);
  });

  it('a reload that hangs (a stalled host) counts as failed after 30 s', async () => {
    const { element, loads } = await playingWhenTheHostFails();
    vi.advanceTimersByTime(1_000);
    expect(loads()).toBe(2);
    // The silent reload is given 30 s to count as failed, then the second gap of 2 s passes before
    // the third load.
    vi.advanceTimersByTime(30_000 + 2_000);
    expect(loads()).toBe(3);
    expect(element.error).toBeNull();
  });

  it('a seek while it recovers is where the next reload starts; a pause reloads without playing', async () => {
    const { player, element } = await playingWhenTheHostFails();
    await player.seek(40_000);
    await player.pause();
    vi.advanceTimersByTime(1_000);
    // With the address and the position as the last two entries, no play followed them: the pause
    // holds across the reload.
    expect(element.history.slice(-2)).toEqual([`src ${uris[0]}`, 'currentTime 40']);
    element.loadMetadata(3_000);
    element.canPlay();
    expect(player).toMatchObject({ processingState: 'ready', playing: false, position: 40_000 });
  });

  it('stops reloading when another item is chosen', async () => {
    const { player, loads } = await playingWhenTheHostFails();
    await player.seek(0, 1);
    vi.advanceTimersByTime(10 * 60_000);
    expect(loads()).toBe(1);
  });
});
