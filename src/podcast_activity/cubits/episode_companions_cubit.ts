import { Cubit } from '../../platform/state';
import type { Chapter } from '../companions/chapter';
import type { FeedPodcast } from '../feed/feed_podcast';

export type ChaptersStatus =
  | { readonly kind: 'none' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'chapters'; readonly chapters: readonly Chapter[] };

export type TranscriptStatus = 'none' | 'loading' | 'transcript' | 'unavailable';

export interface EpisodeCompanionsState {
  /** The episode these are of; undefined before the page shows one. */
  readonly index?: number;
  readonly chapters: ChaptersStatus;
  readonly transcript: TranscriptStatus;
  /** Whether the transcript view is open. */
  readonly transcriptOpen: boolean;
}

const nothing: EpisodeCompanionsState = { chapters: { kind: 'none' }, transcript: 'none', transcriptOpen: false };

/**
 * The chapters and transcript of the episode the player page shows. Both are fetched (by
 * the feed worker, through its file cache) as soon as the page shows an episode, so they are
 * there offline after one visit; a file that fails to fetch or parse is "unavailable" and
 * changes nothing else on the page.
 */
export class EpisodeCompanionsCubit extends Cubit<EpisodeCompanionsState> {
  constructor(private readonly podcast: FeedPodcast) {
    super(nothing);
  }

  /** Shows episode `index`'s chapters and transcript (from its details: whether the feed names any). */
  async show(index: number): Promise<void> {
    if (this.state.index === index) return;
    this.emit({ ...nothing, index });
    let details;
    try {
      details = await this.podcast.episodeDetails(index);
    } catch {
      return; // the notes show the same failure; nothing to fetch
    }
    if (this.state.index !== index) return;
    this.emit({
      ...this.state,
      chapters: details.hasChapters ? { kind: 'loading' } : { kind: 'none' },
      transcript: details.hasTranscript ? 'loading' : 'none',
    });
    const work: Promise<void>[] = [];
    if (details.hasChapters) {
      work.push(
        this.podcast.episodeChapters(index).then(
          (answer) => this.update(index, { chapters: answer }),
          () => this.update(index, { chapters: { kind: 'unavailable' } }),
        ),
      );
    }
    if (details.hasTranscript) {
      work.push(
        this.podcast.episodeTranscriptState(index).then(
          (kind) => this.update(index, { transcript: kind }),
          () => this.update(index, { transcript: 'unavailable' }),
        ),
      );
    }
    await Promise.all(work);
  }

  openTranscript(): void {
    if (this.state.transcript === 'transcript') this.emit({ ...this.state, transcriptOpen: true });
  }

  closeTranscript(): void {
    this.emit({ ...this.state, transcriptOpen: false });
  }

  private update(index: number, change: Partial<EpisodeCompanionsState>): void {
    if (this.state.index === index) this.emit({ ...this.state, ...change });
  }
}

/** The chapters shown, or none. */
export function shownChapters(state: EpisodeCompanionsState): readonly Chapter[] {
  return state.chapters.kind === 'chapters' ? state.chapters.chapters : [];
}
