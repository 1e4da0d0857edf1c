/*
 * Checks which states a load publishes and in what order, with the repository replaced by a
 * one-method object whose promise resolves or rejects as each case needs. States are compared by
 * their fields, so a newly built failure matches the published one. The cubit turns a rejection
 * into a state, which is why the tests can await a load without catching anything. Debug output
 * goes through a replaceable sink shared by the tests, so it is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugPrint } from '../../platform/logging/debug_print';
import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from '../../podcast_feed';
import { PodcastCubit } from './podcast_cubit';
import { openedFeedPodcast } from '../testing/feed_podcasts';
import { PodcastFailure, PodcastInitial, PodcastLoaded, PodcastLoading, type PodcastState } from './podcast_state';

const feedUrl = 'https://feeds.example/morning_garden.xml';
const episode = new PodcastEpisode({ title: 'Seeds', enclosure: new PodcastEpisodeEnclosure({ url: 'https://audio.example/1.mp3' }) });
const namedError = (name: string) => Object.assign(new Error(name), { name });

/**
 * Returns the live array, so states published after this call still appear in it. The starting
 * state is not among them: the expected lists begin with loading.
 */
function recorded(cubit: PodcastCubit): PodcastState[] {
  const states: PodcastState[] = [];
  cubit.listen((state) => states.push(state));
  return states;
}

afterEach(() => setDebugPrint((message) => console.debug(message)));

describe('PodcastCubit', () => {
  it('starts with nothing requested, then publishes loading and the loaded podcast', async () => {
    const podcast = await openedFeedPodcast(new Podcast({ title: 'Morning Garden', episodes: [episode] }));
    const asked: string[] = [];
    // The comma expression notes the requested address and then yields the podcast.
    const cubit = new PodcastCubit({ getPodcast: async (url) => (asked.push(url), podcast) });
    expect(cubit.state).toBeInstanceOf(PodcastInitial);
    const states = recorded(cubit);
    await cubit.loadPodcast(feedUrl);
    expect(asked).toEqual([feedUrl]);
    expect(states).toEqual([new PodcastLoading(), new PodcastLoaded(podcast)]);
  });

  // The empty feed resolves and fails in `show`; the other rows reject and go through the catch
  // block. An HTTP error status gets the generic texts because `networkFailureKind` gives it no
  // kind, unlike a connection failure or a time-out.
  it.each([
    ['a feed without episodes', () => openedFeedPodcast(new Podcast({ episodes: [] })), new PodcastFailure('No episodes found', 'No episodes available in the podcast.')],
    ['a connection failure', async () => Promise.reject(namedError('HttpConnectionError')), new PodcastFailure('Network error', 'Failed to download podcast.')],
    ['a time-out', async () => Promise.reject(namedError('HttpTimeoutError')), new PodcastFailure('Network error', 'Failed to download podcast.')],
    ['an HTTP error status', async () => Promise.reject(namedError('HttpStatusError')), new PodcastFailure('Error', 'There was an error while trying to load podcast.')],
    ['a document without a channel', async () => Promise.reject(new Error('no channel')), new PodcastFailure('Error', 'There was an error while trying to load podcast.')],
  ])('%s ends in its failure', async (_, getPodcast, failure) => {
    setDebugPrint(() => {});
    const cubit = new PodcastCubit({ getPodcast });
    await cubit.loadPodcast(feedUrl);
    expect(cubit.state).toEqual(failure);
  });

  it('a retry shows loading again and publishes the same failure once more', async () => {
    const messages: string[] = [];
    setDebugPrint((message) => messages.push(message));
    const cubit = new PodcastCubit({ getPodcast: async () => Promise.reject(new Error('not well-formed')) });
    const states = recorded(cubit);
    await cubit.loadPodcast(feedUrl);
    await cubit.loadPodcast(feedUrl);
    const failure = new PodcastFailure('Error', 'There was an error while trying to load podcast.');
    expect(states).toEqual([new PodcastLoading(), failure, new PodcastLoading(), failure]);
    // One line per attempt: the generic branch prints `String(error)`, which puts the error's name
    // before its message.
    expect(messages).toEqual(['Error: not well-formed', 'Error: not well-formed']);
  });
});
