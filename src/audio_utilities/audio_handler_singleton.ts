import type { PodcastAudioHandler } from './podcast_audio_handler';

/** The registry of the app's one current audio handler. */
export class AudioHandlerSingleton {
  private static _inst?: AudioHandlerSingleton;

  /** The process-wide registry, created on first use. Tests make their own with `new`. */
  static get instance(): AudioHandlerSingleton {
    return (AudioHandlerSingleton._inst ??= new AudioHandlerSingleton());
  }

  audioHandler?: PodcastAudioHandler;

  /** Stops the held handler (awaited), then holds `handler`. */
  async replaceHandler(handler: PodcastAudioHandler): Promise<void> {
    if (this.audioHandler) await this.audioHandler.stop();
    this.audioHandler = handler;
  }
}
