import type { MediaItem } from '../../platform/audio';

/** `count` playable items with distinct addresses and titles. */
export function mediaItems(count: number, titles?: readonly string[]): MediaItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `https://audio.example/episode_${i + 1}.mp3`,
    title: titles?.[i] ?? `Episode ${i + 1}`,
    album: 'Morning Garden',
    artist: 'Morning Garden',
    playable: true,
  }));
}

/** Lets queued promise callbacks run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
