/** The server's message for new episodes of one podcast (one per poll, however many). */
export interface NewEpisodeMessage {
  readonly type: 'new-episode';
  readonly podcast: string;
  readonly title: string;
  readonly image?: string;
  /** The episode's player page: a path on the app's origin. */
  readonly url: string;
  readonly count: number;
}

const text = (value: unknown, max: number): value is string => typeof value === 'string' && value.length <= max;

/**
 * The message in a push payload, or undefined for anything that is not ours: not JSON,
 * another shape, or a link that leaves the app (only a path of the app's own origin opens).
 */
export function readNewEpisodeMessage(payload: string | undefined): NewEpisodeMessage | undefined {
  if (payload === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const m = value as Record<string, unknown>;
  if (m['type'] !== 'new-episode' || !text(m['podcast'], 500) || !text(m['title'], 500)) return undefined;
  if (!text(m['url'], 2000) || !/^\/[^/\\]/.test(m['url']) || !m['url'].includes('/player/')) return undefined;
  if (typeof m['count'] !== 'number' || !Number.isInteger(m['count']) || m['count'] < 1) return undefined;
  const image = text(m['image'], 2000) && /^https?:\/\//.test(m['image']) ? m['image'] : undefined;
  return { type: 'new-episode', podcast: m['podcast'], title: m['title'], url: m['url'], count: m['count'], ...(image ? { image } : {}) };
}

/** The podcast's route path of a player page address (`/podcast_…/player/3` → `/podcast_…`). */
export function podcastRouteOf(playerUrl: string): string {
  return playerUrl.slice(0, playerUrl.indexOf('/player/'));
}

/** The notification's text: the episode, and how many more came with it. */
export function notificationBody(message: NewEpisodeMessage): string {
  const more = message.count - 1;
  if (more <= 0) return message.title;
  return `${message.title} (and ${more} more new episode${more === 1 ? '' : 's'})`;
}
