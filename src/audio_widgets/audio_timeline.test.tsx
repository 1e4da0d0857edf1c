// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'preact/test-utils';
import { mediaItems } from '../audio_utilities/testing/media_items';
import { AudioTimeline } from './audio_timeline';
import { FastForwardButton, RewindButton } from './jump_buttons';
import { ControlsFixture } from './testing/controls_fixture';
import { button, timeline } from './testing/queries';

/**
 * Mounts the seek bar with both jump buttons over a playing holder and checks two things: the
 * seeks that reach the fixture's player, and the labels and slider values drawn back. Each test
 * starts with drawPlaying, which replaces the shared fixture that the helpers and the cleanup
 * read. Input is made from DOM events on the slider, while positions and durations are emitted by
 * the player. Comparing the slider with the recorded seeks separates a thumb that merely moved
 * from a seek that was sent.
 */
let fixture: ControlsFixture;
afterEach(() => fixture.unmount());

/**
 * The queue has two items and starts at index 0, which is why the expected seeks carry index 0.
 * The position is emitted after mounting, so it reaches a timeline that is already drawn.
 */
async function drawPlaying(durationMs: number, positionMs: number) {
  fixture = new ControlsFixture();
  const cubit = await fixture.playingHolder(mediaItems(2), 0, durationMs);
  fixture.mount(
    cubit,
    <>
      <AudioTimeline />
      <RewindButton />
      <FastForwardButton />
    </>,
  );
  await fixture.step(() => fixture.player.emitPosition(positionMs));
  return cubit;
}

const seeks = () => fixture.player.calls.filter((call) => call.name === 'seek');

/**
 * Sends only `input`, so the drag stays open: a second call continues it, and the test must send
 * `change` or `pointerup` to end it.
 */
function drag(slider: HTMLInputElement, valueMs: number) {
  act(() => {
    slider.value = String(valueMs);
    slider.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * The event must be cancelable, or a handler's preventDefault would have no effect. The inner void
 * keeps dispatchEvent's boolean from becoming the result of act's callback.
 */
const press = (slider: HTMLInputElement, key: string): void =>
  void act(() => void slider.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })));

describe('AudioTimeline', () => {
  // Arrows move 5 s and the page keys 20 s, held within the item: 3 000 - 5 000 gives 0, and 198
  // 000 + 5 000 gives 200 000 instead of 203 000.
  it.each([
    ['ArrowRight', 10_000, 15_000],
    ['ArrowUp', 10_000, 15_000],
    ['ArrowLeft', 10_000, 5_000],
    ['ArrowDown', 3_000, 0],
    ['ArrowRight', 198_000, 200_000],
    ['PageUp', 10_000, 30_000],
    ['PageDown', 10_000, 0],
    ['Home', 10_000, 0],
    ['End', 10_000, 200_000],
  ])('%s from %i ms seeks to %i ms of 200 s', async (key, from, to) => {
    await drawPlaying(200_000, from);
    press(timeline(fixture.container).slider, key);
    expect(seeks()).toEqual([{ name: 'seek', position: to, index: 0 }]);
  });

  it('adds up quick key presses from the last target, and leaves other keys to the page', async () => {
    await drawPlaying(200_000, 10_000);
    const { slider } = timeline(fixture.container);
    press(slider, 'ArrowRight');
    // Nothing is awaited between the presses and no new position is emitted, so this one has to
    // build on the first target: 15 000 + 5 000 = 20 000.
    press(slider, 'ArrowRight');
    expect(seeks().map((call) => call.position)).toEqual([15_000, 20_000]);
    // Built by hand because the press helper does not return its event, and defaultPrevented is
    // read after the dispatch.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    slider.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(false);
    expect(seeks()).toHaveLength(2);
  });

  // The right label is the time left, not the length: 200 s - 65 s = 135 s, shown as 02:15. The
  // spoken text names the full length instead, without padding the leading unit.
  it.each([
    { duration: 200_000, position: 65_000, labels: ['01:05', '02:15'], spoken: '1:05 of 3:20' },
    { duration: 3_723_000, position: 0, labels: ['00:00', '1:02:03'], spoken: '0:00 of 1:02:03' },
    { duration: 3_723_000, position: 3_600_000, labels: ['1:00:00', '02:03'], spoken: '1:00:00 of 1:02:03' },
  ])('labels $position ms of $duration ms as $labels', async ({ duration, position, labels, spoken }) => {
    await drawPlaying(duration, position);
    const { slider, labels: shown } = timeline(fixture.container);
    expect(shown).toEqual(labels);
    expect([slider.min, slider.max, slider.value]).toEqual(['0', String(duration), String(position)]);
    expect(slider.getAttribute('aria-valuetext')).toBe(spoken);
  });

  it('seeks to the released position; the labels follow only the position published after it', async () => {
    await drawPlaying(200_000, 10_000);
    const { slider } = timeline(fixture.container);

    drag(slider, 30_000);
    drag(slider, 61_400);
    // The labels still show the player's 10 s and the 190 s left, while the spoken text follows
    // the thumb: 61 400 ms is cut to 1:01.
    expect(timeline(fixture.container).labels).toEqual(['00:10', '03:10']);
    expect(slider.value).toBe('61400');
    expect(slider.getAttribute('aria-valuetext')).toBe('1:01 of 3:20');
    expect(seeks()).toEqual([]);

    // A new position while dragging moves neither the slider nor seeks.
    await fixture.step(() => fixture.player.emitPosition(11_000));
    expect(slider.value).toBe('61400');
    expect(timeline(fixture.container).labels).toEqual(['00:11', '03:09']);

    await fixture.step(() => {
      slider.dispatchEvent(new Event('change', { bubbles: true }));
      slider.dispatchEvent(new Event('pointerup', { bubbles: true }));
    });
    // Both end events were sent, yet one seek is expected. The time left is then 200 000 - 61 400
    // = 138 600 ms, shown as 02:18.
    expect(seeks()).toEqual([{ name: 'seek', position: 61_400, index: 0 }]);
    expect(timeline(fixture.container).labels).toEqual(['01:01', '02:18']);

    // After the release the slider follows the player again.
    await fixture.step(() => fixture.player.emitPosition(62_000));
    await fixture.step(() => fixture.player.emitPosition(63_000));
    expect(slider.value).toBe('63000');
  });

  it('ends a pointer drag once, whether the pointer or the change event comes first', async () => {
    await drawPlaying(200_000, 0);
    const { slider } = timeline(fixture.container);
    drag(slider, 5_000);
    await fixture.step(() => {
      slider.dispatchEvent(new Event('pointerup', { bubbles: true }));
      slider.dispatchEvent(new Event('change', { bubbles: true }));
    });
    // A keyboard step fires input and change together.
    drag(slider, 6_000);
    // This drag ends by `change` alone, so the surplus end event of the first drag must not have
    // swallowed it.
    await fixture.step(() => slider.dispatchEvent(new Event('change', { bubbles: true })));
    expect(seeks().map((call) => call.name === 'seek' && call.position)).toEqual([5_000, 6_000]);
  });

  it('never shows the slider past the duration', async () => {
    await drawPlaying(100_000, 100_000);
    // The length shrinks below the position already published. The slider is held at 90 000, but
    // the left label keeps the player's own 100 s and the time left stops at zero.
    await fixture.step(() => fixture.player.emitDuration(90_000));
    const { slider, labels } = timeline(fixture.container);
    expect([slider.max, slider.value]).toEqual(['90000', '90000']);
    expect(labels).toEqual(['01:40', '00:00']);
  });
});

describe('RewindButton and FastForwardButton', () => {
  // The first and third rows cross an end: 116 000 + 10 000 is cut to 120 000, and 7 000 - 10 000
  // is raised to 0.
  it.each([
    { name: 'Fast forward 10 seconds', from: 116_000, to: 120_000 },
    { name: 'Fast forward 10 seconds', from: 30_000, to: 40_000 },
    { name: 'Rewind 10 seconds', from: 7_000, to: 0 },
    { name: 'Rewind 10 seconds', from: 30_000, to: 20_000 },
  ])('$name at $from ms seeks to $to ms', async ({ name, from, to }) => {
    await drawPlaying(120_000, from);
    await fixture.step(() => button(fixture.container, name).click());
    expect(seeks()).toEqual([{ name: 'seek', position: to, index: 0 }]);
    expect(fixture.player.position).toBe(to);
  });
});
