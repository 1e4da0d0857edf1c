/*
 * Checks the two duties of `AudioHandlerSingleton`: holding at most one follower, and retiring
 * each handler a single time. Followers are plain counters and handlers run on fake players, so
 * both duties are checked by counting calls. Each test makes its own registry, which keeps the
 * shared `instance` out of play.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../platform/audio';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { AudioHandlerSingleton, type HandlerFollower } from './audio_handler_singleton';
import { PodcastAudioHandler } from './podcast_audio_handler';
import { mediaItems } from './testing/media_items';

/**
 * Counts releases instead of setting a flag, so a second release would be noticed.
 */
function follower(playerId: string): HandlerFollower & { releases: number } {
  return {
    playerId,
    releases: 0,
    release() {
      this.releases += 1;
    },
  };
}

const handler = (global = new GlobalAudioPlayerCubit()) => new PodcastAudioHandler(global, 0, mediaItems(1), new FakeAudioPlayer());

describe('AudioHandlerSingleton followers', () => {
  it('holds one follower: adopting another releases the first', () => {
    const registry = new AudioHandlerSingleton();
    const first = follower('/a');
    const second = follower('/b');
    registry.adoptFollower(first);
    // Adopting the follower already held must return early; otherwise it would be released while
    // still in use.
    registry.adoptFollower(first);
    expect(first.releases).toBe(0);
    registry.adoptFollower(second);
    expect([first.releases, second.releases]).toEqual([1, 0]);
    expect(registry.follower).toBe(second);
  });

  it.each([
    ['its own player id', '/a', 1],
    ['no player id', undefined, 1],
    ['another player id', '/b', 0],
  ])('a release for %s', (_, playerId, releases) => {
    const registry = new AudioHandlerSingleton();
    const held = follower('/a');
    registry.adoptFollower(held);
    registry.releaseFollower(playerId);
    // The repeat shows that a release clears the held follower before telling it: the count stays
    // at 1, and a follower with another id stays held.
    registry.releaseFollower(playerId);
    expect(held.releases).toBe(releases);
    expect(registry.follower).toBe(releases ? undefined : held);
  });

  it('a new handler releases the follower of the old one; a forgotten follower is not told', async () => {
    const registry = new AudioHandlerSingleton();
    const held = follower('/a');
    registry.adoptFollower(held);
    // No handler was held before, so nothing is retired, yet the follower is released all the
    // same.
    await registry.replaceHandler(handler());
    expect(held.releases).toBe(1);
    const other = follower('/a');
    registry.adoptFollower(other);
    registry.forgetFollower(other);
    await registry.replaceHandler(handler());
    expect(other.releases).toBe(0);
    expect(registry.follower).toBeUndefined();
  });
});

describe('AudioHandlerSingleton retirement', () => {
  it('stops and disposes a handler once, though a start and the replacement both retire it', async () => {
    const global = new GlobalAudioPlayerCubit();
    const registry = new AudioHandlerSingleton();
    const old = handler(global);
    await registry.replaceHandler(old);
    global.setActivePlayer('/a');
    const heard: Array<string | undefined> = [];
    global.listen((state) => heard.push(state.activePlayerId));
    // The second call arrives while the first is still stopping the handler and gets the same
    // stored promise.
    await Promise.all([registry.retire(old), registry.retire(old)]);
    // Moves the id away from "stopped", so that another stop during the replacement would be heard
    // as a new change.
    global.setActivePlayer('/b');
    await registry.replaceHandler(handler(global));
    expect(heard.filter((id) => id === 'stopped')).toHaveLength(1);
    // `setAudioSources` comes from constructing the handler; the replacement's own request to
    // retire it adds no further calls.
    expect((old.player as FakeAudioPlayer).calls.map((call) => call.name)).toEqual(['setAudioSources', 'stop', 'dispose']);
  });
});
