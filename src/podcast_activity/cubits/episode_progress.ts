import type { Preferences } from '../../platform/preferences';
import { PlayerRecords, parseJson } from './player_records';
import { rawPositionKey } from './position_key';

/** What the episode list shows of one episode's listening: where it was left, and its length once the audio told it. */
export interface EpisodeProgressEntry {
  /** Whole seconds; zero when it starts from the beginning. */
  readonly positionSeconds: number;
  /** Whole seconds, as the audio reported them; undefined until it played. */
  readonly durationSeconds?: number;
}

export type ProgressRecord = ReadonlyMap<string, EpisodeProgressEntry>;

/** The preferences key of a podcast player's progress record. */
export const progressRecordKey = (playerId: string) => `episodeProgress.${playerId}`;

const isSeconds = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** Stored as {key: [position, duration or 0]}; an entry that is not that is dropped, the others kept. */
function decodeProgress(text: string): ProgressRecord | undefined {
  const value = parseJson(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const record = new Map<string, EpisodeProgressEntry>();
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (!Array.isArray(entry) || entry.length !== 2 || !isSeconds(entry[0]) || !isSeconds(entry[1])) continue;
    record.set(key, progressEntry(entry[0], entry[1]));
  }
  return record;
}

function encodeProgress(record: ProgressRecord): string {
  const value: Record<string, [number, number]> = {};
  for (const [key, entry] of record) value[key] = [entry.positionSeconds, entry.durationSeconds ?? 0];
  return JSON.stringify(value);
}

function progressEntry(positionSeconds: number, durationSeconds: number | undefined): EpisodeProgressEntry {
  return durationSeconds ? { positionSeconds, durationSeconds } : { positionSeconds };
}

const empty: ProgressRecord = new Map();

/**
 * Each podcast's listening positions and audio lengths in one record, written beside the
 * positions themselves (which are one preferences entry per episode, read one at a time
 * when an episode plays): the episode list reads all of a podcast's at once. Under the
 * episodes' unencoded position keys; an episode at zero whose length is not known is not
 * kept. Read once per player; a record that cannot be stored is kept in memory.
 */
export class EpisodeProgress {
  private readonly records: PlayerRecords<ProgressRecord>;

  constructor(preferences: () => Promise<Preferences>) {
    this.records = new PlayerRecords(preferences, {
      keyOf: progressRecordKey,
      decode: decodeProgress,
      encode: encodeProgress,
      empty: () => empty,
    });
  }

  /** The player's record: one read of the preferences per player, the memory copy after. */
  progressOf(playerId: string): Promise<ProgressRecord> {
    return this.records.read(playerId);
  }

  /** The record when it has been read already (no read is started). */
  knownProgress(playerId: string): ProgressRecord | undefined {
    return this.records.peek(playerId);
  }

  /**
   * Notes the episode's position (and its length, when the audio told it; a length known
   * before is kept otherwise). Nothing is written when nothing changes.
   */
  record(playerId: string, title: string, feedIndex: number, positionSeconds: number, durationSeconds?: number): Promise<void> {
    const key = rawPositionKey(playerId, title, feedIndex);
    const position = isSeconds(positionSeconds) ? positionSeconds : 0;
    return this.records.update(playerId, (record) => {
      const before = record.get(key);
      const duration = durationSeconds !== undefined && isSeconds(durationSeconds) && durationSeconds > 0 ? durationSeconds : before?.durationSeconds;
      if (before?.positionSeconds === position && before.durationSeconds === duration) return undefined;
      if (before === undefined && position === 0 && duration === undefined) return undefined;
      const next = new Map(record);
      if (position === 0 && duration === undefined) next.delete(key);
      else next.set(key, progressEntry(position, duration));
      return next;
    });
  }

  /** Calls `listener` with a player's record each time it changes; returns the unsubscribe. */
  subscribe(listener: (playerId: string, record: ProgressRecord) => void): () => void {
    return this.records.subscribe(listener);
  }
}
