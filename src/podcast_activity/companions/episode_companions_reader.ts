import type { PodcastEpisode } from '../../podcast_feed';
import { debugPrint } from '../../platform/logging/debug_print';
import type { ChaptersAnswer, TranscriptAnswer } from './companion_answers';
import type { CompanionFiles, CompanionFormat } from './companion_files';
import { readChaptersFile, readInlineChapters, startsLikeChaptersFile } from './read_chapters';
import { chooseTranscript, readTranscript, startsLikeTranscript } from './read_transcript';
import { ReadBudget } from './read_budget';
import type { Transcript } from './transcript';
import type { Chapter } from './chapter';

/**
 * The feed worker's reading of an episode's chapters and transcript. The chapters file
 * comes first, its inline chapters when the file is unavailable. The last transcript read
 * is kept, so opening it after the page fetched it answers at once. Each file's read has
 * its own budget: one that overruns it is unavailable, as one that does not parse.
 */
export class EpisodeCompanionsReader {
  private kept: { url: string; transcript: Promise<Transcript> } | undefined;

  constructor(
    private readonly files: CompanionFiles,
    private readonly newBudget: () => ReadBudget = () => new ReadBudget(),
    /** Told of each chapters file read (the episode search adds its titles). */
    private readonly onChaptersFile: (url: string, chapters: readonly Chapter[]) => void = () => {},
  ) {}

  async chapters(episode: PodcastEpisode | undefined, feedUrl: string): Promise<ChaptersAnswer> {
    if (episode === undefined) return { kind: 'none' };
    const inline = () => readInlineChapters(episode.inlineChapters ?? [], feedUrl);
    if (episode.chapters !== undefined) {
      const url = episode.chapters.url;
      try {
        const chapters = await this.files.read(url, (text) => readChaptersFile(text, url, this.newBudget()));
        this.onChaptersFile(url, chapters);
        return { kind: 'chapters', chapters };
      } catch (error) {
        debugPrint(`Chapters of ${url} unavailable: ${String(error)}`);
        const fallback = inline();
        return fallback.length > 0 ? { kind: 'chapters', chapters: fallback } : { kind: 'unavailable' };
      }
    }
    if (episode.inlineChapters === undefined) return { kind: 'none' };
    const chapters = inline();
    return chapters.length > 0 ? { kind: 'chapters', chapters } : { kind: 'unavailable' };
  }

  async transcript(episode: PodcastEpisode | undefined): Promise<TranscriptAnswer> {
    const reference = chooseTranscript(episode?.transcripts);
    if (reference === undefined) return { kind: episode?.transcripts?.length ? 'unavailable' : 'none' };
    const url = reference.url;
    if (this.kept?.url !== url) {
      const transcript = this.files.read(url, (text) => readTranscript(text, this.newBudget()));
      this.kept = { url, transcript };
      // A failure is not kept: the next opening asks again.
      transcript.catch(() => {
        if (this.kept?.transcript === transcript) this.kept = undefined;
      });
    }
    try {
      return { kind: 'transcript', transcript: await this.kept.transcript };
    } catch (error) {
      debugPrint(`Transcript of ${url} unavailable: ${String(error)}`);
      return { kind: 'unavailable' };
    }
  }

  /**
   * Whether the episode's transcript can be read, fetching it afresh (a changed file is read
   * again) and keeping it for the view; the page asks this when it shows the episode.
   */
  async transcriptState(episode: PodcastEpisode | undefined): Promise<TranscriptAnswer['kind']> {
    if (this.kept?.url === chooseTranscript(episode?.transcripts)?.url) this.kept = undefined;
    return (await this.transcript(episode)).kind;
  }

  /** Keeps the episode's chapters file and transcript with its downloaded audio; one that fails or does not read is not kept. */
  async keepWith(episode: PodcastEpisode, audioUrl: string): Promise<void> {
    const chapters = episode.chapters?.url;
    const transcript = chooseTranscript(episode.transcripts);
    const kept = (url: string, format: CompanionFormat<unknown>) =>
      this.files.keep(url, format, audioUrl).catch((error: unknown) => debugPrint(`${url} not kept with ${audioUrl}: ${String(error)}`));
    await Promise.all([
      chapters !== undefined ? kept(chapters, { startsLike: startsLikeChaptersFile, parse: (text) => readChaptersFile(text, chapters) }) : undefined,
      transcript !== undefined ? kept(transcript.url, { startsLike: (start) => startsLikeTranscript(start, transcript), parse: readTranscript }) : undefined,
    ]);
  }

  /** Drops the kept transcript (a new page asks afresh, so a changed file is read again). */
  forget(): void {
    this.kept = undefined;
  }
}
