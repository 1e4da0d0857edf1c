/*
 * Checks which podcast in the app a stored download is matched to. The player id decides when it
 * names a known podcast, even against a different podcast title. Otherwise the title is compared,
 * with spaces around it ignored, and no match gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { podcastOfDownload } from './download_podcast';
import type { EpisodeDownload } from './episode_download_records';

const podcasts = [
  { routePath: '/podcast_1', title: 'Morning Garden' },
  { routePath: '/podcast_2', title: 'Night Sky Notes' },
];
/**
 * The defaults carry no `playerId`, so a row that gives only a title acts as an older record.
 */
const download = (fields: Partial<EpisodeDownload>): EpisodeDownload => ({
  url: 'https://audio.example/1.mp3',
  title: 'Compost, Slowly',
  podcastTitle: '',
  sizeBytes: 1,
  storedAtMs: 1,
  ...fields,
});

describe('podcastOfDownload', () => {
  it.each([
    ['the podcast it was downloaded from', { playerId: '/podcast_2', podcastTitle: 'Morning Garden' }, '/podcast_2'],
    ['an older record: the podcast of its name', { podcastTitle: 'Night Sky Notes' }, '/podcast_2'],
    ['a podcast gone from the app: the one of its name', { playerId: '/podcast_9', podcastTitle: ' Morning Garden ' }, '/podcast_1'],
    ['an older record of a podcast no longer in the app', { podcastTitle: 'Gone Show' }, undefined],
    ['an older record without a podcast name', { podcastTitle: '' }, undefined],
  ])('finds %s', (_, fields, routePath) => {
    expect(podcastOfDownload(download(fields), podcasts)?.routePath).toBe(routePath);
  });
});
