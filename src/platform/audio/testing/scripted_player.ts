import { progressiveAudioSource, type AudioSource } from '../audio_player';
import { HtmlAudioPlayer, type HtmlAudioPlayerOptions } from '../html_audio_player';
import { ScriptedMediaElement } from '../scripted_media_element';

export const uris = ['/demo/audio/a.wav', '/demo/audio/b.wav', '/demo/audio/c.wav', '/demo/audio/d.wav'];

/** A browser player over two scripted elements, with `count` sources of `uris`. */
export function scriptedPlayer(count = 3, options: Omit<HtmlAudioPlayerOptions, 'createElement'> = {}) {
  const elements: ScriptedMediaElement[] = [];
  const player = new HtmlAudioPlayer({
    ...options,
    createElement: () => {
      const element = new ScriptedMediaElement();
      elements.push(element);
      return element;
    },
  });
  const sources: AudioSource[] = uris.slice(0, count).map((uri) => progressiveAudioSource(uri));
  /** The element that holds `uri`. */
  const holding = (uri: string) => elements.find((element) => element.src === uri)!;
  /** The other element of the pair. */
  const other = (element: ScriptedMediaElement) => elements.find((candidate) => candidate !== element)!;
  return { player, elements, sources, holding, other };
}

/** Every value `stream` publishes from now on. */
export function collect<T>(stream: { subscribe(next: (value: T) => void): unknown }): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

/** A player of `count` items playing the first at 0:12 of 10:00, its host serving byte ranges or not. */
export async function playingFirstAt12(ranges: boolean, count = 3, options: Omit<HtmlAudioPlayerOptions, 'createElement'> = {}) {
  const setUp = scriptedPlayer(count, options);
  const unreachable = collect<number>(setUp.player.unreachableSeekStream);
  await setUp.player.setAudioSources(setUp.sources);
  await setUp.player.play();
  const element = setUp.holding(uris[0]!);
  element.ranges = ranges;
  element.loadMetadata(600);
  element.canPlay();
  element.advanceTo(12);
  const positions = collect<number>(setUp.player.positionStream);
  return { ...setUp, element, unreachable, positions };
}
