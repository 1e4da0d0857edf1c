/*
 * Fixes which pubDate texts are shortened and which come back untouched. The calendar day stays as
 * written whatever the zone, and a one-digit day is padded.
 */
import { describe, expect, it } from 'vitest';
import { formatEpisodeDate } from './format_episode_date';

describe('formatEpisodeDate', () => {
  it.each([
    ['Tue, 02 Jan 2024 10:00:00 +0000', '02 Jan 2024'],
    ['Sat, 09 Sep 2023 23:59:59 -0500', '09 Sep 2023'],
    ['Tue, 02 Jan 2024 10:00:00 GMT', '02 Jan 2024'],
    ['Tue, 2 Jan 2024 10:00:00 +0000', '02 Jan 2024'],
    ['tue, 02 jan 2024 10:00:00 +0000', '02 Jan 2024'],
    ['Thu, 29 Feb 2024 10:00:00 +0000', '29 Feb 2024'],
    ['Tue, 02 Jan 2024 10:00:00 +0000 (trailing text)', '02 Jan 2024'],
  ])('shows %s as %s', (raw, shown) => {
    expect(formatEpisodeDate(raw)).toBe(shown);
  });

  // Some rows miss the pattern, such as the one with a leading space; others match it and fail a
  // later check, as 29 Feb 2023 does against a month of 28 days.
  it.each([
    '2024-01-02',
    '',
    'Tue, 02 Jan 2024',
    'Tue 02 Jan 2024 10:00:00 +0000',
    'Xyz, 02 Jan 2024 10:00:00 +0000',
    'Tue, 02 Foo 2024 10:00:00 +0000',
    'Tue, 30 Feb 2024 10:00:00 +0000',
    'Tue, 29 Feb 2023 10:00:00 +0000',
    'Tue, 02 Jan 2024 25:00:00 +0000',
    ' Tue, 02 Jan 2024 10:00:00 +0000',
  ])('returns unparsable text unchanged: %j', (raw) => {
    expect(formatEpisodeDate(raw)).toBe(raw);
  });
});
