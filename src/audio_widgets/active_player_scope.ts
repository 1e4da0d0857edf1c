import { createScope } from '../platform/state';
import type { ActivePlayerCubit } from '../audio_utilities';

/** The player holder the audio controls draw and command; the podcast screens offer theirs. */
export const ActivePlayerScope = createScope<ActivePlayerCubit>('ActivePlayerCubit');
