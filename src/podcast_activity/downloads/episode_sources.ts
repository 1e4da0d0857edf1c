import type { MediaItem } from '../../platform/audio/media_item';

/** The media item's extra naming its episode's audio address (its source may be a stored copy). */
const audioUrlExtra = 'audioUrl';

/** The extras that tie a media item to its episode's audio address. */
export function audioUrlExtras(audioUrl: string): Readonly<Record<string, unknown>> {
  return { [audioUrlExtra]: audioUrl };
}

/** The episode's audio address of a podcast media item, when it has one. */
export function audioUrlOf(item: MediaItem): string | undefined {
  const url = item.extras?.[audioUrlExtra];
  return typeof url === 'string' ? url : undefined;
}

/**
 * What each episode whose download changed plays now, by audio address: the stored copy's
 * address once kept, the audio address again once removed.
 */
export type EpisodeSources = ReadonlyMap<string, string>;

/** The new source of `item` under `sources`, or undefined when its episode is not among them. */
export function sourceIn(sources: EpisodeSources): (item: MediaItem) => string | undefined {
  return (item) => {
    const url = audioUrlOf(item);
    return url === undefined ? undefined : sources.get(url);
  };
}

/** `items` with the sources of `sources` (the same list when none changes; unchanged items kept as they are). */
export function withSources(items: readonly MediaItem[], sources: EpisodeSources): readonly MediaItem[] {
  const sourceOf = sourceIn(sources);
  let changed = false;
  const switched = items.map((item) => {
    const id = sourceOf(item);
    if (id === undefined || id === item.id) return item;
    changed = true;
    return { ...item, id };
  });
  return changed ? switched : items;
}

/** The audio addresses kept now and not before (`added`) and the other way round (`removed`). */
export function keptChanges(before: ReadonlySet<string>, after: ReadonlySet<string>): { added: string[]; removed: string[] } {
  return { added: [...after].filter((url) => !before.has(url)), removed: [...before].filter((url) => !after.has(url)) };
}
