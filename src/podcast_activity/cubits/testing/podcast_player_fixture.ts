import type { MediaItem } from '../../../platform/audio';
import { MemoryPreferences } from '../../../platform/preferences';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle';
import { PlaybackFixture } from '../../../audio_utilities/testing/playback_fixture';
import { mediaItems, settle } from '../../../audio_utilities/testing/media_items';
import { PodcastPlayerCubit } from '../podcast_player_cubit';
import { positionKey } from '../position_key';
import { KeptSpeeds } from '../kept_speeds';
import { LastEpisodeRecord } from '../last_episode';
import { PlayedEpisodes } from '../played_episodes';
import type { EpisodeOrder } from '../episode_order';
import { EpisodeProgress } from '../episode_progress';

export const idA = '/podcast_1718000100_0f1e2d3c4b';
export const idB = '/podcast_1718000200_9a8b7c6d5e';

/** In-memory preferences that record every integer written, in order. */
export class RecordingPreferences extends MemoryPreferences {
  readonly intWrites: Array<{ readonly key: string; readonly value: number }> = [];

  override async setInt(key: string, value: number): Promise<boolean> {
    this.intWrites.push({ key, value });
    return super.setInt(key, value);
  }

  /** The values written under `key`, in order. */
  writesOf(key: string): number[] {
    return this.intWrites.filter((write) => write.key === key).map((write) => write.value);
  }
}

/** The playback fakes plus the podcast holder's preferences, playlist and app lifecycle. */
export class PodcastFixture extends PlaybackFixture {
  readonly preferences = new RecordingPreferences();
  readonly lifecycle = new FakeAppLifecycle();
  readonly played = new PlayedEpisodes(async () => this.preferences);
  readonly progress = new EpisodeProgress(async () => this.preferences);
  readonly keptSpeeds = new KeptSpeeds(async () => this.preferences);
  readonly lastEpisode = new LastEpisodeRecord(async () => this.preferences);
  loadItems: () => Promise<readonly MediaItem[]> = async () => mediaItems(3);
  /** The order the podcast screen lists the episodes in (the holder reads it on each load). */
  episodeOrder: EpisodeOrder = 'newestFirst';

  cubit(playerId = idA): PodcastPlayerCubit {
    return new PodcastPlayerCubit(playerId, this.global, {
      ...this.services,
      preferences: async () => this.preferences,
      playedEpisodes: this.played,
      episodeProgress: this.progress,
      keptSpeeds: this.keptSpeeds,
      lastEpisode: this.lastEpisode,
      playerRepositoryFor: () => ({ getMediaItems: () => this.loadItems() }),
      appLifecycle: this.lifecycle,
    }, () => this.episodeOrder);
  }

  /** The stored position in seconds of (player, title, index). */
  stored(playerId: string, title: string, index: number): Promise<number | undefined> {
    return this.preferences.getInt(positionKey(playerId, title, index));
  }

  /** The seconds written for (player, title, index), in order. */
  writes(playerId: string, title: string, index: number): number[] {
    return this.preferences.writesOf(positionKey(playerId, title, index));
  }
}

/** A holder of `playerId` playing `items` from `index`, the episode 120 s long. */
export async function playing(fixture: PodcastFixture, items = mediaItems(3), index = 0, playerId = idA) {
  const cubit = fixture.cubit(playerId);
  await cubit.startPlaylist(playerId, index, items);
  await settle(20);
  fixture.player.emitDuration(120_000);
  return cubit;
}

/** Position updates from `fromMs` to `toMs` one second apart, as steady playback gives. */
export function playThrough(fixture: PodcastFixture, fromMs: number, toMs: number): void {
  for (let position = fromMs; position <= toMs; position += 1000) fixture.player.emitPosition(position);
}
