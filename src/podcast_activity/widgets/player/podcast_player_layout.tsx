import type { Podcast } from '../../../podcast_feed';
import type { PodcastModel } from '../../models/podcast_model';
import { PodcastNotes } from '../notes/podcast_notes';

/** The player's layout: cover area with the drawer, title lines, timeline and controls. */
export function PodcastPlayerLayout({ podcast }: { model: PodcastModel; podcast: Podcast }) {
  return (
    <div class="podcast-player-layout">
      <PodcastNotes podcast={podcast} />
    </div>
  );
}
