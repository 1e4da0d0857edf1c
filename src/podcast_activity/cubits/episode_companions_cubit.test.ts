/*
 * Checks how the cubit turns an episode's details and two independent answers into one state,
 * using promises the test settles by hand. Holding the answers back makes the loading state
 * observable and lets an answer arrive after the page has moved to another episode.
 */
import { describe, expect, it } from 'vitest';
import type { ChaptersAnswer, TranscriptAnswer } from '../companions/companion_answers';
import type { FeedPodcast } from '../feed/feed_podcast';
import { EpisodeCompanionsCubit } from './episode_companions_cubit';

/** A podcast whose answers the test gives by hand, per episode. */
function podcastOf(episodes: Record<number, { chapters?: Promise<ChaptersAnswer>; transcript?: Promise<TranscriptAnswer['kind']> }>) {
  // An episode has the `hasChapters` or `hasTranscript` flag exactly when the test gave a promise
  // for it, so `show` never asks for an answer that is absent here.
  return {
    episodeDetails: async (index: number) => ({
      notes: ' ',
      ...(episodes[index]?.chapters ? { hasChapters: true as const } : {}),
      ...(episodes[index]?.transcript ? { hasTranscript: true as const } : {}),
    }),
    episodeChapters: (index: number) => episodes[index]!.chapters!,
    episodeTranscriptState: (index: number) => episodes[index]!.transcript!,
  } as unknown as FeedPodcast;
}

function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before `later` returns.
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

describe('EpisodeCompanionsCubit', () => {
  it('shows the episode’s chapters and transcript as they arrive, and a failure as unavailable', async () => {
    const chapters = later<ChaptersAnswer>();
    const transcript = later<TranscriptAnswer['kind']>();
    const cubit = new EpisodeCompanionsCubit(podcastOf({ 0: { chapters: chapters.promise, transcript: transcript.promise } }));
    const shown = cubit.show(0);
    // A timer turn lets the details promise settle, so `show` has emitted the loading state and
    // attached its handlers before either answer settles.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state).toMatchObject({ index: 0, chapters: { kind: 'loading' }, transcript: 'loading' });
    chapters.resolve({ kind: 'chapters', chapters: [{ startMs: 0, title: 'Intro' }] });
    transcript.reject(new Error('worker gone'));
    // Resolves despite the rejected transcript, because each request handles its own failure.
    await shown;
    expect(cubit.state).toMatchObject({ chapters: { kind: 'chapters' }, transcript: 'unavailable' });
    cubit.openTranscript();
    expect(cubit.state.transcriptOpen).toBe(false); // nothing to open
  });

  it('drops the answers of an episode the page no longer shows', async () => {
    const first = later<ChaptersAnswer>();
    const cubit = new EpisodeCompanionsCubit(podcastOf({ 0: { chapters: first.promise }, 1: {} }));
    const showing = cubit.show(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Episode 1 names no files, so this finishes at once and leaves the state at index 1.
    await cubit.show(1);
    first.resolve({ kind: 'chapters', chapters: [{ startMs: 0, title: 'Of episode 0' }] });
    // Waits until the late answer has been handled; without this the check could pass before the
    // answer had a chance to overwrite anything.
    await showing;
    expect(cubit.state).toMatchObject({ index: 1, chapters: { kind: 'none' }, transcript: 'none' });
  });
});
