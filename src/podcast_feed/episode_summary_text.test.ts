/*
 * Covers how a description becomes plain text, from markup and entities to the fallback when no
 * text is left.
 */
import { describe, expect, it } from 'vitest';
import { episodeSummaryText } from './episode_summary_text';

describe('episodeSummaryText', () => {
  // Neighbouring elements run together, as in "rains.0:00 Rain", because text nodes are joined
  // without a separator.
  it.each([
    ['<p>What to do <b>when</b> it rains.</p><ul><li>0:00 Rain</li><li>0:05 Watching</li></ul>', 'What to do when it rains.0:00 Rain0:05 Watching'],
    ['Plain text', 'Plain text'],
    ['Fish &amp; chips &nbsp;&#8212; &eacute;', 'Fish & chips \u00a0— é'],
    ['<p>a<!-- comment -->b</p>', 'ab'],
    ['<p>unclosed <i>tags', 'unclosed tags'],
    ['a < b', 'a < b'],
  ])('reads %j as plain text', (html, text) => {
    expect(episodeSummaryText({ description: html })).toBe(text);
  });

  it('prefers itunesDescription over description', () => {
    expect(episodeSummaryText({ itunesDescription: 'Summary', description: 'Description' })).toBe('Summary');
  });

  // The first row returns before parsing; an empty string is not undefined, so it is parsed and
  // yields no text pieces.
  it.each([
    ['no description at all', {}],
    ['an empty description', { description: '' }],
    ['markup without text', { description: '<p><br/></p>' }],
  ])('gives a single space for %s', (_case, episode) => {
    expect(episodeSummaryText(episode)).toBe(' ');
  });
});
