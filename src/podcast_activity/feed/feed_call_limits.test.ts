/*
 * Pins how the feed worker's time-outs rank against each other and that its heartbeat and time-out
 * error fit what the screens expect. The ranking is compared, not the exact values, so a limit can
 * be tuned while the order holds.
 */
import { describe, expect, it } from 'vitest';
import { RpcTimeoutError } from '../../platform/worker_rpc/rpc_client';
import { networkFailureKind } from '../cubits/podcast_repositories';
import { feedCallTimeoutsMs, feedWorkerLimits } from './feed_call_limits';

describe('the feed worker’s call limits', () => {
  it('wait shortest for rows, longer for companions and feeds, longest for downloads', () => {
    const { episodeRows, episodeChapters, openPodcast, downloadEpisode } = feedCallTimeoutsMs;
    expect(episodeRows).toBeLessThan(episodeChapters);
    expect(episodeChapters).toBeLessThan(openPodcast);
    expect(openPodcast).toBeLessThan(downloadEpisode);
    expect(feedWorkerLimits.timeoutMs?.('episodeRows')).toBe(episodeRows);
  });

  it('outlast the worker’s longest task in the heartbeat, and end in the screens’ network time-out', () => {
    const { intervalMs, missesAllowed } = feedWorkerLimits.heartbeat!;
    // With a ping every 2000 ms and 6 misses allowed this is 12,000 ms.
    expect(intervalMs * missesAllowed).toBeGreaterThanOrEqual(10_000);
    expect(networkFailureKind(new RpcTimeoutError('openPodcast', feedCallTimeoutsMs.openPodcast))).toBe('timeout');
  });
});
