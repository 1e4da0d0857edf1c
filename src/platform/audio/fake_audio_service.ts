import type { AudioHandler } from './audio_handler';
import type { AudioService, AudioServiceConfig, MediaChapter } from './audio_service';

/** Records every start and the chapters shown; `failNextStart` makes the next one reject without building. */
export class FakeAudioService implements AudioService {
  readonly starts: AudioServiceConfig[] = [];
  readonly handlers: AudioHandler[] = [];
  failNextStart?: Error;
  /** The chapters last shown, by item id. */
  readonly chapters = new Map<string, readonly MediaChapter[]>();

  async start<H extends AudioHandler>(config: AudioServiceConfig, builder: () => H): Promise<H> {
    const failure = this.failNextStart;
    this.failNextStart = undefined;
    if (failure) throw failure;
    const handler = builder();
    this.starts.push(config);
    this.handlers.push(handler);
    return handler;
  }

  showChapters(itemId: string, chapters: readonly MediaChapter[]): void {
    this.chapters.set(itemId, chapters);
  }
}
