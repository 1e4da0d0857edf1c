import type { Preferences } from '../../platform/preferences';
import { PlayerRecords, parseJson } from './player_records';
import { rawPositionKey } from './position_key';

/** The preferences key of a podcast player's played record. */
export const playedRecordKey = (playerId: string) => `playedEpisodes.${playerId}`;

/** A stored played record: the unencoded position keys of the episodes heard to the end. */
function decodePlayed(text: string): ReadonlySet<string> | undefined {
  const value = parseJson(text);
  if (!Array.isArray(value)) return undefined;
  // One bad entry does not cost the others.
  return new Set(value.filter((key): key is string => typeof key === 'string' && key.length > 0));
}

const empty: ReadonlySet<string> = new Set();

/**
 * Which episodes of each podcast were heard to the end (reaching their last 10 s), or
 * marked so by the listener. Kept beside the listening positions, per player, under the
 * episodes' unencoded position keys; the reset of a finished episode's position to zero
 * leaves it here. Read once per player; a record that cannot be stored is kept in memory.
 */
export class PlayedEpisodes {
  private readonly records: PlayerRecords<ReadonlySet<string>>;

  constructor(preferences: () => Promise<Preferences>) {
    this.records = new PlayerRecords(preferences, {
      keyOf: playedRecordKey,
      decode: decodePlayed,
      encode: (keys) => JSON.stringify([...keys]),
      empty: () => empty,
    });
  }

  /** The position keys (`rawPositionKey`) of the player's played episodes. */
  playedKeys(playerId: string): Promise<ReadonlySet<string>> {
    return this.records.read(playerId);
  }

  /** The played keys when they have been read already (no read is started). */
  knownPlayedKeys(playerId: string): ReadonlySet<string> | undefined {
    return this.records.peek(playerId);
  }

  /** Marks the episode titled `title` at `feedIndex` (its index in the feed's order) played or not. */
  setPlayed(playerId: string, title: string, feedIndex: number, played: boolean): Promise<void> {
    const key = rawPositionKey(playerId, title, feedIndex);
    return this.records.update(playerId, (keys) => {
      if (keys.has(key) === played) return undefined;
      const next = new Set(keys);
      if (played) next.add(key);
      else next.delete(key);
      return next;
    });
  }

  /** Calls `listener` with a player's played keys each time they change; returns the unsubscribe. */
  subscribe(listener: (playerId: string, playedKeys: ReadonlySet<string>) => void): () => void {
    return this.records.subscribe(listener);
  }
}
