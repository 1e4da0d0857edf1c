/*
 * Offers the shown episode's download and the sleep timer on the player page, as a menu of actions
 * and as a line of status texts. The menu reads the cubits' state when it is opened, while the
 * status line subscribes and redraws. Both take the playing item while the player is active and
 * the selected one otherwise, and both look the download up by the audio address from the
 * episode's details. Until that address is known, the download entry is disabled and the offline
 * text is held back.
 */
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { Connectivity } from '../../../platform/connectivity/connectivity';
import { useCubitState } from '../../../platform/state';
import { NavigatorScope, type AppNavigator } from '../../../platform/navigation';
import { showMenu } from '../../../platform/navigation/show_menu';
import { sleepTimerChoices, sleepTimerText, type SleepTimerChoice } from '../../../audio_utilities/sleep_timer_state';
import type { SleepTimerCubit } from '../../../audio_utilities/sleep_timer_cubit';
import type { AppBarAction } from '../../../builder_base/activities/app_bar_action';
import { MenuButton } from '../../../builder_base/widgets/app_bar/menu_button';
import type { FeedPodcast } from '../../feed/feed_podcast';
import type { PodcastPlayerCubit } from '../../cubits/podcast_player_cubit';
import type { EpisodeDownloadsCubit } from '../../downloads/episode_downloads_cubit';
import { episodeDownloadStatus } from '../../downloads/episode_downloads_state';
import { useEpisodeDownload } from '../../downloads/use_episode_download';
import { downloadsRoutePath } from '../../../builder_base/activities/downloads_route';
import { shownEpisodeChanged, shownEpisodeIndex } from '../notes/podcast_notes';
import { useEpisodeDetails } from './use_episode_details';


export interface PlayerListeningProps {
  readonly podcast: FeedPodcast;
  readonly playerCubit: PodcastPlayerCubit;
  readonly downloads: EpisodeDownloadsCubit;
  readonly sleepTimer: SleepTimerCubit;
  /** The podcast's name, for the downloads list. */
  readonly podcastTitle: string;
  readonly connectivity: Connectivity;
}

/** Text of the status line for an episode that cannot play without a connection. */
export const offlineNotDownloadedText = "Offline: this episode isn't downloaded";

/** Whether the device is online, drawn again when that changes. */
function useOnline(connectivity: Connectivity): boolean {
  const [online, setOnline] = useState(connectivity.online);
  useEffect(() => {
    // Read again because the connection may have changed between the first draw and this effect,
    // or `connectivity` may be a new object. What `listen` returns serves as the effect's cleanup.
    setOnline(connectivity.online);
    return connectivity.listen(setOnline);
  }, [connectivity]);
  return online;
}

/** The shown episode's audio address and title, asked of the feed worker. */
function useShownEpisode(podcast: FeedPodcast, playerCubit: PodcastPlayerCubit) {
  const state = useCubitState(playerCubit, shownEpisodeChanged);
  const details = useEpisodeDetails(podcast, shownEpisodeIndex(state));
  const item = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  return { url: details?.audioUrl, title: item?.title ?? '' };
}

async function openListeningMenu(navigator: AppNavigator, anchor: Element | null, props: PlayerListeningProps) {
  const { downloads, sleepTimer, podcastTitle, podcast, playerCubit } = props;
  // The item and the index are taken before the first wait, so an advance to the next episode
  // while the menu is open does not turn the choice onto that one.
  const state = playerCubit.state;
  const item = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  // Asked for when the page showed the episode: the answer is there already.
  const details = await podcast.episodeDetails(shownEpisodeIndex(state)).catch(() => undefined);
  // A failed lookup leaves `url` undefined, which only disables the download entry; the sleep
  // timer and the downloads list still work.
  const episode = { url: details?.audioUrl, title: item?.title ?? '' };
  // Read once for both the label and the action, so a tap does what its entry said: "Cancel
  // download" calls `cancel` even if the download ended while the menu was open.
  const status = episodeDownloadStatus(downloads.state, episode.url);
  const downloadEntry =
    status.kind === 'downloading' ? 'Cancel download' : status.kind === 'downloaded' ? 'Remove download' : 'Download';
  const menuOptions = { anchor, offsetY: 50, label: 'Listening options', background: 'var(--theme-scaffold)' };
  const chosen = await showMenu(
    navigator,
    [
      { label: downloadEntry, value: 'download', enabled: episode.url !== undefined },
      { label: 'Sleep timer', value: 'sleep' },
      { label: 'Downloads', value: 'downloads' },
    ] as const,
    menuOptions,
  );
  const url = episode.url;
  if (chosen === 'download' && url !== undefined) {
    if (status.kind === 'downloading') downloads.cancel(url);
    else if (status.kind === 'downloaded') void downloads.remove(url);
    else void downloads.download(url, { title: episode.title, podcastTitle, playerId: playerCubit.playerId });
  } else if (chosen === 'sleep') {
    const current = sleepTimer.state.choice;
    const choice = await showMenu<SleepTimerChoice>(
      navigator,
      sleepTimerChoices.map(({ choice, label }) => ({ label: choice === current ? `${label} ✓` : label, value: choice })),
      { ...menuOptions, label: 'Sleep timer' },
    );
    // Without a choice the timer keeps its current setting.
    if (choice !== undefined) sleepTimer.set(choice);
  } else if (chosen === 'downloads') {
    void navigator.pushNamed(downloadsRoutePath);
  }
}

/**
 * The player page's app-bar action "Listening options": the shown episode's download
 * ("Download", "Cancel download" or "Remove download"), the sleep timer and the downloads list.
 */
export function usePlayerListeningAction(props: PlayerListeningProps): AppBarAction {
  // The action below is built once, but the page passes a new props object on each draw; the ref
  // lets its callbacks read the newest one when pressed.
  const latest = useRef(props);
  latest.current = props;
  // The button component must keep its identity: a function created anew on each draw would be a
  // new component type to Preact, which would remount the button and replace the element the menu
  // is anchored to.
  return useMemo(() => {
    function ListeningOptionsButton() {
      const navigator = NavigatorScope.use();
      const button = useRef<HTMLButtonElement>(null);
      return <MenuButton label="Listening options" buttonRef={button} onOpen={() => void openListeningMenu(navigator, button.current, latest.current)} />;
    }
    return {
      iconButton: () => <ListeningOptionsButton />,
      menuItem: { title: 'Listening options', height: 48, enabled: true, onSelected: (navigator) => void openListeningMenu(navigator, null, latest.current) },
    };
  }, []);
}

/**
 * The shown episode's download and the sleep timer's time left, over the top of the cover
 * area. Offline, an episode that is not downloaded says so: its audio cannot load, and the
 * player would otherwise only wait.
 */
export function PlayerListeningStatus(props: PlayerListeningProps) {
  const episode = useShownEpisode(props.podcast, props.playerCubit);
  const download = useEpisodeDownload(props.downloads, episode.url);
  const sleep = sleepTimerText(useCubitState(props.sleepTimer));
  const online = useOnline(props.connectivity);
  // Several texts can stand together, in this order: offline with a download at 40 percent gives
  // the offline text, then "Downloading 40%". An unknown percentage gives plain "Downloading".
  const texts = [
    !online && episode.url !== undefined && download.kind !== 'downloaded' ? offlineNotDownloadedText : undefined,
    download.kind === 'downloading' ? (download.percent === undefined ? 'Downloading' : `Downloading ${download.percent}%`) : undefined,
    download.kind === 'downloaded' ? 'Downloaded' : undefined,
    download.kind === 'none' ? download.failure : undefined,
    sleep,
  ].filter((text): text is string => text !== undefined);
  // The element stays even with no texts, as screen readers announce changes most dependably
  // inside a status region already present.
  return (
    <div class="player-listening-status" role="status">
      {texts.map((text) => (
        <span class="player-listening-status-text">{text}</span>
      ))}
    </div>
  );
}
