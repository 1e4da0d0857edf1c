import { ChunkLoader } from '../builder_base/activities/chunk_loader';
import type { PodcastPlayer } from './widgets/player/podcast_player';

/**
 * The player page's chunk: the player layout, the notes (with their sanitiser) and the
 * playlist. The kind's entry file preloads it; the screen's player page opener opens it. A
 * file of its own, so the screen does not import the entry file that loads the screen.
 */
export const podcastPlayerPage = new ChunkLoader<{ PodcastPlayer: typeof PodcastPlayer }>(() => import('./widgets/player/podcast_player'));
