/*
 * Shares an episode's address from the player page, either plain or with the current time.
 * `shownMoment` reads the episode and position from the player's state; the icon button offers
 * both forms in a menu, while the app bar's menu item shares the plain address at once. Both end
 * in `shareEpisode`, which also serves callers that already have a title and path.
 */
import { useRef } from 'preact/hooks';
import type { ShareService } from '../../platform/share';
import { NavigatorScope } from '../../platform/navigation';
import { showMenu } from '../../platform/navigation/show_menu';
import { useCubitState } from '../../platform/state';
import type { AppBarAction } from '../../builder_base/activities/app_bar_action';
import { spokenDuration } from '../../audio_widgets/duration_text';
import { sharedEpisodePath } from '../models/player_page_request';
import type { PodcastPlayerCubit } from '../cubits/podcast_player_cubit';
import { feedIndexOf } from '../cubits/feed_index';

export const linkCopiedNote = 'Link copied';
export const shareFailedNote = 'This episode could not be shared';

/** Shares the episode's address (at `atSeconds` when given); a copy to the clipboard is confirmed by `tell`. */
export async function shareEpisode(share: ShareService, title: string, path: string, tell: (message: string) => void): Promise<void> {
  // Any outcome other than these two passes without a message.
  const outcome = await share.share({ title, path });
  if (outcome === 'copied') tell(linkCopiedNote);
  else if (outcome === 'failed') tell(shareFailedNote);
}

function ShareIcon() {
  return (
    <svg class="icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z"
      />
    </svg>
  );
}

interface PlayerShareProps {
  readonly routePath: string;
  readonly playerCubit: PodcastPlayerCubit;
  readonly share: ShareService;
  readonly tell: (message: string) => void;
}

/** The episode the player shows and where it stands (the playing position, else the place shown before Play). */
function shownMoment(cubit: PodcastPlayerCubit): { title: string; feedIndex: number; positionMs: number } | undefined {
  // Read once, so that item, index and position all come from the same state.
  const state = cubit.state;
  // The index below must follow the same choice, since an active and an inactive player each keep
  // their own item and index.
  const item = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  // No item, or one without a title, leaves nothing to share, and both callers then do nothing.
  if (item?.title === undefined) return undefined;
  const feedIndex = feedIndexOf(item, state.isPlayerActive ? state.currentIndex : state.inactivePlayerIndex);
  // The resting place counts only when it belongs to this very item object; otherwise the position
  // is 0.
  const positionMs = state.isPlayerActive ? state.position : state.restingPlace?.item === item ? state.restingPlace.positionMs : 0;
  return { title: item.title, feedIndex, positionMs };
}

function PlayerShareButton({ routePath, playerCubit, share, tell }: PlayerShareProps) {
  const navigator = NavigatorScope.use();
  const button = useRef<HTMLButtonElement>(null);
  // Drawn again with the shown episode only: the menu reads the position when it opens.
  useCubitState(playerCubit, (a, b) => a.currentMediaItem !== b.currentMediaItem || a.currentInactiveMediaItem !== b.currentInactiveMediaItem);
  const open = async () => {
    // Taken before the menu is awaited: if playback moves on while the menu is open, the title,
    // index and time shared are still those the menu offered.
    const moment = shownMoment(playerCubit);
    if (moment === undefined) return;
    // Whole seconds, rounded down: 83900 ms becomes 83, so the label speaks of 83000 ms and the
    // address carries 83, the same moment.
    const at = Math.floor(moment.positionMs / 1000);
    const chosen = await showMenu(
      navigator,
      [
        { label: 'Share episode', value: 'episode' },
        { label: `Share at ${spokenDuration(at * 1000)}`, value: 'moment' },
      ] as const,
      { anchor: button.current, offsetY: 40, label: 'Share', background: 'var(--theme-scaffold)' },
    );
    // The menu was left without a choice.
    if (chosen === undefined) return;
    // For the whole episode the time is undefined, not 0, so the path is built without one.
    await shareEpisode(share, moment.title, sharedEpisodePath(routePath, moment.feedIndex, chosen === 'moment' ? at : undefined), tell);
  };
  return (
    <button ref={button} type="button" class="app-bar-icon-button" aria-label="Share" title="Share" aria-haspopup="menu" onClick={() => void open()}>
      <ShareIcon />
    </button>
  );
}

/** The player page's "Share" action: the episode, or the episode at the current time. */
export function playerShareAction(props: PlayerShareProps): AppBarAction {
  return {
    // Drawn as a component of its own, because the button uses hooks.
    iconButton: () => <PlayerShareButton {...props} />,
    menuItem: {
      title: 'Share episode',
      height: 48.0,
      enabled: true,
      // The state is read at the moment of the choice, so the episode shared is the one shown
      // then.
      onSelected: () => {
        const moment = shownMoment(props.playerCubit);
        if (moment) void shareEpisode(props.share, moment.title, sharedEpisodePath(props.routePath, moment.feedIndex), props.tell);
      },
    },
  };
}
