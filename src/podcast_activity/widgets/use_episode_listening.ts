import { useEffect, useRef, useState } from 'preact/hooks';
import type { EpisodeHeard, EpisodeListListening, EpisodeMarks } from '../cubits/episode_list_listening';

/** A value read for one episode key, drawn again only when a listener's call changes it. */
function useKeyedValue<T>(read: () => T, listen: (listener: () => void) => () => void, same: (a: T, b: T) => boolean, deps: unknown[]): T {
  const [, redraw] = useState(0);
  const value = read();
  const shown = useRef(value);
  shown.current = value;
  useEffect(() => {
    const check = () => {
      if (!same(read(), shown.current)) redraw((count) => count + 1);
    };
    const stop = listen(check);
    // A change between the draw and this effect was told to no one.
    check();
    return stop;
  }, deps);
  return value;
}

const sameMarks = (a: EpisodeMarks, b: EpisodeMarks) =>
  a.played === b.played && a.current === b.current && a.started === b.started && a.audioSeconds === b.audioSeconds;
const sameHeard = (a: EpisodeHeard, b: EpisodeHeard) => a.positionSeconds === b.positionSeconds && a.durationSeconds === b.durationSeconds;

/** The episode's played mark, whether it is the player's current one, and its length from the audio. */
export function useEpisodeMarks(listening: EpisodeListListening, key: string): EpisodeMarks {
  return useKeyedValue(() => listening.marks(key), (listener) => listening.listenMarks(key, listener), sameMarks, [listening, key]);
}

/** Where the episode was left (live while it is the current one), in whole seconds. */
export function useEpisodeHeard(listening: EpisodeListListening, key: string): EpisodeHeard {
  return useKeyedValue(() => listening.heard(key), (listener) => listening.listenHeard(key, listener), sameHeard, [listening, key]);
}
