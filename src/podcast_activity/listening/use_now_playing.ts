import { useEffect, useState } from 'preact/hooks';
import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';
import type { MediaItem } from '../../platform/audio';
import type { AudioHandlerSingleton, PodcastAudioHandler } from '../../audio_utilities';
import { stoppedPlayerId, type GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';

/** What the now-playing bar shows: the playback that owns the handler, when it has a current item. */
export interface NowPlaying {
  readonly playerId: string;
  readonly handler: PodcastAudioHandler;
  readonly item: MediaItem;
  readonly playing: boolean;
}

/** A player id that names an activity (not none, "stopped" or the empty text after a stop). */
function isActivity(id: string | undefined): id is string {
  return id !== undefined && id !== '' && id !== stoppedPlayerId;
}

/**
 * The running playback as the bar draws it, followed only while `following`: the handler
 * the registry holds once the global record names an activity, its current item and its
 * playing flag. A position tick changes none of these.
 */
export function useNowPlaying(registry: AudioHandlerSingleton, globalAudioPlayer: GlobalAudioPlayerCubit, following: boolean): NowPlaying | undefined {
  const [shown, setShown] = useState<NowPlaying | undefined>(undefined);
  useEffect(() => {
    if (!following) return;
    let subscription: Subscription | undefined;
    const follow = () => {
      subscription?.unsubscribe();
      const playerId = globalAudioPlayer.state.activePlayerId;
      const handler = registry.audioHandler;
      if (!isActivity(playerId) || handler === undefined) {
        setShown(undefined);
        return;
      }
      subscription = combineLatest([handler.mediaItem, handler.playbackState.pipe(map((state) => state.playing))])
        .pipe(distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1]))
        .subscribe(([item, playing]) => {
          const next = item === undefined ? undefined : { playerId, handler, item, playing };
          setShown((previous) => (sameNowPlaying(previous, next) ? previous : next));
        });
    };
    follow();
    const stop = globalAudioPlayer.listen(follow);
    // The first playlist's handler arrives after the global record named its player.
    const replaced = registry.handlerReplaced.subscribe(follow);
    return () => {
      stop();
      replaced.unsubscribe();
      subscription?.unsubscribe();
    };
  }, [registry, globalAudioPlayer, following]);
  return following ? shown : undefined;
}

function sameNowPlaying(a: NowPlaying | undefined, b: NowPlaying | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.playerId === b.playerId && a.handler === b.handler && a.item === b.item && a.playing === b.playing;
}
