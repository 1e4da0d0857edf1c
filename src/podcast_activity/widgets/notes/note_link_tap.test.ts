/*
 * Runs `onNoteLinkTap` against a fake launcher and a hand-made player, then compares all that a
 * tap can cause: seeks, launched addresses and debug lines. Each case checks the three lists
 * together, so a tap that took two branches at once would fail too. `tap` replaces the global
 * debug printer, which is why the hook after each test puts a console printer back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeLinkLauncher } from '../../../platform/link_launcher';
import { setDebugPrint } from '../../../platform/logging/debug_print';
import { onNoteLinkTap } from './note_link_tap';

afterEach(() => setDebugPrint((message) => console.debug(message)));

/** What a tap on `target` did: seeks, opened addresses, debug lines. */
function tap(target: string, isPlayerActive = true) {
  const seeks: number[] = [];
  const printed: string[] = [];
  setDebugPrint((message) => printed.push(message));
  const launcher = new FakeLinkLauncher();
  // The async body has no await, so the seek is recorded before `tap` returns, although its
  // promise is dropped.
  const player = { state: { isPlayerActive }, seek: async (positionMs: number) => void seeks.push(positionMs) };
  onNoteLinkTap(target, player, launcher);
  return { seeks, launched: launcher.launched, printed };
}

describe('a tap on a link of the episode notes', () => {
  it.each([
    ['754', [754_000]],
    ['-5', [-5000]],
    ['+7', [7000]],
  ])('seeks to the seconds of %s while the player is active', (target, seeks) => {
    expect(tap(target)).toEqual({ seeks, launched: [], printed: [] });
  });

  it('does nothing with seconds while the player is not active', () => {
    expect(tap('754', false)).toEqual({ seeks: [], launched: [], printed: [] });
  });

  it('opens an address the system can open', () => {
    expect(tap('https://example.org/ep')).toEqual({ seeks: [], launched: ['https://example.org/ep'], printed: [] });
  });

  // `7.5` is no integer because of its dot, so it goes on to the launcher like an address.
  it.each(['ftp://files.example/ep.mp3', 'javascript:alert(1)', '7.5', '#'])('only prints that %s cannot be used', (target) => {
    expect(tap(target)).toEqual({ seeks: [], launched: [], printed: [`It's not possible to use a ${target} in podcast episode notes.`] });
  });
});
