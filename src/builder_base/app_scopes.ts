/*
 * Creates the typed scopes through which components reach app-wide objects without having them
 * passed down as props. The frame hooks, for example, call `AppModelScope.use()` to get the global
 * theme and the drawer's contents. Every import of a model, service or platform class here is
 * type-only and vanishes at run time, so importing a scope does not load the service behind it or
 * create an import cycle through it.
 */
import { createScope } from '../platform/state';
import type { AppModel } from './models/app_model';
import type { NavigationController } from './services/navigation/navigation_controller';
import type { GlobalAudioPlayerCubit } from './services/global_audio_player_cubit/global_audio_player_cubit';
import type { Html5GameNavigationObserver } from './services/navigation/html5_game_navigation_observer';
import type { GlobalAppointmentCubit } from './services/appointments/global_appointment_cubit';
import type { GamificationCubit } from './services/gamification/gamification_cubit';
import type { DeviceOrientation } from '../platform/orientation/device_orientation';
import type { LinkLauncher } from '../platform/link_launcher';
import type { AssetBundle } from '../platform/web_view/asset_bundle';

/** App-wide values the root offers to every screen. */
export const AppModelScope = createScope<AppModel>('AppModel');
/**
 * The type argument is erased at run time, so the string is the only name `createScope` receives;
 * renaming the class means changing both by hand.
 */
export const Html5GameObserverScope = createScope<Html5GameNavigationObserver>('Html5GameNavigationObserver');
export const GlobalAudioPlayerScope = createScope<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');
export const GlobalAppointmentScope = createScope<GlobalAppointmentCubit>('GlobalAppointmentCubit');
export const GamificationScope = createScope<GamificationCubit>('GamificationCubit');
export const NavigationControllerScope = createScope<NavigationController>('NavigationController');
/** Platform facilities the screens use. */
export const DeviceOrientationScope = createScope<DeviceOrientation>('DeviceOrientation');
export const LinkLauncherScope = createScope<LinkLauncher>('LinkLauncher');
/** Files shipped with the app, one bundle for every screen, so what one read the next has at once. */
export const AssetBundleScope = createScope<AssetBundle>('AssetBundle');
