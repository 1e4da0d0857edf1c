// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'preact/test-utils';
import { AnimationController } from '../platform/animation';
import { mediaItems } from '../audio_utilities/testing/media_items';
import { AudioPlaylistWidget, playlistInitialScrollOffset } from './audio_playlist_widget';
import { ShowPlaylistButton } from './show_playlist_button';
import { ControlsFixture } from './testing/controls_fixture';
import { playlistRows } from './testing/queries';

/**
 * Tests the playlist button and the playlist as a pair that shares one drawer controller: the
 * button runs the controller, and the list takes its height from the controller's value. The
 * controller is driven by the fixture's clock, so a test can stop a 200 ms run at any point and
 * look at the half-way state. The last test leaves the drawer alone and checks that a tapped row
 * reaches the player.
 */
let fixture: ControlsFixture;
afterEach(() => fixture.unmount());

/**
 * The value is where the drawer rests at first, from 0 closed to 1 open. The three items are
 * picked from different places of the generated lists to keep them distinct, and the second has no
 * artist so that a title-only row is covered.
 */
async function drawPlaying(value = 0) {
  fixture = new ControlsFixture();
  const items = [
    { ...mediaItems(1)[0]!, title: 'Seeds' },
    { ...mediaItems(2)[1]!, title: 'Soil', artist: undefined },
    { ...mediaItems(3)[2]!, title: 'Roots' },
  ];
  const cubit = await fixture.playingHolder(items, 0);
  const drawer = new AnimationController({ durationMs: 200, scheduler: fixture.clock, value });
  fixture.mount(
    cubit,
    <>
      <ShowPlaylistButton controller={drawer} size={22} />
      <AudioPlaylistWidget controller={drawer} />
    </>,
  );
  return { cubit, drawer };
}

/** The playlist button under either of its names. */
const toggle = () => fixture.container.querySelector<HTMLButtonElement>('button[aria-expanded]')!;
const reveal = () => fixture.container.querySelector<HTMLElement>('.audio-playlist')!;

describe('ShowPlaylistButton', () => {
  // Only a fully open drawer closes. One resting half way opens, and 200 ms is enough for a run
  // from any starting value.
  it.each([
    { drawer: 'closed', value: 0, end: 1 },
    { drawer: 'half open', value: 0.5, end: 1 },
    { drawer: 'fully open', value: 1, end: 0 },
  ])('pressed while the drawer is $drawer runs it to $end', async ({ value, end }) => {
    const { drawer } = await drawPlaying(value);
    act(() => toggle().click());
    act(() => fixture.clock.advance(200));
    expect(drawer.value).toBe(end);
  });

  it('opens a drawer that is closing', async () => {
    const { drawer } = await drawPlaying(1);
    act(() => void drawer.reverse());
    // Stops the closing run after a quarter of its time, so the press meets a drawer that is
    // moving and not yet closed.
    act(() => fixture.clock.advance(50));
    act(() => toggle().click());
    expect(drawer.status).toBe('forward');
  });

  it('is tinted (expanded) and named "Hide playlist" from the start of opening until the drawer has closed', async () => {
    const { drawer } = await drawPlaying(0);
    // A function, because both attributes must be read again after each step.
    const expanded = () => [toggle().getAttribute('aria-expanded'), toggle().getAttribute('aria-label')];
    expect(expanded()).toEqual(['false', 'Show playlist']);
    act(() => toggle().click());
    expect(expanded()).toEqual(['true', 'Hide playlist']);
    // Lets the opening finish; a press on a fully open drawer is what starts the closing run.
    act(() => fixture.clock.advance(200));
    act(() => toggle().click());
    act(() => fixture.clock.advance(100));
    // Half way through closing, the button still counts as expanded; it changes only once the run
    // has ended.
    expect([drawer.status, ...expanded()]).toEqual(['reverse', 'true', 'Hide playlist']);
    act(() => fixture.clock.advance(100));
    expect(expanded()).toEqual(['false', 'Show playlist']);
  });
});

describe('AudioPlaylistWidget', () => {
  it('lists the running queue with the current row selected, growing with the drawer', async () => {
    const { drawer } = await drawPlaying(0);
    expect(playlistRows(fixture.container)).toEqual([
      { text: 'Seeds - Morning Garden', current: true },
      { text: 'Soil', current: false },
      { text: 'Roots - Morning Garden', current: false },
    ]);
    expect(reveal().style.gridTemplateRows).toBe('0fr');
    expect(reveal().inert).toBe(true);
    act(() => void drawer.forward());
    act(() => fixture.clock.advance(100));
    // parseFloat drops the "fr" unit and leaves the share of the height.
    const half = Number.parseFloat(reveal().style.gridTemplateRows);
    expect(half).toBeGreaterThan(0.5); // eased: past the middle at half time
    expect(half).toBeLessThan(1);
    act(() => fixture.clock.advance(100));
    expect(reveal().style.gridTemplateRows).toBe('1fr');
    expect(reveal().inert).toBe(false);
    expect(fixture.container.querySelector<HTMLElement>('.audio-playlist-scroll')!.scrollTop).toBe(playlistInitialScrollOffset);
  });

  it('plays a tapped row of the running queue', async () => {
    const { cubit } = await drawPlaying(1);
    // Paused first, so that playing being true at the end can only come from the tap, which skips
    // to the item and then plays.
    await fixture.step(() => cubit.pausePlayer());
    expect(fixture.player.playing).toBe(false);

    await fixture.step(() => fixture.container.querySelectorAll<HTMLButtonElement>('ul[aria-label="Playlist"] button')[2]!.click());

    expect(fixture.player.currentIndex).toBe(2);
    expect(fixture.player.playing).toBe(true);
    expect(playlistRows(fixture.container).map((row) => row.current)).toEqual([false, false, true]);
  });
});
