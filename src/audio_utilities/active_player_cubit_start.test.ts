/*
 * Runs `ActivePlayerCubit` over the real `HtmlAudioPlayer`, with scripted media elements in place
 * of the browser's. Each element records what is done to it in `history`, so the tests can check
 * the exact order of setting the source, the start position and `play()`. One test guards the
 * timing of a start within the calling task, the other a holder that seeks before it plays.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioService, HtmlAudioPlayer } from '../platform/audio';
import { ScriptedMediaElement } from '../platform/audio/scripted_media_element';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { ActivePlayerCubit, type AudioPlaybackServices } from './active_player_cubit';
import { AudioHandlerSingleton } from './audio_handler_singleton';
import { podcastAudioServiceConfig } from './podcast_audio_service_config';
import { mediaItems, settle } from './testing/media_items';

const playerId = '/podcast_1718000100_0f1e2d3c4b';

/** The holder's services with the browser player over scripted elements. */
function browserPlayback() {
  const elements: ScriptedMediaElement[] = [];
  // A registry of its own, not the process-wide `instance`, so no handler carries over between
  // tests.
  const registry = new AudioHandlerSingleton();
  const services: AudioPlaybackServices = {
    handlerRegistry: registry,
    audioService: new FakeAudioService(),
    serviceConfig: podcastAudioServiceConfig('com.example.podcastdemo'),
    createAudioPlayer: () =>
      new HtmlAudioPlayer({
        createElement: () => {
          const element = new ScriptedMediaElement();
          elements.push(element);
          return element;
        },
      }),
  };
  /** The newest element that holds `uri`. */
  const holding = (uri: string) => [...elements].reverse().find((element) => element.src === uri)!;
  const retire = () => registry.audioHandler?.customAction('dispose');
  return { services, holding, retire, global: new GlobalAudioPlayerCubit() };
}

/** A holder that moves to a stored position before it plays, as the podcast holder does. */
class RestoringCubit extends ActivePlayerCubit {
  /**
   * `initHandler` does not await `play()`, so this delay does not hold up `startPlaylist`.
   */
  override async play(): Promise<void> {
    // The stored position is read asynchronously first.
    await settle(3);
    // Targets the right item because `startPlaylist` has already published `currentIndex`, which
    // `seek` reads.
    await this.seek(30_000);
    await super.play();
  }
}

describe('ActivePlayerCubit starting playback in the browser player', () => {
  // The replacing case is the harder one: the start must also await the old handler's retirement
  // before it makes the new player.
  it.each([
    ['the first playlist', false],
    ['a playlist that replaces a running one', true],
  ])('%s reaches the element\'s play() before the calling task ends', async (_, replacing) => {
    const { services, holding, retire, global } = browserPlayback();
    const cubit = new ActivePlayerCubit(playerId, global, services);
    const items = mediaItems(3);
    if (replacing) {
      await cubit.startPlaylist(playerId, 0, items);
      await settle();
    }
    // Queued before the call: every timer the start might queue runs after this one.
    const nextTask = new Promise((resolve) => setTimeout(resolve, 0));
    const started = cubit.startPlaylist(playerId, 1, items);
    // Waiting for the timer instead of `started` lets only promise callbacks run first. A start
    // that needed a timer of its own would not have reached `play` by the next line.
    await nextTask;
    expect(holding(items[1]!.id).history).toEqual([`src ${items[1]!.id}`, 'play']);
    await started;
    await retire();
  });

  it('a position a holder restores before playing is the element\'s start position, set before play()', async () => {
    const { services, holding, retire, global } = browserPlayback();
    const cubit = new RestoringCubit(playerId, global, services);
    const items = mediaItems(3);
    await cubit.startPlaylist(playerId, 2, items);
    // `startPlaylist` resolves while the overridden `play()` may still be restoring the position,
    // so this waits for the seek and the playback request as well.
    await settle(20);
    const element = holding(items[2]!.id);
    element.loadMetadata(60);
    element.canPlay();
    // The holder counts in milliseconds and the media element in seconds, so 30,000 becomes 30.
    expect(element.history).toEqual([`src ${items[2]!.id}`, 'currentTime 30', 'play']);
    expect(cubit.state).toMatchObject({ playing: true, position: 30_000, processingState: 'ready' });
    await retire();
  });
});
