import type { Preferences } from '../../platform/preferences';
import { playbackSpeeds } from '../../audio_widgets/playback_speeds';
import { PlayerRecords, parseJson } from './player_records';

/** The preferences key of a podcast player's kept speed. */
export const keptSpeedKey = (playerId: string) => `playbackSpeed.${playerId}`;

/** A stored speed, when it is one the speed menu offers. */
export function decodeSpeed(text: string): number | undefined {
  const value = parseJson(text);
  return playbackSpeeds.some((speed) => speed.value === value) ? (value as number) : undefined;
}

/**
 * The speed chosen in each podcast's player, applied when that podcast plays again (after
 * a restart too). Read once per player; a speed the storage refuses is kept in memory. A
 * missing or unreadable one is 1.0.
 */
export class KeptSpeeds {
  private readonly records: PlayerRecords<number>;

  constructor(preferences: () => Promise<Preferences>) {
    this.records = new PlayerRecords(preferences, {
      keyOf: keptSpeedKey,
      decode: decodeSpeed,
      encode: (speed) => JSON.stringify(speed),
      empty: () => 1,
    });
  }

  /** The player's kept speed (1.0 when none is). */
  speedOf(playerId: string): Promise<number> {
    return this.records.read(playerId);
  }

  /** The kept speed when it has been read already, else undefined (no read is started). */
  knownSpeedOf(playerId: string): number | undefined {
    return this.records.peek(playerId);
  }

  /** Keeps `speed` for the player; a speed the menu does not offer is not kept. */
  keep(playerId: string, speed: number): Promise<void> {
    if (decodeSpeed(JSON.stringify(speed)) === undefined) return Promise.resolve();
    return this.records.update(playerId, (kept) => (kept === speed ? undefined : speed));
  }
}
