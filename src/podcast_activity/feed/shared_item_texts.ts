import type { MediaItem } from '../../platform/audio/media_item';

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * The playlist with its repeated texts held once: a message from the worker arrives with
 * a copy of every string in every item (the podcast's author and cover in each, the audio
 * address in the extras beside the same address as the id), which for a long feed is
 * megabytes kept on the page. The items are the caller's own (fresh from the message), so
 * they are changed in place; every value stays what it was.
 */
export function shareRepeatedTexts(items: readonly MediaItem[]): readonly MediaItem[] {
  const kept = new Map<string, string>();
  const once = (text: string | undefined): string | undefined => {
    if (text === undefined) return undefined;
    const known = kept.get(text);
    if (known !== undefined) return known;
    kept.set(text, text);
    return text;
  };
  for (const item of items as Writable<MediaItem>[]) {
    if (item.album !== undefined) item.album = once(item.album);
    if (item.artist !== undefined) item.artist = once(item.artist);
    if (item.artUri !== undefined) item.artUri = once(item.artUri);
    // Changed in place like the fields above (the items are fresh from the worker).
    const extras: Record<string, unknown> | undefined = item.extras;
    if (extras === undefined) continue;
    for (const [name, value] of Object.entries(extras)) {
      if (typeof value !== 'string') continue;
      extras[name] = value === item.id ? item.id : once(value);
    }
  }
  return items;
}
