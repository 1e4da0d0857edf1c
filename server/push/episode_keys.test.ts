/*
 * Parses small feeds with the app's own parser and checks the link `newEpisodeMessage` builds from
 * them: the episode's index, plus its audio address when that fits.
 */
import { describe, expect, it } from 'vitest';
import { parseFeedBytes, type Podcast } from '../../src/podcast_feed/index.js';
import { episodeKey, newEpisodeMessage } from './episode_keys.js';

const feedUrl = 'https://feeds.example/garden.xml';

function podcastOf(items: string): Podcast {
  return parseFeedBytes(new TextEncoder().encode(`<?xml version="1.0"?><rss version="2.0"><channel><title>Garden</title>${items}</channel></rss>`));
}

/**
 * The guid doubles as the title, and `episodeKey` prefers the guid, so the audio address does not
 * affect which episode counts as new.
 */
const item = (guid: string, audio: string) => `<item><title>${guid}</title><guid>${guid}</guid><enclosure url="${audio}" type="audio/mpeg" length="1"/></item>`;

describe('newEpisodeMessage', () => {
  it.each([
    ['names the episode by its audio address beside its index', item('b', 'https://audio.example/b.mp3?x=1&y=2'), `/garden/player/1?audio=${encodeURIComponent('https://audio.example/b.mp3?x=1&y=2')}`],
    ['resolves a relative audio address against the feed, as the app does', item('b', '/audio/b.mp3'), `/garden/player/1?audio=${encodeURIComponent('https://feeds.example/audio/b.mp3')}`],
    ['keeps the index alone when the address would be too long to carry', item('b', `https://audio.example/${'x'.repeat(2000)}.mp3`), '/garden/player/1'],
  ])('%s', (_, fresh, url) => {
    // The new episode comes second, behind one whose key is not in the set, so the links expect
    // index 1 and not 0.
    const podcast = podcastOf(item('a', 'https://audio.example/a.mp3') + fresh);
    const key = episodeKey(podcast.episodes[1]!);
    expect(newEpisodeMessage(podcast, new Set([key]), '/garden', feedUrl)?.url).toBe(url);
  });
});
