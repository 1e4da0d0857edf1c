/*
 * Checks which push payloads are accepted as new-episode messages, and the text and podcast route
 * derived from an accepted one.
 */
import { describe, expect, it } from 'vitest';
import { notificationBody, podcastRouteOf, readNewEpisodeMessage } from './push_message';

/**
 * The cases below spread this and change one field. It is compared whole, so it may hold only
 * fields the reader returns.
 */
const ours = { type: 'new-episode', podcast: 'Morning Garden', title: 'Compost', image: 'https://images.example/c.png', url: '/podcast_1_a/player/0', count: 1 };

describe('readNewEpisodeMessage', () => {
  it('reads our message', () => {
    expect(readNewEpisodeMessage(JSON.stringify(ours))).toEqual(ours);
  });

  // `JSON.stringify` leaves out an undefined `title`, so that case lacks the field entirely. The
  // array passes the object check and fails on its absent `type`.
  it.each([
    ['no payload', undefined],
    ['text', 'hello'],
    ['another type', JSON.stringify({ ...ours, type: 'chat' })],
    ['a link to another site', JSON.stringify({ ...ours, url: 'https://elsewhere.example/podcast/player/0' })],
    ['a protocol-relative link', JSON.stringify({ ...ours, url: '//elsewhere.example/player/0' })],
    ['a link that is not a player page', JSON.stringify({ ...ours, url: '/about' })],
    ['a count of none', JSON.stringify({ ...ours, count: 0 })],
    ['a missing title', JSON.stringify({ ...ours, title: undefined })],
    ['JSON that is not an object', '[1]'],
  ])('ignores %s', (_, payload) => {
    expect(readNewEpisodeMessage(payload)).toBeUndefined();
  });

  it('drops an image that is not a web address', () => {
    expect(readNewEpisodeMessage(JSON.stringify({ ...ours, image: 'javascript:alert(1)' }))).not.toHaveProperty('image');
  });
});

describe('the notification text', () => {
  // `count` includes the episode named in the title, so 2 gives "1 more" in the singular and 300
  // gives 299.
  it.each([
    [1, 'Compost'],
    [2, 'Compost (and 1 more new episode)'],
    [300, 'Compost (and 299 more new episodes)'],
  ])('for %i new episodes is %j', (count, body) => {
    expect(notificationBody({ ...ours, type: 'new-episode', count })).toBe(body);
  });

  it('names the podcast route of a player address', () => {
    expect(podcastRouteOf('/podcast_1_a/player/12')).toBe('/podcast_1_a');
  });
});
