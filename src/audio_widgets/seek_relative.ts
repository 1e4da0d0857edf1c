import type { ActivePlayerCubit } from '../audio_utilities';

/**
 * Where a jump of `offsetMs` from `positionMs` lands: never below 0 nor past the
 * duration; 0 while the duration is not known yet (0).
 */
export function seekRelativeTarget(positionMs: number, offsetMs: number, durationMs: number): number {
  const target = positionMs + offsetMs;
  if (target < 0) return 0;
  const duration = durationMs > 0 ? durationMs : 0;
  return Math.round(Math.min(target, duration));
}

/**
 * Seeks the active player `offsetMs` from the position and within the duration the holder
 * last published. A holder that is not the active player does nothing: the registered
 * handler belongs to another player then.
 */
export async function seekRelative(cubit: ActivePlayerCubit, offsetMs: number): Promise<void> {
  const { isPlayerActive, position, duration } = cubit.state;
  if (!isPlayerActive) return;
  await cubit.seek(seekRelativeTarget(position, offsetMs, duration));
}
