import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { FeedPodcast } from '../feed/feed_podcast';
import { EpisodeListMap } from '../feed/episode_list_map';
import type { EpisodeListSettings } from '../cubits/episode_list_settings';
import type { PlayedEpisodes } from '../cubits/played_episodes';

/**
 * The list's map from positions to episodes for the podcast's settings: worked out once
 * per change of the order, the played record (while played episodes are hidden) or the
 * episode count, never per row. Undefined until the settings are read, and until what the
 * view needs is there: the whole feed for "Oldest first" (its oldest episode is its last),
 * and the played episodes' indices (found by the feed worker) for hiding. A map shown
 * stays until the next is ready, so a change never blanks the list. `filtered` leaves out
 * more episodes (another season's, the trailers shown above the list); null while it is
 * still being worked out, undefined when nothing is filtered.
 */
export function useEpisodeListMap(
  podcast: FeedPodcast,
  playerId: string,
  settings: EpisodeListSettings | undefined,
  played: PlayedEpisodes,
  filtered?: ReadonlySet<number> | null,
): EpisodeListMap | undefined {
  const needsWhole = settings !== undefined && (settings.order === 'oldestFirst' || settings.hidePlayed);
  const [whole, setWhole] = useState(podcast.overview.complete);
  useEffect(() => {
    if (!needsWhole || whole) return;
    let live = true;
    // A feed that fails part way shows what was read.
    const done = () => live && setWhole(true);
    podcast.whenComplete().then(done, done);
    return () => {
      live = false;
    };
  }, [podcast, needsWhole, whole]);

  const hidePlayed = settings?.hidePlayed === true;
  const [hidden, setHidden] = useState<ReadonlySet<number> | undefined>(undefined);
  useEffect(() => {
    if (!hidePlayed) {
      setHidden(undefined);
      return;
    }
    let asked = 0;
    let live = true;
    const find = (keys: ReadonlySet<string>) => {
      const ask = ++asked;
      // A failed answer hides nothing rather than hiding the list.
      const show = (indices: readonly number[]) => live && ask === asked && setHidden(new Set(indices));
      podcast.episodeIndicesWithKeys(playerId, keys).then(show, () => show([]));
    };
    void played.playedKeys(playerId).then((keys) => live && find(keys));
    const stop = played.subscribe((id, keys) => id === playerId && live && find(keys));
    return () => {
      live = false;
      stop();
    };
  }, [podcast, playerId, played, hidePlayed]);

  const count = podcast.episodeCount;
  const ready = settings !== undefined && (!needsWhole || whole) && (!hidePlayed || hidden !== undefined) && filtered !== null;
  const map = useMemo(() => {
    if (!ready) return undefined;
    const played = hidePlayed ? hidden : undefined;
    const left = played && filtered ? new Set([...played, ...filtered]) : (played ?? filtered ?? undefined);
    return EpisodeListMap.of(count, settings.order, left);
  }, [ready, count, settings?.order, hidePlayed, hidden, filtered]);
  const shown = useRef<{ podcast: FeedPodcast; map: EpisodeListMap } | undefined>(undefined);
  if (map !== undefined) shown.current = { podcast, map };
  return map ?? (shown.current?.podcast === podcast ? shown.current.map : undefined);
}
