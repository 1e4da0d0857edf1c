import type { Preferences } from '../../platform/preferences';
import { debugPrint } from '../../platform/logging/debug_print';
import { parseJson } from './player_records';

/** The preferences key of the last episode that owned the playback. */
export const lastEpisodeKey = 'lastEpisode';

/**
 * The last episode that owned the playback, to show again (paused) after a restart: its
 * podcast player (the activity's route path), its index in the feed's order with its title
 * (so that a changed feed is noticed), and where it stood.
 */
export interface LastEpisode {
  readonly playerId: string;
  readonly feedIndex: number;
  readonly title: string;
  /** Whole seconds into the episode. */
  readonly positionSeconds: number;
}

const wholeAtLeastZero = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** A stored record, or undefined when any field is missing, of another type or out of range. */
export function decodeLastEpisode(text: string): LastEpisode | undefined {
  const value = parseJson(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { playerId, feedIndex, title, positionSeconds } = value as Record<string, unknown>;
  if (typeof playerId !== 'string' || !playerId.startsWith('/') || typeof title !== 'string') return undefined;
  if (!wholeAtLeastZero(feedIndex) || !wholeAtLeastZero(positionSeconds)) return undefined;
  return { playerId, feedIndex, title, positionSeconds };
}

/**
 * The one last-episode record: read once, then kept in memory; each change is written whole,
 * and a write the storage refuses leaves the memory copy in charge for the session.
 */
export class LastEpisodeRecord {
  private current: Promise<LastEpisode | undefined> | undefined;
  private written = '';

  constructor(private readonly preferences: () => Promise<Preferences>) {}

  read(): Promise<LastEpisode | undefined> {
    this.current ??= this.preferences()
      .then((preferences) => preferences.getString(lastEpisodeKey))
      .then((text) => (text === undefined ? undefined : decodeLastEpisode(text)))
      .catch(() => undefined);
    return this.current;
  }

  /** Records `episode` as the last one (a write equal to the last one is skipped). */
  write(episode: LastEpisode): void {
    const text = JSON.stringify(episode);
    this.current = Promise.resolve(episode);
    if (text === this.written) return;
    this.written = text;
    void this.store((preferences) => preferences.setString(lastEpisodeKey, text));
  }

  /** Forgets the last episode (its podcast or episode is gone). */
  forget(): void {
    this.current = Promise.resolve(undefined);
    this.written = '';
    void this.store((preferences) => preferences.remove(lastEpisodeKey));
  }

  private async store(write: (preferences: Preferences) => Promise<boolean>): Promise<void> {
    const stored = await this.preferences().then(write, () => false);
    if (!stored) debugPrint(`Kept in memory only: ${lastEpisodeKey}`);
  }
}
