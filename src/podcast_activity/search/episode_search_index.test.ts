/*
 * Pins down how an episode search matches, ranks and cuts its snippets. Queries and texts are
 * folded alike, each query word must start a word outside markup, and title matches lead the
 * answer. Most cases share one small index; those about limits, ranking or kept texts build their
 * own, sized from mostMatches or past the number of shown texts kept.
 */
import { describe, expect, it } from 'vitest';
import { PodcastEpisode, PodcastEpisodeEnclosure } from '../../podcast_feed';
import { EpisodeSearchIndex, mostMatches } from './episode_search_index';

function episode(title: string, fields: { description?: string; notes?: string; chapters?: string[] } = {}): PodcastEpisode {
  return new PodcastEpisode({
    title,
    enclosure: new PodcastEpisodeEnclosure({ url: `https://example.org/${encodeURIComponent(title)}.mp3` }),
    ...(fields.description !== undefined ? { description: fields.description } : {}),
    ...(fields.notes !== undefined ? { notes: fields.notes } : {}),
    ...(fields.chapters !== undefined ? { inlineChapters: fields.chapters.map((title, at) => ({ start: `00:0${at}:00`, title })) } : {}),
  });
}

const episodes = [
  episode('Café Society', { description: '<p>Where the <b>crème brûlée</b> is served.</p>' }),
  episode('Planets & Wanderers', { description: 'Why some stars drift.', chapters: ['Venus and Jupiter', 'A steady light'] }),
  episode('Notes only', { description: 'Short.', notes: '<p>Print the <a href="x">pole star chart</a> &amp; take a red torch.</p>' }),
  episode('Compost heaps', { description: 'Turning the heap. The café is closed.' }),
  episode('Regex (a+)+ and [brackets]', { description: 'Characters .* that mean things elsewhere.' }),
];
const index = EpisodeSearchIndex.build(episodes);
/**
 * Keeps the order of the answer, so the comparisons below check ranking as well as matching:
 * "CAFE" must give the title match before the episode that only mentions a café.
 */
const titles = (query: string) => index.search(query).map((match) => episodes[match.index]!.title);

describe('EpisodeSearchIndex', () => {
  it.each([
    ['accents and case either way', 'CAFE', ['Café Society', 'Compost heaps']],
    ['an accented query on plain text', 'plánets', ['Planets & Wanderers']],
    ['words in any order', 'brulee creme', ['Café Society']],
    ['every word must match', 'creme jupiter', []],
    ['a word of a chapter title', 'jupiter', ['Planets & Wanderers']],
    ['the notes text, not their markup', 'torch', ['Notes only']],
    ['markup is not text', 'href', []],
    ['a word’s start, not its middle', 'ets', []],
    ['the start of a word as typed', 'wand', ['Planets & Wanderers']],
    ['regular-expression characters as plain text', '(a+)+ [brackets] .*', ['Regex (a+)+ and [brackets]']],
    ['nothing but punctuation', '.*+?', []],
  ])('%s', (_case, query, expected) => {
    expect(titles(query)).toEqual(expected);
  });

  it('puts episodes matched in their title before those matched elsewhere, each in feed order', () => {
    const index = EpisodeSearchIndex.build([episode('One', { description: 'the heap' }), episode('Heap two'), episode('Three', { description: 'heap' })]);
    // Only episode 1 has the word in its title, so it leads; 0 and 2 follow in feed order.
    expect(index.search('heap').map((match) => match.index)).toEqual([1, 0, 2]);
  });

  it('marks the match in a snippet of the text as written', () => {
    const [match] = index.search('brulee');
    // Positions are found in the folded text but cut from the written one, so folding must keep
    // every character's place for the accents to come back intact.
    expect(match!.snippet).toEqual({ before: 'Where the crème ', match: 'brûlée', after: ' is served.' });
    const [chapter] = index.search('steady');
    expect(chapter!.snippet.match).toBe('steady');
    // The 44 characters before the match exceed the 40 allowed, so the start is cut and only the
    // end of the piece is compared.
    expect(chapter!.snippet.before.endsWith('Jupiter · A ')).toBe(true);
  });

  it('cuts a long text around the match at word boundaries', () => {
    const long = `${'word '.repeat(50)}needle ${'more '.repeat(50)}`;
    const [match] = EpisodeSearchIndex.build([episode('Long', { description: long })]).search('needle');
    expect(match!.snippet.before.startsWith('…word')).toBe(true);
    expect(match!.snippet.after.endsWith('more…')).toBe(true);
    // Before the match, 40 characters lose their first word and gain an ellipsis, making 36; after
    // it, 90 are cut at the last space to 85 plus an ellipsis, making 86. Together that is 122.
    expect(match!.snippet.before.length + match!.snippet.after.length).toBeLessThan(150);
  });

  it('answers for any query text: lone surrogates, 10,000 characters, control characters', () => {
    // A lone surrogate is no letter, so it splits the query into "caf" and "e", and no café
    // episode has a word starting with "e".
    expect(titles('\ud800caf\udfffe')).toEqual([]);
    expect(titles('caf\ud800')).toEqual(['Café Society', 'Compost heaps']);
    expect(titles('x'.repeat(10_000))).toEqual([]);
    // The repeated "a" counts once, but it is still a word to match, and neither café episode has
    // a word starting with it.
    expect(titles(`cafe ${'a '.repeat(5000)}`)).toEqual([]);
    expect(titles('\u0000\n\t')).toEqual([]);
  });

  it('puts a title match after a long run of other matches first, the others after it in feed order', () => {
    const others = Array.from({ length: mostMatches + 10 }, (_, n) => episode(`Episode ${n}`, { description: 'about the heap' }));
    const matches = EpisodeSearchIndex.build([...others, episode('The heap itself')]).search('heap');
    // The scan must go on after 50 other matches are found, or the title match at index 60 would
    // be missed. It then takes one of the 50 places, leaving 0 to 48 for the rest.
    expect(matches.map((match) => match.index)).toEqual([others.length, ...others.slice(0, mostMatches - 1).map((_, n) => n)]);
  });

  it('cuts each snippet from its own episode, query after query', () => {
    // The closing "x" keeps the words distinct: without it, "word7" would also match the start of
    // "word70".
    const many = Array.from({ length: 300 }, (_, n) => episode(`Episode ${n}`, { description: `Tonight: word${n}x and more.` }));
    const index = EpisodeSearchIndex.build(many);
    for (const n of [0, 299, 150, 0, 7, 299]) expect(index.search(`word${n}x`).map((match) => [match.index, match.snippet.match])).toEqual([[n, `word${n}x`]]);
    for (let n = 0; n < 300; n++) index.search(`word${n}x`);
    // The loop passes the 200 shown texts kept, which clears them all at episode 199, so episode
    // 42's text is built afresh here and must give the same snippet.
    expect(index.search('word42x')[0]!.snippet).toEqual({ before: 'Tonight: ', match: 'word42x', after: ' and more.' });
  });

  it('answers at most the first matches of a long feed', () => {
    const many = EpisodeSearchIndex.build(Array.from({ length: mostMatches + 20 }, (_, n) => episode(`Episode ${n} about stars`)));
    const matches = many.search('stars');
    // Every title matches, so the scan stops at the fiftieth and the last 20 episodes are not
    // looked at.
    expect(matches).toHaveLength(mostMatches);
    expect(matches[0]!.index).toBe(0);
  });
});

describe('snippets of notes that hold the summary', () => {
  it('cuts the snippet from the notes where the match is', () => {
    const index = EpisodeSearchIndex.build([
      episode('Finding the Pole Star', {
        description: 'From the Plough to Polaris.',
        notes: '<p>From the Plough to Polaris.</p><ul><li><strong>0:33</strong> The pointers</li></ul>',
      }),
    ]);
    // The summary stands word for word in the notes, so it is left out and appears once. The 37
    // characters before the match fit within 40, hence no ellipsis.
    expect(index.search('pointers')[0]!.snippet).toEqual({ before: 'From the Plough to Polaris. 0:33 The ', match: 'pointers', after: '' });
  });
});
