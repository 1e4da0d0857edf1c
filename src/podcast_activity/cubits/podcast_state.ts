import type { FeedPodcast } from '../feed/feed_podcast';

/** What the episode list screen draws. */
export type PodcastState = PodcastInitial | PodcastLoading | PodcastLoaded | PodcastFailure;

/** Created, nothing requested yet. */
export class PodcastInitial {
  readonly kind = 'initial';
}

/** The feed is being fetched and parsed. */
export class PodcastLoading {
  readonly kind = 'loading';
}

/** The feed is ready (the worker holds it; the screen reads what it draws). */
export class PodcastLoaded {
  readonly kind = 'loaded';
  constructor(readonly podcast: FeedPodcast) {}
}

/** The feed cannot be shown. */
export class PodcastFailure {
  readonly kind = 'failure';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}
