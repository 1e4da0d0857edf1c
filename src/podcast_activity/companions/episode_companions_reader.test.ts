/*
 * Follows an episode's chapters and transcript from the page's calls through the feed worker to
 * the file cache and back. Most tests open a fixed podcast over a loopback worker, set what the
 * fake HTTP client answers for each address, and then change an answer or go offline to learn
 * where the next result comes from. The time-budget test builds the reader directly, since it
 * needs its own clock. The last group downloads an episode and looks at which files were kept
 * beside the audio.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from '../../podcast_feed';
import { discardDebugPrint, setDebugPrint } from '../../platform/logging/debug_print';
import { FeedPodcast } from '../feed/feed_podcast';
import { loopbackFeedWorker } from '../testing/feed_podcasts';
import { fixtureText } from './fixtures/read_fixture';
import { FakeFileCache } from '../../platform/file_cache';
import { FakeHttpClient } from '../../platform/http';
import { CompanionFiles } from './companion_files';
import { EpisodeCompanionsReader } from './episode_companions_reader';
import { ReadBudget } from './read_budget';

const chaptersUrl = 'https://cdn.example/1/chapters.json';
const transcriptUrl = 'https://cdn.example/1/transcript.vtt';

/**
 * Episode 0 names a chapters file, inline chapters and a transcript; episode 1 has audio only. The
 * single inline chapter at 5 seconds differs from those in the file, so a result tells which
 * source it came from.
 */
const podcast = new Podcast({
  episodes: [
    new PodcastEpisode({
      title: 'One',
      enclosure: new PodcastEpisodeEnclosure({ url: 'https://cdn.example/1.mp3' }),
      chapters: { url: chaptersUrl, type: 'application/json+chapters' },
      inlineChapters: [{ start: '00:00:05', title: 'Inline' }],
      transcripts: [{ url: transcriptUrl, type: 'text/vtt' }],
    }),
    new PodcastEpisode({ title: 'Two', enclosure: new PodcastEpisodeEnclosure({ url: 'https://cdn.example/2.mp3' }) }),
  ],
});

async function setUp() {
  setDebugPrint(() => {});
  // The feed is supplied by `getPodcast`, so the HTTP client needs answers only for the files a
  // test reads.
  const { client, http, service } = loopbackFeedWorker({ getPodcast: async () => podcast });
  const opened = new FeedPodcast(client, await client.call('openPodcast', ['https://feeds.example/show.xml']));
  return { opened, http, service };
}

// Puts the discarding print function in place after each test, so that none leaves its own behind.
afterEach(() => setDebugPrint(discardDebugPrint));

describe('an episode’s chapters and transcript, read by the feed worker', () => {
  it('tells the page which the feed names, and nothing for an episode without them', async () => {
    const { opened } = await setUp();
    expect(await opened.episodeDetails(0)).toMatchObject({ hasChapters: true, hasTranscript: true });
    // The key itself must be absent; a `false` value would fail here.
    expect(await opened.episodeDetails(1)).not.toHaveProperty('hasChapters');
    // `none` means that the feed names nothing, which the page can tell apart from `unavailable`,
    // a file that could not be read.
    expect(await opened.episodeChapters(1)).toEqual({ kind: 'none' });
    expect(await opened.episodeTranscript(1)).toEqual({ kind: 'none' });
  });

  it('are fetched once and read from the stored copy without a connection', async () => {
    const { opened, http } = await setUp();
    http.answer(chaptersUrl, { body: fixtureText('chapters.json') });
    http.answer(transcriptUrl, { body: fixtureText('transcript.vtt') });
    // Only the kind comes back, but the worker has fetched and parsed the transcript by then, and
    // the offline read below depends on that.
    expect(await opened.episodeTranscriptState(0)).toBe('transcript');
    const online = await opened.episodeChapters(0);
    expect(online).toMatchObject({ kind: 'chapters', chapters: [{ title: 'Welcome' }, { title: 'The news' }, { title: 'Goodbye' }] });

    http.offline = true;
    // The chapters file is asked for again, the request fails for want of a connection, and the
    // stored copy yields the same chapters.
    expect(await opened.episodeChapters(0)).toEqual(online);
    const transcript = await opened.episodeTranscript(0);
    expect(transcript.kind).toBe('transcript');
  });

  it('fall back to the inline chapters when the file is refused, and report a transcript that fails as unavailable', async () => {
    const { opened, http } = await setUp();
    // A 403 is an answer and not a connection error, so `read` passes it on without trying a
    // stored copy, and the inline chapters take over.
    http.answer(chaptersUrl, { status: 403, body: 'no' });
    // This request succeeds but its body does not parse. A transcript has no inline form to fall
    // back to, so the answer is `unavailable`.
    http.answer(transcriptUrl, { body: 'not a transcript' });
    expect(await opened.episodeChapters(0)).toEqual({ kind: 'chapters', chapters: [{ startMs: 5000, title: 'Inline' }] });
    expect(await opened.episodeTranscriptState(0)).toBe('unavailable');
  });

  it('read the transcript afresh each time the page shows the episode, and keep it for the view', async () => {
    const { opened, http } = await setUp();
    http.answer(transcriptUrl, { body: fixtureText('transcript.vtt') });
    await opened.episodeTranscriptState(0);
    http.answer(transcriptUrl, { body: fixtureText('transcript.vtt').replace('Welcome to the garden.', 'Changed.') });
    // Gives the transcript's first line, or the answer's kind when there is no transcript, so that
    // a failed read shows its kind in the message.
    const first = (t: Awaited<ReturnType<typeof opened.episodeTranscript>>) => (t.kind === 'transcript' ? t.transcript.text.split('\n')[0] : t.kind);
    // The address already answers with the changed text, yet the view gets the transcript that
    // `episodeTranscriptState` read before. Asking for the state again is what brings in the new
    // one.
    expect(first(await opened.episodeTranscript(0))).toBe('Welcome to the garden.');
    await opened.episodeTranscriptState(0);
    expect(first(await opened.episodeTranscript(0))).toBe('Changed.');
  });

  it('keep a good stored copy when a later answer does not parse', async () => {
    const { opened, http } = await setUp();
    http.answer(chaptersUrl, { body: fixtureText('chapters.json') });
    await opened.episodeChapters(0);
    // The page fails to parse inside the download's `validate` step, before anything is stored, so
    // the earlier body stays in the cache.
    http.answer(chaptersUrl, { body: '<html>captive portal</html>' });
    expect((await opened.episodeChapters(0)).kind).toBe('chapters'); // the inline fallback has one chapter only
    http.offline = true;
    // Three chapters can come only from the stored file, as the inline fallback has one. Each `{}`
    // matches any chapter, but the number of elements must agree.
    expect(await opened.episodeChapters(0)).toMatchObject({ kind: 'chapters', chapters: [{ title: 'Welcome' }, {}, {}] });
  });

  it('are kept with a downloaded episode, listed with it as one download, and removed with it', async () => {
    const { client, http, fileCache } = await setUpWithClient();
    http.answer('https://cdn.example/1.mp3', { body: 'RIFF audio' });
    http.answer(chaptersUrl, { body: fixtureText('chapters.json') });
    http.answer(transcriptUrl, { body: fixtureText('transcript.vtt') });
    await client.call('downloadEpisode', ['https://cdn.example/1.mp3', { title: 'One', podcastTitle: 'Show' }]);
    // Both lists are sorted because the order in which the files were kept does not matter here.
    expect((await fileCache.keptFiles()).map((kept) => kept.key).sort()).toEqual(['https://cdn.example/1.mp3', chaptersUrl, transcriptUrl].sort());
    // Three files are kept but one download is listed: the other two carry the audio's address as
    // their label and belong to it.
    expect((await client.call('episodeDownloads', [])).map((download) => download.url)).toEqual(['https://cdn.example/1.mp3']);
    await client.call('removeEpisodeDownload', ['https://cdn.example/1.mp3']);
    expect(await fileCache.keptFiles()).toEqual([]);
  });
});

describe('an episode’s chapters and transcript that take too long to read', () => {
  it('are unavailable (the chapters fall back to the inline ones), and read again within their budget', async () => {
    setDebugPrint(() => {});
    const http = new FakeHttpClient().answer(chaptersUrl, { body: fixtureText('chapters.json') }).answer(transcriptUrl, { body: fixtureText('transcript.vtt') });
    // The reader calls its factory for a new budget, which takes the value of `budgetMs` at that
    // moment, so raising it later affects the reads that follow.
    let budgetMs = 0;
    let now = 0;
    // A clock that moves a second each time it is read.
    const reader = new EpisodeCompanionsReader(new CompanionFiles(new FakeFileCache(http)), () => new ReadBudget(budgetMs, () => (now += 1000), 1));
    const episode = podcast.episodes[0]!;
    // With a budget of 0 ms and a clock that moves 1000 ms at each look, the time has run out by
    // the first check after the start.
    expect(await reader.transcript(episode)).toEqual({ kind: 'unavailable' });
    expect(await reader.chapters(episode, 'https://feeds.example/show.xml')).toEqual({ kind: 'chapters', chapters: [{ startMs: 5000, title: 'Inline' }] });
    // A million milliseconds leaves room for about a thousand looks at the clock. The same reader
    // must now succeed, which shows that running out of time is not remembered as the episode's
    // answer.
    budgetMs = 1_000_000;
    expect((await reader.transcript(episode)).kind).toBe('transcript');
    expect(await reader.chapters(episode, 'https://feeds.example/show.xml')).toMatchObject({ kind: 'chapters', chapters: [{ title: 'Welcome' }, {}, {}] });
  });
});

describe('the chapters and transcript kept with a downloaded episode', () => {
  const audioUrl = 'https://cdn.example/1.mp3';
  /** A chapters file of several kilobytes: the check at keep time sees only its start. */
  const longChapters = JSON.stringify({
    version: '1.2.0',
    chapters: Array.from({ length: 120 }, (_, n) => ({ startTime: n * 30, title: `Part ${n + 1} of a long and well-described episode` })),
  });
  // The hour is fixed at `00`, so this holds for times below 3600 seconds. The latest one used is
  // 199 * 10 + 9 = 1999, written `00:33:19.000`.
  const cueTime = (seconds: number) => `00:${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}.000`;
  // Each cue ends in a line break and `join` adds another, which makes the blank line that
  // separates WebVTT cues.
  const longTranscript = ['WEBVTT', '', ...Array.from({ length: 200 }, (_, n) => `${cueTime(n * 10)} --> ${cueTime(n * 10 + 9)}\n<v Ada>Line ${n} of the transcript.\n`)].join('\n');

  async function download(chapters: string, transcript: string) {
    setDebugPrint(() => {});
    const worker = await setUpWithClient();
    worker.http.answer(audioUrl, { body: 'ID3 audio' });
    worker.http.answer(chaptersUrl, { body: chapters, contentType: 'application/json' });
    worker.http.answer(transcriptUrl, { body: transcript, contentType: 'text/vtt' });
    // The call is awaited before the kept files are listed, so the tests see the state after the
    // chapters and transcript were kept or refused. Its arguments hold only the audio address and
    // titles; the other addresses come from the podcast opened earlier.
    await worker.client.call('downloadEpisode', [audioUrl, { title: 'One', podcastTitle: 'Show' }]);
    const keptKeys = (await worker.fileCache.keptFiles()).map((kept) => kept.key).sort();
    return { ...worker, keptKeys };
  }

  it('keeps files of several kilobytes whole, readable without a connection', async () => {
    // Guards the test's premise: texts that shrank to 4 KiB or less would no longer show that a
    // long file is kept whole.
    expect(longChapters.length).toBeGreaterThan(4 * 1024);
    expect(longTranscript.length).toBeGreaterThan(4 * 1024);
    const { client, http, keptKeys } = await download(longChapters, longTranscript);
    expect(keptKeys).toEqual([audioUrl, chaptersUrl, transcriptUrl].sort());

    // Going offline after the download means that the chapters and transcript below must come from
    // the kept files. Opening the podcast still works, since the feed is supplied without HTTP.
    http.offline = true;
    const opened = new FeedPodcast(client, await client.call('openPodcast', ['https://feeds.example/show.xml']));
    const chapters = await opened.episodeChapters(0);
    // Any other kind of answer becomes an empty list, which then fails the length check.
    const read = chapters.kind === 'chapters' ? chapters.chapters : [];
    expect(read).toHaveLength(120);
    // The last chapter starts at 119 * 30 = 3570 seconds, and nothing follows it to give it an
    // end.
    expect(read[119]).toEqual({ startMs: 3_570_000, title: 'Part 120 of a long and well-described episode' });
    const transcript = await opened.episodeTranscript(0);
    // There is one start for each of the 200 cues. Another kind of answer makes the expression
    // `false`, which fails too.
    expect(transcript.kind === 'transcript' && transcript.transcript.startsMs.length).toBe(200);
  });

  // In the second case the chapters lose their last 200 characters, so the JSON never closes, and
  // the transcript keeps its `WEBVTT` line but loses every `-->`. The beginning of the chapters
  // file is intact, so only reading the kept copy whole can reject it.
  it.each([
    ['a web page in place of the files', '<!DOCTYPE html><html><body><p>Sign in to continue</p></body></html>', '<html><body><p>Sign in</p></body></html>'],
    ['files that start right but break after their first kilobyte', longChapters.slice(0, -200), longTranscript.replace(/-->/g, '==>')],
  ])('keeps nothing but the audio when the addresses answer %s', async (_, chapters, transcript) => {
    const { keptKeys, fileCache } = await download(chapters, transcript);
    // The audio stays: a chapters or transcript file that fails does not undo the episode's
    // download.
    expect(keptKeys).toEqual([audioUrl]);
    // The cache is asked as well as the kept list, because a file that failed to parse must be
    // removed and not just lose its tie to the episode.
    expect(await fileCache.getFileFromCache(chaptersUrl)).toBeUndefined();
    expect(await fileCache.getFileFromCache(transcriptUrl)).toBeUndefined();
  });
});

/**
 * Returns the worker itself, for tests that call its client or look into its file cache. The
 * podcast is opened first so that the worker knows the episode's files when a download starts.
 */
async function setUpWithClient() {
  const worker = loopbackFeedWorker({ getPodcast: async () => podcast });
  await worker.client.call('openPodcast', ['https://feeds.example/show.xml']);
  return worker;
}
