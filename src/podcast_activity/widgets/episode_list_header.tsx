import type { SeasonSummary } from '../feed/podcast_feed_api';

/** "Season 2: The Return", or "Season 2". */
export function seasonLabel(season: SeasonSummary): string {
  return season.name !== undefined ? `Season ${season.number}: ${season.name}` : `Season ${season.number}`;
}

/** The season picker above the list: all seasons, or one. */
export function SeasonPicker({ seasons, chosen, onChoose }: { seasons: readonly SeasonSummary[]; chosen: number | undefined; onChoose: (season: number | undefined) => void }) {
  return (
    <label class="season-picker">
      <span class="season-picker-label">Season</span>
      <select
        class="season-picker-select"
        value={chosen === undefined ? '' : String(chosen)}
        onChange={(event) => {
          const value = event.currentTarget.value;
          onChoose(value === '' ? undefined : Number(value));
        }}
      >
        <option value="">All seasons</option>
        {seasons.map((season) => (
          <option key={season.number} value={String(season.number)}>
            {seasonLabel(season)}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The show's trailer, offered above the list rather than in it; a tap plays it (while `playing`, pauses it). */
export function TrailerRow({ title, onTap, playing }: { title: string; onTap: () => void; playing?: boolean }) {
  return (
    <button type="button" class="trailer-row card" onClick={onTap}>
      <span class="trailer-row-label">{playing ? 'Pause trailer' : 'Trailer'}</span>
      <span class="trailer-row-title">{title}</span>
    </button>
  );
}
