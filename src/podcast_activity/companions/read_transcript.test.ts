/*
 * Feeds text in the four formats to `readTranscript` and checks the resulting columns through the
 * row, speaker and time lookups that read them. Small fixtures pin down exact segments, while
 * generated texts of several megabytes check that size and long repetition neither break the
 * reading nor lengthen the rows. The budget tests replace real time with a counting clock. The
 * last group needs no file text, as `chooseTranscript` decides from type and address alone.
 */
import { describe, expect, it } from 'vitest';
import { CompanionFormatError } from './companion_format_error';
import { fixtureText } from './fixtures/read_fixture';
import { ReadBudget } from './read_budget';
import { chooseTranscript, readTranscript } from './read_transcript';
import { maxRowChars, rowAtOffset, rowCount, rowSpeaker, rowText, segmentIndexAt, type Transcript } from './transcript';

/** Each segment as start, speaker shown and text. */
function segments(transcript: Transcript): [number, string | undefined, string][] {
  // `Array.from` with a mapping function gives a plain array of tuples; `map` on the
  // `Float64Array` itself could only give numbers.
  return Array.from(transcript.startsMs, (start, segment) => {
    // Only the first row is compared, so a segment longer than `maxRowChars` would appear here cut
    // short.
    const first = transcript.segmentFirstRow[segment]!;
    return [start, rowSpeaker(transcript, first), rowText(transcript, first)];
  });
}

describe('a transcript', () => {
  it('reads WebVTT cues with their voices as speakers, tags dropped', () => {
    const transcript = readTranscript(fixtureText('transcript.vtt'));
    expect(segments(transcript)).toEqual([
      [0, 'Ada', 'Welcome to the garden.'],
      [4000, undefined, 'Today we plant tulips & roses.'], // the same speaker again
      [9000, 'Ben', 'And we water them.'],
    ]);
    // A name is stored once, at its first appearance: Ada's second cue reuses id 0, which is also
    // why its row shows no speaker.
    expect(transcript.speakers).toEqual(['Ada', 'Ben']);
  });

  it('reads SRT cues', () => {
    expect(segments(readTranscript(fixtureText('transcript.srt')))).toEqual([
      [0, undefined, 'Hello there.'],
      [2500, undefined, 'General greeting.'],
    ]);
  });

  it('reads the JSON format, leaving out a segment without a start', () => {
    const transcript = readTranscript(fixtureText('transcript.json'));
    expect(segments(transcript)).toEqual([
      [0, 'Nora', 'Look up tonight.'],
      [3200, undefined, 'Jupiter rises in the east.'],
      [7000, 'Sam', 'Bring binoculars.'],
    ]);
  });

  it('reads an HTML transcript as text only: speakers, times and paragraphs, nothing that runs', () => {
    const transcript = readTranscript(fixtureText('transcript.html'));
    expect(segments(transcript)).toEqual([
      [0, 'Ada', 'Welcome to the garden.'],
      [7000, 'Ben', 'Thanks & hello.'],
    ]);
    // Searches the whole text column, as `segments` would miss anything left in a later row.
    expect(transcript.text).not.toMatch(/hacked|onerror|</);
  });

  it('plays unsorted and overlapping cues in the order of their starts', () => {
    const transcript = readTranscript(fixtureText('transcript_unsorted.vtt'));
    expect(segments(transcript).map(([start, , text]) => [start, text])).toEqual([
      [0, 'First line'],
      [3000, 'Second line, overlapping both'],
      [10_000, 'Third line'],
    ]);
    expect(segmentIndexAt(transcript, 2000)).toBe(0);
    // The second cue has started at 3000, so it wins even if the first still lasts: the search
    // takes the last start at or before the position.
    expect(segmentIndexAt(transcript, 4000)).toBe(1);
    expect(segmentIndexAt(transcript, 12_000)).toBe(2);
    // The last cue's own end has passed. Had it none, its end would be infinity and this would
    // still give 2.
    expect(segmentIndexAt(transcript, 15_000)).toBe(-1);
  });

  it.each([
    ['text in no format', fixtureText('transcript_broken.txt')],
    ['JSON without segments', '{"version":"1.0.0"}'],
    ['WebVTT without cues', 'WEBVTT\n\n'],
    ['HTML without paragraphs', '<html><body><script>1</script></body></html>'],
  ])('fails on %s', (_, text) => {
    // A recognised start is not enough: the bare `WEBVTT` header passes the format check, yet must
    // fail for want of timed text.
    expect(() => readTranscript(text)).toThrow();
  });

  it('reads a 10 MB transcript into rows of bounded length that find their segment', () => {
    const words = 'the quick brown fox jumps over the lazy dog and keeps on running far away ';
    const cues: string[] = ['WEBVTT', ''];
    let bytes = 0;
    for (let n = 0; bytes < 10 * 1024 * 1024; n++) {
      // Cue n lasts from 5n to 5n + 5 seconds. The phrase has 74 characters, so one repeat fits in
      // a row, while two to four need cutting.
      const cue = `${stamp(n * 5)} --> ${stamp(n * 5 + 5)}\n<v Host ${n % 3}>${words.repeat(1 + (n % 4))}cue ${n}\n`;
      cues.push(cue);
      bytes += cue.length + 1;
    }
    const transcript = readTranscript(cues.join('\n'));
    const count = transcript.startsMs.length;
    // The two entries left out are the `WEBVTT` header and the blank line after it.
    expect(count).toBe(cues.length - 2);
    expect(rowCount(transcript)).toBeGreaterThan(count);
    // Every 997th row is sampled to keep the test quick. `rowText` trims the closing line break,
    // which may come on top of the 100 characters.
    for (let row = 0; row < rowCount(transcript); row += 997) expect(rowText(transcript, row).length).toBeLessThanOrEqual(maxRowChars);
    const last = transcript.text.lastIndexOf(`cue ${count - 1}`);
    expect(transcript.rowSegment[rowAtOffset(transcript, last)]).toBe(count - 1);
    expect(segmentIndexAt(transcript, (count - 1) * 5000 + 10)).toBe(count - 1);
  });
});

describe('a hostile transcript of 4 MB', () => {
  // Rounds the repeats up, so the result has at least 4 MiB of characters and ends on a whole
  // unit.
  const fill = (unit: string) => unit.repeat(Math.ceil((4 * 1024 * 1024) / unit.length));
  const cue = (body: string) => `WEBVTT\n\n00:00:01.000 --> 00:00:05.000\n${body}\n`;

  it.each([
    ['`<` in a WebVTT cue', cue(`Hi ${fill('<')}`), 'Hi <<<', undefined],
    ['`<v` in a WebVTT cue', cue(`Hi ${fill('<v')}`), 'Hi <v<v', undefined],
    ['`<v ` in a WebVTT cue', cue(`Hi ${fill('<v ')}`), 'Hi <v <v', undefined],
    ['`<c.` in a WebVTT cue', cue(`Hi ${fill('<c.')}`), 'Hi <c.<c.', undefined],
    ['`<v.` before a voice', cue(`${fill('<v.')} Ada>Hi`), 'Hi', 'Ada'],
    ['`&` in a WebVTT cue', cue(`Hi ${fill('&')}`), 'Hi &&&', undefined],
    ['nested `<b><i>` in a WebVTT cue', cue(`<v Ada>${fill('<b><i>')}Hi`), 'Hi', 'Ada'],
    ['`<` in an SRT cue', `1\n00:00:01,000 --> 00:00:05,000\nHi ${fill('<')}\n`, 'Hi <<<', undefined],
    ['nested `<b><i>` in an HTML paragraph', `<cite>Ada:</cite><p>${fill('<b><i>')}Hi</p>`, 'Hi', 'Ada'],
    ['nested `<b><i>` in a JSON segment', JSON.stringify({ segments: [{ startTime: 1, speaker: 'Ada', body: `${fill('<b><i>')}Hi` }] }), 'Hi', 'Ada'],
  ])('reads %s as its text', (_, text, start, speaker) => {
    const transcript = readTranscript(text);
    expect(transcript.startsMs.length).toBe(1);
    // Compares just the beginning, since where the first row is cut depends on the spaces in the
    // repeated text.
    expect(rowText(transcript, 0).startsWith(start)).toBe(true);
    expect(rowSpeaker(transcript, 0)).toBe(speaker);
  });

  it.each([
    ['a SRT file of bare arrows', fill('-->\n')],
    ['a WebVTT file of timings with no time', `WEBVTT\n\n${fill('0')} --> 00:00:05.000\nx\n`],
    ['a JSON file of nested lists', `{"segments":${fill('[')}`],
  ])('refuses %s', (_, text) => {
    // The class is part of the check: a `SyntaxError` or stack overflow escaping from a parser
    // would fail here. All three texts pass the format check, so the refusal comes after it.
    expect(() => readTranscript(text)).toThrow(CompanionFormatError);
  });
});

describe('a transcript that takes too long to read', () => {
  /** A clock that moves a second each time it is read. */
  const slowClock = () => {
    // The count belongs to one clock, so each budget below starts afresh: its first reading is
    // 1000, the next 2000.
    let now = 0;
    return () => (now += 1000);
  };

  it.each([
    ['WebVTT', fixtureText('transcript.vtt')],
    ['HTML', fixtureText('transcript.html')],
    ['JSON', fixtureText('transcript.json')],
  ])('fails as a %s file past its budget', (_, text) => {
    // Limit and clock are alike in both calls; the third argument alone decides whether the same
    // text fails or is read.
    expect(() => readTranscript(text, new ReadBudget(2500, slowClock(), 1))).toThrow('The file took too long to read.');
    expect(readTranscript(text, new ReadBudget(2500, slowClock(), 10_000)).startsMs.length).toBeGreaterThan(0);
  });
});

describe('the transcript chosen', () => {
  it('is the first of the best format we read, by type or by extension', () => {
    // JSON wins from last place because formats are tried in order of preference, not in list
    // order. The SRT entry has no type and counts by its extension.
    expect(
      chooseTranscript([
        { url: 'https://x.example/t.txt', type: 'text/plain' },
        { url: 'https://x.example/t.srt' },
        { url: 'https://x.example/t.vtt', type: 'text/vtt' },
        { url: 'https://x.example/t.json', type: 'application/json' },
      ])?.url,
    ).toBe('https://x.example/t.json');
    expect(chooseTranscript([{ url: 'https://x.example/t.srt?v=2' }])?.url).toBe('https://x.example/t.srt?v=2');
    // A stated type that we don't read ends the matter; there is no falling back to the first
    // reference.
    expect(chooseTranscript([{ url: 'https://x.example/t.txt', type: 'text/plain' }])).toBeUndefined();
  });
});

function stamp(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  // Minutes wrap at 60 but hours don't: 3725 seconds give 01:02:05.000.
  const m = Math.floor(seconds / 60) % 60;
  const s = seconds % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.000`;
}
