import type { NavigatorObserver } from '../../../platform/navigation';
import { stoppedPlayerId, type GlobalAudioPlayerCubit } from './global_audio_player_cubit';

/** On every pop, clears the "stopped" mark so no player looks active after the user goes back. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly cubit: GlobalAudioPlayerCubit) {}

  didPop(): void {
    const id = this.cubit.state.activePlayerId;
    this.cubit.setActivePlayer(id === stoppedPlayerId ? '' : id);
  }
}
