/*
 * Checks that `shareRepeatedTexts` works in place and leaves the contents of media items
 * unchanged. Equal strings cannot be told apart in JavaScript, so the tests compare values, keys
 * and object identity.
 */
import { describe, expect, it } from 'vitest';
import type { MediaItem } from '../../platform/audio/media_item';
import { shareRepeatedTexts } from './shared_item_texts';

/**
 * The function returns the array it was given, so without a fresh copy the result would be
 * compared with itself.
 */
const copy = <T>(value: T): T => structuredClone(value);

describe('shareRepeatedTexts', () => {
  const items: MediaItem[] = [
    { id: 'https://a.example/1.mp3', title: 'One', album: 'Author', artist: 'Author', artUri: 'https://a.example/c.png', playable: true, extras: { feedIndex: 0, audioUrl: 'https://a.example/1.mp3' } },
    { id: 'blob:stored-2', title: 'Two', album: 'Author', artist: 'Author', artUri: 'https://a.example/c.png', playable: true, extras: { feedIndex: 1, audioUrl: 'https://a.example/2.mp3' } },
    { id: '', title: 'No enclosure', album: 'Author', playable: false, extras: { feedIndex: 2 } },
    { id: 'https://a.example/4.mp3', title: 'Bare', playable: true },
  ];

  it('leaves every value of every item as it was, absent fields absent', () => {
    const shared = shareRepeatedTexts(copy(items));
    expect(shared).toEqual(items);
    // `toEqual` treats an undefined field like an absent one; comparing the key lists catches a
    // field that was added as undefined.
    expect(shared.map((item) => Object.keys(item))).toEqual(items.map((item) => Object.keys(item)));
  });

  it('changes the items it is given, not copies of them', () => {
    const received = copy(items);
    expect(shareRepeatedTexts(received)).toBe(received);
    expect(shareRepeatedTexts(received)[1]).toBe(received[1]);
  });
});
