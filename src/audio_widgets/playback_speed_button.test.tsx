// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mediaItems } from '../audio_utilities/testing/media_items';
import { PlaybackSpeedButton, speedMenuOffset } from './playback_speed_button';
import { ControlsFixture } from './testing/controls_fixture';
import { button } from './testing/queries';

let fixture: ControlsFixture;
afterEach(() => fixture.unmount());

/**
 * Queries the document anew on every call; an empty result is how the tests see that the menu is
 * closed.
 */
const menuEntries = () => [...fixture.container.querySelectorAll<HTMLButtonElement>('[role="menu"] [role="menuitemradio"]')];

/** Presses the button and waits for the menu to draw. */
const openMenu = (speed: HTMLElement) => fixture.step(() => speed.click());

describe('PlaybackSpeedButton', () => {
  it('shows the speed, describes itself and sets the chosen speed: 2x shows 2.0x', async () => {
    fixture = new ControlsFixture();
    const cubit = await fixture.playingHolder(mediaItems(2));
    fixture.mount(cubit, <PlaybackSpeedButton />);
    // The element is kept because its visible name changes with the speed: after choosing 2x, a
    // search for 1.0x would no longer find it.
    const speed = button(fixture.container, '1.0x');
    expect(speed.title).toBe('Change playback speed');
    expect(speed.getAttribute('aria-description')).toBe('Change playback speed');

    await openMenu(speed);
    const entries = menuEntries();
    // The menu writes 2x where the button writes 2.0x. The height of 48px is also what
    // speedMenuOffset multiplies, so the two must stay equal for the menu to clear the button.
    expect(entries.map((entry) => [entry.textContent, entry.disabled, entry.style.minHeight, entry.getAttribute('aria-checked')])).toEqual(
      ['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x'].map((label) => [label, false, '48px', String(label === '1.0x')]),
    );
    // Entry 7 is the last one, 2x.
    await fixture.step(() => entries[7]!.click());

    expect(menuEntries()).toEqual([]);
    expect(speed.textContent).toBe('2.0x');
    expect(fixture.player.speed).toBe(2);

    // The check mark is worked out at opening from the holder's current speed, so a second opening
    // has to show the new choice.
    await openMenu(speed);
    expect(menuEntries()[7]!.getAttribute('aria-checked')).toBe('true');
    await fixture.step(() => menuEntries()[4]!.click());
    expect(speed.textContent).toBe('1.25x');
    expect(fixture.player.speed).toBe(1.25);
  });

  it('sets nothing when the menu is dismissed', async () => {
    fixture = new ControlsFixture();
    const cubit = await fixture.playingHolder(mediaItems(2));
    fixture.mount(cubit, <PlaybackSpeedButton />);
    await openMenu(button(fixture.container, '1.0x'));
    // The key event is sent to the menu element and bubbles, so a listener on the menu or on an
    // ancestor receives it.
    await fixture.step(() => fixture.container.querySelector('[role="menu"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    expect(menuEntries()).toEqual([]);
    // A dismissed menu yields undefined, and the button then skips setSpeed.
    expect(fixture.player.calls.some((call) => call.name === 'setSpeed')).toBe(false);
  });

  // Eight entries of 48 make 384. A missing font size counts as 14, so the first two rows both
  // give -(384 + 7 + 8) = -399, and a size of 20 gives -402.
  it.each([
    // The eight 48-high entries, half the label's font size and 8 above the button's top.
    [undefined, -(384 + 7 + 8)],
    [14, -(384 + 7 + 8)],
    [20, -(384 + 10 + 8)],
  ])('opens the menu over the button: a label of %s px puts it %d px from the top', (fontSize, offset) => {
    expect(speedMenuOffset(fontSize)).toBe(offset);
  });
});
