import type { RpcMethodNames } from '../../platform/worker_rpc/rpc_api';
import type { ChaptersAnswer, TranscriptAnswer } from './companion_answers';

/** An opened podcast's episodes' chapters and transcripts, as the feed worker answers them. */
export interface EpisodeCompanionsApi {
  /** One episode's chapters: its chapters file (fetched through the file cache), else its inline chapters. */
  episodeChapters(podcastId: number, index: number): Promise<ChaptersAnswer>;
  /** Fetches (and keeps) one episode's transcript, answering only whether it can be read: the page asks when it shows the episode. */
  episodeTranscriptState(podcastId: number, index: number): Promise<TranscriptAnswer['kind']>;
  /** One episode's transcript, read. */
  episodeTranscript(podcastId: number, index: number): Promise<TranscriptAnswer>;
}

/** The methods of `EpisodeCompanionsApi`, each named once. */
export const episodeCompanionsMethods: RpcMethodNames<EpisodeCompanionsApi> = {
  episodeChapters: true,
  episodeTranscriptState: true,
  episodeTranscript: true,
};
