import { Cubit } from '../../../platform/state';

/** Which player owns playback: a route path, the mark "stopped", or the empty text after a stop. */
export class GlobalAudioPlayerState {
  constructor(readonly activePlayerId?: string) {}
}

export const stoppedPlayerId = 'stopped';

/** The app-wide record of the player that owns the audio handler. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** Publishes `id` as the active player; with no id the current one is kept. */
  setActivePlayer(id?: string): void {
    this.emit(new GlobalAudioPlayerState(id ?? this.state.activePlayerId));
  }
}
