import { createScope } from '../platform/state';
import type { AppModel } from './models/app_model';
import type { NavigationController } from './services/navigation/navigation_controller';
import type { GlobalAudioPlayerCubit } from './services/global_audio_player_cubit/global_audio_player_cubit';

/** App-wide values the root offers to every screen. */
export const AppModelScope = createScope<AppModel>('AppModel');
export const NavigationControllerScope = createScope<NavigationController>('NavigationController');
export const GlobalAudioPlayerScope = createScope<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');
