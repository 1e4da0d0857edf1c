import type { Preferences } from '../../platform/preferences';
import { PlayerRecords, parseJson } from './player_records';
import { defaultEpisodeOrder, isEpisodeOrder, type EpisodeOrder } from './episode_order';

/** How a podcast screen lists its episodes: the order, and whether played ones are hidden. */
export interface EpisodeListSettings {
  readonly order: EpisodeOrder;
  readonly hidePlayed: boolean;
}

export const defaultEpisodeListSettings: EpisodeListSettings = { order: defaultEpisodeOrder, hidePlayed: false };

/** The preferences key of a podcast player's list settings. */
export const episodeListSettingsKey = (playerId: string) => `episodeList.${playerId}`;

/** A stored record read field by field: a field that is missing or of another kind keeps its default. */
export function decodeEpisodeListSettings(text: string): EpisodeListSettings | undefined {
  const value = parseJson(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { order, hidePlayed } = value as { order?: unknown; hidePlayed?: unknown };
  return {
    order: isEpisodeOrder(order) ? order : defaultEpisodeListSettings.order,
    hidePlayed: typeof hidePlayed === 'boolean' ? hidePlayed : defaultEpisodeListSettings.hidePlayed,
  };
}

/**
 * Each podcast's list settings, kept per player in the preferences: read once per player,
 * then from memory; a record the storage refuses stays in memory for the session.
 */
export class EpisodeListViews {
  private readonly records: PlayerRecords<EpisodeListSettings>;

  constructor(preferences: () => Promise<Preferences>) {
    this.records = new PlayerRecords(preferences, {
      keyOf: episodeListSettingsKey,
      decode: decodeEpisodeListSettings,
      encode: (settings) => JSON.stringify(settings),
      empty: () => defaultEpisodeListSettings,
    });
  }

  settings(playerId: string): Promise<EpisodeListSettings> {
    return this.records.read(playerId);
  }

  /** The settings when they have been read already (no read is started). */
  knownSettings(playerId: string): EpisodeListSettings | undefined {
    return this.records.peek(playerId);
  }

  change(playerId: string, change: Partial<EpisodeListSettings>): Promise<void> {
    return this.records.update(playerId, (settings) => {
      const next = { ...settings, ...change };
      return next.order === settings.order && next.hidePlayed === settings.hidePlayed ? undefined : next;
    });
  }

  /** Calls `listener` with a player's settings each time they change; returns the unsubscribe. */
  subscribe(listener: (playerId: string, settings: EpisodeListSettings) => void): () => void {
    return this.records.subscribe(listener);
  }
}
