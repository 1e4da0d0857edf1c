import { debugPrint } from '../../../platform/logging/debug_print';
import type { LinkLauncher } from '../../../platform/link_launcher';

/** What a tap on a link of the notes needs from the player holder. */
export interface NoteLinkPlayer {
  readonly state: { readonly isPlayerActive: boolean };
  seek(positionMs: number): Promise<void>;
}

/** A whole target that reads as an integer, sign included, is a moment in seconds. */
const secondsTarget = /^[+-]?[0-9]+$/;

/**
 * A tap on a link of the episode notes: a number of seconds seeks there while this player
 * is active (and does nothing otherwise); an address the system can open is opened; any
 * other target only reaches the debug log.
 */
export function onNoteLinkTap(target: string, player: NoteLinkPlayer, linkLauncher: LinkLauncher): void {
  if (secondsTarget.test(target)) {
    if (player.state.isPlayerActive) void player.seek(Number.parseInt(target, 10) * 1000);
    return;
  }
  if (linkLauncher.canLaunch(target)) {
    void linkLauncher.launch(target);
    return;
  }
  debugPrint(`It's not possible to use a ${target} in podcast episode notes.`);
}
