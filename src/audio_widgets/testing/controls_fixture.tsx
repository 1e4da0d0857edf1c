import { render, type ComponentChildren } from 'preact';
import { act } from 'preact/test-utils';
import type { MediaItem } from '../../platform/audio';
import { MemoryPreferences } from '../../platform/preferences';
import { AppNavigator, NavigatorView } from '../../platform/navigation';
import { FakeFrameScheduler, FrameSchedulerContext } from '../../platform/animation';
import { PlaybackFixture } from '../../audio_utilities/testing/playback_fixture';
import { mediaItems, settle } from '../../audio_utilities/testing/media_items';
import { PodcastPlayerCubit } from '../../podcast_activity/cubits/podcast_player_cubit';
import { positionKey } from '../../podcast_activity/cubits/position_key';
import { PlayedEpisodes } from '../../podcast_activity/cubits/played_episodes';
import { EpisodeProgress } from '../../podcast_activity/cubits/episode_progress';
import { unusedFeedPodcast } from '../../podcast_activity/testing/feed_podcasts';
import { ActivePlayerScope } from '../active_player_scope';

export const playerA = '/podcast_1718000100_0f1e2d3c4b';
export const playerB = '/podcast_1718000200_9a8b7c6d5e';

/** Real podcast player holders over the fake audio player and service, and a screen to draw controls on. */
export class ControlsFixture extends PlaybackFixture {
  readonly preferences = new MemoryPreferences();
  readonly clock = new FakeFrameScheduler();
  readonly container = document.createElement('div');
  /** What each holder's player repository yields. */
  ownPlaylist: readonly MediaItem[] = mediaItems(3);
  private readonly holders: PodcastPlayerCubit[] = [];

  holder(playerId = playerA): PodcastPlayerCubit {
    const cubit = new PodcastPlayerCubit(playerId, this.global, {
      ...this.services,
      preferences: async () => this.preferences,
      playedEpisodes: new PlayedEpisodes(async () => this.preferences),
      episodeProgress: new EpisodeProgress(async () => this.preferences),
      playerRepositoryFor: () => ({ getMediaItems: async () => this.ownPlaylist }),
    });
    this.holders.push(cubit);
    return cubit;
  }

  /** A holder that has loaded its own playlist and is not playing. */
  async inactiveHolder(playerId = playerA, index = 0): Promise<PodcastPlayerCubit> {
    const cubit = this.holder(playerId);
    await act(async () => {
      await cubit.loadEpisodes(unusedFeedPodcast, index);
      cubit.selectInactiveItem(index);
    });
    return cubit;
  }

  /** A holder playing `items` from `index`, its current item `durationMs` long. */
  async playingHolder(items = mediaItems(3), index = 0, durationMs = 200_000, playerId = playerA): Promise<PodcastPlayerCubit> {
    const cubit = this.holder(playerId);
    await act(async () => {
      await cubit.startPlaylist(playerId, index, items);
      await settle(30);
      this.player.emitDuration(durationMs);
      await settle(30);
    });
    return cubit;
  }

  /** Draws `tree` for `cubit` on a screen with a navigator (for menus) and the fake frame clock. */
  mount(cubit: PodcastPlayerCubit, tree: ComponentChildren): void {
    document.body.append(this.container);
    const navigator = new AppNavigator({ routes: new Map([['/', () => <>{tree}</>]]), initialRoute: '/' });
    act(() =>
      render(
        <FrameSchedulerContext.Provider value={this.clock}>
          <ActivePlayerScope.Provider value={cubit}>
            <NavigatorView navigator={navigator} />
          </ActivePlayerScope.Provider>
        </FrameSchedulerContext.Provider>,
        this.container,
      ),
    );
  }

  /** Runs `work` (state changes, player events) and lets the holders and the screen settle. */
  async step(work: () => unknown = () => {}): Promise<void> {
    await act(async () => {
      await work();
      await settle(30);
    });
    // Effects run when an act ends; what they start (a preferences read, a seek) and the
    // redraws that follow need further rounds.
    for (let round = 0; round < 3; round++) {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        await settle(30);
      });
    }
  }

  /** Stores a listening position (seconds) as the podcast holder would have. */
  async storePosition(playerId: string, title: string, index: number, seconds: number): Promise<void> {
    await this.preferences.setInt(positionKey(playerId, title, index), seconds);
  }

  async unmount(): Promise<void> {
    act(() => render(null, this.container));
    this.container.remove();
    for (const cubit of this.holders) await cubit.close();
  }
}
