import { FakeAudioPlayer, FakeAudioService } from '../../platform/audio';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { AudioPlaybackServices } from '../active_player_cubit';
import { AudioHandlerSingleton } from '../audio_handler_singleton';
import { podcastAudioServiceConfig } from '../podcast_audio_service_config';

/** Fakes for the playback services, shared by the holders of one test. */
export class PlaybackFixture {
  readonly global = new GlobalAudioPlayerCubit();
  readonly registry = new AudioHandlerSingleton();
  readonly audioService = new FakeAudioService();
  /** Every player made, in order. */
  readonly players: FakeAudioPlayer[] = [];
  readonly services: AudioPlaybackServices = {
    handlerRegistry: this.registry,
    audioService: this.audioService,
    serviceConfig: podcastAudioServiceConfig('com.example.podcastdemo'),
    createAudioPlayer: () => {
      const player = new FakeAudioPlayer();
      this.players.push(player);
      return player;
    },
  };

  /** The player of the handler now registered. */
  get player(): FakeAudioPlayer {
    const player = this.registry.audioHandler?.player;
    if (!(player instanceof FakeAudioPlayer)) throw new Error('no handler is registered');
    return player;
  }

  /** The global holder's published ids, from now on. */
  recordGlobal(): Array<string | undefined> {
    const seen: Array<string | undefined> = [];
    this.global.listen((state) => seen.push(state.activePlayerId));
    return seen;
  }
}
