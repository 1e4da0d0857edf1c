/** A document that is well-formed XML but not a readable feed (no `rss`, no `channel`, a bad item). */
export class PodcastFeedError extends Error {
  override readonly name = 'PodcastFeedError';
}
