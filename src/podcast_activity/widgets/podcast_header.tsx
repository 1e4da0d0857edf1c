/*
 * Draws the top of the podcast screen from the overview it is handed, loading nothing itself. The
 * cover's size is the caller's choice and reaches the styles as the `--cover-side` property, in
 * pixels.
 */
import type { PodcastModel } from '../models/podcast_model';
import type { PodcastOverview } from '../feed/podcast_feed_api';
import { PodcastNotificationBell } from '../notifications/podcast_notification_bell';
import { SupportTheShow } from './support_the_show';

/** The podcast's cover, title, description, support links and notification bell, above its episodes. */
export function PodcastHeader({ model, overview, coverSide }: { model: PodcastModel; overview: PodcastOverview; coverSide: number }) {
  // Each of these may be missing: the cover then gives way to a short text, while title and
  // description keep their elements without words.
  const { title, description, podcastCoverUrl, funding } = overview;
  return (
    <div class="podcast-header">
      <div class="podcast-cover card" style={{ '--cover-side': `${coverSide}px` }}>
        {podcastCoverUrl ? <img src={podcastCoverUrl} alt="" class="podcast-cover-image" /> : <span class="podcast-no-cover">No cover image</span>}
      </div>
      <div class="podcast-header-text">
        <h2 class="podcast-title">{title ?? ''}</h2>
        <p class="podcast-description">{description ?? ''}</p>
        <SupportTheShow funding={funding} />
      </div>
      <PodcastNotificationBell feedUrl={model.feedUrl} podcastRoute={model.routePath} />
    </div>
  );
}
