import { useEffect, useState } from 'preact/hooks';
import type { BehaviorSubject } from 'rxjs';
import type { AudioPlayer } from '../../platform/audio';
import { NavigatorScope } from '../../platform/navigation';
import { useCubitState } from '../../platform/state';
import { AppModelScope, GlobalAudioPlayerScope, NavigationControllerScope } from '../../builder_base/app_scopes';
import { musicIconAssetUrl } from '../../audio_utilities/music_icon';
import { sleepTimerText } from '../../audio_utilities/sleep_timer_state';
import type { SleepTimerCubit } from '../../audio_utilities/sleep_timer_cubit';
import type { PodcastActivityServices } from '../podcast_services';
import { useNowPlaying } from './use_now_playing';
import { restoreLastEpisodeQuietly } from './restore_last_episode';
import { useIsShownPage } from './use_top_page';
import { showPlayerPage } from '../player_page_requests';
import { feedIndexOf } from '../cubits/feed_index';
import './now_playing_bar.css';

/**
 * The bar above the bottom area while a podcast plays (or is paused on an episode): the
 * episode's cover, title and podcast, the sleep timer's time left, a play/pause button and
 * a thin progress line. Tapping it opens the owning podcast's player page on the current
 * episode, through the usual navigation, without touching the playback. Only the bar of
 * the page on display follows the playback; a position tick redraws the progress line only.
 */
export function NowPlayingBar({ services }: { services: PodcastActivityServices }) {
  const globalAudioPlayer = GlobalAudioPlayerScope.use();
  const appModel = AppModelScope.use();
  const navigator = NavigatorScope.use();
  const navigationController = NavigationControllerScope.use();
  const shown = useIsShownPage();
  // The bar comes with the podcast services, after the first paint: the last episode is looked for then.
  useEffect(() => void services.listening.restoreLastEpisodeOnce(() => restoreLastEpisodeQuietly(services, appModel, globalAudioPlayer)), []);
  const now = useNowPlaying(services.playerServices.handlerRegistry, globalAudioPlayer, shown);
  const openingPlayer = useOpeningPlayer(services);
  if (now === undefined || openingPlayer) return null;
  const model = appModel.activityList.find((activity) => activity.model.routePath === now.playerId)?.model;
  if (model === undefined) return null;

  const openPlayer = () => {
    // The player opens as on a reopened address: on the episode, starting nothing. The
    // podcast's screen on display shows it; otherwise that screen opens, then the player.
    const feedIndex = feedIndexOf(now.item, now.handler.player.currentIndex ?? 0);
    showPlayerPage({ navigator, navigationController, requests: services.listening.playerPages }, model, { feedIndex, play: false });
  };

  return (
    <section class="now-playing-bar" role="region" aria-label="Now playing">
      <NowPlayingProgress player={now.handler.player} />
      {/* Named "Open the player" and the episode: not the podcast's name, which names its own button
          on the home screen, nor the time left, which changes every second; the podcast is the
          button's description. */}
      <button type="button" class="now-playing-open" aria-description={model.title} onClick={openPlayer}>
        <img class="now-playing-cover" src={now.item.artUri ?? musicIconAssetUrl} alt="" width={40} height={40} />
        <span class="now-playing-texts">
          <span class="visually-hidden">Open the player: </span>
          <span class="now-playing-title">{now.item.title}</span>
          <span class="now-playing-podcast" aria-hidden="true">
            {model.title}
          </span>
          <SleepTimeLeft timer={services.listening.sleepTimer(globalAudioPlayer)} />
        </span>
      </button>
      <button
        type="button"
        class="now-playing-play-pause"
        aria-label={now.playing ? 'Pause' : 'Play'}
        title={now.playing ? 'Pause' : 'Play'}
        onClick={() => void (now.playing ? now.handler.pause() : now.handler.play())}
      >
        <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true" focusable="false">
          <path fill="currentColor" d={now.playing ? 'M6 19h4V5H6v14zm8-14v14h4V5h-4z' : 'M8 5v14l11-7z'} />
        </svg>
      </button>
    </section>
  );
}

/** The thin line of the position within the episode: the one part a position tick redraws. */
export function NowPlayingProgress({ player }: { player: AudioPlayer }) {
  const [fraction, setFraction] = useState(0);
  useEffect(() => {
    let duration: number | undefined;
    let position = 0;
    const show = () => setFraction(duration ? Math.min(1, position / duration) : 0);
    const subscriptions = [
      player.durationStream.subscribe((value) => ((duration = value), show())),
      player.positionStream.subscribe((value) => ((position = value), show())),
    ];
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
  }, [player]);
  return (
    <div class="now-playing-progress" aria-hidden="true">
      <div class="now-playing-progress-line" style={{ transform: `scaleX(${fraction})` }} />
    </div>
  );
}

function SleepTimeLeft({ timer }: { timer: SleepTimerCubit }) {
  const text = sleepTimerText(useCubitState(timer));
  return text === undefined ? null : (
    <span class="now-playing-sleep" aria-hidden="true">
      {text}
    </span>
  );
}

/** Whether a player page is on its way (the bar waits for it rather than showing under it). */
function useOpeningPlayer(services: PodcastActivityServices): boolean {
  const opening: BehaviorSubject<boolean> = services.listening.openingPlayer;
  const [value, setValue] = useState(opening.value);
  useEffect(() => {
    const subscription = opening.subscribe(setValue);
    return () => subscription.unsubscribe();
  }, [opening]);
  return value;
}
