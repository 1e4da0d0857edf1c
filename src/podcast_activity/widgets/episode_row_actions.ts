import type { AppNavigator } from '../../platform/navigation';
import { showMenu } from '../../platform/navigation/show_menu';
import type { EpisodeListListening } from '../cubits/episode_list_listening';
import type { PodcastPlayerCubit } from '../cubits/podcast_player_cubit';

export interface EpisodeRowActionsRequest {
  readonly navigator: AppNavigator;
  readonly anchor: Element | null;
  readonly listening: EpisodeListListening;
  readonly playerCubit: PodcastPlayerCubit;
  readonly episodeKey: string;
  readonly title: string;
  /** The episode's index in the feed's order (what its stored records are keyed by). */
  readonly feedIndex: number;
  /** Shares the episode's address. */
  readonly onShare: () => void;
}

/** An episode row's actions: "Mark as played" (or "Mark as unplayed" for one that is), and "Share episode". */
export async function openEpisodeRowActions(request: EpisodeRowActionsRequest): Promise<void> {
  const played = request.listening.marks(request.episodeKey).played;
  const chosen = await showMenu(
    request.navigator,
    [
      { label: played ? 'Mark as unplayed' : 'Mark as played', value: 'played' },
      { label: 'Share episode', value: 'share' },
    ] as const,
    { anchor: request.anchor, offsetY: 40, label: 'Episode actions', background: 'var(--theme-scaffold)' },
  );
  if (chosen === 'played') await request.playerCubit.markPlayed(request.title, request.feedIndex, !played);
  else if (chosen === 'share') request.onShare();
}
