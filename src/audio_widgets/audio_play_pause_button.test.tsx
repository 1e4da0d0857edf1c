// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'preact/test-utils';
import { mediaItems } from '../audio_utilities/testing/media_items';
import { playPausePath } from './audio_icons';
import { AudioPlayPauseButton, playPauseMorphMs } from './audio_play_pause_button';
import { PodcastPlaybackControlButtons } from './podcast_playback_control_buttons';
import { ControlsFixture, playerA } from './testing/controls_fixture';
import { button, nameOf } from './testing/queries';

/**
 * Shared with afterEach, so each test assigns it before doing anything else; otherwise the cleanup
 * would meet undefined or the fixture of the test before.
 */
let fixture: ControlsFixture;
afterEach(() => fixture.unmount());

/**
 * Compared as text with playPausePath, which rounds to two decimals. At 0.5, for example, the
 * first corner's x lies halfway between 8 (play) and 6 (pause), at 7.
 */
const iconPath = () => fixture.container.querySelector('.play-pause-icon path')!.getAttribute('d');
const ring = () => fixture.container.querySelector('.play-pause-ring')!;

describe('AudioPlayPauseButton', () => {
  it('pauses the active player and morphs its icon to play over 200 ms, then plays by the parent’s action', async () => {
    fixture = new ControlsFixture();
    const cubit = await fixture.playingHolder(mediaItems(2));
    let plays = 0;
    fixture.mount(cubit, <AudioPlayPauseButton onPlay={() => (plays += 1)} />);
    // The holder is already playing when the button mounts, so the pause bars are there at once,
    // with no morph to wait for.
    expect(iconPath()).toBe(playPausePath(1));

    await fixture.step(() => button(fixture.container, 'Pause').click());
    expect(fixture.player.playing).toBe(false);
    // Halfway through, the path has to differ from both ends, which rules out an icon that jumps;
    // the exact blend is left open.
    act(() => fixture.clock.advance(playPauseMorphMs / 2));
    expect(iconPath()).not.toBe(playPausePath(1));
    expect(iconPath()).not.toBe(playPausePath(0));
    act(() => fixture.clock.advance(playPauseMorphMs / 2));
    expect(iconPath()).toBe(playPausePath(0));

    await fixture.step(() => button(fixture.container, 'Play').click());
    // The callback only counts, so this checks that the click is handed to the parent, not that
    // the player runs.
    expect(plays).toBe(1);
  });

  // An active player that is idle spins as well, since its audio is not ready yet, while a
  // completed one has nothing left to wait for. The const assertion keeps the states as literal
  // types instead of widening them to string.
  it.each([
    { state: 'loading', spins: true },
    { state: 'buffering', spins: true },
    { state: 'idle', spins: true },
    { state: 'ready', spins: false },
    { state: 'completed', spins: false },
  ] as const)('spins its ring while the active player is $state: $spins', async ({ state, spins }) => {
    fixture = new ControlsFixture();
    const cubit = await fixture.playingHolder(mediaItems(2));
    fixture.mount(cubit, <AudioPlayPauseButton onPlay={() => {}} />);
    await fixture.step(() => fixture.player.emitProcessingState(state));
    expect(ring().classList.contains('play-pause-ring-spinning')).toBe(spins);
    // getAttribute gives null for an absent attribute, so a still ring must carry no role at all
    // and is not announced as progress.
    expect(ring().getAttribute('role')).toBe(spins ? 'progressbar' : null);
    // Checked for spinning and still rows alike, so the ring keeps its size when the state
    // changes.
    expect(ring().getAttribute('width')).toBe('50');
    expect(ring().querySelector('circle')!.getAttribute('stroke-width')).toBe('2');
  });

  it('offers "Try again" with a still ring once the player gave up, and plays by the parent’s action; a working load ends it', async () => {
    fixture = new ControlsFixture();
    const cubit = await fixture.playingHolder(mediaItems(2));
    let plays = 0;
    fixture.mount(cubit, <AudioPlayPauseButton onPlay={() => (plays += 1)} />);
    await fixture.step(() => fixture.player.emitError());
    expect(ring().classList.contains('play-pause-ring-spinning')).toBe(false);
    await fixture.step(() => button(fixture.container, 'Try again').click());
    expect(plays).toBe(1);
    // The counting callback loads nothing, so the test reports the working load itself.
    await fixture.step(() => fixture.player.emitProcessingState('ready'));
    expect(fixture.container.querySelector('button[aria-label="Try again"]')).toBeNull();
  });

  it('keeps a still ring and the play icon for a holder that is not the active player', async () => {
    fixture = new ControlsFixture();
    const cubit = await fixture.inactiveHolder();
    fixture.mount(cubit, <AudioPlayPauseButton onPlay={() => {}} />);
    // Nothing plays for this holder, so it must not spin the way an idle active player does.
    expect(ring().classList.contains('play-pause-ring-spinning')).toBe(false);
    expect(iconPath()).toBe(playPausePath(0));
    expect(fixture.container.querySelector('.play-pause-icon')!.getAttribute('width')).toBe('30');
  });
});

describe('PodcastPlaybackControlButtons', () => {
  it('draws previous, rewind, play/pause, fast forward and next, in that order', async () => {
    fixture = new ControlsFixture();
    const cubit = await fixture.inactiveHolder();
    fixture.mount(cubit, <PodcastPlaybackControlButtons playerId={playerA} />);
    // querySelectorAll returns elements in document order, so the list below fixes the order on
    // the page as well as the names.
    const names = [...fixture.container.querySelectorAll('button')].map(nameOf);
    expect(names).toEqual(['Previous', 'Rewind 10 seconds', 'Play', 'Fast forward 10 seconds', 'Next']);
    const skipIcon = fixture.container.querySelector('button[aria-label="Next"] svg')!;
    expect(skipIcon.getAttribute('width')).toBe('26');
  });

  it('resumes the running playlist where it is when the player has audio loaded', async () => {
    fixture = new ControlsFixture();
    const cubit = await fixture.playingHolder(mediaItems(3), 1);
    fixture.mount(cubit, <PodcastPlaybackControlButtons playerId={playerA} />);
    await fixture.step(() => button(fixture.container, 'Pause').click());
    const handler = fixture.registry.audioHandler;

    await fixture.step(() => button(fixture.container, 'Play').click());

    // The same handler object means the click resumed it; a restart would have registered a new
    // one.
    expect(fixture.registry.audioHandler).toBe(handler);
    // The single start is the one made by playingHolder, so resuming added none.
    expect(fixture.audioService.starts).toHaveLength(1);
    expect([fixture.player.playing, fixture.player.currentIndex]).toEqual([true, 1]);
  });

  it('starts the own playlist again from the selected item once the player went idle', async () => {
    fixture = new ControlsFixture();
    // Starts out with index 1 selected, which differs from the index chosen after the stop, so a
    // restart from the old place would be noticed.
    const cubit = await fixture.inactiveHolder(playerA, 1);
    fixture.mount(cubit, <PodcastPlaybackControlButtons playerId={playerA} />);
    await fixture.step(() => button(fixture.container, 'Play').click());
    // The player stopped: nothing is loaded any more.
    await fixture.step(() => fixture.player.stop());
    // Selecting only moves the choice; the playback starts with the click that follows.
    await fixture.step(() => cubit.selectInactiveItem(2));

    await fixture.step(() => button(fixture.container, 'Play').click());

    // One start for each click on Play: the first from the inactive holder, the second because the
    // stop left nothing to resume.
    expect(fixture.audioService.starts).toHaveLength(2);
    // The first call on the current player is the load itself: all three items go in, and playback
    // opens at index 2 directly instead of loading the first item and skipping.
    expect(fixture.player.calls[0]).toMatchObject({ name: 'setAudioSources', count: 3, initialIndex: 2 });
    expect(fixture.player.playing).toBe(true);
  });
});
