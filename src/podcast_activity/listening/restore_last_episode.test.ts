/*
 * Checks that a stored last-episode record brings its episode back paused, and that a record which
 * no longer fits the app or the feed loads nothing. The podcast's model comes from the app's real
 * configuration, while the feed, the preferences and the playback are fakes. `restoreWith` seeds
 * the preferences, runs the restore and hands back the resulting handler, the active player id and
 * whether the record survived. The last test builds its services itself, because a player has to
 * hold the podcast before the restore starts.
 */
import { describe, expect, it } from 'vitest';
import * as config from '../../builder/config';
import { buildAppModel } from '../../builder/build_app_model';
import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from '../../podcast_feed';
import { settle } from '../../audio_utilities/testing/media_items';
import { fakePodcastServices } from '../testing/fake_podcast_services';
import { lastEpisodeKey } from '../cubits/last_episode';
import { keptSpeedKey } from '../cubits/kept_speeds';
import { positionKey } from '../cubits/position_key';
import type { PodcastModel } from '../models/podcast_model';
import { restoreLastEpisode } from './restore_last_episode';
import { PodcastPlayerCubit } from '../cubits/podcast_player_cubit';

const appModel = buildAppModel(config);
const model = appModel.activityList.find((activity) => activity.typeName === 'podcast_activity')!.model as PodcastModel;
const titles = ['Newest', 'Middle', 'Oldest'];
const feed = new Podcast({
  author: 'Ada',
  episodes: titles.map((title) => new PodcastEpisode({ title, enclosure: new PodcastEpisodeEnclosure({ url: `https://example.org/${title}.mp3` }) })),
});

/**
 * The unguarded `restoreLastEpisode` is called, not the quiet wrapper, so a failure rejects here
 * and fails the test.
 */
async function restoreWith(record: unknown, { speed, positionSeconds }: { speed?: string; positionSeconds?: number } = {}) {
  const fake = fakePodcastServices(new Map([[model.feedUrl, feed]]));
  // A string is stored as it stands and anything else as its JSON text, so 'garbage' reaches the
  // reader as text that does not parse.
  const raw = (key: string, value: unknown) => fake.preferences.raw.set(`prefs.${key}`, JSON.stringify({ t: 's', v: typeof value === 'string' ? value : JSON.stringify(value) }));
  if (record !== undefined) raw(lastEpisodeKey, record);
  if (speed !== undefined) raw(keptSpeedKey(model.routePath), speed);
  // The key is built from the title and index of `middle`, the same ones the restore passes to
  // `loadPosition`; with others the stored position would not be found.
  if (positionSeconds !== undefined) await fake.preferences.setInt(positionKey(model.routePath, 'Middle', 1), positionSeconds);
  await restoreLastEpisode(fake.services, appModel, fake.playback.global);
  await settle(20);
  const handler = fake.playback.registry.audioHandler;
  return {
    fake,
    handler,
    kept: fake.preferences.raw.has(`prefs.${lastEpisodeKey}`),
    active: fake.playback.global.state.activePlayerId,
  };
}

const middle = { playerId: model.routePath, feedIndex: 1, title: 'Middle', positionSeconds: 30 };

describe('restoreLastEpisode', () => {
  it('loads the last episode paused at its stored position and its podcast\'s speed', async () => {
    const { handler, active } = await restoreWith(middle, { speed: '1.5', positionSeconds: 30 });
    expect(active).toBe(model.routePath);
    expect(handler!.mediaItem.value?.title).toBe('Middle');
    // Positions are stored in seconds and played in milliseconds: 30 becomes 30,000.
    expect(handler!.player.position).toBe(30_000);
    expect(handler!.player.speed).toBe(1.5);
    expect(handler!.playbackState.value.playing).toBe(false);
  });

  // The last column says whether the record stays. Index 7 is past the feed's three episodes (0 to
  // 2); 'Renamed' meets an existing index 1 whose title is still 'Middle'.
  it.each([
    ['no record', undefined, true],
    ['a record that is not one', 'garbage', true],
    ['a podcast the app no longer has', { ...middle, playerId: '/podcast_0000000000_0000000000' }, false],
    ['an episode index the feed no longer has', { ...middle, feedIndex: 7 }, false],
    ['an episode whose title changed', { ...middle, title: 'Renamed' }, false],
  ])('%s: nothing is loaded', async (_, record, keptOrNone) => {
    const { handler, active, kept } = await restoreWith(record);
    expect(handler).toBeUndefined();
    expect(active).toBeUndefined();
    // A record naming what is gone is forgotten; an unreadable one is left until replaced.
    expect(kept).toBe(record === undefined ? false : keptOrNone);
  });

  // `middle` itself carries 30 seconds, yet 0 is expected: the position comes from the stored key,
  // not from the record.
  it('a bad kept speed or position gives 1.0x from the start', async () => {
    const { handler } = await restoreWith(middle, { speed: '9', positionSeconds: -4 });
    expect(handler!.player.speed).toBe(1);
    expect(handler!.player.position).toBe(0);
  });

  it('leaves it when the podcast\'s screen holds a player already', async () => {
    const fake = fakePodcastServices(new Map([[model.feedUrl, feed]]));
    const holder = new PodcastPlayerCubit(model.routePath, fake.playback.global, fake.services.playerServices);
    fake.services.playerServices.lastEpisode!.write(middle);
    await restoreLastEpisode(fake.services, appModel, fake.playback.global);
    expect(fake.playback.registry.audioHandler).toBeUndefined();
    // Holding is asked of the class by player id, so a holder left open would go on counting for
    // this podcast.
    await holder.close();
  });
});
