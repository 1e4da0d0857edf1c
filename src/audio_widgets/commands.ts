import { debugPrint } from '../platform/logging/debug_print';
import type { ActivePlayerCubit } from '../audio_utilities';

/** Runs a command of a button press; a failure goes to the debug log, never to the user as an exception. */
export function runCommand(work: unknown): void {
  void Promise.resolve(work).catch((error: unknown) => debugPrint(String(error)));
}

interface RemembersPositions {
  restorePosition(): Promise<void>;
}

/** Whether the holder keeps listening positions (the podcast flavour does). */
export function remembersPositions(cubit: ActivePlayerCubit): cubit is ActivePlayerCubit & RemembersPositions {
  return typeof (cubit as Partial<RemembersPositions>).restorePosition === 'function';
}
