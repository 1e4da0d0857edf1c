// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { AnimationController } from '../platform/animation';
import { mediaItems } from '../audio_utilities/testing/media_items';
import { AudioPlaylistWidget } from './audio_playlist_widget';
import { AudioTimeline } from './audio_timeline';
import { PlaybackSpeedButton } from './playback_speed_button';
import { PodcastPlaybackControlButtons } from './podcast_playback_control_buttons';
import { TitleArtistWidget } from './title_artist_widget';
import { ControlsFixture, playerA, playerB } from './testing/controls_fixture';
import { button, playlistRows, timeline } from './testing/queries';

/**
 * Draws the podcast controls for a holder that may or may not own the shared player, and checks
 * what they show and which commands get through. The first group uses a holder that is not active:
 * its controls read its own playlist and selection, and only Play makes it the active one. The
 * second group uses a playing holder to check the ends of the queue and the move between items.
 * Each test assigns the fixture first, since the cleanup unmounts it.
 */
let fixture: ControlsFixture;
afterEach(() => fixture.unmount());

/**
 * The drawer starts at 1, fully open, so the playlist rows are not inert. The parameter hides the
 * outer variable of the same name, and the cubit's type is taken from the first parameter of
 * mount.
 */
function drawAll(fixture: ControlsFixture, cubit: Parameters<ControlsFixture['mount']>[0]) {
  const drawer = new AnimationController({ durationMs: 200, scheduler: fixture.clock, value: 1 });
  fixture.mount(
    cubit,
    <>
      <TitleArtistWidget />
      <AudioTimeline />
      <PodcastPlaybackControlButtons playerId={cubit.playerId} />
      <PlaybackSpeedButton />
      <AudioPlaylistWidget controller={drawer} />
    </>,
  );
}

describe('controls of a holder that is not the active player', () => {
  it('show zero time, disabled commands and the holder’s own playlist while another plays', async () => {
    fixture = new ControlsFixture();
    // These titles differ from B1 to B4, so a control that read the running queue by mistake would
    // show a wrong name.
    fixture.ownPlaylist = mediaItems(3, ['Seeds', 'Soil', 'Roots']);
    // Podcast B plays its own four items, 30 s into the first one.
    await fixture.playingHolder(mediaItems(4, ['B1', 'B2', 'B3', 'B4']), 0, 200_000, playerB);
    // Moves the shared player off zero, so the 00:00 expected below cannot come from the player's
    // own position.
    await fixture.step(() => fixture.player.emitPosition(30_000));
    const cubit = await fixture.inactiveHolder(playerA, 1);
    drawAll(fixture, cubit);
    const root = fixture.container;

    // With no stored place for the selected episode, position and length both fall back to 0, and
    // a bar without length is disabled.
    expect(timeline(root).labels).toEqual(['00:00', '00:00']);
    expect(timeline(root).slider.disabled).toBe(true);
    expect(root.querySelector('.title-artist-title')!.textContent).toBe('Soil');
    for (const name of ['Next', 'Previous', 'Rewind 10 seconds', 'Fast forward 10 seconds']) {
      // The second argument of expect is the failure message, which tells which button of the loop
      // was wrong.
      expect(button(root, name).disabled, name).toBe(true);
    }
    expect(playlistRows(root)).toEqual([
      { text: 'Seeds - Morning Garden', current: false },
      { text: 'Soil - Morning Garden', current: true },
      { text: 'Roots - Morning Garden', current: false },
    ]);

    // The speed button itself stays usable while the holder is inactive: the menu opens, but its
    // entries are disabled.
    await fixture.step(() => button(root, '1.0x').click());
    const entries = [...root.querySelectorAll<HTMLButtonElement>('[role="menu"] [role="menuitemradio"]')];
    expect(entries.map((entry) => [entry.textContent, entry.disabled])).toEqual(
      ['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x'].map((label) => [label, true]),
    );
  });

  it('selects a tapped row of its own playlist without touching the playing handler', async () => {
    fixture = new ControlsFixture();
    const playing = await fixture.playingHolder(mediaItems(4), 0, 200_000, playerB);
    const cubit = await fixture.inactiveHolder(playerA, 0);
    drawAll(fixture, cubit);
    // Counted after drawing, so calls made while the controls were set up do not matter; only the
    // tap could raise the number.
    const callsBefore = fixture.player.calls.length;

    // The third row has index 2. As this holder is inactive, the tap goes to selectInactiveItem
    // and not to skipToItem and play.
    await fixture.step(() => fixture.container.querySelectorAll<HTMLButtonElement>('ul[aria-label="Playlist"] button')[2]!.click());

    expect(playlistRows(fixture.container).map((row) => row.current)).toEqual([false, false, true]);
    expect(fixture.container.querySelector('.title-artist-title')!.textContent).toBe('Episode 3');
    expect(cubit.state.currentInactiveMediaItem?.title).toBe('Episode 3');
    expect(fixture.player.calls.length).toBe(callsBefore);
    // The other holder keeps its place in its queue, so the selection stayed local to the tapped
    // one.
    expect(playing.state.currentIndex).toBe(0);
  });

  it('starts its own playlist from the selected item on play', async () => {
    fixture = new ControlsFixture();
    const cubit = await fixture.inactiveHolder(playerA, 2);
    drawAll(fixture, cubit);

    await fixture.step(() => button(fixture.container, 'Play').click());

    expect(fixture.global.state.activePlayerId).toBe(playerA);
    // The whole playlist of three is loaded with the selected index, not just the chosen item.
    // Reading calls[0] also requires this to be the first call the player received.
    expect(fixture.player.calls[0]).toMatchObject({ name: 'setAudioSources', count: 3, initialIndex: 2 });
    expect(fixture.player.playing).toBe(true);
    expect(button(fixture.container, 'Pause')).toBeDefined();
    // The marked row now comes from the running queue's currentIndex instead of the inactive
    // selection; both are 2, so the mark must not jump.
    expect(playlistRows(fixture.container).map((row) => row.current)).toEqual([false, false, true]);
  });
});

describe('next and previous', () => {
  // Previous needs an item before the current one and Next an item after it, so a queue of one
  // disables both.
  it.each([
    { at: 'a one-item queue', count: 1, index: 0, enabled: { Previous: false, Next: false } },
    { at: 'the first of three', count: 3, index: 0, enabled: { Previous: false, Next: true } },
    { at: 'the middle of three', count: 3, index: 1, enabled: { Previous: true, Next: true } },
    { at: 'the last of three', count: 3, index: 2, enabled: { Previous: true, Next: false } },
  ])('on $at are enabled: $enabled', async ({ count, index, enabled }) => {
    fixture = new ControlsFixture();
    const cubit = await fixture.playingHolder(mediaItems(count), index);
    fixture.mount(cubit, <PodcastPlaybackControlButtons playerId={playerA} />);
    for (const [name, on] of Object.entries(enabled)) expect(button(fixture.container, name).disabled, name).toBe(!on);
  });

  it('moves to the neighbouring item, which resumes at its stored position, and tells the handler its length', async () => {
    fixture = new ControlsFixture();
    // Stored before the holder starts playing. The 42 is in seconds and comes back below as a seek
    // to 42 000 ms.
    await fixture.storePosition(playerA, 'Episode 2', 1, 42);
    const cubit = await fixture.playingHolder(mediaItems(3), 0, 200_000);
    fixture.mount(cubit, <PodcastPlaybackControlButtons playerId={playerA} />);
    // Drawn enabled with a known length: the notification's item learns it.
    await fixture.step();
    expect(cubit.state.currentMediaItem?.durationMs).toBe(200_000);

    await fixture.step(() => button(fixture.container, 'Next').click());
    expect(cubit.state.currentIndex).toBe(1);
    // Moving on first seeks to the start of item 1, and the restore comes as a second seek.
    // toContainEqual ignores order, so the final position of 42 000 is what shows that the restore
    // came last.
    expect(fixture.player.calls).toContainEqual({ name: 'seek', position: 0, index: 1 });
    // The next item's first draw restores its stored listening position.
    expect(fixture.player.calls).toContainEqual({ name: 'seek', position: 42_000, index: 1 });
    expect(fixture.player.position).toBe(42_000);

    await fixture.step(() => button(fixture.container, 'Previous').click());
    expect(cubit.state.currentIndex).toBe(0);
    // Back at index 0 there is nothing before the item, so the button that was just pressed is
    // disabled.
    expect(button(fixture.container, 'Previous').disabled).toBe(true);
  });
});
